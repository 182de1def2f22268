// The add page: the client searches a stock of the markets they may use, then sets the alert.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  isHKQuoteAllowed,
  isHKTradeAllowed,
  isSSQuoteAllowed,
  isSSTradeAllowed,
  isSZQuoteAllowed,
  isSZTradeAllowed,
} from '../../../core/selectors/entitlements.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import type { CodeSearchResult } from '../../../marketdata/state/stockQuote.ts';
import { StockSearchBox } from '../../../shell/components/widgets/StockSearchBox.tsx';
import { useHistory } from '../../../shell/router/index.ts';
import {
  alertExpiry,
  alertFailureText,
  exchangeToPriceAlertMarket,
  hongKongDate,
  localizedName,
  targetError,
} from '../../alerts/priceAlertRules.ts';
import { initPriceAlertForm, updateCode, updateExpiryDate } from '../../actions/mobPriceAlert.ts';
import { addPriceAlert } from '../../actions/priceAlert.ts';
import { MethodChoice, TargetField } from '../../components/PriceAlertFormFields.tsx';
import { usePriceAlertEntry } from '../../components/usePriceAlertEntry.ts';
import { selectPriceAlertLastAction, type PriceAlertNames } from '../../state/priceAlert.ts';
import {
  selectPriceAlertParams,
  selectPriceAlertMethod,
  selectPriceAlertTarget,
} from '../../state/ui_mobPriceAlert.ts';
import { canSubmitAdd } from '../PriceAlertAddDialog/PriceAlertAddDialog.tsx';
import { isFocusLost } from '../../../shell/router/navigationFocus.ts';

/** The markets the search offers: those the user may trade or quote, in the order HK, SS, SZ. */
export function allowedAlertMarkets(state: RootState): string {
  // Either right is enough for a market. Empty places are dropped before joining, so rights for HK
  // and SZ alone give "HK,SZ", and no rights give an empty string. The result is a string, which
  // compares by value, so the page's selector does not cause a render when the rights are
  // unchanged.
  return [
    isHKTradeAllowed(state) || isHKQuoteAllowed(state) ? 'HK' : '',
    isSSTradeAllowed(state) || isSSQuoteAllowed(state) ? 'SS' : '',
    isSZTradeAllowed(state) || isSZQuoteAllowed(state) ? 'SZ' : '',
  ]
    .filter(Boolean)
    .join(',');
}

/**
 * Keyed by the market codes of the alert form. SS is the one whose shown suffix differs from its
 * key. A market without an entry is shown as a US stock by formStockText.
 */
const SUFFIX: Record<string, string> = { HK: '.HK', SZ: '.SZ', SS: '.SH' };

/** The chosen stock as the search box shows it. */
export function formStockText(code: string | undefined, market: string | undefined, name: unknown) {
  // Without a code or a market the box stays blank. With both, "00005", "HK" and "HSBC" give
  // "00005.HK HSBC".
  if (!code || !market) return '';
  // In the fallback a trailing dot, with any letters after it, is removed before .US is added, so
  // "AAPL." becomes "AAPL.US" and not "AAPL..US".
  const shown = SUFFIX[market] ? `${code}${SUFFIX[market]}` : `${code.replace(/\.[A-Za-z]*$/, '')}.US`;
  return `${shown} ${typeof name === 'string' ? name : ''}`;
}

/**
 * The form lives in the store and is shared with the add dialog, while focus and failure text come
 * from the entry hook. A stock has to be chosen first, since the condition and the target stay off
 * without one.
 */
export function PriceAlertAddPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const lang = useAppSelector(selectUserLang);
  const markets = useAppSelector(allowedAlertMarkets);
  const params = useAppSelector(selectPriceAlertParams);
  const method = useAppSelector(selectPriceAlertMethod);
  const target = useAppSelector(selectPriceAlertTarget);
  const lastAction = useAppSelector(selectPriceAlertLastAction);
  const entry = usePriceAlertEntry(target);

  // Starts the form anew when the page mounts, since the shared form may still hold what another
  // dialog left in it.
  useEffect(() => {
    dispatch(initPriceAlertForm());
  }, [dispatch]);

  // a successful add goes back, normally to the list, which fetches again
  const before = useRef(lastAction);
  // Only a change into the OK action counts. The ref starts with the action found at mount, so an
  // OK left from an earlier add does not send the user straight back. The ref is renewed after the
  // comparison; renewing it first would hide every change.
  useEffect(() => {
    if (lastAction !== before.current && lastAction === 'PRICE_ALERT:ADD_PRICE_ALERT_OK:S') history.back();
    before.current = lastAction;
  }, [history, lastAction]);

  // Enter takes a stock and lets go of the field, so the phone keyboard goes down; the screen stays, so
  // the focus goes on to the condition rather than to the page body
  const methodBox = useRef<HTMLDivElement>(null);
  // A ref and not state, so that setting it causes no render of its own; the effect below picks it
  // up after the render that the chosen stock brings.
  const chosen = useRef(false);
  // Has no dependency list and so runs after each render, doing nothing unless a stock was just
  // chosen. By then the radios are no longer disabled, which they must not be to take the focus.
  useEffect(() => {
    if (!chosen.current) return;
    // Cleared before the focus check, so that a later render cannot move the focus when the user
    // already has it somewhere else.
    chosen.current = false;
    if (!isFocusLost()) return;
    methodBox.current?.querySelector<HTMLInputElement>('input:checked')?.focus();
  });

  const choose = (symbol: string, exchange: string, row: CodeSearchResult) => {
    const names = row.name as PriceAlertNames | undefined;
    // A set of names with a zh_TW entry is reduced to the one for the user's language, or to an
    // empty string if there is none. Otherwise the row's name goes on as it is, and formStockText
    // leaves out anything that is not a string.
    const name = names && 'zh_TW' in names ? (localizedName(names, lang) ?? '') : row.name;
    // Set before the dispatch, so that the render it causes already finds the mark.
    chosen.current = true;
    dispatch(updateCode(symbol, exchangeToPriceAlertMarket(exchange), name));
  };

  const submit = async () => {
    entry.setFailure('');
    const expiryDate = alertExpiry();
    dispatch(updateExpiryDate(expiryDate));
    const { name: _shown, ...sent } = params;
    // Just the failure is handled here; success is left to the effect on the last action, which
    // goes back. The expiry is added by hand because params still holds the value from before the
    // dispatch above.
    const outcome = await dispatch(addPriceAlert({ ...sent, expiryDate }));
    if (outcome?.type === 'PRICE_ALERT:ADD_PRICE_ALERT_FAIL:S')
      entry.setFailure(alertFailureText(outcome.errorCode));
  };

  // An empty code counts the same as a missing one.
  const noStock = !params.code;
  const submitting = lastAction === 'PRICE_ALERT:ADD_PRICE_ALERT_REQ:S';
  // Cancel pushes the list's path and does not go back, so it reaches the list wherever the page
  // was opened from. The alert line stays mounted with empty text, because screen readers announce
  // a change inside a live region more reliably than a region that has just appeared.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" variant="h6">
        {t('notificationalert.item.pricealert')}
      </Typography>
      {/* the search box sets the keyboard flag itself; its focus also hides the error line */}
      <Box onFocusCapture={() => entry.setFocused(true)}>
        <StockSearchBox
          fillid="priceAlert-stock"
          value={formStockText(params.code, params.exchangeId, params.name)}
          exchange={markets}
          handleSuggestionChanged={choose}
        />
      </Box>
      <Box ref={methodBox}>
        <MethodChoice t={t} method={method} disabled={noStock} onChange={entry.handlers.onMethod} />
      </Box>
      <Box>
        <TargetField
          t={t}
          id="priceAlert-add-target"
          target={target}
          disabled={noStock}
          error={targetError(target, entry.focused)}
          onText={entry.handlers.onTargetText}
          onFocus={entry.handlers.onFocus}
          onBlur={entry.handlers.onBlur}
        />
        <Typography variant="body2">{`${t('notification.item.effectiveuntil')} ${hongKongDate(alertExpiry())}`}</Typography>
        <Typography role="alert" color="error" variant="body2">
          {entry.failure ? t(entry.failure) : ''}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
        <Button onClick={() => history.push('/app/priceAlert')}>{t('notificationalert.btn.cancel')}</Button>
        <Button
          variant="contained"
          disabled={submitting || !canSubmitAdd(params.code, target)}
          onClick={() => void submit()}
        >
          {t('notificationalert.btn.submit')}
        </Button>
      </Box>
    </Box>
  );
}

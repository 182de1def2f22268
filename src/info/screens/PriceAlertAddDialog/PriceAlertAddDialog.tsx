// The add dialog for the stock on the quote page; the layout keeps it, and the quote bar opens it.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { selectBaseData, type BaseData } from '../../../marketdata/state/streamingQuote.ts';
import {
  selectIsQuoteCurrentPage,
  selectQuoteExchange,
  selectQuoteSymbol,
} from '../../../marketdata/state/ui_quote.ts';
import {
  alertExpiry,
  alertFailureText,
  exchangeToPriceAlertMarket,
  hongKongDate,
  isTargetBelowMinimum,
  isTargetZero,
  targetError,
  targetPassesPattern,
  type TargetValue,
} from '../../alerts/priceAlertRules.ts';
import { hideAddItemDialog, updateCode, updateExpiryDate } from '../../actions/mobPriceAlert.ts';
import { addPriceAlert } from '../../actions/priceAlert.ts';
import { PriceAlertFormDialog } from '../../components/PriceAlertFormDialog.tsx';
import { usePriceAlertEntry } from '../../components/usePriceAlertEntry.ts';
import { selectPriceAlertLastAction } from '../../state/priceAlert.ts';
import {
  selectPriceAlertForm,
  selectPriceAlertMethod,
  selectPriceAlertTarget,
} from '../../state/ui_mobPriceAlert.ts';

/** Submit needs a stock and a target of at least 0.001 that reads as a price. */
export const canSubmitAdd = (code: string | undefined, target: TargetValue) =>
  !isTargetZero(target) && code !== '' && !isTargetBelowMinimum(target) && targetPassesPattern(target);

/**
 * Picks the name for the language: zh_CN takes chsName, zh_HK takes chtName, and anything else, an
 * unset language included, takes engName. Missing stock info or a missing name gives an empty
 * string, so the stock line does not read "undefined".
 */
function baseName(base: BaseData, lang: string | undefined) {
  const info = base.stockInfo;
  if (!info) return '';
  return (lang === 'zh_CN' ? info.chsName : lang === 'zh_HK' ? info.chtName : info.engName) ?? '';
}

/**
 * The stock line is drawn from the quote page's state, while the submitted code comes from the
 * form. The effect below keeps the two on the same stock, and both have to change together.
 */
export function PriceAlertAddDialog() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const form = useAppSelector(selectPriceAlertForm);
  const method = useAppSelector(selectPriceAlertMethod);
  const target = useAppSelector(selectPriceAlertTarget);
  // The last action doubles as the in-flight mark: while the request is the latest one, Submit
  // stays off and a second tap cannot send the alert twice.
  const submitting = useAppSelector(selectPriceAlertLastAction) === 'PRICE_ALERT:ADD_PRICE_ALERT_REQ:S';
  const lang = useAppSelector(selectUserLang);
  const base = useAppSelector(selectBaseData);
  const symbol = useAppSelector(selectQuoteSymbol);
  const exchange = useAppSelector(selectQuoteExchange);
  const onQuotePage = useAppSelector(selectIsQuoteCurrentPage);
  const entry = usePriceAlertEntry(target, form.isShowAddItemDialog);

  // the opener's INIT and SHOW change the form's last action: the form then takes the quote page's stock
  const formAction = form.lastAction;
  useEffect(() => {
    // The add page writes to the same form, so away from the quote page this must not touch the
    // stock chosen there. HKEX becomes HK on the way in. An unset symbol becomes an empty code,
    // which canSubmitAdd refuses.
    if (onQuotePage) dispatch(updateCode(symbol ?? '', exchangeToPriceAlertMarket(exchange ?? '')));
  }, [dispatch, formAction, onQuotePage, symbol, exchange]);

  const submit = async () => {
    // Clears the message of an earlier attempt, so that whatever shows next belongs to this one.
    entry.setFailure('');
    const expiryDate = alertExpiry();
    dispatch(updateExpiryDate(expiryDate));
    // The name is for display and stays out of the request.
    const { name: _shown, ...params } = form.params;
    // The expiry is passed explicitly because params is this render's copy, taken before
    // updateExpiryDate was dispatched. An undefined outcome neither closes the dialog nor shows a
    // failure.
    const outcome = await dispatch(addPriceAlert({ ...params, expiryDate }));
    // the dialog waits for the answer, so a failure can say so and keep what was typed
    if (outcome?.type === 'PRICE_ALERT:ADD_PRICE_ALERT_OK:S') dispatch(hideAddItemDialog());
    else if (outcome) entry.setFailure(alertFailureText(outcome.errorCode));
  };

  const { code, exchangeId } = form.params;
  // The target error stays blank until the form has both a code and a market. The expiry text is
  // worked out at render with the same function that submit uses. The handlers are spread before
  // onCancel and onSubmit, so these two win if the names ever meet.
  return (
    <PriceAlertFormDialog
      t={t}
      open={form.isShowAddItemDialog}
      kind="add"
      title={t('notificationalert.item.pricealert')}
      stockLine={`${toSymbolWithSuffix(base.code, exchange ?? '')} ${baseName(base, lang)}`}
      method={method}
      target={target}
      targetError={code && exchangeId ? targetError(target, entry.focused) : ''}
      expiryText={hongKongDate(alertExpiry())}
      failure={entry.failure}
      submitDisabled={submitting || !canSubmitAdd(code, target)}
      {...entry.handlers}
      onCancel={() => dispatch(hideAddItemDialog())}
      onSubmit={() => void submit()}
    />
  );
}

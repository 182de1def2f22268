// The add dialog for the stock on the quote page; the layout keeps it, and the quote bar opens it.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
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
import { useKeyboardFlag } from '../../../shell/components/keyboardFlag.ts';
import {
  alertExpiry,
  alertFailureText,
  applyTargetInput,
  exchangeToPriceAlertMarket,
  hongKongDate,
  isTargetBelowMinimum,
  isTargetZero,
  targetError,
  targetPassesPattern,
  type TargetValue,
} from '../../alerts/priceAlertRules.ts';
import {
  hideAddItemDialog,
  updateCode,
  updateExpiryDate,
  updateMethod,
  updateTargetValue,
} from '../../actions/mobPriceAlert.ts';
import { addPriceAlert } from '../../actions/priceAlert.ts';
import { MethodChoice, TargetField } from '../../components/PriceAlertFormFields.tsx';
import { selectPriceAlertLastAction } from '../../state/priceAlert.ts';
import {
  selectPriceAlertForm,
  selectPriceAlertMethod,
  selectPriceAlertTarget,
} from '../../state/ui_mobPriceAlert.ts';

export interface PriceAlertAddDialogProps {
  t: (key: string) => string;
  open: boolean;
  stockLine: string;
  /** The form has a stock code and market. */
  hasStock: boolean;
  code: string | undefined;
  method: string;
  target: TargetValue;
  focused: boolean;
  submitting: boolean;
  failure: string;
  expiryText: string;
  onMethod: (method: string) => void;
  onTargetText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onCancel: () => void;
  onSubmit: () => void;
}

/** Submit needs a stock and a target of at least 0.001 that reads as a price. */
export const canSubmitAdd = (code: string | undefined, target: TargetValue) =>
  !isTargetZero(target) && code !== '' && !isTargetBelowMinimum(target) && targetPassesPattern(target);

export function PriceAlertAddDialogView(p: PriceAlertAddDialogProps) {
  const { t } = p;
  return (
    <Dialog open={p.open} onClose={p.onCancel} aria-labelledby="priceAlert-add-title" fullWidth>
      <DialogTitle id="priceAlert-add-title">{t('notificationalert.item.pricealert')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>{p.stockLine}</Typography>
        <MethodChoice t={t} method={p.method} onChange={p.onMethod} />
        <TargetField
          t={t}
          id="priceAlert-add-target"
          target={p.target}
          error={p.hasStock ? targetError(p.target, p.focused) : ''}
          onText={p.onTargetText}
          onFocus={p.onFocus}
          onBlur={p.onBlur}
        />
        <Typography variant="body2">{`${t('notification.item.effectiveuntil')} ${p.expiryText}`}</Typography>
        <Typography role="alert" color="error" variant="body2">
          {p.failure ? t(p.failure) : ''}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={p.onCancel}>{t('notificationalert.btn.cancel')}</Button>
        <Button
          variant="contained"
          disabled={p.submitting || !canSubmitAdd(p.code, p.target)}
          onClick={p.onSubmit}
        >
          {t('notificationalert.btn.submit')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function baseName(base: BaseData, lang: string | undefined) {
  const info = base.stockInfo;
  if (!info) return '';
  return (lang === 'zh_CN' ? info.chsName : lang === 'zh_HK' ? info.chtName : info.engName) ?? '';
}

export function PriceAlertAddDialog() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const keyboard = useKeyboardFlag();
  const form = useAppSelector(selectPriceAlertForm);
  const method = useAppSelector(selectPriceAlertMethod);
  const target = useAppSelector(selectPriceAlertTarget);
  const submitting = useAppSelector(selectPriceAlertLastAction) === 'PRICE_ALERT:ADD_PRICE_ALERT_REQ:S';
  const lang = useAppSelector(selectUserLang);
  const base = useAppSelector(selectBaseData);
  const symbol = useAppSelector(selectQuoteSymbol);
  const exchange = useAppSelector(selectQuoteExchange);
  const onQuotePage = useAppSelector(selectIsQuoteCurrentPage);
  const [focused, setFocused] = useState(false);
  const [failure, setFailure] = useState('');
  const [openedFor, setOpenedFor] = useState(form.isShowAddItemDialog);
  if (openedFor !== form.isShowAddItemDialog) {
    setOpenedFor(form.isShowAddItemDialog);
    setFailure('');
  }

  // the opener's INIT and SHOW change the form's last action: the form then takes the quote page's stock
  const formAction = form.lastAction;
  useEffect(() => {
    if (onQuotePage) dispatch(updateCode(symbol ?? '', exchangeToPriceAlertMarket(exchange ?? '')));
  }, [dispatch, formAction, onQuotePage, symbol, exchange]);

  const submit = async () => {
    setFailure('');
    const expiryDate = alertExpiry();
    dispatch(updateExpiryDate(expiryDate));
    const { name: _shown, ...params } = form.params;
    const outcome = await dispatch(addPriceAlert({ ...params, expiryDate }));
    // the dialog waits for the answer, so a failure can say so and keep what was typed
    if (outcome?.type === 'PRICE_ALERT:ADD_PRICE_ALERT_OK:S') dispatch(hideAddItemDialog());
    else if (outcome) setFailure(alertFailureText(outcome.errorCode));
  };

  const { code, exchangeId } = form.params;
  return (
    <PriceAlertAddDialogView
      t={t}
      open={form.isShowAddItemDialog}
      stockLine={`${toSymbolWithSuffix(base.code, exchange ?? '')} ${baseName(base, lang)}`}
      hasStock={Boolean(code) && Boolean(exchangeId)}
      code={code}
      method={method}
      target={target}
      focused={focused}
      submitting={submitting}
      failure={failure}
      expiryText={hongKongDate(alertExpiry())}
      onMethod={(value) => dispatch(updateMethod(value))}
      onTargetText={(text) => dispatch(updateTargetValue(applyTargetInput(target, text)))}
      onFocus={() => {
        setFocused(true);
        keyboard.onFocus();
      }}
      onBlur={() => {
        setFocused(false);
        keyboard.onBlur();
      }}
      onCancel={() => dispatch(hideAddItemDialog())}
      onSubmit={() => void submit()}
    />
  );
}

// The amend dialog of the list page: the expanded alert's method and target, renewed for 30 days.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { isIOS } from '../../../core/format/platform.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { useKeyboardFlag } from '../../../shell/components/keyboardFlag.ts';
import {
  alertExpiry,
  alertFailureText,
  applyTargetInput,
  hongKongDate,
  isTargetBelowMinimum,
  isTargetZero,
  priceAlertMarketToExchange,
  targetError,
  type TargetValue,
} from '../../alerts/priceAlertRules.ts';
import { targetKeyAllowed } from '../../alerts/targetKeyFilter.ts';
import {
  hideEditItemDialog,
  updateExpiryDate,
  updateMethod,
  updateTargetValue,
} from '../../actions/mobPriceAlert.ts';
import { editPriceAlert } from '../../actions/priceAlert.ts';
import { MethodChoice, TargetField } from '../../components/PriceAlertFormFields.tsx';
import { selectPriceAlertLastAction } from '../../state/priceAlert.ts';
import {
  selectPriceAlertForm,
  selectPriceAlertMethod,
  selectPriceAlertTarget,
} from '../../state/ui_mobPriceAlert.ts';

export interface PriceAlertEditDialogProps {
  t: (key: string) => string;
  open: boolean;
  stockLine: string;
  method: string;
  target: TargetValue;
  focused: boolean;
  submitting: boolean;
  /** The failure of the last submit, as a locale key; '' for none. */
  failure: string;
  expiryText: string;
  onMethod: (method: string) => void;
  onTargetText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

export function PriceAlertEditDialog(p: PriceAlertEditDialogProps) {
  const { t } = p;
  const disabled = isTargetZero(p.target) || p.submitting || isTargetBelowMinimum(p.target);
  return (
    <Dialog open={p.open} onClose={p.onCancel} aria-labelledby="priceAlert-edit-title" fullWidth>
      <DialogTitle id="priceAlert-edit-title">{t('notificationalert.item.editalert')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>{p.stockLine}</Typography>
        <MethodChoice t={t} method={p.method} onChange={p.onMethod} />
        <TargetField
          t={t}
          id="priceAlert-edit-target"
          target={p.target}
          error={targetError(p.target, p.focused)}
          onText={p.onTargetText}
          onFocus={p.onFocus}
          onBlur={p.onBlur}
          onKeyDown={p.onKeyDown}
        />
        <Typography variant="body2">{`${t('notification.item.effectiveuntil')} ${p.expiryText}`}</Typography>
        <Typography role="alert" color="error" variant="body2">
          {p.failure ? t(p.failure) : ''}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={p.onCancel}>{t('notificationalert.btn.cancel')}</Button>
        <Button variant="contained" disabled={disabled} onClick={p.onSubmit}>
          {t('notificationalert.btn.submit')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function PriceAlertEditDialogContainer() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const keyboard = useKeyboardFlag();
  const form = useAppSelector(selectPriceAlertForm);
  const method = useAppSelector(selectPriceAlertMethod);
  const target = useAppSelector(selectPriceAlertTarget);
  const submitting = useAppSelector(selectPriceAlertLastAction) === 'PRICE_ALERT:EDIT_PRICE_ALERT_REQ:S';
  const [focused, setFocused] = useState(false);
  const [failure, setFailure] = useState('');
  const [openedFor, setOpenedFor] = useState(form.isShowEditItemDialog);
  if (openedFor !== form.isShowEditItemDialog) {
    setOpenedFor(form.isShowEditItemDialog);
    setFailure('');
  }
  const { code, exchangeId, name } = form.params;

  const submit = async () => {
    const alert = form.toggleItem;
    if (alert?.id === undefined) return;
    setFailure('');
    const expiryDate = alertExpiry();
    dispatch(updateExpiryDate(expiryDate));
    const { name: _shown, ...params } = form.params;
    const outcome = await dispatch(editPriceAlert(alert.id, { ...params, expiryDate }));
    // a failure keeps the dialog and what was typed, and says so
    if (outcome?.type === 'PRICE_ALERT:EDIT_PRICE_ALERT_OK:S') dispatch(hideEditItemDialog());
    else if (outcome) setFailure(alertFailureText(outcome.errorCode));
  };

  return (
    <PriceAlertEditDialog
      t={t}
      open={form.isShowEditItemDialog}
      stockLine={`${toSymbolWithSuffix(code, priceAlertMarketToExchange(exchangeId))} ${typeof name === 'string' ? name : ''}`}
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
      onKeyDown={
        isIOS()
          ? (event) => {
              if (!targetKeyAllowed(event.currentTarget.value, event.key, event.keyCode))
                event.preventDefault();
            }
          : undefined
      }
      onCancel={() => dispatch(hideEditItemDialog())}
      onSubmit={() => void submit()}
    />
  );
}

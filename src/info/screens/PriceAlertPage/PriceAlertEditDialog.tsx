// The amend dialog of the list page: the expanded alert's method and target, renewed for 30 days.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { isIOS } from '../../../core/format/platform.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import {
  alertExpiry,
  alertFailureText,
  hongKongDate,
  isTargetBelowMinimum,
  isTargetZero,
  priceAlertMarketToExchange,
  targetError,
} from '../../alerts/priceAlertRules.ts';
import { targetKeyAllowed } from '../../alerts/targetKeyFilter.ts';
import { hideEditItemDialog, updateExpiryDate } from '../../actions/mobPriceAlert.ts';
import { editPriceAlert } from '../../actions/priceAlert.ts';
import { PriceAlertFormDialog } from '../../components/PriceAlertFormDialog.tsx';
import { usePriceAlertEntry } from '../../components/usePriceAlertEntry.ts';
import { selectPriceAlertLastAction, type PriceAlert } from '../../state/priceAlert.ts';
import {
  selectPriceAlertForm,
  selectPriceAlertMethod,
  selectPriceAlertTarget,
} from '../../state/ui_mobPriceAlert.ts';
import { focusAlertRow, inAlertStrip } from './PriceAlertRow.tsx';

/**
 * Amends the alert held in form.toggleItem, while the method and target being edited are read from
 * the shared form. The dialog stays open until the server accepts the change or the user cancels.
 */
export function PriceAlertEditDialogContainer() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const form = useAppSelector(selectPriceAlertForm);
  const method = useAppSelector(selectPriceAlertMethod);
  const target = useAppSelector(selectPriceAlertTarget);
  // While the amend request is the latest action, Submit stays off, so one change is not sent
  // twice.
  const submitting = useAppSelector(selectPriceAlertLastAction) === 'PRICE_ALERT:EDIT_PRICE_ALERT_REQ:S';
  const entry = usePriceAlertEntry(target, form.isShowEditItemDialog);
  const { code, exchangeId, name } = form.params;
  // closing clears the form and collapses the row: the row's alert is kept for the focus
  const closed = useRef<PriceAlert['id']>(undefined);
  // Both ways out, Cancel and an accepted amend, pass through here. The id has to be stored before
  // the dispatch, because onClosed reads it only after the fade, when the form no longer has the
  // alert.
  const hide = (id: PriceAlert['id']) => {
    closed.current = id;
    dispatch(hideEditItemDialog());
  };

  const submit = async () => {
    const alert = form.toggleItem;
    // Without an id there is no alert to amend. Only undefined stops the submit, so an id such as
    // 0 would still go through.
    if (alert?.id === undefined) return;
    entry.setFailure('');
    const expiryDate = alertExpiry();
    dispatch(updateExpiryDate(expiryDate));
    // The name is shown in the dialog but is not part of the request.
    const { name: _shown, ...params } = form.params;
    // The new expiry is merged in by hand, as form.params was read before updateExpiryDate took
    // effect. The alert was also read before the wait, so the id passed to hide is that of the
    // alert sent, even if the form changes meanwhile.
    const outcome = await dispatch(editPriceAlert(alert.id, { ...params, expiryDate }));
    // a failure keeps the dialog and what was typed, and says so
    if (outcome?.type === 'PRICE_ALERT:EDIT_PRICE_ALERT_OK:S') hide(alert.id);
    else if (outcome) entry.setFailure(alertFailureText(outcome.errorCode));
  };

  // On closing, Dialog gives the focus back to what had it before, here the Amend button in the
  // row's strip, which goes away as the row collapses. The function given to focusAlertRow
  // therefore accepts a focus in the strip as well as one inside the dialog.
  return (
    <PriceAlertFormDialog
      t={t}
      open={form.isShowEditItemDialog}
      kind="edit"
      title={t('notificationalert.item.editalert')}
      stockLine={`${toSymbolWithSuffix(code, priceAlertMarketToExchange(exchangeId))} ${typeof name === 'string' ? name : ''}`}
      method={method}
      target={target}
      targetError={targetError(target, entry.focused)}
      expiryText={hongKongDate(alertExpiry())}
      failure={entry.failure}
      submitDisabled={isTargetZero(target) || submitting || isTargetBelowMinimum(target)}
      {...entry.handlers}
      onKeyDown={
        isIOS()
          ? (event) => {
              // At key down the field still holds the text from before the key, so the filter
              // judges that text and the key together. Preventing the default keeps a refused
              // character from reaching the field at all.
              if (!targetKeyAllowed(event.currentTarget.value, event.key, event.keyCode))
                event.preventDefault();
            }
          : undefined
      }
      onCancel={() => hide(form.toggleItem?.id)}
      onSubmit={() => void submit()}
      onClosed={(dialog) =>
        focusAlertRow(closed.current, (focused) => dialog.contains(focused) || inAlertStrip(focused))
      }
    />
  );
}

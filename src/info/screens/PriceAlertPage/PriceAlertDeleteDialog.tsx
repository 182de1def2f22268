// The delete dialog of the list page; a tap beside it closes it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { focusScreenHeading, isFocusLost } from '../../../shell/router/navigationFocus.ts';
import { alertFailureText, methodSign, priceAlertMarketToExchange } from '../../alerts/priceAlertRules.ts';
import { hideDeleteItemDialog } from '../../actions/mobPriceAlert.ts';
import { deletePriceAlert, getPriceAlerts } from '../../actions/priceAlert.ts';
import { selectPriceAlerts, type PriceAlert } from '../../state/priceAlert.ts';
import {
  selectPriceAlertForm,
  selectPriceAlertMethod,
  selectPriceAlertTarget,
} from '../../state/ui_mobPriceAlert.ts';
import { focusAlertRow } from './PriceAlertRow.tsx';

/**
 * The dialog takes finished strings and callbacks and knows nothing of the store. It is closed
 * through open, not by unmounting it, since the fade has to finish before onClosed can run.
 */
export interface PriceAlertDeleteDialogProps {
  t: (key: string) => string;
  open: boolean;
  code: string;
  name: string;
  ruleLine: string;
  onCancel: () => void;
  onDelete: () => void;
  /** Once it has faded out; given the dialog, which may still hold the focus. */
  onClosed?: (dialog: HTMLElement) => void;
}

export function PriceAlertDeleteDialog(p: PriceAlertDeleteDialogProps) {
  const { t } = p;
  // Dialog calls onExited with its own node when the closing transition ends. Without an onClosed
  // the slot props are left undefined and the dialog keeps its defaults.
  return (
    <Dialog
      open={p.open}
      onClose={p.onCancel}
      aria-labelledby="priceAlert-delete-title"
      fullWidth
      slotProps={p.onClosed ? { transition: { onExited: p.onClosed } } : undefined}
    >
      <DialogTitle id="priceAlert-delete-title">{t('notificationalert.item.deletealert')}</DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Box>
          {p.code}
          <br />
          {p.name}
        </Box>
        <Box sx={{ mt: 1 }}>{p.ruleLine}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={p.onCancel}>{t('notificationalert.btn.cancel')}</Button>
        <Button variant="contained" color="error" onClick={p.onDelete}>
          {t('notificationalert.btn.delete')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Connects the dialog to the form and looks after the focus once the row has gone. Deleting runs
 * in a fixed order: close the dialog, send the request, report a refusal, then fetch the list
 * again.
 */
export function PriceAlertDeleteDialogContainer() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const form = useAppSelector(selectPriceAlertForm);
  const method = useAppSelector(selectPriceAlertMethod);
  const target = useAppSelector(selectPriceAlertTarget);
  const alerts = useAppSelector(selectPriceAlerts);
  const { code, exchangeId, name } = form.params;
  // the alert being deleted: its row goes when the deletion comes back, which may be after the dialog has gone
  const deleting = useRef<PriceAlert['id']>(undefined);

  // Runs whenever the list changes. While the awaited alert is still listed, its deletion has not
  // come through and the id is kept for the next change.
  useEffect(() => {
    const id = deleting.current;
    if (id === undefined || alerts.some((alert) => alert?.id === id)) return;
    deleting.current = undefined;
    // Moves the focus only if it is lost, so a user who has meanwhile gone on to another control
    // is not pulled away.
    if (isFocusLost()) focusScreenHeading(document.body);
  }, [alerts]);

  const remove = () => {
    // This is the render's copy of the form, so the alert stays at hand here whatever closing does
    // to the store.
    const alert = form.toggleItem;
    // Closes at once, without waiting for the answer. That is why a refusal is told in a separate
    // message dialog.
    dispatch(hideDeleteItemDialog());
    if (!alert) return;
    // Noted before the request goes out, so that the list change brought by the answer finds the
    // id.
    deleting.current = alert.id;
    void dispatch(deletePriceAlert(alert)).then((outcome) => {
      if (outcome?.type === 'PRICE_ALERT:DELETE_PRICE_ALERT_FAIL:S') {
        // The row stays after a refusal. If the id were kept, the row vanishing later for some
        // other reason could move the focus.
        deleting.current = undefined;
        dispatch(showMessageDialog({ message: t(alertFailureText(outcome.errorCode)), singleButton: true }));
      }
      // Fetches after a refusal as well, so the list shows what the server holds in either case.
      void dispatch(getPriceAlerts());
    });
  };

  // The rule line joins the price label, the sign and the target, as in "Last ≥ 1". The function
  // given to focusAlertRow tells whether the focus is still inside this dialog.
  return (
    <PriceAlertDeleteDialog
      t={t}
      open={form.isShowDeleteItemDialog}
      code={toSymbolWithSuffix(code, priceAlertMarketToExchange(exchangeId))}
      name={typeof name === 'string' ? name : ''}
      ruleLine={`${t('notificationalert.item.currentprice')} ${methodSign(method)} ${target}`}
      onCancel={() => dispatch(hideDeleteItemDialog())}
      onDelete={remove}
      onClosed={(dialog) => focusAlertRow(form.toggleItem?.id, (focused) => dialog.contains(focused))}
    />
  );
}

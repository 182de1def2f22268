// The road of a cancellation: the confirmation, then the OK or fail dialog after the submission. They
// act on the order expanded in the order book.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { getDefaultAccountId } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { fetchOrderBook, untoggleOrderItem } from '../../actions/orderBook.ts';
import {
  clearOrderEditForm,
  hideCancelConfirmDialog,
  hideCancelFailDialog,
  hideCancelOkDialog,
  showCancelFailDialog,
  showCancelOkDialog,
  submitOrderCancel,
  updateOrderEditForm,
} from '../../actions/orderEdit.ts';
import type { OrderBookEntry } from '../../state/orderBook.ts';
import { selectToggleOrder } from '../../state/ui_mobTradeOrders.ts';
import { asSent, cleaned, orderOf } from '../OrderBookPage/orderBookFigures.ts';
import {
  EditRows,
  useShownOrder,
  FullPageDialog,
  focusOrderRow,
  headRows,
  labelledPrice,
  type EditRow,
} from './editRows.tsx';

/**
 * Takes one order through cancellation: a full-page confirmation, the submission, then an OK or a
 * fail dialog. Which dialog shows is decided by flags in the ui_mobTradeOrderEdit slice, so the
 * component dispatches actions and follows the slice rather than keeping dialog state of its own.
 * Opening the confirmation copies the expanded order into the slice's form, which has to happen
 * before the confirm button dispatches the submission. The submission's outcome comes back as a
 * changed last-action string, and an effect turns it into the next dialog. The rows built here
 * feed both full-page dialogs and are empty when there is no order.
 */
export function cancelRows(t: Translate, accountId: string, entry: OrderBookEntry | undefined): EditRow[] {
  if (!entry) return [];
  const order = orderOf(entry);
  return [
    ...headRows(t, accountId, entry),
    {
      label: t('trade.item.orderprice'),
      value: labelledPrice(t, entry.currency_code, order.order_price, entry.exchange_id),
    },
    { label: t('trade.item.order'), value: asSent(order.order_quantity) },
    { label: t('trade.item.dealqty'), value: asSent(order.filled_quantity) },
    { label: t('trade.item.unfinishqty'), value: asSent(entry.outstanding_quantity) },
    { label: t('trade.item.status'), value: asSent(order.status_type_show) },
  ];
}

/**
 * The modify dialogs read this same slice and fill the same orderForm, so each opening has to
 * start by clearing what the other road may have left there.
 */
const selectEdit = (state: RootState) => state.ui_mobTradeOrderEdit;

/** The cancel road as the /app layout hosts it. */
export function OrderCancelDialogs() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const edit = useAppSelector(selectEdit);
  // Closing the OK dialog collapses the order, which empties the selector. useShownOrder goes on
  // returning the last order, so the rows and the reference used for the focus outlive the
  // collapse.
  const entry = useShownOrder(useAppSelector(selectToggleOrder));
  const accountId = useAppSelector(getDefaultAccountId);

  // opening fills the form from the expanded order; a cancellation needs no stock information
  const wasOpen = useRef(false);
  // Acts on the change from closed to open, not on the open state. The ref starts at false because
  // the host mounts this component when the flag is already true, and that first run must count as
  // an opening too.
  useEffect(() => {
    const opened = edit.isShowCancelConfirmDialog && !wasOpen.current;
    wasOpen.current = edit.isShowCancelConfirmDialog;
    if (!opened) return;
    // Read from the store at this moment instead of from `entry`, which keeps the order out of the
    // dependencies: an order book update while the dialog is open does not refill the form.
    const shown = store.getState().ui_mobTradeOrders.toggleOrder;
    const order = orderOf(shown);
    // Has to come before the fill below; the other way round it would wipe the values just
    // written. The names and values passed next are parallel lists, so an entry added to one needs
    // its partner at the same position in the other.
    dispatch(clearOrderEditForm());
    dispatch(
      updateOrderEditForm(
        [
          'account_id',
          'order_reference_no',
          'currency',
          'order_date',
          'order_price',
          'order_quantity',
          'stock_symbol',
          'market_id',
        ],
        [
          getDefaultAccountId(store.getState()),
          order.order_reference_no,
          order.currency_code,
          order.order_date,
          cleaned(order.order_price),
          cleaned(order.order_quantity),
          order.stock_symbol,
          shown?.market_id,
        ],
      ),
    );
  }, [dispatch, store, edit.isShowCancelConfirmDialog]);

  const result = edit.submitCancelOrderLastAction;
  // Starts at the value found on mounting, so a result left in the slice by an earlier
  // cancellation does not open a dialog again.
  const seen = useRef(result);
  useEffect(() => {
    if (result === seen.current) return;
    seen.current = result;
    // Each outcome closes the confirmation before its own dialog opens. The pending value matches
    // neither branch but is still recorded as seen, which is what lets a second failure in a row
    // register as a change.
    if (result === 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL_FAIL:S') {
      dispatch(hideCancelConfirmDialog());
      dispatch(showCancelFailDialog());
    } else if (result === 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL_OK:S') {
      dispatch(hideCancelConfirmDialog());
      dispatch(showCancelOkDialog());
    }
  }, [dispatch, result]);

  // While the request is pending both buttons of the confirmation are disabled, so the order
  // cannot be submitted twice or the dialog dismissed before the result arrives.
  const submitting = result === 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL:U';
  const rows = cancelRows(t, accountId, entry);
  const closeOk = () => {
    dispatch(untoggleOrderItem());
    // The filter parameters are read when the button is clicked, so the reload uses the current
    // ones. It is not awaited: the dialog closes at once and the list refreshes behind it.
    void dispatch(fetchOrderBook(store.getState().ui_mobTradeOrders.params));
    dispatch(hideCancelOkDialog());
  };

  // None of the three dialogs is given an onClose, so Escape and a click on the backdrop do
  // nothing and the buttons are the way out. Closing the fail dialog leaves the order expanded and
  // reloads nothing, unlike closeOk.
  return (
    <>
      <FullPageDialog
        id="dialog_cancel"
        open={edit.isShowCancelConfirmDialog}
        title={t('trade.title.deleteconfirm')}
        actions={
          <>
            <Button onClick={() => dispatch(hideCancelConfirmDialog())} disabled={submitting}>
              {t('trade.btn.cancel')}
            </Button>
            <Button
              variant="contained"
              onClick={() => void dispatch(submitOrderCancel())}
              disabled={submitting}
            >
              {t('trade.btn.confirm')}
            </Button>
          </>
        }
      >
        <EditRows rows={rows} />
      </FullPageDialog>
      <FullPageDialog
        id="dialog_cancel_ok"
        onClosed={() => focusOrderRow(asSent(orderOf(entry).order_reference_no), 'dialog_cancel_ok')}
        open={edit.isShowCancelOkDialog}
        title={t('trade.title.deleteconfirmsuccess')}
        actions={
          <Button variant="contained" onClick={closeOk}>
            {t('trade.btn.close')}
          </Button>
        }
      >
        <EditRows rows={rows} />
      </FullPageDialog>
      <Dialog
        id="dialog_cancel_fail"
        open={edit.isShowCancelFailDialog}
        aria-labelledby="dialog_cancel_fail-title"
        aria-describedby="dialog_cancel_fail-text"
      >
        <DialogTitle id="dialog_cancel_fail-title">{t('trade.title.deletefail')}</DialogTitle>
        <DialogContent>
          <Typography id="dialog_cancel_fail-text" role="alert">
            {edit.submitCancelOrderErrorMsg}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => dispatch(hideCancelFailDialog())}>
            {t('trade.btn.confirm')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

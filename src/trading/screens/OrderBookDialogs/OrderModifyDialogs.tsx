// The road of an amendment: the modify dialog (new price and quantity), its confirmation after the back
// end validated it, and the OK or fail dialog after the submission. They act on the order expanded in
// the order book.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { getDefaultAccountId } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { NumberStepper } from '../../../shell/components/widgets/NumberStepper.tsx';
import { fetchExchangeData } from '../../actions/exchangeData.ts';
import { fetchOrderBook, untoggleOrderItem } from '../../actions/orderBook.ts';
import {
  clearOrderEditForm,
  getStockInfo,
  hideEditConfirmDialog,
  hideEditDialog,
  hideEditFailDialog,
  hideEditOkDialog,
  showEditConfirmDialog,
  showEditFailDialog,
  showEditOkDialog,
  submitOrderEdit,
  updateOrderEditForm,
  validateOrderEditForm,
  validateOrderEditMsgToasted,
} from '../../actions/orderEdit.ts';
import { lotSizeOf, numberOf, priceTick, qtyAvailableToSell } from '../../components/orderRules.ts';
import { priceDecimals } from '../../components/priceDecimals.ts';
import type { ExchangeData } from '../../state/exchangeData.ts';
import type { OrderBookEntry } from '../../state/orderBook.ts';
import type { StockInfo } from '../../state/ui_mobTrade.ts';
import type { UiMobTradeOrderEditState } from '../../state/ui_mobTradeOrderEdit.ts';
import { selectToggleOrder } from '../../state/ui_mobTradeOrders.ts';
import { asSent, cleaned, orderOf, quantityText } from '../OrderBookPage/orderBookFigures.ts';
import {
  EditRows,
  FullPageDialog,
  focusOrderRow,
  amendedRows,
  headRows,
  isMarketOrder,
  isTakeProfitOrder,
  labelledPrice,
  type EditRow,
  useShownOrder,
} from './editRows.tsx';

/**
 * Lets the user change the price and quantity of the expanded order and takes the change through
 * validation, confirmation and submission. Opening the modify dialog clears the slice's form,
 * requests the stock's details and fills the form from the order; the steppers then write each new
 * number back to that form. The amend button dispatches a validation, and useModifyWatcher
 * compares the slice with its previous values to swap one dialog for the next. The helper
 * functions work out how much can be bought or sold and which exchange supplies the price ticks.
 * All dialogs share one form, so it has to keep the amended values until the OK dialog is gone.
 */
const US_TRADE_EXCHANGES = ['US', 'NYSE', 'NASDAQ'];

/**
 * Accepts numbers and text with thousands separators: "1,234.5" gives 1234.5. Null, undefined,
 * empty text and anything that is not a finite number give 0, so the arithmetic that uses it never
 * meets NaN.
 */
const num = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').replace(/,/g, ''));
  return Number.isFinite(n) ? n : 0;
};

/** The exchange whose markets hold the order's market; the last such one, as the back end lists them. */
export function exchangeOfMarket(data: readonly ExchangeData[], marketId: unknown): Partial<ExchangeData> {
  // With no match the empty object is returned, so callers can read exchange_id without a check
  // and simply get undefined.
  let found: Partial<ExchangeData> = {};
  // There is no early exit, because a later match has to replace an earlier one. An exchange
  // without a markets list is passed over.
  for (const exchange of data) if (exchange.markets?.some((m) => m.market_id === marketId)) found = exchange;
  return found;
}

/** Whole lots the buying power pays for at the new price; a stock without a lot size counts lots of 1. */
export function editBuyable(state: RootState, stockInfo: StockInfo, price: unknown): number {
  const accountId = getDefaultAccountId(state);
  const exchangeId = asSent(stockInfo.exchange_id);
  // the back end files the balances of every US market under "NYSE"
  const key = US_TRADE_EXCHANGES.includes(exchangeId) ? 'NYSE' : exchangeId;
  // A balance missing at any level, be it account, exchange or currency, becomes 0 and so leads to
  // a result of 0 below.
  const power = num(
    state.accountBalance.accountBalance[accountId]?.[key]?.balances?.[asSent(stockInfo.currency_code)]
      ?.buying_power,
  );
  const p = num(price);
  const lot = lotSizeOf(stockInfo) || 1;
  // Keeps a zero or negative price out of the division. A negative buying power passes this line
  // and is raised to 0 by the Math.max below.
  if (!(p > 0) || power === 0) return 0;
  // With a buying power of 10,000, a price of 12.3 and lots of 100, 10,000 / 12.3 / 100 is about
  // 8.13, cut to 8 lots, which gives 800. Rounding down before multiplying by the lot is what
  // keeps the result at whole lots; rounding the share count alone would give 813.
  return Math.max(0, Math.floor(Math.floor(power / p / lot) * lot));
}

/**
 * Matches positions on symbol and exchange together, so a holding with the same symbol on another
 * exchange is not counted. The symbol comes from the order inside the entry, the exchange from the
 * entry itself. An account without loaded positions is treated as having an empty list.
 */
export function editSellable(state: RootState, entry: OrderBookEntry | undefined): number {
  const symbol = orderOf(entry).stock_symbol;
  return qtyAvailableToSell(
    state.portfolio.positions[getDefaultAccountId(state)] ?? [],
    (p) => p.stock_symbol === symbol && p.exchange_id === entry?.exchange_id,
  );
}

const selectEdit = (state: RootState) => state.ui_mobTradeOrderEdit;
const selectExchangeList = (state: RootState) => state.exchangeData.data;
/**
 * Quote rows, used here for the daily price limits of the order's stock.
 */
const selectDelayRows = (state: RootState) => state.stockQuote.data;

/**
 * Everything the view shows or reports passes through these props; it reads no store itself, so it
 * can be rendered with plain values.
 */
export interface ModifyDialogViewProps {
  t: Translate;
  open: boolean;
  accountId: string;
  entry: OrderBookEntry | undefined;
  edit: UiMobTradeOrderEditState;
  /**
   * An empty object while no exchange matches the order's market, so its fields may be undefined.
   */
  exchange: Partial<ExchangeData>;
  /**
   * Undefined hides the line with the price limits.
   */
  limits: { up: unknown; down: unknown } | undefined;
  /**
   * The buyable quantity for a buy order and the sellable quantity otherwise. It is shown as a
   * hint; the view does not cap the quantity field with it.
   */
  available: number;
  /**
   * Receives parsed numbers, not the raw text of the field.
   */
  onPrice: (value: number) => void;
  onQuantity: (value: number) => void;
  onCancel: () => void;
  onAmend: () => void;
}

/**
 * Shows the order as it stands in the upper rows and the amended values in the fields below. The
 * fields are controlled by the slice's form, so a change becomes visible after onPrice or
 * onQuantity has updated it. A market order gets no price row and no price field, and a market buy
 * also loses the line with the available quantity.
 */
export function ModifyDialogView({
  t,
  open,
  accountId,
  entry,
  edit,
  exchange,
  limits,
  available,
  onPrice,
  onQuantity,
  onCancel,
  onAmend,
}: ModifyDialogViewProps) {
  const priceLabel = useId();
  const quantityLabel = useId();
  const order = orderOf(entry);
  const form = edit.orderForm;
  const market = isMarketOrder(entry);
  // Any side other than 'BUY' counts as a sale, which sets the colour and the label of the
  // available quantity. The parent makes the same split when it computes that quantity, so the two
  // tests have to stay in step.
  const sell = order.order_side !== 'BUY';
  const rows: EditRow[] = [...headRows(t, accountId, entry)];
  // The current order price is shown with the currency from the form, which the opening effect
  // copies from this same order.
  if (entry && !market)
    rows.push({
      label: t('trade.item.orderprice'),
      value: labelledPrice(t, form.currency, order.order_price, entry.exchange_id),
    });
  if (entry)
    rows.push(
      { label: t('trade.item.order'), value: quantityText(order.order_quantity) },
      { label: t('trade.item.dealqty'), value: asSent(order.filled_quantity) },
      { label: t('trade.item.unfinishqty'), value: asSent(entry.outstanding_quantity) },
      { label: t('trade.item.status'), value: asSent(order.status_type_show) },
    );
  // '00' stands in while the stock information has no spread code. The price step is a function
  // because the tick is worked out anew from the field's current value and the direction of the
  // step.
  const spreadCode = asSent(edit.stockInfo.spread_code) || '00';
  // Makes the quantity stepper move by one lot at a time.
  const lot = lotSizeOf(edit.stockInfo);
  return (
    <FullPageDialog
      id="dialog_edit"
      open={open}
      title={t('trade.title.changeorder')}
      actions={
        <>
          <Button onClick={onCancel}>{t('trade.btn.cancel')}</Button>
          <Button variant="contained" onClick={onAmend}>
            {t('trade.btn.change')}
          </Button>
        </>
      }
    >
      <EditRows rows={rows} />
      <Stack spacing={1} sx={{ mt: 2, color: sell ? 'error.main' : 'primary.main' }}>
        {market ? null : (
          <>
            <Typography id={priceLabel} component="label" htmlFor="price">
              {t(
                isTakeProfitOrder(entry)
                  ? 'trade.item.amendedlowestsellprice'
                  : 'trade.item.amendedorderprice',
              )}
            </Typography>
            <NumberStepper
              id="price"
              value={form.new_price}
              min={0}
              precision={priceDecimals(asSent(entry?.exchange_id), form.new_price)}
              strict
              step={(stepper, direction) => priceTick(exchange, spreadCode, stepper.value, direction)}
              onChange={(text) => {
                // Text that numberOf cannot read yields undefined and is not passed on, so the
                // form keeps its last valid price while the user is still typing. The test is
                // against undefined because 0 is a valid number here and has to get through.
                const n = numberOf(text);
                if (n !== undefined) onPrice(n);
              }}
            />
          </>
        )}
        {limits ? (
          <Typography variant="body2">
            {`${t('trade.item.stopdown')} ${asSent(limits.down)}  ${t('trade.item.stopup')} ${asSent(limits.up)}`}
          </Typography>
        ) : null}
        <Typography id={quantityLabel} component="label" htmlFor="quantity">
          {t('trade.item.amendedorder')}
        </Typography>
        <NumberStepper
          id="quantity"
          value={form.new_quantity}
          min={0}
          strict
          step={lot}
          onChange={(text) => {
            // Same rule as for the price: unreadable text leaves the last valid quantity in the
            // form, and validation works on that.
            const n = numberOf(text);
            if (n !== undefined) onQuantity(n);
          }}
        />
        {sell || !market ? (
          <Typography variant="body2">
            {`${t(sell ? 'trade.item.sellavaiable' : 'trade.item.buyavaiable')} ${quantityText(available)} ${t('trade.item.qtyshow')}`}
          </Typography>
        ) : null}
      </Stack>
      <Box component="section" sx={{ mt: 2, typography: 'caption' }}>
        <Typography component="h3" variant="subtitle2">
          {t('trade.item.remark')}
        </Typography>
        <div>{t('remark.tradeorders.hkmsg1')}</div>
        <div>{t('remark.tradeorders.hkmsg2')}</div>
        <div>{t('remark.tradeorders.hkmsg3')}</div>
      </Box>
    </FullPageDialog>
  );
}

/** The modify road as the /app layout hosts it. */
export function OrderModifyDialogs() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const edit = useAppSelector(selectEdit);
  // Keeps the order after closeOk has collapsed it, so the rows stay filled during the fade-out
  // and the focus can still find the order's row.
  const entry = useShownOrder(useAppSelector(selectToggleOrder));
  const accountId = useAppSelector(getDefaultAccountId);
  const exchanges = useAppSelector(selectExchangeList);
  const delayRows = useAppSelector(selectDelayRows);
  // For a buy the result follows the price being typed: with a buying power of 10,000 and lots of
  // 100, raising the price from 10 to 12.5 lowers it from 1,000 to 800. The selector returns a
  // plain number, so store changes that leave it equal cause no render.
  const available = useAppSelector((state) =>
    orderOf(entry).order_side === 'BUY'
      ? editBuyable(state, edit.stockInfo, edit.orderForm.new_price)
      : editSellable(state, entry),
  );

  // Runs on mounting, not on every opening. The exchange data is needed to find the order's
  // exchange, and through it the price ticks and limits.
  useEffect(() => {
    void dispatch(fetchExchangeData());
  }, [dispatch]);

  // opening fills the form from the expanded order
  const wasOpen = useRef(false);
  // Reacts to the closed-to-open change alone. The ref starts at false since the component is
  // first mounted with the dialog already open, and that opening has to fill the form as well.
  useEffect(() => {
    const opened = edit.isShowEditDialog && !wasOpen.current;
    wasOpen.current = edit.isShowEditDialog;
    if (!opened) return;
    // Taken from the store rather than from `entry`, so an order book refresh during editing does
    // not rerun this effect and overwrite what the user has typed.
    const shown = store.getState().ui_mobTradeOrders.toggleOrder;
    const order = orderOf(shown);
    // Clearing comes first; after the fill it would erase the new values.
    dispatch(clearOrderEditForm());
    // Not awaited, so the form is usable at once. Lot size, spread code and buyable quantity
    // follow when the stock information arrives.
    void dispatch(getStockInfo(asSent(order.stock_symbol), asSent(shown?.exchange_id)));
    // The names and values are matched by position. The new price and quantity start as the
    // order's own, so a user who changes one of them submits the other as it was.
    dispatch(
      updateOrderEditForm(
        [
          'account_id',
          'order_reference_no',
          'currency',
          'order_date',
          'new_price',
          'new_quantity',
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
  }, [dispatch, store, edit.isShowEditDialog]);

  useModifyWatcher(edit, t);

  const exchange = exchangeOfMarket(exchanges, entry?.market_id);
  // Matches on the symbol alone and takes the first row; without a row there are no limits to
  // show.
  const quote = delayRows.find((row) => row.symbol === orderOf(entry).stock_symbol);
  // Limits are shown for these two exchanges, and then only when both ends are known. The
  // comparison with undefined lets a limit of 0 through.
  const limits =
    (exchange.exchange_id === 'SZMK' || exchange.exchange_id === 'MAMK') &&
    quote?.limitDown !== undefined &&
    quote?.limitUp !== undefined
      ? { up: quote.limitUp, down: quote.limitDown }
      : undefined;
  // Disables both buttons of the confirmation while the request is pending, which prevents a
  // second submission.
  const submitting = edit.submitOrderLastAction === 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_EDIT:U';
  // The confirmation and OK dialogs take their "after" values from this live form, not from a
  // copy.
  const form = edit.orderForm;
  // Collapses the order, reloads the list with the parameters current at the click, and closes the
  // dialog without waiting for the reload. Focus moves to the order's row later, once the fade-out
  // has ended.
  const closeOk = () => {
    dispatch(untoggleOrderItem());
    void dispatch(fetchOrderBook(store.getState().ui_mobTradeOrders.params));
    dispatch(hideEditOkDialog());
  };

  // All four dialogs are rendered together and shown by their own flags. They have no onClose, so
  // Escape does not dismiss them. Cancelling the confirmation just hides it and does not dispatch
  // a return to the modify dialog. Warnings from the validation come first in the confirmation,
  // ahead of the order's details.
  return (
    <>
      <ModifyDialogView
        t={t}
        open={edit.isShowEditDialog}
        accountId={accountId}
        entry={entry}
        edit={edit}
        exchange={exchange}
        limits={limits}
        available={available}
        onPrice={(value) => dispatch(updateOrderEditForm('new_price', value))}
        onQuantity={(value) => dispatch(updateOrderEditForm('new_quantity', value))}
        onCancel={() => dispatch(hideEditDialog())}
        onAmend={() => void dispatch(validateOrderEditForm())}
      />
      <FullPageDialog
        id="dialog_edit_info"
        open={edit.isShowEditConfirmDialog}
        title={t('trade.title.changeconfirm')}
        actions={
          <>
            <Button onClick={() => dispatch(hideEditConfirmDialog())} disabled={submitting}>
              {t('trade.btn.cancel')}
            </Button>
            <Button
              variant="contained"
              onClick={() => void dispatch(submitOrderEdit())}
              disabled={submitting}
            >
              {t('trade.btn.confirm')}
            </Button>
          </>
        }
      >
        <EditRows
          rows={[
            ...(edit.orderWarnings.length > 0
              ? [
                  {
                    label: t('trade.item.warning'),
                    value: edit.orderWarnings.map((w, i) => <div key={i}>{w?.description}</div>),
                  },
                ]
              : []),
            ...headRows(t, accountId, entry),
            ...amendedRows(t, entry, form),
          ]}
        />
      </FullPageDialog>
      <FullPageDialog
        id="dialog_edit_ok"
        onClosed={() => focusOrderRow(asSent(orderOf(entry).order_reference_no), 'dialog_edit_ok')}
        open={edit.isShowEditOkDialog}
        title={t('trade.title.changesuccess')}
        actions={
          <Button variant="contained" onClick={closeOk}>
            {t('trade.btn.close')}
          </Button>
        }
      >
        <EditRows rows={[...headRows(t, accountId, entry), ...amendedRows(t, entry, form)]} />
      </FullPageDialog>
      <Dialog
        id="dialog_edit_fail"
        open={edit.isShowEditFailDialog}
        aria-labelledby="dialog_edit_fail-title"
        aria-describedby="dialog_edit_fail-text"
      >
        <DialogTitle id="dialog_edit_fail-title">{t('trade.title.changefail')}</DialogTitle>
        <DialogContent>
          <Typography id="dialog_edit_fail-text" role="alert">
            {edit.submitOrderErrorMsg}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => dispatch(hideEditFailDialog())}>
            {t('trade.btn.confirm')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/**
 * The two slice fields whose previous values matter for moving on; the refusal message relies on a
 * flag in the slice instead.
 */
type Watched = Pick<UiMobTradeOrderEditState, 'isOrderFormValidated' | 'submitOrderLastAction'>;

/**
 * Moves along the road as the slice changes: a validation that turns true confirms; a submission result
 * closes the confirmation for the OK or fail dialog. A refused validation is shown once over the modify
 * dialog, with the general text when the refusal brought none.
 */
function useModifyWatcher(edit: UiMobTradeOrderEditState, t: Translate) {
  const dispatch = useAppDispatch();
  // Starts from the slice as found on mounting, so an old validation or result does not move the
  // dialogs.
  const previous = useRef<Watched>(edit);
  // Taken apart so that the effects depend on single fields; a keystroke changes `edit` but reruns
  // neither of them.
  const {
    isOrderFormValidated,
    submitOrderLastAction,
    validateLastAction,
    validateErrorMsg,
    validateErrorMsgToasted,
  } = edit;
  useEffect(() => {
    const before = previous.current;
    // Stored before the branches so that every run, including one that opens nothing, becomes the
    // base of the next comparison.
    previous.current = { isOrderFormValidated, submitOrderLastAction };
    // Needs a change from false to true. The flag has to return to false between two amendments,
    // or the second successful validation goes unnoticed.
    if (isOrderFormValidated && !before.isOrderFormValidated) {
      dispatch(hideEditDialog());
      dispatch(showEditConfirmDialog());
    } else if (submitOrderLastAction !== before.submitOrderLastAction) {
      // The pending value matches neither case and is merely remembered, so the result that
      // follows it counts as a change even when it equals the previous result.
      if (submitOrderLastAction === 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_EDIT_FAIL:S') {
        dispatch(hideEditConfirmDialog());
        dispatch(showEditFailDialog());
      } else if (submitOrderLastAction === 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_EDIT_OK:S') {
        dispatch(hideEditConfirmDialog());
        dispatch(showEditOkDialog());
      }
    }
  }, [dispatch, isOrderFormValidated, submitOrderLastAction]);

  useEffect(() => {
    // The toasted flag lives in the slice, so neither a new `t` after a language change nor a
    // remount repeats the message. The next refusal shows once the slice has reset that flag.
    if (validateLastAction !== 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_FORM_FAIL:S' || validateErrorMsgToasted)
      return;
    // The modify dialog is not hidden here, so the user can correct the values and try again. The
    // `||` also replaces an empty message with the general text.
    dispatch(
      showMessageDialog({ message: validateErrorMsg || t('common.generalError'), singleButton: true }),
    );
    // Changes a dependency of this effect, which then runs again and stops at the check above.
    dispatch(validateOrderEditMsgToasted());
  }, [dispatch, t, validateLastAction, validateErrorMsg, validateErrorMsgToasted]);
}

// The three dialogs that close the road of a new order: confirm (after validation, with the charges),
// success (after the back end accepted it) and fail (after it refused). The /app layout hosts them once;
// they read the order-entry slice, start the submission and close themselves.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { getExchangeSuffix } from '../../../core/format/exchange.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { useHistory } from '../../../shell/router/index.ts';
import {
  hideConfirmDialog,
  hideOrderFailDialog,
  hideOrderOkDialog,
  showConfirmDialog,
  showOrderFailDialog,
  showOrderOkDialog,
  submitCondOrder,
  submitOrder,
} from '../../actions/orderEntry.ts';
import { priceDecimals } from '../../components/priceDecimals.ts';
import type { ExchangeData } from '../../state/exchangeData.ts';
import {
  selectIsSubmittingOrder,
  type OrderForm,
  type OrderWarning,
  type StockInfo,
  type TransactionCharge,
  type UiMobTradeState,
} from '../../state/ui_mobTrade.ts';
import { amountOf, confirmSuffix, endDate, grouped, orderCharges, plain, quantity } from './orderFigures.ts';
import { DetailLine } from '../OrderDetailDialogs/DetailRows.tsx';
import { closeOnEscape } from '../../../shell/components/dialogs/closeOnEscape.ts';

/**
 * One line of a dialog. Rows turns an entry with heading set into a block title and draws only its
 * label; the others go to DetailLine, where highlight tints the line and total only makes it bold.
 */
interface Row {
  label: string;
  value?: ReactNode;
  /** A bold heading line across the dialog. */
  heading?: boolean;
  /** The total: shown as a heading row. */
  total?: boolean;
  highlight?: boolean;
}

/**
 * What both row builders read. orderForm holds what was entered, submitedOrder the order after
 * submission; the latter is an open record, so its fields pass through text or a formatter before
 * they are shown.
 */
export interface OrderDialogData {
  orderForm: OrderForm;
  stockInfo: StockInfo;
  stockInfoForCondOrder: StockInfo;
  orderWarnings: OrderWarning[];
  transactionCharges: TransactionCharge[];
  submitedOrder: Record<string, unknown>;
  /** The exchange entry of the form's exchange; empty when there is none. */
  exchange: Partial<ExchangeData>;
}

/**
 * For these types priceRows shows the market price label instead of a figure and leaves out the
 * amount, and chargeRows returns nothing, as there is no entered price to multiply.
 */
const MARKET_TYPES = ['MKT', 'AMO'];
/**
 * For these types the stop price is shown as the start price and the order price as the lowest
 * selling price, in place of the single order price line.
 */
const START_PRICE_TYPES = ['TPO', 'SLS'];
/**
 * A missing field becomes an empty text instead of the word "undefined" or "null"; 0 and false
 * still show, as "0" and "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Returns a list of no rows or one, so callers can spread it without a test. Several warnings
 * share one highlighted row, each in its own div.
 */
function warningRow(t: Translate, warnings: readonly OrderWarning[]): Row[] {
  if (warnings.length === 0) return [];
  const value = warnings.map((w, i) => <div key={i}>{w?.description}</div>);
  return [{ label: t('trade.item.warning'), value, highlight: true }];
}

/**
 * Only the exact value BUY reads as buy; any other value, a missing one included, reads as sell.
 */
const sideText = (t: Translate, side: unknown) => t(side === 'BUY' ? 'trade.item.buy' : 'trade.item.sell');

/** The price, start-price, quantity and amount rows of the first order, tested on the form. */
function priceRows(t: Translate, form: OrderForm, price: unknown): Row[] {
  const currency = t(`quote.currency.${form.currency}`);
  // The number of decimals depends on the exchange and on the price itself, so it is worked out
  // again for each price instead of once for the order.
  const places = (value: unknown) => priceDecimals(form.exchange_id, value);
  const rows: Row[] = [];
  const isMarket = MARKET_TYPES.includes(form.order_type_id);
  const isStart = START_PRICE_TYPES.includes(form.order_type_id);
  // An odd lot skips this block, the start-price block and the amount, so the quantity is the only
  // row it gets from here.
  if (!form.is_odd_lot && !isStart) {
    rows.push({
      label: t('trade.item.orderprice'),
      value: isMarket ? t('trade.item.marketprice') : `${currency} ${grouped(price, places(price))}`,
    });
  }
  if (!form.is_odd_lot && isStart) {
    // Both prices are written without thousands commas, unlike the ordinary order price: with 3
    // places 1234.5 reads 1234.500 here and 1,234.500 there.
    rows.push(
      {
        label: t('trade.item.startprice'),
        value: `${currency} ${plain(form.stop_price, places(form.stop_price))}`,
      },
      { label: t('trade.item.lowestsellprice'), value: `${currency} ${plain(price, places(price))}` },
    );
  }
  rows.push({ label: t('trade.item.qtyno'), value: quantity(form.order_quantity) });
  // The amount comes from the form's own price and quantity, whatever price the caller passed in:
  // 12.34 × 500 gives 6,170.000. Start-price orders get this row too, figured on the order price,
  // not on the stop price.
  if (!form.is_odd_lot && !isMarket) {
    rows.push({
      label: t('trade.item.tradeamount'),
      value: `${currency} ${grouped(amountOf(form.order_price, form.order_quantity))}`,
    });
  }
  return rows;
}

/** Commission, market charges and the reference total of the first order; none for a market order. */
function chargeRows(t: Translate, form: OrderForm, charges: readonly TransactionCharge[]): Row[] {
  if (MARKET_TYPES.includes(form.order_type_id)) return [];
  // fees arrives already signed for the side, so the total below is a plain addition. With an
  // amount of 10,000, a commission of 50 and market charges of 8, a buy totals 10,058 and a sell
  // 9,942. The two charge rows show their own values, not the signed sum.
  const { commission, marketCharges, fees } = orderCharges(charges, form.order_side);
  const total = amountOf(form.order_price, form.order_quantity) + fees;
  return [
    { label: t('trade.item.transaction_fee_maps.C0000'), value: grouped(commission) },
    { label: t('trade.item.transaction_fee_maps.CT999'), value: grouped(marketCharges) },
    {
      label: t('trade.item.refTotalTxnFeesAmount'),
      value: `${t(`quote.currency.${form.currency}`)} ${grouped(total)}`,
      total: true,
    },
  ];
}

/**
 * Builds the rows before submission, so apart from names, warnings and charges the values come
 * from the form. It is called whenever OrderConfirmDialogView renders, open or not, and so has to
 * cope with a form that is not filled in yet.
 */
export function confirmRows(t: Translate, data: OrderDialogData): Row[] {
  const { orderForm: form, stockInfo, stockInfoForCondOrder: condInfo } = data;
  const rows: Row[] = [...warningRow(t, data.orderWarnings)];
  // The first order gets a heading only when a second one follows; a warning row pushed earlier
  // stays above it.
  if (form.is_conditional_order) rows.push({ label: t('trade.item.basicorder'), heading: true });
  rows.push(
    { label: t('trade.item.account'), value: form.account_id },
    { label: t('trade.item.stocfullkname'), value: text(stockInfo.stock_name) },
    { label: t('trade.item.stockfullno'), value: `${form.stock_symbol}${confirmSuffix(form.exchange_id)}` },
    { label: t('trade.item.tradetype'), value: sideText(t, form.order_side) },
    { label: t('trade.item.ordertype'), value: t(`trade.item.${form.order_type_id}`) },
    { label: t('trade.item.orderterm'), value: t(`trade.item.${form.order_term_id}`) },
  );
  // The end date is shown for the GTD term only; other terms get no row rather than an empty one.
  if (form.order_term_id === 'GTD')
    rows.push({ label: t('trade.item.enddate'), value: endDate(form.expiry_date) });
  rows.push(...priceRows(t, form, form.order_price));
  if (form.is_conditional_order) {
    // The second order has no exchange field of its own here: its price decimals, and its code
    // suffix below, follow the exchange of the first order.
    const condPlaces = priceDecimals(form.exchange_id, form.cond_order_price);
    rows.push(
      { label: t('trade.item.additionalorder'), heading: true },
      { label: t('trade.item.account'), value: form.account_id },
      { label: t('trade.item.stocfullkname'), value: text(condInfo.stock_name) },
      {
        label: t('trade.item.stockfullno'),
        value: `${form.cond_order_stock_symbol}${confirmSuffix(form.exchange_id)}`,
      },
      { label: t('trade.item.tradetype'), value: sideText(t, form.cond_order_side) },
      { label: t('trade.item.ordertype'), value: t(`trade.item.${form.cond_order_type_id}`) },
      { label: t('trade.item.orderterm'), value: t(`trade.item.${form.cond_order_term_id}`) },
      {
        label: t('trade.item.orderprice'),
        value: `${t(`quote.currency.${form.currency}`)} ${grouped(form.cond_order_price, condPlaces)}`,
      },
      { label: t('trade.item.qtyno'), value: quantity(form.cond_order_quantity) },
      {
        label: t('trade.item.tradeamount'),
        value: `${t(`quote.currency.${form.cond_order_currency}`)} ${grouped(
          amountOf(form.cond_order_price, form.cond_order_quantity),
        )}`,
      },
    );
  }
  // Charges come last, so Rows draws them in the last block opened, which for a conditional order
  // is the one with the second order's lines.
  rows.push(...chargeRows(t, form, data.transactionCharges));
  return rows;
}

/**
 * Prefers what the submitted order carries over the form. The view calls it on every render, also
 * while the dialog is closed and no order may have been sent, which is why the fields go through
 * text.
 */
export function successRows(t: Translate, data: OrderDialogData): Row[] {
  const { orderForm: form, stockInfo, stockInfoForCondOrder: condInfo, submitedOrder: order } = data;
  // Taken from the loaded exchange entry, not from the fixed table behind confirmSuffix. The rows
  // below add the dot themselves, whereas the values of confirmSuffix already contain it. Both
  // orders share this suffix.
  const suffix = getExchangeSuffix(text(data.exchange.exchange_id));
  const rows: Row[] = [
    ...warningRow(t, data.orderWarnings),
    { label: t('trade.item.refno'), value: text(order.order_reference_no) },
    { label: t('trade.item.account'), value: text(order.account_id) },
    { label: t('trade.item.stocfullkname'), value: text(stockInfo.stock_name) },
    { label: t('trade.item.stockfullno'), value: `${text(order.stock_symbol)}.${suffix}` },
    { label: t('trade.item.tradetype'), value: sideText(t, order.order_side) },
    { label: t('trade.item.ordertype'), value: t(`trade.item.${text(order.order_type_id)}`) },
    { label: t('trade.item.orderterm'), value: t(`trade.item.${text(order.order_term_id)}`) },
  ];
  // The form decides whether there is an end date row; the date itself is the one in the submitted
  // order.
  if (form.order_term_id === 'GTD')
    rows.push({ label: t('trade.item.enddate'), value: endDate(order.expiry_date) });
  // The price is the submitted order's, while the form still decides which rows appear and
  // supplies quantity and amount.
  rows.push(...priceRows(t, form, order.order_price));
  if (form.is_conditional_order) {
    // The record is untyped, hence the cast. When there is no linked order the optional access
    // gives undefined and the reference number stays blank; the remaining lines of the second
    // order come from the form and its stock info.
    const linked = order.conditional_order as { order_reference_no?: unknown } | undefined;
    rows.push(
      { label: t('trade.item.additionalorder'), heading: true },
      { label: t('trade.item.refno'), value: text(linked?.order_reference_no) },
      { label: t('trade.item.account'), value: form.account_id },
      { label: t('trade.item.stocfullkname'), value: text(condInfo.stock_name) },
      { label: t('trade.item.stockfullno'), value: `${text(condInfo.symbol)}.${suffix}` },
      { label: t('trade.item.tradetype'), value: sideText(t, form.cond_order_side) },
      { label: t('trade.item.ordertype'), value: t(`trade.item.${form.cond_order_type_id}`) },
      { label: t('trade.item.orderterm'), value: t(`trade.item.${form.cond_order_term_id}`) },
      { label: t('trade.item.qtyno'), value: quantity(form.cond_order_quantity) },
      {
        label: t('trade.item.tradeamount'),
        value: `${t(`quote.currency.${text(condInfo.currency_code)}`)} ${grouped(
          amountOf(form.cond_order_price, form.cond_order_quantity),
        )}`,
      },
    );
  }
  rows.push(...chargeRows(t, form, data.transactionCharges));
  return rows;
}

/** Label and value pairs as description lists, a heading line between the blocks of a conditional order. */
function Rows({ rows }: { rows: Row[] }) {
  // Starts with one block without a heading, so rows that precede the first heading have a place
  // to go. A conditional order with a warning gives three blocks: the warning, the first order,
  // the second order. Without a warning the first block stays empty and its list is not drawn.
  const blocks: { heading?: string; rows: Row[] }[] = [{ rows: [] }];
  for (const row of rows) {
    if (row.heading) blocks.push({ heading: row.label, rows: [] });
    else blocks[blocks.length - 1].rows.push(row);
  }
  return (
    <>
      {blocks.map((block, b) => (
        <Fragment key={b}>
          {block.heading ? (
            <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 'bold', mt: 2 }}>
              {block.heading}
            </Typography>
          ) : null}
          {block.rows.length > 0 ? (
            <Box component="dl" sx={{ m: 0 }}>
              {block.rows.map((row, i) => (
                <DetailLine key={i} row={row} />
              ))}
            </Box>
          ) : null}
        </Fragment>
      ))}
    </>
  );
}

export interface OrderConfirmDialogViewProps {
  t: Translate;
  open: boolean;
  data: OrderDialogData;
  submitting: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Draws from props alone and never closes itself on confirm: the submission result does that
 * through useOrderDialogsWatcher. While submitting is true both buttons are disabled, so the order
 * cannot be confirmed twice or cancelled halfway. A click on the backdrop does nothing.
 */
export function OrderConfirmDialogView({
  t,
  open,
  data,
  submitting,
  onCancel,
  onConfirm,
}: OrderConfirmDialogViewProps) {
  return (
    <Dialog
      id="dialog_order_confirm"
      open={open}
      fullScreen
      aria-labelledby="dialog_order_confirm-title"
      onClose={(_event, reason) => {
        // Escape is Cancel, and as Cancel it waits while the order is being sent
        if (reason === 'escapeKeyDown' && !submitting) onCancel();
      }}
    >
      <DialogTitle id="dialog_order_confirm-title">{t('trade.title.confirm')}</DialogTitle>
      <DialogContent>
        <Rows rows={confirmRows(t, data)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} disabled={submitting}>
          {t('trade.btn.cancel')}
        </Button>
        <Button variant="contained" onClick={onConfirm} disabled={submitting}>
          {t('trade.btn.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface OrderOkDialogViewProps {
  t: Translate;
  open: boolean;
  data: OrderDialogData;
  onOrderStatus: () => void;
  onTradeAgain: () => void;
}

export function OrderOkDialogView({ t, open, data, onOrderStatus, onTradeAgain }: OrderOkDialogViewProps) {
  // no Escape: both its buttons lead to another screen, and neither is the one Escape would stand for
  return (
    <Dialog id="dialog_order_ok" open={open} fullScreen aria-labelledby="dialog_order_ok-title">
      <DialogTitle id="dialog_order_ok-title">{t('trade.title.success')}</DialogTitle>
      <DialogContent>
        <Rows rows={successRows(t, data)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onOrderStatus}>{t('trade.btn.order')}</Button>
        <Button variant="contained" onClick={onTradeAgain}>
          {t('trade.btn.continuedorder')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface OrderFailDialogViewProps {
  t: Translate;
  open: boolean;
  message: string;
  onClose: () => void;
}

/**
 * Shows the message as it is given. The alert role lets screen readers announce it when the dialog
 * opens.
 */
export function OrderFailDialogView({ t, open, message, onClose }: OrderFailDialogViewProps) {
  return (
    <Dialog
      id="dialog_order_fail"
      open={open}
      aria-labelledby="dialog_order_fail-title"
      aria-describedby="dialog_order_fail-text"
      // its one button only closes it, and so does Escape
      onClose={closeOnEscape(onClose)}
    >
      <DialogTitle id="dialog_order_fail-title">{t('trade.item.orderfail')}</DialogTitle>
      <DialogContent>
        <Typography id="dialog_order_fail-text" role="alert">
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          {t('trade.btn.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * One shared object stands in whenever no exchange matches; it is frozen so that no reader can
 * fill it for the others.
 */
const EMPTY_EXCHANGE: Partial<ExchangeData> = Object.freeze({});

/**
 * Returns a new object on each call, so it is called during render and not passed to
 * useAppSelector, which would see a change after every store update.
 */
function dialogData(state: RootState): OrderDialogData {
  const trade = state.ui_mobTrade;
  const exchange =
    state.exchangeData.data.find((e) => e.exchange_id === trade.orderForm.exchange_id) ?? EMPTY_EXCHANGE;
  return {
    orderForm: trade.orderForm,
    stockInfo: trade.stockInfo,
    stockInfoForCondOrder: trade.stockInfoForCondOrder,
    orderWarnings: trade.orderWarnings,
    transactionCharges: trade.transactionCharges,
    submitedOrder: trade.submitedOrder,
    exchange,
  };
}

/** The dialogs as the /app layout hosts them. */
export function OrderConfirmDialogs() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const trade = useAppSelector((state) => state.ui_mobTrade);
  const exchangeData = useAppSelector((state) => state.exchangeData);
  const submitting = useAppSelector(selectIsSubmittingOrder);
  // The cast hides that only these two slices are passed. If dialogData starts reading a third
  // one, it must be selected above and added here; the compiler will not complain, but the slice
  // would be undefined.
  const data = dialogData({ ui_mobTrade: trade, exchangeData } as RootState);
  // Both buttons of the success dialog leave through here: the new path is pushed first, then the
  // dialog is hidden.
  const closeOk = (path: string) => {
    history.push(path);
    dispatch(hideOrderOkDialog());
  };
  // The three views stay mounted and each opens on its own flag in the slice. Confirming picks the
  // thunk by is_conditional_order and drops its promise, because the outcome is read from the
  // slice, not from the return value.
  return (
    <>
      <OrderConfirmDialogView
        t={t}
        open={trade.isShowConfirmDialog}
        data={data}
        submitting={submitting}
        onCancel={() => dispatch(hideConfirmDialog())}
        onConfirm={() =>
          void dispatch(trade.orderForm.is_conditional_order ? submitCondOrder() : submitOrder())
        }
      />
      <OrderOkDialogView
        t={t}
        open={trade.isShowOrderOkDialog}
        data={data}
        onOrderStatus={() => closeOk('/app/transition/editorder')}
        onTradeAgain={() =>
          closeOk(
            trade.orderForm.order_side === 'BUY' ? '/app/transition/trade/buy' : '/app/transition/trade/sell',
          )
        }
      />
      <OrderFailDialogView
        t={t}
        open={trade.isShowOrderFailDialog}
        message={trade.submitOrderErrorMsg}
        onClose={() => dispatch(hideOrderFailDialog())}
      />
    </>
  );
}

type Watched = Pick<UiMobTradeState, 'isOrderFormValidated' | 'submitOrderLastAction'>;

/**
 * The order-entry screens' watcher: a validation that turns true opens the confirm dialog; a submission
 * result closes it and opens the success or the fail dialog. `withCond` also answers the conditional types.
 */
export function useOrderDialogsWatcher(withCond: boolean) {
  const dispatch = useAppDispatch();
  const isOrderFormValidated = useAppSelector((state) => state.ui_mobTrade.isOrderFormValidated);
  const submitOrderLastAction = useAppSelector((state) => state.ui_mobTrade.submitOrderLastAction);
  // Starts with the values at mount, so a validation already true or a result left from an earlier
  // order opens nothing; only later changes count.
  const previous = useRef<Watched>({ isOrderFormValidated, submitOrderLastAction });
  useEffect(() => {
    const before = previous.current;
    // Stored before the early return below; otherwise a run that stops there would leave old
    // values for the next comparison.
    previous.current = { isOrderFormValidated, submitOrderLastAction };
    // Reacts only to the step from false to true. The flag has to go back to false before another
    // validation can open the dialog again.
    if (isOrderFormValidated && !before.isOrderFormValidated) dispatch(showConfirmDialog());
    // Keeps a change of the validation flag alone from showing an old result again. It also means
    // that two equal results in a row are noticed only if another action type was recorded between
    // them.
    if (submitOrderLastAction === before.submitOrderLastAction) return;
    const failed =
      submitOrderLastAction === 'UI_MOBTRADE:SUBMIT_ORDER_FAIL:S' ||
      (withCond && submitOrderLastAction === 'UI_MOBTRADE:SUBMIT_COND_ORDER_FAIL:S');
    const accepted =
      submitOrderLastAction === 'UI_MOBTRADE:SUBMIT_ORDER_OK:S' ||
      (withCond && submitOrderLastAction === 'UI_MOBTRADE:SUBMIT_COND_ORDER_OK:S');
    // Other action types, and the conditional ones when withCond is false, match neither test and
    // leave the dialogs as they are. The confirm dialog is hidden first, so it does not stay open
    // with the result dialog.
    if (failed || accepted) {
      dispatch(hideConfirmDialog());
      dispatch(accepted ? showOrderOkDialog() : showOrderFailDialog());
    }
  }, [dispatch, isOrderFormValidated, submitOrderLastAction, withCond]);
}

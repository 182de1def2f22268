// The detail pages of one order of the order book (general, and take-profit / stop-loss) and of one
// executed transaction of the order history, each hosted once by the /app layout.
import { useTranslation } from 'react-i18next';
import { DATE_FORMAT, DATETIME_FORMAT, TIME_FORMAT } from '../../../core/format/dates.ts';
import { getExchangeSuffix } from '../../../core/format/exchange.ts';
import { formatWithPattern } from '../../../core/format/numberFormat.ts';
import { getDefaultAccountId } from '../../../core/selectors/entitlements.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { parseMoney } from '../../../shell/spread/index.ts';
import { hideOrderDetailDialog, hideTPOOrderDetailDialog } from '../../actions/orderBook.ts';
import { hideTransactionDetailDialog } from '../../actions/orderHistory.ts';
import { priceDecimals } from '../../components/priceDecimals.ts';
import type { OrderBookEntry } from '../../state/orderBook.ts';
import type { TransactionHistoryRecord } from '../../state/orderHistory.ts';
import { transactionName } from '../../state/ui_mobOrderEnquiry.ts';
import { DetailDialog, hkText, type DetailRow } from './DetailRows.tsx';

/**
 * Only undefined and null become empty. A 0 or false keeps its printed form, so an executed
 * quantity of 0 reads "0" and not blank.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * decimals(3) gives '0.000', a pattern without thousands grouping.
 */
const decimals = (n: number) => '0.' + '0'.repeat(n);
/**
 * groupedDecimals(3) gives '0,0.000', which prints 1352.4 as 1,352.400.
 */
const groupedDecimals = (n: number) => '0,0.' + '0'.repeat(n);

/** The rows of an order of the order book, in the order the page lists them. */
export function orderDetailRows(
  t: Translate,
  entry: OrderBookEntry,
  orderTime: string,
  accountId: string,
): DetailRow[] {
  // The order part can be missing, for example when no order is selected, so an empty object
  // stands in and the fields read below come out as empty texts. Typing the values as unknown
  // makes each one pass through text, hkText or a strict comparison.
  const order = (entry.order ?? {}) as Record<string, unknown>;
  const type = text(order.order_type_id);
  const currency = t(`quote.currency.${text(entry.currency_code)}`);
  let price: string;
  // The order type is tested before the odd lot, so an odd-lot order of type MKT or AMO shows the
  // market price text and not the dash. The order price is parsed only when neither applies:
  // '$1,385.200' becomes 1,385.2000.
  if (type === 'MKT' || type === 'AMO') price = t('trade.item.marketprice');
  else if (order.is_odd_lot === true) price = '-';
  else price = formatWithPattern(parseMoney(text(order.order_price)), '0,0.0000');
  // Parsed once for both the figure and its number of decimals. If the result is not a finite
  // number, the average row below prints zero instead of NaN.
  const average = parseMoney(text(entry.average_filled_price));
  const rows: DetailRow[] = [];
  // The list is built by several pushes because some rows are optional and must still land in
  // their place. An empty or missing remark adds no row at all, so the reference number then comes
  // first.
  if (entry.remarks)
    rows.push({ label: t('trade.item.remark'), value: text(entry.remarks), highlight: true });
  rows.push({ label: t('trade.item.refno'), value: text(order.order_reference_no) });
  // The flag must be exactly true; a missing flag or a text such as 'true' adds no row. A
  // conditional order without a group reference still gets the row, with an empty value.
  if (order.is_conditional_order === true)
    rows.push({ label: t('trade.item.relrefno'), value: text(order.group_ref_no) });
  // A side other than 'BUY', a missing one included, reads as a sale. The order price row puts the
  // currency before the price except for MKT, so AMO reads "HKD Market Price" and an odd lot "HKD
  // -".
  rows.push(
    { label: t('trade.item.account'), value: accountId },
    {
      label: t('trade.item.tradetype'),
      value: t(order.order_side === 'BUY' ? 'trade.item.buy' : 'trade.item.sell'),
    },
    {
      label: t('trade.item.stockfullno'),
      value: `${text(order.stock_symbol)}.${getExchangeSuffix(text(entry.exchange_id))}`,
    },
    { label: t('trade.item.stocfullkname'), value: text(entry.stock_name) },
    { label: t('trade.item.orderprice'), value: type === 'MKT' ? price : `${currency} ${price}` },
    { label: t('trade.item.order'), value: text(order.order_quantity) },
    { label: t('trade.item.status'), value: text(order.status_type_show), highlight: true },
    { label: t('trade.item.ordertype'), value: t(`trade.item.${type}`) },
    { label: t('trade.item.orderterm'), value: t(`trade.item.${text(order.order_term_id)}`) },
  );
  // Pushed between the order term and the order date so that the end date sits next to the term it
  // belongs to. Other terms have no such row, even if the order carries an expiry_date.
  if (order.order_term_id === 'GTD')
    rows.push({ label: t('trade.item.effectivedate'), value: hkText(order.expiry_date, DATE_FORMAT) });
  // Quantities are passed on as received, so '1,000' keeps its separator and the number 800 reads
  // "800". The average is printed by toFixed with the decimals priceDecimals gives for the
  // exchange and price: 385.2 on SEHK becomes 385.200.
  rows.push(
    { label: t('trade.item.orderdate'), value: hkText(order.order_date, DATE_FORMAT) },
    { label: t('trade.item.ordertime'), value: hkText(orderTime, TIME_FORMAT) },
    { label: t('trade.item.dealqty'), value: text(order.filled_quantity) },
    {
      label: t('trade.item.averageprice'),
      // a US price under a dollar keeps its fourth decimal
      value: `${currency} ${(Number.isFinite(average) ? average : 0).toFixed(priceDecimals(text(entry.exchange_id), average))}`,
    },
    { label: t('trade.item.unfinishqty'), value: text(entry.outstanding_quantity) },
  );
  return rows;
}

/** The rows of a pending take-profit or stop-loss order. */
export function tpoOrderDetailRows(
  t: Translate,
  entry: OrderBookEntry,
  orderTime: string,
  accountId: string,
): DetailRow[] {
  // Unlike the general page, this list makes no case for the order type or an odd lot: both prices
  // are formatted as numbers whatever the order is.
  const order = (entry.order ?? {}) as Record<string, unknown>;
  // The currency's text is looked up under trade.item here, whereas orderDetailRows uses
  // quote.currency, so a new currency needs an entry under both.
  const currency = t(`trade.item.${text(entry.currency_code)}`);
  // parseMoney strips the received price down to a number first, since prices can arrive as texts
  // like '$1,385.200'. The pattern then asks for three decimals on every exchange, without
  // consulting priceDecimals.
  const price = (value: unknown) => formatWithPattern(parseMoney(text(value)), decimals(3));
  const rows: DetailRow[] = [];
  // As in the general list, a remark goes first and an empty one leaves no gap.
  if (entry.remarks)
    rows.push({ label: t('trade.item.remark'), value: text(entry.remarks), highlight: true });
  // The status is the entry's own ext_status_type_show, not the order's status_type_show that the
  // general page reads. The end date row is present whatever the order term is, and the order time
  // carries its date because this list has no separate date row.
  rows.push(
    { label: t('trade.item.refno'), value: text(order.order_reference_no) },
    { label: t('trade.item.account'), value: accountId },
    { label: t('trade.item.stocfullkname'), value: text(entry.stock_name) },
    {
      label: t('trade.item.stockfullno'),
      value: `${text(order.stock_symbol)}.${getExchangeSuffix(text(entry.exchange_id))}`,
    },
    { label: t('trade.item.ordertime'), value: hkText(orderTime, DATETIME_FORMAT) },
    {
      label: t('trade.item.tradetype'),
      value: t(order.order_side === 'BUY' ? 'trade.item.buy' : 'trade.item.sell'),
    },
    { label: t('trade.item.startprice'), value: `${currency} ${price(order.stop_price)}` },
    { label: t('trade.item.lowestsellprice'), value: `${currency} ${price(order.order_price)}` },
    { label: t('trade.item.order'), value: text(order.order_quantity) },
    { label: t('trade.item.status'), value: text(entry.ext_status_type_show) },
    { label: t('trade.item.effectivedate'), value: hkText(order.expiry_date, DATE_FORMAT) },
  );
  return rows;
}

const NOT_SENT = '--';

/**
 * The rows of an executed transaction. The history sends no settlement date, commission or other fees:
 * those rows show "--", and the total is the principal amount, as the list shows it.
 */
export function transactionDetailRows(
  t: Translate,
  record: TransactionHistoryRecord,
  lang: string | undefined,
): DetailRow[] {
  // Price and principal each bring their own currency, so the total is labelled by the principal's
  // code and not by the price's. Each level of the record may be missing; text then turns the gap
  // into an empty code.
  const priceCurrency = text(record.m_price?.currency?.currencyCode);
  const totalCurrency = text(record.m_principal?.currency?.currencyCode);
  // A missing price counts as 0, so the row prints a zero amount instead of failing.
  const price = Number(record.m_price?.value ?? 0);
  // The exchange decides both the suffix after the stock code and, together with the price, how
  // many decimals the average price gets.
  const exchange = text(record.m_market?.xchg?.m_xchgId);
  // The set of rows is fixed, with no optional ones, so a missing value shows within its row and
  // never shifts the others. A quantity of 1500 reads 1,500 and a principal of 2028600 reads
  // 2,028,600.00. A side other than 'BUY' reads as a sale.
  return [
    { label: t('trade.item.stockaccount'), value: text(record.accountId) },
    { label: t('trade.item.stocfullkname'), value: transactionName(record, lang) },
    {
      label: t('trade.item.stockfullno'),
      value: `${text(record.m_stockCode?.stockCode)}.${getExchangeSuffix(exchange)}`,
    },
    { label: t('trade.item.refno'), value: text(record.m_refNo) },
    { label: t('trade.item.tradeday'), value: hkText(record.m_txnDate, DATE_FORMAT) },
    { label: t('trade.item.finishdealday'), value: NOT_SENT },
    {
      label: t('trade.item.tradetype'),
      value: t(record.orderSide === 'BUY' ? 'trade.item.buy' : 'trade.item.sell'),
    },
    { label: t('trade.item.currency'), value: t(`trade.item.${priceCurrency}`) },
    {
      label: t('trade.item.averageprice'),
      value: `${t(`trade.item.${priceCurrency}`)} ${formatWithPattern(price, groupedDecimals(priceDecimals(exchange, price)))}`,
    },
    { label: t('trade.item.qty'), value: formatWithPattern(Number(record.m_qty?.m_qty ?? 0), '0,0') },
    { label: t('trade.item.commission'), value: NOT_SENT },
    { label: t('trade.item.otherfee'), value: NOT_SENT },
    {
      label: t('trade.item.ordertotal'),
      value: `${t(`trade.item.${totalCurrency}`)} ${formatWithPattern(Number(record.m_principal?.value ?? 0), '0,0.00')}`,
    },
  ];
}

/**
 * One shared object stands for "no order selected". The row builders only read it, and they must
 * go on doing so, because a write would carry over into later renders.
 */
const NO_ENTRY: OrderBookEntry = {};
/**
 * Returns the slice itself and builds nothing, so a component using it renders again only when
 * that slice is replaced.
 */
const selectOrdersUi = (state: RootState) => state.ui_mobTradeOrders;
const selectEnquiryUi = (state: RootState) => state.ui_mobOrderEnquiry;

/**
 * Both order dialogs read the same toggleOrder, so one selection feeds either page and the flags
 * in ui decide which of them shows it. The account is the default account in use, not one taken
 * from the order.
 */
function useSelectedOrder() {
  const ui = useAppSelector(selectOrdersUi);
  const accountId = useAppSelector(getDefaultAccountId);
  const entry = ui.toggleOrder ?? NO_ENTRY;
  // The time is taken out here because the row builders receive it as an argument of its own. The
  // optional access covers an entry without an order, which gives an empty time.
  const orderTime = text((entry.order as Record<string, unknown> | undefined)?.order_time);
  return { ui, entry, orderTime, accountId };
}

/**
 * Rows are built only while the flag is set; a closed dialog gets an empty list, so changes to the
 * order book cost no formatting. Closing merely dispatches, and the dialog goes away when the flag
 * comes back false.
 */
export function OrderDetailDialogHost() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const { ui, entry, orderTime, accountId } = useSelectedOrder();
  return (
    <DetailDialog
      id="order-detail-dialog"
      open={ui.isShowOrderDetailDialog}
      title={t('trade.item.generalorder')}
      rows={ui.isShowOrderDetailDialog ? orderDetailRows(t, entry, orderTime, accountId) : []}
      closeText={t('trade.btn.close')}
      onClose={() => dispatch(hideOrderDetailDialog())}
    />
  );
}

/**
 * Works like the general host on the same selected order but with its own flag, so the two open
 * and close independently. closeOnTap lets a tap on the page's content close it, without the Close
 * button.
 */
export function TpoOrderDetailDialogHost() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const { ui, entry, orderTime, accountId } = useSelectedOrder();
  return (
    <DetailDialog
      id="tpo-order-detail-dialog"
      open={ui.isShowTPOOrderDetailDialog}
      title={t('trade.item.tposlsorder')}
      rows={ui.isShowTPOOrderDetailDialog ? tpoOrderDetailRows(t, entry, orderTime, accountId) : []}
      closeText={t('trade.btn.close')}
      onClose={() => dispatch(hideTPOOrderDetailDialog())}
      closeOnTap
    />
  );
}

/**
 * Reads the enquiry slice, not the order book's. Both slices have a flag named
 * isShowOrderDetailDialog, and setting one does not open the other's dialog.
 */
export function TransactionDetailDialogHost() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const ui = useAppSelector(selectEnquiryUi);
  const lang = useAppSelector(selectUserLang) as string | undefined;
  // The flag alone is not enough: without a toggled record there is nothing to list, so the dialog
  // stays closed. The second test of toggledItem in the rows below is what narrows its type for
  // the builder.
  const open = ui.isShowOrderDetailDialog && ui.toggledItem !== undefined;
  return (
    <DetailDialog
      id="transaction-detail-dialog"
      open={open}
      title={t('trade.item.transactiondetail')}
      rows={open && ui.toggledItem ? transactionDetailRows(t, ui.toggledItem, lang) : []}
      closeText={t('trade.btn.close')}
      onClose={() => dispatch(hideTransactionDetailDialog())}
    />
  );
}

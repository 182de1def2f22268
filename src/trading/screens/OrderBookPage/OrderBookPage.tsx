// The order book: the default account's orders with filters by market, status and stock; one order
// expands to be amended, cancelled or looked at in detail.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { nowHK } from '../../../core/format/dates.ts';
import {
  getDefaultAccountId,
  isAUSTradeAllowed,
  isBONDSTradeAllowed,
  isHKTradeAllowed,
  isSSTradeAllowed,
  isSZTradeAllowed,
  isTWTradeAllowed,
  isUSTradeAllowed,
} from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { DisclaimerFooter } from '../../../overview/components/DisclaimerFooter.tsx';
import { Spinner } from '../../../shell/components/dialogs/progress.tsx';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { useKeyboardFlag } from '../../../shell/components/keyboardFlag.ts';
import { PullToRefresh } from '../../../shell/components/widgets/PullToRefresh.tsx';
import { fetchExchangeData } from '../../actions/exchangeData.ts';
import {
  applyExchangeFilter,
  applyStockCodeFilter,
  fetchOrderBook,
  init,
  reset,
  showOrderDetailDialog,
  toggleOrderItem,
  updateExtOrderStatus,
  updateOrderBookFromDate,
  updateOrderBookToDate,
} from '../../actions/orderBook.ts';
import { showCancelConfirmDialog, showEditDialog } from '../../actions/orderEdit.ts';
import { useTradeAuthGate } from '../../components/tradeAuthGate.tsx';
import {
  selectDefaultAccountOrders,
  selectOrderBookLastAction,
  selectOrderBookRows,
  type OrderBookEntry,
} from '../../state/orderBook.ts';
import { selectUiMobTradeOrders, type UiMobTradeOrdersState } from '../../state/ui_mobTradeOrders.ts';
import { refOf } from './orderBookFigures.ts';
import { OrderBookRow } from './OrderBookRow.tsx';

/**
 * An option of a filter. The empty value stands for no restriction.
 */
interface Choice {
  label: string;
  value: string;
}

/**
 * The markets in the order the filter lists them, with translation keys as labels. A value must
 * not contain a comma, because allowedMarkets joins the values with commas and the page splits
 * them again; the "|" in "US|NYSE" does no harm.
 */
const MARKETS: { label: string; value: string; allowed: (state: RootState) => boolean }[] = [
  { label: 'trade.item.exchange.hk', value: 'SEHK', allowed: isHKTradeAllowed },
  { label: 'trade.item.exchange.sh', value: 'MAMK', allowed: isSSTradeAllowed },
  { label: 'trade.item.exchange.sz', value: 'SZMK', allowed: isSZTradeAllowed },
  { label: 'trade.item.exchange.us', value: 'US|NYSE', allowed: isUSTradeAllowed },
  { label: 'trade.item.exchange.tw', value: 'TWSE', allowed: isTWTradeAllowed },
  { label: 'trade.item.exchange.bonds', value: 'BONDS', allowed: isBONDSTradeAllowed },
  { label: 'trade.item.exchange.aus', value: 'AU|ASX', allowed: isAUSTradeAllowed },
];

/**
 * Labels are translation keys, translated when the filter is drawn. The value goes into the query
 * params as ext_order_status.
 */
const STATUSES: Choice[] = [
  { label: 'trade.item.all', value: '' },
  { label: 'trade.item.transactionexception', value: 'EXCEPTION' },
  { label: 'trade.item.waiting', value: 'PENDING' },
  { label: 'trade.item.transactionunfilled', value: 'UNFILLED' },
  { label: 'trade.item.transactionpart', value: 'PARTIAL' },
  { label: 'trade.item.transactionall', value: 'FILLED' },
  { label: 'trade.item.transactionallcancel', value: 'CANCELLED' },
  { label: 'trade.item.transactionrejected', value: 'REJECTED' },
];

/** The market values the user may trade, as a comma-joined text so the selector's result compares by value. */
const allowedMarkets = (state: RootState) =>
  MARKETS.filter((m) => m.allowed(state))
    .map((m) => m.value)
    .join(',');

/**
 * A labelled native select under the caller's control: it shows `value` and reports a choice
 * through onChange, keeping no state of its own.
 */
function FilterSelect({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: string;
  choices: Choice[];
  onChange: (value: string) => void;
}) {
  // Ties the label to the select, and stays unique although two of these filters are on the page.
  const id = useId();
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Typography component="label" htmlFor={id} sx={{ flex: '0 0 40%' }}>
        {label}
      </Typography>
      <TextField
        select
        fullWidth
        size="small"
        variant="standard"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{ select: { native: true }, htmlInput: { id } }}
      >
        {choices.map((c) => (
          <option key={c.value} value={c.value}>
            {c.label}
          </option>
        ))}
      </TextField>
    </Stack>
  );
}

export interface OrderBookListProps {
  t: Translate;
  ui: UiMobTradeOrdersState;
  /**
   * The rows left after the filters, not all the orders of the account.
   */
  data: OrderBookEntry[];
  /**
   * The type of the order book's last action, compared below with the OK and FAIL action names.
   */
  fetchStatus: string;
  markets: Choice[];
  getOrderBook: () => void;
  onFilterFocus: () => void;
  onFilterBlur: () => void;
  /**
   * Neither this nor onCancel is given an entry: the dialogs work from the expanded order held in
   * the store.
   */
  onModify: () => void;
  onCancel: () => void;
}

/**
 * Draws the filters, the list and the remarks from props, and dispatches filter changes and row
 * toggles itself. Fetching and the opening of the amend and cancel dialogs come from the page
 * through callbacks.
 */
export function OrderBookList({
  t,
  ui,
  data,
  fetchStatus,
  markets,
  getOrderBook,
  onFilterFocus,
  onFilterBlur,
  onModify,
  onCancel,
}: OrderBookListProps) {
  const dispatch = useAppDispatch();
  const stockId = useId();
  // The expanded order is known by its reference number and not by its position, so the right row
  // stays open when filters or a new answer move it.
  const expandedRef = ui.toggleOrder === undefined ? undefined : refOf(ui.toggleOrder);
  let list;
  // Rows already held win over the status: they stay visible during a later fetch and after a
  // failed one. "No record" needs a successful answer, so an empty list is never reported before
  // the back end has confirmed it.
  if (fetchStatus === 'ORDER_BOOK:FETCHING_ORDER_BOOK_OK:S' || data.length > 0) {
    list =
      data.length === 0 ? (
        <Stack direction="row" spacing={1} sx={{ p: 2, alignItems: 'center', justifyContent: 'center' }}>
          <InfoOutlined aria-hidden color="disabled" />
          <Typography>{t('common.norecord')}</Typography>
        </Stack>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {data.map((entry, row) => (
            <OrderBookRow
              key={String(refOf(entry) ?? row)}
              t={t}
              entry={entry}
              expanded={expandedRef !== undefined && refOf(entry) === expandedRef}
              toggleOrder={ui.toggleOrder}
              onToggle={() => dispatch(toggleOrderItem(row, entry))}
              onModify={onModify}
              onCancel={onCancel}
              onDetail={() => dispatch(showOrderDetailDialog())}
            />
          ))}
        </Box>
      );
  } else if (fetchStatus === 'ORDER_BOOK:FETCHING_ORDER_BOOK_FAIL:S') {
    // Failed with nothing to show: an empty area in place of the spinner, which would otherwise
    // turn for ever.
    list = <Box sx={{ minHeight: 48 }} />;
  } else {
    // Any other status with no rows counts as still waiting, including the time before the first
    // fetch has started.
    list = <Spinner />;
  }

  // The filters sit inside the pull area too, so a pull that starts on them also refreshes.
  return (
    <PullToRefresh onRefresh={getOrderBook}>
      <Stack spacing={1} sx={{ px: 1.5, py: 1, borderBottom: 1, borderColor: 'divider' }}>
        <FilterSelect
          label={t('trade.item.market')}
          value={ui.exchangeFilter}
          choices={[{ label: t('trade.item.all'), value: '' }, ...markets]}
          onChange={(value) => dispatch(applyExchangeFilter(value))}
        />
        <FilterSelect
          label={t('trade.item.orderstatus')}
          value={ui.params.ext_order_status}
          choices={STATUSES.map((s) => ({ label: t(s.label), value: s.value }))}
          onChange={(value) => dispatch(updateExtOrderStatus(value))}
        />
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Typography component="label" htmlFor={stockId} sx={{ flex: '0 0 40%' }}>
            {t('trade.item.stocknameno')}
          </Typography>
          <TextField
            fullWidth
            size="small"
            variant="standard"
            value={ui.stockCodeFilter}
            onChange={(e) => dispatch(applyStockCodeFilter(e.target.value))}
            onFocus={onFilterFocus}
            onBlur={onFilterBlur}
            slotProps={{ htmlInput: { id: stockId, autoComplete: 'off', type: 'search' } }}
          />
        </Stack>
      </Stack>
      {list}
      <Box component="section" sx={{ px: 1.5, py: 1, typography: 'caption' }}>
        <Typography component="h2" variant="subtitle2">
          {t('trade.item.remark')}
        </Typography>
        <div>{t('remark.tradeorders.hkmsg1')}</div>
        <div>{t('remark.tradeorders.hkmsg2')}</div>
        <div>{t('remark.tradeorders.hkmsg3')}</div>
      </Box>
      <DisclaimerFooter />
    </PullToRefresh>
  );
}

const sameText = (a: string, b: string) => a === b;

/** The order book route: fetches on entry and when the account changes, and resets its screen state on leaving. */
export function OrderBookPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const keyboard = useKeyboardFlag();
  const gate = useTradeAuthGate();
  const ui = useAppSelector(selectUiMobTradeOrders);
  const list = useAppSelector(selectDefaultAccountOrders);
  const fetchStatus = useAppSelector(selectOrderBookLastAction);
  const accountId = useAppSelector(getDefaultAccountId);
  const marketValues = useAppSelector(allowedMarkets, sameText);
  // The held orders are narrowed on each render, so a changed filter shows at once without waiting
  // for an answer.
  const data = selectOrderBookRows(list, ui.params, ui.exchangeFilter, ui.stockCodeFilter);
  // Splitting first compares whole values. With no market allowed the text is empty and splits
  // into one empty string, which matches no market, so only "All" is left.
  const markets = MARKETS.filter((m) => marketValues.split(',').includes(m.value)).map((m) => ({
    label: t(m.label),
    value: m.value,
  }));

  // the first fetch carries the query as this page first saw it; the dates set here go with later ones
  const firstParams = useRef(ui.params);
  // Runs on entry. The dates are written to the store before the fetch starts, yet the first
  // request still goes out with the params kept in firstParams, whose dates are empty on a fresh
  // visit. Reading the params from the store here would send the 18-day range with the first
  // request as well.
  useEffect(() => {
    dispatch(init());
    const today = nowHK();
    // Today is one of the 18 days: on 2026-12-27 this stores 2026-12-10. The request itself
    // carries the date without dashes, as 20261210.
    dispatch(updateOrderBookFromDate(today.subtract(17, 'day').format('YYYY-MM-DD')));
    dispatch(updateOrderBookToDate(today.format('YYYY-MM-DD')));
    void dispatch(fetchOrderBook(firstParams.current));
    // the modify dialog's price steps need the spread tables
    void dispatch(fetchExchangeData());
    // Clears filters, dates and the expanded row for the next visit; the orders already fetched
    // are kept.
    return () => {
      dispatch(reset());
    };
  }, [dispatch]);

  // Reads the params from the store at the moment of the pull, so the request has the current
  // dates and status whatever render this function came from.
  const getOrderBook = () => void dispatch(fetchOrderBook(store.getState().ui_mobTradeOrders.params));

  // The account the last fetch was made for. It starts as the account at entry, so the effect
  // below does nothing on its first run and the entry fetch is not doubled.
  const shownAccount = useRef(accountId);
  useEffect(() => {
    if (shownAccount.current === accountId) return;
    // Noted before the fetch, so running the effect again for the same account sends nothing more.
    shownAccount.current = accountId;
    // By now the entry effect has stored the dates, so this request carries the 18-day range.
    void dispatch(fetchOrderBook(store.getState().ui_mobTradeOrders.params));
  }, [accountId, dispatch, store]);

  // Amend and Cancel hand the opening of their dialog to the trade gate as a callback, so the
  // dialog opens only when the gate runs it. Details does not pass through the gate.
  return (
    <OrderBookList
      t={t}
      ui={ui}
      data={data}
      fetchStatus={fetchStatus}
      markets={markets}
      getOrderBook={getOrderBook}
      onFilterFocus={keyboard.onFocus}
      onFilterBlur={keyboard.onBlur}
      onModify={() => void gate.runOrderBook(() => dispatch(showEditDialog()))}
      onCancel={() => void gate.runOrderBook(() => dispatch(showCancelConfirmDialog()))}
    />
  );
}

// The ORDER_HISTORY fetch and the UI_MOBORDERENQUIRY actions of the order history screen.
import { dayjs, hongKongTime } from '../../core/format/dates.ts';
import { getDefaultAccountId } from '../../core/selectors/entitlements.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { tradeService } from '../services/tradeService.ts';
import type { TransactionHistoryRecord } from '../state/orderHistory.ts';
import type { OrderEnquiryParams } from '../state/ui_mobOrderEnquiry.ts';

/** The request's parameters: the screen's range and the one account asked for. */
export type OrderHistoryParams = Partial<OrderEnquiryParams> & { account_ids: string };

export type OrderHistoryAction =
  | { type: 'ORDER_HISTORY:FETCHING_ORDER_HISTORY:S'; params: OrderHistoryParams }
  | {
      type: 'ORDER_HISTORY:FETCHING_ORDER_HISTORY_OK:S';
      params: OrderHistoryParams;
      data: TransactionHistoryRecord[];
      receivedAt: number;
    }
  | { type: 'ORDER_HISTORY:FETCHING_ORDER_HISTORY_FAIL:S'; params: OrderHistoryParams };

export type UiMobOrderEnquiryAction =
  | { type: 'UI_MOBORDERENQUIRY:INIT:S' }
  | { type: 'UI_MOBORDERENQUIRY:UPDATE_MIN_DATE:U'; value: string }
  | { type: 'UI_MOBORDERENQUIRY:UPDATE_MAX_DATE:U'; value: string }
  | { type: 'UI_MOBORDERENQUIRY:UPDATE_FROM_DATE:U'; value: string }
  | { type: 'UI_MOBORDERENQUIRY:UPDATE_TO_DATE:U'; value: string }
  | { type: 'UI_MOBORDERENQUIRY:EXCHANGE_FILTER:U'; value: string }
  | { type: 'UI_MOBORDERENQUIRY:STOCKCODE_FILTER:U'; value: string }
  | {
      type: 'UI_MOBORDERENQUIRY:TOGGLE_ITEM:U';
      row: number | undefined;
      order: TransactionHistoryRecord | undefined;
    }
  | { type: 'UI_MOBORDERENQUIRY:SHOW_ORDERDETAIL_DIALOG:U' }
  | { type: 'UI_MOBORDERENQUIRY:HIDE_ORDERDETAIL_DIALOG:U' }
  | { type: 'UI_MOBORDERENQUIRY:SHOW_DATERANGE_DIALOG:U'; section: string }
  | { type: 'UI_MOBORDERENQUIRY:HIDE_DATERANGE_DIALOG:U' };

const CLIENT_SIDES: Record<string, 'BUY' | 'SELL'> = {
  CLIENT_DIRECT_BUY: 'BUY',
  CLIENT_INDIRECT_BUY: 'BUY',
  CLIENT_DIRECT_SELL: 'SELL',
  CLIENT_INDIRECT_SELL: 'SELL',
};

/** The client's own buys and sells of a reply, each marked with its side; other transactions are dropped. */
export function clientTransactions(history: unknown): TransactionHistoryRecord[] {
  if (!Array.isArray(history)) return [];
  const kept: TransactionHistoryRecord[] = [];
  for (const record of history as TransactionHistoryRecord[]) {
    const side =
      typeof record === 'object' && record !== null ? CLIENT_SIDES[String(record.m_txnCode)] : undefined;
    if (side) kept.push({ ...record, orderSide: side });
  }
  return kept;
}

/**
 * The executed transactions of one account over the range of `params`. Fetches are not serialised:
 * each start empties the held history, and the last answer to arrive stays.
 */
export function fetchOrderHistory(
  accountId: string,
  params: Partial<OrderEnquiryParams>,
): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    const request: OrderHistoryParams = { ...params, account_ids: accountId };
    const lang = getState().user.data.lang as string | undefined;
    return dispatch(
      requestFamily({
        types: {
          start: 'ORDER_HISTORY:FETCHING_ORDER_HISTORY:S',
          ok: 'ORDER_HISTORY:FETCHING_ORDER_HISTORY_OK:S',
          fail: 'ORDER_HISTORY:FETCHING_ORDER_HISTORY_FAIL:S',
        },
        busy: () => false,
        params: { params: request },
        request: () => tradeService.getOrderHistory(request, lang),
        ok: (reply) => ({
          data: clientTransactions((reply.data as { transaction_history?: unknown }).transaction_history),
        }),
        failure: () => ({}),
      }),
    );
  };
}

const isoDay = (date: dayjs.ConfigType) => (dayjs.isDayjs(date) ? date : dayjs(date)).format('YYYY-MM-DD');

export const initOrderEnquiry = (): UiMobOrderEnquiryAction => ({ type: 'UI_MOBORDERENQUIRY:INIT:S' });

export const updateMinDate = (date: dayjs.ConfigType): UiMobOrderEnquiryAction => ({
  type: 'UI_MOBORDERENQUIRY:UPDATE_MIN_DATE:U',
  value: isoDay(date),
});
export const updateMaxDate = (date: dayjs.ConfigType): UiMobOrderEnquiryAction => ({
  type: 'UI_MOBORDERENQUIRY:UPDATE_MAX_DATE:U',
  value: isoDay(date),
});
export const updateFromDate = (date: dayjs.ConfigType): UiMobOrderEnquiryAction => ({
  type: 'UI_MOBORDERENQUIRY:UPDATE_FROM_DATE:U',
  value: isoDay(date),
});
export const updateToDate = (date: dayjs.ConfigType): UiMobOrderEnquiryAction => ({
  type: 'UI_MOBORDERENQUIRY:UPDATE_TO_DATE:U',
  value: isoDay(date),
});

export const applyEnquiryExchangeFilter = (value: string): UiMobOrderEnquiryAction => ({
  type: 'UI_MOBORDERENQUIRY:EXCHANGE_FILTER:U',
  value,
});
export const applyEnquiryStockCodeFilter = (value: string): UiMobOrderEnquiryAction => ({
  type: 'UI_MOBORDERENQUIRY:STOCKCODE_FILTER:U',
  value,
});

export const toggleEnquiryItem = (
  row: number | undefined,
  order: TransactionHistoryRecord | undefined,
): UiMobOrderEnquiryAction => ({ type: 'UI_MOBORDERENQUIRY:TOGGLE_ITEM:U', row, order });

export const showTransactionDetailDialog = (): UiMobOrderEnquiryAction => ({
  type: 'UI_MOBORDERENQUIRY:SHOW_ORDERDETAIL_DIALOG:U',
});
export const hideTransactionDetailDialog = (): UiMobOrderEnquiryAction => ({
  type: 'UI_MOBORDERENQUIRY:HIDE_ORDERDETAIL_DIALOG:U',
});

export const showEnquiryDateRangeDialog = (section: string): UiMobOrderEnquiryAction => ({
  type: 'UI_MOBORDERENQUIRY:SHOW_DATERANGE_DIALOG:U',
  section,
});
export const hideEnquiryDateRangeDialog = (): UiMobOrderEnquiryAction => ({
  type: 'UI_MOBORDERENQUIRY:HIDE_DATERANGE_DIALOG:U',
});

/** The page's start: a fresh slice and the last 30 days in Hong Kong time; the page then fetches that range. */
export function initOrderEnquiryPage(now: number = Date.now()): AppThunk<void> {
  return (dispatch) => {
    dispatch(initOrderEnquiry());
    const today = hongKongTime(undefined, now);
    const start = today.subtract(30, 'day');
    dispatch(updateMinDate(start));
    dispatch(updateFromDate(start));
    dispatch(updateMaxDate(today));
    dispatch(updateToDate(today));
  };
}

/** The fetch for the account in use over the held range, as the page's pull and the header's reload ask. */
export function reloadOrderHistory(): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    const state = getState();
    return dispatch(fetchOrderHistory(getDefaultAccountId(state), state.ui_mobOrderEnquiry.params));
  };
}

/** A from date after the to date moves the to date with it. */
export function chooseFromDate(date: dayjs.ConfigType): AppThunk<void> {
  return (dispatch, getState) => {
    const from = isoDay(date);
    dispatch(updateFromDate(from));
    const to = getState().ui_mobOrderEnquiry.params.to_date;
    if (to && to < from) dispatch(updateToDate(from));
  };
}

export const chooseToDate = (date: dayjs.ConfigType) => updateToDate(date);

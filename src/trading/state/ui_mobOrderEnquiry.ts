/*
 * Keeps the choices made on the order history screen and derives the rows it lists from them. The
 * reducer folds date, filter, row and dialog actions into one object and replaces that object on a
 * change. selectOrderEnquiryRows joins it with the default account's transactions from the
 * orderHistory slice and the user's language, runs them through shownRecords and remembers the
 * last result. That memory compares by reference, so it depends on state being replaced and not
 * mutated in place.
 */
import type { Reducer } from 'redux';
import { hongKongTime } from '../../core/format/dates.ts';
import { getDefaultAccountId } from '../../core/selectors/entitlements.ts';
import type { RootState } from '../../core/store/types.ts';
import type { UiMobOrderEnquiryAction } from '../actions/orderHistory.ts';
import type { TransactionHistoryRecord } from './orderHistory.ts';

/** The range of the order history, dates as "YYYY-MM-DD". */
export interface OrderEnquiryParams {
  /**
   * An empty from_date or to_date leaves that side open. Both bounds are inclusive in
   * shownRecords, which does not read min_date or max_date.
   */
  from_date: string;
  to_date: string;
  min_date: string;
  max_date: string;
}

export interface UiMobOrderEnquiryState {
  params: OrderEnquiryParams;
  exchangeFilter: string;
  stockCodeFilter: string;
  /**
   * Written together with toggledItem by one action, so neither changes without the other.
   */
  toggledRow: number | undefined;
  toggledItem: TransactionHistoryRecord | undefined;
  isShowOrderDetailDialog: boolean;
  isShowDateRangeDialog: boolean;
  /**
   * Set when the date range dialog opens and left as it is when the dialog closes.
   */
  currentSection: string;
}

export const initialState: UiMobOrderEnquiryState = {
  params: { from_date: '', to_date: '', min_date: '', max_date: '' },
  exchangeFilter: '',
  stockCodeFilter: '',
  toggledRow: undefined,
  toggledItem: undefined,
  isShowOrderDetailDialog: false,
  isShowDateRangeDialog: false,
  currentSection: '',
};

type Folded =
  UiMobOrderEnquiryAction | { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<UiMobOrderEnquiryState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_MOBORDERENQUIRY:INIT:S':
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    case 'UI_MOBORDERENQUIRY:UPDATE_MIN_DATE:U':
      return { ...state, params: { ...state.params, min_date: action.value } };
    case 'UI_MOBORDERENQUIRY:UPDATE_MAX_DATE:U':
      return { ...state, params: { ...state.params, max_date: action.value } };
    case 'UI_MOBORDERENQUIRY:UPDATE_FROM_DATE:U':
      return { ...state, params: { ...state.params, from_date: action.value } };
    case 'UI_MOBORDERENQUIRY:UPDATE_TO_DATE:U':
      return { ...state, params: { ...state.params, to_date: action.value } };
    case 'UI_MOBORDERENQUIRY:EXCHANGE_FILTER:U':
      return { ...state, exchangeFilter: action.value };
    case 'UI_MOBORDERENQUIRY:STOCKCODE_FILTER:U':
      return { ...state, stockCodeFilter: action.value };
    case 'UI_MOBORDERENQUIRY:TOGGLE_ITEM:U':
      return { ...state, toggledRow: action.row, toggledItem: action.order };
    case 'UI_MOBORDERENQUIRY:SHOW_ORDERDETAIL_DIALOG:U':
      return { ...state, isShowOrderDetailDialog: true };
    case 'UI_MOBORDERENQUIRY:HIDE_ORDERDETAIL_DIALOG:U':
      return { ...state, isShowOrderDetailDialog: false };
    case 'UI_MOBORDERENQUIRY:SHOW_DATERANGE_DIALOG:U':
      return { ...state, isShowDateRangeDialog: true, currentSection: action.section };
    case 'UI_MOBORDERENQUIRY:HIDE_DATERANGE_DIALOG:U':
      return { ...state, isShowDateRangeDialog: false };
    default:
      return state;
  }
};

export const selectOrderEnquiry = (state: RootState) => state.ui_mobOrderEnquiry;

/** The name of a transaction in the user's language; the back end keys Traditional Chinese "zh_TW". */
export function transactionName(record: TransactionHistoryRecord, lang: string | undefined): string {
  const names = record.m_stockNameML ?? {};
  // No language and "zh_HK" both read the "zh_TW" name; any other code is itself the key. A name
  // missing under that key gives "", with no fallback to another language.
  return names[lang === 'zh_HK' || !lang ? 'zh_TW' : lang] ?? '';
}

const includesText = (value: string, text: string) => value.toLowerCase().includes(text.toLowerCase());

function shownRecords(
  list: TransactionHistoryRecord[],
  accountId: string,
  enquiry: UiMobOrderEnquiryState,
  lang: string | undefined,
): TransactionHistoryRecord[] {
  const { from_date, to_date } = enquiry.params;
  // "A|B" gives two codes. An empty filter splits into [""], which is filtered down to no codes
  // and so restricts nothing.
  const codes = enquiry.exchangeFilter.split('|').filter((c) => c !== '');
  const text = enquiry.stockCodeFilter;
  const shown: TransactionHistoryRecord[] = [];
  for (const record of list) {
    // Zero-padded year-month-day strings sort like the dates they stand for, so plain string
    // comparison is enough. A record without a date gets "": it falls before any from_date and is
    // dropped when one is set, but passes when only to_date is set.
    const day = record.m_txnDate ? hongKongTime(record.m_txnDate).format('YYYY-MM-DD') : '';
    if ((from_date && day < from_date) || (to_date && day > to_date)) continue;
    const exchange = record.m_market?.xchg?.m_xchgId ?? '';
    // This match is case-sensitive, unlike the text filter below, and a code may be just part of
    // the exchange id.
    if (codes.length > 0 && !codes.some((c) => exchange.includes(c))) continue;
    if (
      text !== '' &&
      !includesText(String(record.m_stockCode?.stockCode ?? ''), text) &&
      !includesText(transactionName(record, lang), text)
    )
      continue;
    // The account is added to a copy, so the record held in the orderHistory slice stays
    // untouched.
    shown.push({ ...record, accountId });
  }
  // the list shows the records in the reverse of the order they came in
  return shown.reverse();
}

/**
 * One shared empty array: a fresh [] on each call would fail the reference check and rebuild the
 * rows every time.
 */
const NONE: TransactionHistoryRecord[] = [];
let last:
  | {
      list: TransactionHistoryRecord[];
      accountId: string;
      enquiry: UiMobOrderEnquiryState;
      lang: string | undefined;
      result: TransactionHistoryRecord[];
    }
  | undefined;

/** The rows the order history lists for the account in use; kept until the records or the choices change. */
export function selectOrderEnquiryRows(state: RootState): TransactionHistoryRecord[] {
  const accountId = getDefaultAccountId(state);
  const list = state.orderHistory.data[accountId] ?? NONE;
  const enquiry = state.ui_mobOrderEnquiry;
  const lang = state.user.data.lang as string | undefined;
  // The enquiry is compared as a whole, so opening a dialog or toggling a row also rebuilds the
  // rows.
  if (
    last &&
    last.list === list &&
    last.accountId === accountId &&
    last.enquiry === enquiry &&
    last.lang === lang
  )
    return last.result;
  last = { list, accountId, enquiry, lang, result: shownRecords(list, accountId, enquiry, lang) };
  return last.result;
}

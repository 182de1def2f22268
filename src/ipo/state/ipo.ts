/*
 * Holds the IPO data received from the back end and the reducer that folds replies into it. A
 * request passes through three actions: its start and its failure record just their own type,
 * while its success also stores the data. Screens can therefore tell from the last action whether
 * a fetch is running, and the data already held stays in view meanwhile. Logout and a language
 * change return everything to the empty start.
 */
import type { Reducer } from 'redux';
import type { IpoAction } from '../actions/ipo.ts';

/** One IPO as the back end sends it, with the client fields added to list entries. */
export interface IpoEvent {
  symbol?: string;
  symbol_name?: string;
  symbol_wname?: string;
  issue_price?: number;
  issue_ccy?: string;
  online_end_date?: unknown;
  allotment_date?: unknown;
  list_date?: unknown;
  qty_list?: { qty: number; amount: number }[];
  ipo_lot_size_list?: { quantity_pow: number; lot_size: number }[];
  online_handling_fee?: number;
  fin_ind?: boolean;
  fin_ratio_list?: number[];
  fin_int_rate?: number;
  fin_handling_fee?: number;
  ipo_status?: string;
  seq_no?: string;
  xchg_id?: string;
  m_txnRefNum?: string;
  m_year?: string | number;
  m_xchgId?: string;
  prospectusUrl?: string;
  ipo_app_list?: Record<string, unknown>[];
  /**
   * Fields not listed above can still be read, but as unknown, so they need a check or conversion
   * before use.
   */
  [field: string]: unknown;
}

export interface IpoState {
  ipoList: IpoEvent[];
  applicationStatus: Record<string, unknown>[];
  applicationResult: IpoEvent[];
  /**
   * The `LastAction` fields hold the type of the latest action of their kind, and an empty string
   * before there was one.
   */
  ipoListLastAction: string;
  ipoDetailLastAction: string;
  ipoDetailShareRangeLastAction: string;
  applicationStatusLastAction: string;
  applicationResultLastAction: string;
  fetchUrlLastAction: string;
}

export const initialState: IpoState = {
  ipoList: [],
  applicationStatus: [],
  applicationResult: [],
  ipoListLastAction: '',
  ipoDetailLastAction: '',
  ipoDetailShareRangeLastAction: '',
  applicationStatusLastAction: '',
  applicationResultLastAction: '',
  fetchUrlLastAction: '',
};

type Folded = IpoAction | { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

/**
 * Each reply is the list as it stands: changed figures replace the held ones and closed IPOs drop out.
 * Only an address already fetched for a symbol carries over.
 */
function refreshedList(held: readonly IpoEvent[], received: readonly IpoEvent[]): IpoEvent[] {
  // Collects the addresses by symbol before the held list is replaced. For example, a held A with
  // an address and a received A with a new price give the new price with the old address.
  const urls = new Map(
    held.filter((e) => e.prospectusUrl !== undefined).map((e) => [e.symbol, e.prospectusUrl]),
  );
  const seen = new Set<string | undefined>();
  const list: IpoEvent[] = [];
  for (const entry of received) {
    // The first entry of a symbol wins and later ones are skipped. Entries without a symbol share
    // the key undefined, so one of them at most is kept.
    if (seen.has(entry.symbol)) continue;
    seen.add(entry.symbol);
    const url = urls.get(entry.symbol);
    // Copies the entry instead of writing into the action's data. The held address is spread last
    // and so takes precedence over one in the reply.
    list.push(url === undefined ? entry : { ...entry, prospectusUrl: url });
  }
  return list;
}

export const reducer: Reducer<IpoState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    case 'IPO:FETCHING_IPO_LIST:S':
    case 'IPO:FETCHING_IPO_LIST_FAIL:S':
      // Leaves `ipoList` alone, so a refresh that is running or has failed does not empty the
      // screen.
      return { ...state, ipoListLastAction: action.type };
    case 'IPO:FETCHING_IPO_LIST_OK:S':
      return { ...state, ipoList: refreshedList(state.ipoList, action.data), ipoListLastAction: action.type };
    case 'IPO:FETCHING_IPO_APPLICATION_RESULT:S':
    case 'IPO:FETCHING_IPO_APPLICATION_RESULT_FAIL:S':
      return { ...state, applicationResultLastAction: action.type };
    case 'IPO:FETCHING_IPO_APPLICATION_RESULT_OK:S':
      // Taken over as received, without the merging that the open IPOs go through.
      return { ...state, applicationResult: action.data, applicationResultLastAction: action.type };
    case 'IPO:FETCHING_IPO_PROSPECTUS_LINK:S':
    case 'IPO:FETCHING_IPO_PROSPECTUS_LINK_FAIL:S':
      return { ...state, fetchUrlLastAction: action.type };
    case 'IPO:FETCHING_IPO_PROSPECTUS_LINK_OK:S': {
      const { code, data } = action;
      // `map` would return a new array even when nothing matches. Checking first keeps the same
      // reference for an unknown code, so selectors of the list see no change.
      const ipoList = state.ipoList.some((e) => e.symbol === code)
        ? state.ipoList.map((e) => (e.symbol === code ? { ...e, prospectusUrl: data } : e))
        : state.ipoList;
      return { ...state, ipoList, fetchUrlLastAction: action.type };
    }
    default:
      return state;
  }
};

export const selectIpoList = (state: { ipo: IpoState }) => state.ipo.ipoList;
/**
 * Turns true with the start of a fetch and false with its success or failure. Logout or a language
 * change during the fetch also makes it false, as the last action is then empty again.
 */
export const selectIsFetchingIpoList = (state: { ipo: IpoState }) =>
  state.ipo.ipoListLastAction === 'IPO:FETCHING_IPO_LIST:S';

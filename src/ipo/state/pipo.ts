/*
 * Keeps the grey-market list and its price rows as two separate arrays and joins them by symbol
 * only when they are read. Starting a list fetch empties both arrays, a snapshot fetch replaces
 * the prices as a whole, and a pushed quote changes or adds a single price row. The selectors at
 * the end lay each price row over its list row, so the state holds no joined copy that could fall
 * out of step.
 */
import type { Reducer } from 'redux';
import { memoizeLast } from '../../core/selectors/memoizeLast.ts';
import type { PipoAction, PipoListRow, PipoQuoteRow } from '../actions/pipo.ts';

export interface PipoState {
  pipoList: PipoListRow[];
  isFetching: boolean;
  pipoQuoteList: PipoQuoteRow[];
  isFetchingPipoQuote: boolean;
  lastAction: string;
}

export const initialState: PipoState = {
  pipoList: [],
  isFetching: false,
  pipoQuoteList: [],
  isFetchingPipoQuote: false,
  lastAction: '',
};

/** A pushed row takes the place of its symbol's row, or comes last. */
function received(rows: readonly PipoQuoteRow[], row: PipoQuoteRow): PipoQuoteRow[] {
  // With rows A and B held, a push for B gives index 1 and replaces that slot in a copy; a push
  // for C gives -1 and is appended. The held array belongs to the previous state, so it must not
  // be written to.
  const at = rows.findIndex((r) => r.symbol === row.symbol);
  if (at < 0) return [...rows, row];
  const next = [...rows];
  next[at] = row;
  return next;
}

// The grey-market list outlives logout and language changes.
export const reducer: Reducer<PipoState, PipoAction> = (state = initialState, action) => {
  switch (action.type) {
    case 'PIPO:FETCHING_PIPO_LIST:S':
      return { ...state, pipoList: [], pipoQuoteList: [], isFetching: true, lastAction: action.type };
    case 'PIPO:FETCHING_PIPO_LIST_OK:S':
      return { ...state, pipoList: action.data, isFetching: false, lastAction: action.type };
    case 'PIPO:FETCHING_PIPO_LIST_FAIL:S':
      return { ...state, pipoList: [], isFetching: false, lastAction: action.type };
    case 'PIPO:FETCHING_SNAPSHOT_QUOTE_PIPO:S':
      return { ...state, pipoQuoteList: [], isFetchingPipoQuote: true, lastAction: action.type };
    case 'PIPO:FETCHING_SNAPSHOT_QUOTE_PIPO_OK:S':
      return { ...state, pipoQuoteList: action.data, isFetchingPipoQuote: false, lastAction: action.type };
    case 'PIPO:FETCHING_SNAPSHOT_QUOTE_PIPO_FAIL:S':
      return { ...state, pipoQuoteList: [], isFetchingPipoQuote: false, lastAction: action.type };
    case 'PIPO:QUOTE_DATA_RECEIVE:S':
      // Leaves lastAction alone, so a stream of pushes does not hide the last fetch or
      // subscription step.
      return { ...state, pipoQuoteList: received(state.pipoQuoteList, action.data) };
    case 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO:S':
    case 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO_OK:S':
    case 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO_FAIL:S':
    case 'PIPO:SUBSCRIBE_PIPO_LIST:S':
    case 'PIPO:SUBSCRIBE_PIPO_LIST_OK:S':
    case 'PIPO:QUOTE_DATA_RECEIVE_FAIL:S':
      return { ...state, lastAction: action.type };
    default:
      return state;
  }
};

type WithPipo = { pipo: PipoState };

/** Each list row with its price row's fields over it, in list order. */
export const selectPipoRows = memoizeLast((list: readonly PipoListRow[], quotes: readonly PipoQuoteRow[]) =>
  list.map((row) => {
    // A price row whose symbol is not in the list is never looked up, so a push for it adds no row
    // here.
    const quote = quotes.find((q) => q.symbol === row.symbol);
    return quote ? { ...row, ...quote } : row;
  }),
);

/**
 * Passes the two arrays rather than the slice, so a change of a flag or of lastAction alone leaves
 * both arguments the same references.
 */
export const selectGreyMarketRows = (state: WithPipo) =>
  selectPipoRows(state.pipo.pipoList, state.pipo.pipoQuoteList);

/*
 * Remembers what the user has opened and selected in the mobile IPO list, and looks up the
 * selected record. Only the id and year are stored, not the record, so the lookup reads the
 * current entry from the ipo slice and follows a refreshed list.
 */
import type { Reducer } from 'redux';
import type { IpoListAction } from '../actions/ipoList.ts';
import type { IpoEvent, IpoState } from './ipo.ts';

export interface UiMobIPOListState {
  /** position of the open row */
  toggleItem: number | undefined;
  /** `m_txnRefNum` and `m_year` of the selected IPO */
  selectedId: string | undefined;
  selectedYear: string | number | undefined;
  toggleDetail: boolean;
}

export const initialState: UiMobIPOListState = {
  toggleItem: undefined,
  selectedId: undefined,
  selectedYear: undefined,
  toggleDetail: false,
};

export const reducer: Reducer<UiMobIPOListState, IpoListAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'MOB_IPOLIST:TOGGLE_ITEM:U':
      // Tapping row 2 while 2 is open gives undefined and closes it; tapping row 3 instead moves
      // the opening there, so at most one row is open.
      return { ...state, toggleItem: action.value === state.toggleItem ? undefined : action.value };
    case 'MOB_IPOLIST:SELECT_ID:U':
      // Selecting an IPO also closes the open row.
      return { ...state, toggleItem: undefined, selectedId: action.id, selectedYear: action.year };
    case 'MOB_IPOLIST:TOGGLE_DETAIL:U':
      return { ...state, toggleDetail: true };
    case 'MOB_IPOLIST:UNTOGGLE_DETAIL:U':
      return { ...state, toggleDetail: false };
    default:
      return state;
  }
};

type WithList = { ui_mobIPOList: UiMobIPOListState; ipo: IpoState };

export const selectIpoListUi = (state: WithList) => state.ui_mobIPOList;

/**
 * One shared object, so repeated lookups without a match return the same reference instead of a
 * new record each time.
 */
const NO_IPO: IpoEvent = Object.freeze({});

/** The IPO the detail dialog shows: the list entry of the selected id and year, or an empty record. */
export const selectSelectedIpo = (state: WithList): IpoEvent => {
  const { selectedId, selectedYear } = state.ui_mobIPOList;
  // Both comparisons are strict: a selected year '2026' does not match an entry whose year is the
  // number 2026.
  return state.ipo.ipoList.find((e) => e.m_txnRefNum === selectedId && e.m_year === selectedYear) ?? NO_IPO;
};

/*
 * Keeps the result of a fund sheet search and the last downloaded sheet. Search and download are
 * separate requests that share `isFetching` and `lastAction`, so the latter tells which of them
 * moved last.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { RootState } from '../../core/store/types.ts';
import type { FundSheetAction } from '../actions/fundSheet.ts';

export type FundSheetEntry = { symbol: string; [field: string]: unknown };

export interface FundSheetState {
  /**
   * One flag for both requests: when a search and a download overlap, the first reply lowers it.
   */
  isFetching: boolean;
  fundSheetList: FundSheetEntry[];
  /** the last fact sheet, PDF in Base64 */
  fundSheetPdf: string | undefined;
  isShowFundSheet: boolean;
  lastAction: string | undefined;
}

export const initialState: FundSheetState = {
  isFetching: false,
  fundSheetList: [],
  fundSheetPdf: undefined,
  isShowFundSheet: false,
  lastAction: undefined,
};

// Logout drops them: one client's holdings and fact sheets never reach the next login.
export const reducer: Reducer<FundSheetState, FundSheetAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'FUNDSHEET:SEARCH_FUND_SHEET:S':
    case 'FUNDSHEET:DOWNLOAD_FUND_SHEET:S':
      // The held list and PDF stay while a request runs; each is replaced or dropped only by its
      // own reply.
      return { ...state, isFetching: true, lastAction: action.type };
    case 'FUNDSHEET:SEARCH_FUND_SHEET_OK:S':
      // A reply without a list counts as an empty result, so readers can rely on an array.
      return {
        ...state,
        isFetching: false,
        fundSheetList: action.fundSheetList ?? [],
        lastAction: action.type,
      };
    case 'FUNDSHEET:SEARCH_FUND_SHEET_FAIL:S':
      return { ...state, isFetching: false, fundSheetList: [], lastAction: action.type };
    case 'FUNDSHEET:DOWNLOAD_FUND_SHEET_OK:S':
      return {
        ...state,
        isFetching: false,
        fundSheetPdf: action.fundSheetPdf,
        lastAction: action.type,
      };
    case 'FUNDSHEET:DOWNLOAD_FUND_SHEET_FAIL:S':
      // The earlier PDF is dropped, or it could pass for the sheet that failed to load; the search
      // results stay.
      return { ...state, isFetching: false, fundSheetPdf: undefined, lastAction: action.type };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectFundSheetList = (state: RootState) => state.fundSheet.fundSheetList;
export const selectFundSheetFetching = (state: RootState) => state.fundSheet.isFetching;

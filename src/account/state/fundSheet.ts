import type { Reducer } from 'redux';
import type { FundSheetAction } from '../actions/fundSheet.ts';

export type FundSheetEntry = { symbol: string; [field: string]: unknown };

export interface FundSheetState {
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

// Logout keeps the fact sheets fetched so far.
export const reducer: Reducer<FundSheetState, FundSheetAction> = (state = initialState, action) => {
  switch (action.type) {
    case 'FUNDSHEET:SEARCH_FUND_SHEET:S':
    case 'FUNDSHEET:DOWNLOAD_FUND_SHEET:S':
      return { ...state, isFetching: true, lastAction: action.type };
    case 'FUNDSHEET:SEARCH_FUND_SHEET_OK:S':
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
      return { ...state, isFetching: false, fundSheetPdf: undefined, lastAction: action.type };
    default:
      return state;
  }
};

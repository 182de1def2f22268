import type { Reducer } from 'redux';

export interface FundSheetState {
  isFetching: boolean;
  fundSheetList: { symbol: string; [field: string]: unknown }[];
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
export const reducer: Reducer<FundSheetState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};

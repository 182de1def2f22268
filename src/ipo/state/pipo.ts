import type { Reducer } from 'redux';

export interface PipoState {
  pipoList: Record<string, unknown>[];
  isFetching: boolean;
  pipoQuoteList: Record<string, unknown>[];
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

// The grey-market list outlives logout and language changes.
export const reducer: Reducer<PipoState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};

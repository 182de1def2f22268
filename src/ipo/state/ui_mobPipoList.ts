import type { Reducer } from 'redux';

export interface UiMobPipoListState {
  /** The open row of the grey-market list. */
  toggleItem: unknown;
}

export const initialState: UiMobPipoListState = {
  toggleItem: undefined,
};

export const reducer: Reducer<UiMobPipoListState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};

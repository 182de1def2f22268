import type { Reducer } from 'redux';

export interface UiMobPipoListState {
  /** The open row of the grey-market list. */
  toggleItem: unknown;
}

export const initialState: UiMobPipoListState = {
  toggleItem: undefined,
};

type Folded = { type: 'MOB_PIPOLIST:TOGGLE_ITEM:U'; value?: string };

export const reducer: Reducer<UiMobPipoListState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    // a second tap on the open row closes it
    case 'MOB_PIPOLIST:TOGGLE_ITEM:U':
      return { toggleItem: action.value === state.toggleItem ? undefined : action.value };
    default:
      return state;
  }
};

import type { Reducer } from 'redux';
import type { PipoListAction } from '../actions/pipoList.ts';

export interface UiMobPipoListState {
  /** The open row of the grey-market list. */
  toggleItem: unknown;
}

export const initialState: UiMobPipoListState = {
  toggleItem: undefined,
};

export const reducer: Reducer<UiMobPipoListState, PipoListAction> = (state = initialState, action) => {
  switch (action.type) {
    // a second tap on the open row closes it
    case 'MOB_PIPOLIST:TOGGLE_ITEM:U':
      return { toggleItem: action.value === state.toggleItem ? undefined : action.value };
    default:
      return state;
  }
};

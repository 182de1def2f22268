/*
 * Remembers the selected tab next to fixed reload and interval settings, which no action here
 * changes.
 */
import type { Reducer } from 'redux';

export interface UiMostActiveState {
  reload: boolean;
  interval: number;
  activeTab: number;
}

export const initialState: UiMostActiveState = {
  reload: false,
  interval: 10000,
  activeTab: 0,
};

/**
 * Names just the two actions the reducer reacts to; others reach the default branch and return the
 * same state object.
 */
type Folded = { type: 'UI_MOSTACTIVE:TOGGLE_TAB:U'; tabIndex: number } | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<UiMostActiveState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_MOSTACTIVE:TOGGLE_TAB:U':
      return { ...state, activeTab: action.tabIndex };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

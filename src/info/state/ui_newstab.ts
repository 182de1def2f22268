/*
 * Remembers which news tab is active, beside fixed paging settings that no action here changes;
 * logout returns to the 'all' tab.
 */
import type { Reducer } from 'redux';

export interface UiNewstabState {
  reload: boolean;
  interval: number;
  fetchNewsPct: number;
  activeTab: string;
}

export const initialState: UiNewstabState = {
  reload: false,
  interval: 30000,
  fetchNewsPct: 0.8,
  activeTab: 'all',
};

type Folded = { type: 'UI_NEWSTAB:TOGGLE_TAB:U'; tabName?: string } | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<UiNewstabState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_NEWSTAB:TOGGLE_TAB:U':
      // A toggle without a tab name is ignored, and the same state object is returned.
      return action.tabName === undefined ? state : { ...state, activeTab: action.tabName };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export interface UiHomeMostActiveState {
  reload: boolean;
  interval: number;
  streamingInterval: number;
  activeTab: number;
  activeTabId: string;
  toggleItem: number | undefined;
}

export const initialState: UiHomeMostActiveState = {
  reload: false,
  interval: 10000,
  streamingInterval: 3000,
  activeTab: 0,
  activeTabId: 'HK',
  toggleItem: undefined,
};

export const reducer: Reducer<UiHomeMostActiveState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

import type { Reducer } from 'redux';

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

export const reducer: Reducer<UiHomeMostActiveState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

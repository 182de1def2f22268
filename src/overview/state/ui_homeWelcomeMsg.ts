import type { Reducer } from 'redux';

export interface UiHomeWelcomeMsgState {
  lastAction: string | undefined;
  isShowWelcomeMsg: boolean;
}

export const initialState: UiHomeWelcomeMsgState = {
  lastAction: undefined,
  isShowWelcomeMsg: true,
};

export const reducer: Reducer<UiHomeWelcomeMsgState, { type: 'USER:LOGOUT_USER:U' }> = (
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

import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

export interface UiMobIPOStatusState {
  /** The application row the user opened. */
  ipoApp?: Record<string, unknown>;
}

export const initialState: UiMobIPOStatusState = {
  ipoApp: {},
};

export const reducer: Reducer<UiMobIPOStatusState> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_MOBIPOSTATUS:TOGGLE_IPO_APP_ITEM:U':
      return { ipoApp: action.data as Record<string, unknown> | undefined };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

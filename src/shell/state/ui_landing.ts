/*
 * Carries an auth code and a redirect address through the login. Each is set on its own and leaves
 * the other as it was; logout clears both, so a later login does not end at an address set for an
 * earlier one.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout';
import type { RootState } from '../../core/store/types';
import type { UiLandingAction } from '../actions/uiLanding.ts';

export interface UiLandingState {
  authCode: string;
  /** Where the login road ends instead of "/app/home". */
  url: string | null;
}

export const initialState: UiLandingState = {
  authCode: '',
  url: null,
};

export const reducer: Reducer<UiLandingState, UiLandingAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_LANDING:SET_AUTH_CODE:S':
      return { ...state, authCode: action.payload };
    case 'UI_LANDING:SET_REDIRECT_URL:S':
      return { ...state, url: action.payload };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectLandingUrl = (state: RootState) => state.ui_landing.url;

import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

export interface UiLandingState {
  authCode: string;
  /** Where the login road ends instead of "/app/home". */
  url: string | null;
}

export const initialState: UiLandingState = {
  authCode: '',
  url: null,
};

export const reducer: Reducer<UiLandingState> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_LANDING:SET_AUTH_CODE:S':
      return { ...state, authCode: action.payload as string };
    case 'UI_LANDING:SET_REDIRECT_URL:S':
      return { ...state, url: action.payload as string | null };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

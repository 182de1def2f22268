/*
 * Holds the state of the second login factor: the start of a hard or soft token, the soft token's
 * status polls and resends, and its cancelling. These three stages have their own last-action
 * field, while soft-token failures share one error field that the next soft-token request clears.
 * Data of a start lands in initData and later replies in authStatusData, so polling does not
 * overwrite what the start returned.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout';
import type { RootState } from '../../core/store/types';
import type { TwoFAAction } from '../actions/twoFA.ts';

export interface UiMobTwoFAState {
  /** Last successful start: the soft token's (with `ibTrxNo`) or the code send's reply. */
  initData: Record<string, unknown>;
  /**
   * Shared by hard-token and soft-token starts; the stored type tells which one ran last.
   */
  initLastAction: string;
  /** The last failed soft-token request's AppError or OauthError. */
  error: Error | undefined;
  /** Last soft-token reply; its `polling` and `resend` drive the approval page. */
  authStatusData: Record<string, unknown>;
  /**
   * Shared by polls and resends, so a resend overwrites the type a poll left, and the reverse.
   */
  authStatusLastAction: string;
  /** Soft-token poll period, ms. */
  interval: number;
  authCancelLastAction: string;
}

export const initialState: UiMobTwoFAState = {
  initData: {},
  initLastAction: '',
  error: undefined,
  authStatusData: {},
  authStatusLastAction: '',
  interval: 5000,
  authCancelLastAction: '',
};

export const reducer: Reducer<UiMobTwoFAState, TwoFAAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  const { type } = action;
  switch (action.type) {
    case 'TwoFA:HARD_TOKEN_INIT:U':
    case 'TwoFA:HARD_TOKEN_INIT_FAIL:S':
      return { ...state, initLastAction: type };
    case 'TwoFA:HARD_TOKEN_INIT_OK:S':
      // A reply without data gives {}, so readers can look up fields without a null test.
      return { ...state, initData: action.data ?? {}, initLastAction: type };
    case 'TwoFA:SOFT_TOKEN_INIT:U':
      // Clears what the last approval left, so its status and error do not show in the new one.
      // initData keeps the earlier start's values until the OK arrives.
      return {
        ...state,
        authStatusData: {},
        error: undefined,
        authStatusLastAction: '',
        initLastAction: type,
      };
    case 'TwoFA:SOFT_TOKEN_INIT_OK:S':
      // The start's reply also serves as the first status, which gives the approval page its
      // polling and resend values before any poll has answered.
      return {
        ...state,
        initData: action.data ?? {},
        authStatusData: action.data ?? {},
        initLastAction: type,
        error: undefined,
      };
    case 'TwoFA:SOFT_TOKEN_INIT_FAIL:S':
      // The failure's data goes to authStatusData; initData is untouched.
      return { ...state, initLastAction: type, authStatusData: action.data ?? {}, error: action.error };
    case 'TwoFA:SOFT_TOKEN_AUTH_STATUS:S':
    case 'TwoFA:SOFT_TOKEN_AUTH_RESEND:S':
      // authStatusData stays while the request runs, so the last reply remains readable between
      // polls.
      return { ...state, error: undefined, authStatusLastAction: type };
    case 'TwoFA:SOFT_TOKEN_AUTH_STATUS_OK:S':
    case 'TwoFA:SOFT_TOKEN_AUTH_RESEND_OK:S':
      return { ...state, authStatusData: action.data ?? {}, error: undefined, authStatusLastAction: type };
    case 'TwoFA:SOFT_TOKEN_AUTH_STATUS_FAIL:S':
    case 'TwoFA:SOFT_TOKEN_AUTH_RESEND_FAIL:S':
      // A failure without data empties authStatusData, so polling and resend then read as
      // undefined.
      return { ...state, authStatusData: action.data ?? {}, error: action.error, authStatusLastAction: type };
    case 'TwoFA:SOFT_TOKEN_AUTH_CANCEL:S':
      return { ...state, authCancelLastAction: type, error: undefined };
    case 'TwoFA:SOFT_TOKEN_AUTH_CANCEL_OK:S':
      // Forgets the start, since its transaction is cancelled, but leaves authStatusData until the
      // next start empties it.
      return { ...state, initData: {}, initLastAction: '', authCancelLastAction: type, error: undefined };
    case 'TwoFA:SOFT_TOKEN_AUTH_CANCEL_FAIL:S':
      // initData stays, so a cancel that failed can still refer to the same start.
      return { ...state, authCancelLastAction: type, error: action.error };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectTwoFA = (state: RootState) => state.ui_mobTwoFA;

import type { Reducer, UnknownAction } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';
import * as TWOFA from '../actions/twoFATypes.ts';

export interface UiMobTwoFAState {
  /** Last successful start: the soft token's (with `ibTrxNo`) or the code send's reply. */
  initData: Record<string, unknown>;
  initLastAction: string;
  /** The last failed soft-token request's AppError or OauthError. */
  error: Error | undefined;
  /** Last soft-token reply; its `polling` and `resend` drive the approval page. */
  authStatusData: Record<string, unknown>;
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

type TwoFAAction = UnknownAction & { data?: Record<string, unknown>; error?: Error };

export const reducer: Reducer<UiMobTwoFAState> = (state = initialState, incoming) => {
  const action = incoming as TwoFAAction;
  const { type } = action;
  switch (type) {
    case TWOFA.HARD_TOKEN_INIT:
    case TWOFA.HARD_TOKEN_INIT_FAIL:
      return { ...state, initLastAction: type };
    case TWOFA.HARD_TOKEN_INIT_OK:
      return { ...state, initData: action.data ?? {}, initLastAction: type };
    case TWOFA.SOFT_TOKEN_INIT:
      return {
        ...state,
        authStatusData: {},
        error: undefined,
        authStatusLastAction: '',
        initLastAction: type,
      };
    case TWOFA.SOFT_TOKEN_INIT_OK:
      return {
        ...state,
        initData: action.data ?? {},
        authStatusData: action.data ?? {},
        initLastAction: type,
        error: undefined,
      };
    case TWOFA.SOFT_TOKEN_INIT_FAIL:
      return { ...state, initLastAction: type, authStatusData: action.data ?? {}, error: action.error };
    case TWOFA.SOFT_TOKEN_AUTH_STATUS:
    case TWOFA.SOFT_TOKEN_AUTH_RESEND:
      return { ...state, error: undefined, authStatusLastAction: type };
    case TWOFA.SOFT_TOKEN_AUTH_STATUS_OK:
    case TWOFA.SOFT_TOKEN_AUTH_RESEND_OK:
      return { ...state, authStatusData: action.data ?? {}, error: undefined, authStatusLastAction: type };
    case TWOFA.SOFT_TOKEN_AUTH_STATUS_FAIL:
    case TWOFA.SOFT_TOKEN_AUTH_RESEND_FAIL:
      return { ...state, authStatusData: action.data ?? {}, error: action.error, authStatusLastAction: type };
    case TWOFA.SOFT_TOKEN_AUTH_CANCEL:
      return { ...state, authCancelLastAction: type, error: undefined };
    case TWOFA.SOFT_TOKEN_AUTH_CANCEL_OK:
      return { ...state, initData: {}, initLastAction: '', authCancelLastAction: type, error: undefined };
    case TWOFA.SOFT_TOKEN_AUTH_CANCEL_FAIL:
      return { ...state, authCancelLastAction: type, error: action.error };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

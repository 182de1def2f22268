import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';
import {
  INC_PASSWORD_INCORRECT_COUNTER,
  PROCESS_OTP,
  PROCESS_OTP_FAIL,
  PROCESS_OTP_OK,
  RESET_PASSWORD_INCORRECT_COUNTER,
} from '../actions/otp.ts';

export interface UiOtpState {
  /** Its `txn_id` names the transaction the OTP grant quotes. */
  otpData: Record<string, unknown>;
  processOTPLastAction: string;
  counter: number;
}

export const initialState: UiOtpState = {
  otpData: {},
  processOTPLastAction: '',
  counter: 0,
};

export const reducer: Reducer<UiOtpState> = (state = initialState, action) => {
  switch (action.type) {
    case PROCESS_OTP:
    case PROCESS_OTP_FAIL:
      return { ...state, processOTPLastAction: action.type };
    case PROCESS_OTP_OK: {
      const data = (action as { data?: unknown }).data;
      const otpData = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
      return { ...state, otpData, processOTPLastAction: action.type };
    }
    case RESET_PASSWORD_INCORRECT_COUNTER:
      return { ...state, counter: 0 };
    case INC_PASSWORD_INCORRECT_COUNTER:
      return { ...state, counter: state.counter + 1 };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

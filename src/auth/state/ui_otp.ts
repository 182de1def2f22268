/*
 * Stores the reply to an OTP request and the stage that request has reached, and beside them
 * counts wrong passwords. The two parts move independently: OTP actions leave the counter alone,
 * and counter actions leave the OTP data alone. Logout resets both.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout';
import type { RootState } from '../../core/store/types';
import type { OtpAction } from '../actions/otp.ts';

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

export const reducer: Reducer<UiOtpState, OtpAction | LogoutUserAction> = (state = initialState, action) => {
  switch (action.type) {
    case 'OTP:PROCESS_OTP:S':
    case 'OTP:PROCESS_OTP_FAIL:S':
      // otpData survives a new request and a failure, so the last transaction stays available
      // until another success replaces it.
      return { ...state, processOTPLastAction: action.type };
    case 'OTP:PROCESS_OTP_OK:S': {
      const { data } = action;
      // null passes the typeof test and needs its own check. A reply that is no object stores {},
      // and its txn_id then reads as undefined.
      const otpData = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
      return { ...state, otpData, processOTPLastAction: action.type };
    }
    case 'OTP:RESET_PASSWORD_INCORRECT_COUNTER:S':
      return { ...state, counter: 0 };
    case 'OTP:INC_PASSWORD_INCORRECT_COUNTER:S':
      // Two wrong entries after a reset give 0 + 1 + 1 = 2; no upper limit is applied here.
      return { ...state, counter: state.counter + 1 };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectProcessOTPLastAction = (state: RootState) => state.ui_otp.processOTPLastAction;

export const selectOtpData = (state: RootState) => state.ui_otp.otpData;

export const selectOtpCounter = (state: RootState) => state.ui_otp.counter;

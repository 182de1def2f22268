import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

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
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

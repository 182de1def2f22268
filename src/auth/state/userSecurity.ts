/*
 * Follows security operations such as SMS codes, the PIN, device binding and the server clock, one
 * flag and one last action for them all. A start raises isProcessing; a success, an error or
 * NEXT_ACTION lowers it, and the stored type tells which it was. Error details are not kept here.
 * The measured server time offset lives in the same slice and is carried through by the other
 * operations.
 */
import type { Reducer } from 'redux';
import type { RootState } from '../../core/store/types';
import type { UserSecurityAction } from '../actions/userSecurity';

export interface UserSecurityState {
  isEnabled: boolean;
  /**
   * One flag for every operation, so a running SMS request also makes isUserSecurityBusy hold back
   * a PIN check.
   */
  isProcessing: boolean;
  /**
   * Besides showing the outcome, it lets isUserSecurityBusy refuse a start whose own type is the
   * latest recorded.
   */
  lastAction: string;
  /** Server time minus device time, in ms; kept across logins. */
  server_time_offset: number;
}

export const initialState: UserSecurityState = {
  isEnabled: false,
  isProcessing: false,
  lastAction: '',
  server_time_offset: 0,
};

// Dropping the TOTP key is no operation the slice follows: its types leave it alone.
export const reducer: Reducer<UserSecurityState, UserSecurityAction> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER_SECURITY:INITIALIZE:S':
      // This also sets the offset back to 0, so a new sync is needed to have a measured value
      // again. Logout, by contrast, falls to the default and keeps it.
      return initialState;
    // Kept apart from the other successes because it carries a value to store.
    case 'USER_SECURITY:SYNC_KANDREL_SERVER_TIME_OFFSET_SUCCESS:S':
      // A missing offset is stored as 0, meaning no shift; the ?? leaves a real 0 or a negative
      // offset as it is.
      return {
        ...state,
        lastAction: action.type,
        isProcessing: false,
        server_time_offset: action.server_time_offset ?? 0,
      };
    case 'USER_SECURITY:SEND_SMS_OTP:S':
    case 'USER_SECURITY:VERIFY_SMS_OTP:U':
    case 'USER_SECURITY:SETUP_SECURITY_PIN:U':
    case 'USER_SECURITY:VERIFY_SECURITY_PIN:U':
    case 'USER_SECURITY:CLEAN_SECURITY_PIN:U':
    case 'USER_SECURITY:SETUP_DEVICE_BINDING:U':
    case 'USER_SECURITY:CLEAN_DEVICE_BINDING:U':
    case 'USER_SECURITY:SYNC_KANDREL_SERVER_TIME_OFFSET:S':
    case 'USER_SECURITY:SCAN_KANDREL_ACCOUNT:U':
    case 'USER_SECURITY:ADD_KANDREL_ACCOUNT:U':
    case 'USER_SECURITY:SECOND_LOGIN_TIME_IS_EXPIRED:S':
    case 'USER_SECURITY:SECOND_LOGIN_TIME_RENEW:S':
      // The offset stays in use while a new sync runs, since only its success replaces it.
      return { ...state, lastAction: action.type, isProcessing: true };
    // NEXT_ACTION ends the wait like a result does: with its own type in lastAction, the same
    // start can be sent again.
    case 'USER_SECURITY:NEXT_ACTION:S':
    case 'USER_SECURITY:SEND_SMS_OTP_SUCCESS:S':
    case 'USER_SECURITY:SEND_SMS_OTP_ERROR:S':
    case 'USER_SECURITY:VERIFY_SMS_OTP_SUCCESS:U':
    case 'USER_SECURITY:VERIFY_SMS_OTP_ERROR:U':
    case 'USER_SECURITY:SETUP_SECURITY_PIN_SUCCESS:U':
    case 'USER_SECURITY:SETUP_SECURITY_PIN_ERROR:U':
    case 'USER_SECURITY:VERIFY_SECURITY_PIN_SUCCESS:U':
    case 'USER_SECURITY:VERIFY_SECURITY_PIN_ERROR:U':
    case 'USER_SECURITY:CLEAN_SECURITY_PIN_SUCCESS:U':
    case 'USER_SECURITY:CLEAN_SECURITY_PIN_ERROR:U':
    case 'USER_SECURITY:SETUP_DEVICE_BINDING_SUCCESS:U':
    case 'USER_SECURITY:SETUP_DEVICE_BINDING_ERROR:U':
    case 'USER_SECURITY:CLEAN_DEVICE_BINDING_SUCCESS:U':
    case 'USER_SECURITY:CLEAN_DEVICE_BINDING_ERROR:U':
    case 'USER_SECURITY:SCAN_KANDREL_ACCOUNT_SUCCESS:U':
    case 'USER_SECURITY:SCAN_KANDREL_ACCOUNT_ERROR:U':
    case 'USER_SECURITY:ADD_KANDREL_ACCOUNT_SUCCESS:U':
    case 'USER_SECURITY:ADD_KANDREL_ACCOUNT_ERROR:U':
    case 'USER_SECURITY:SECOND_LOGIN_TIME_IS_EXPIRED_SUCCESS:S':
    case 'USER_SECURITY:SECOND_LOGIN_TIME_IS_EXPIRED_ERROR:S':
    case 'USER_SECURITY:SECOND_LOGIN_TIME_RENEW_SUCCESS:S':
    case 'USER_SECURITY:SECOND_LOGIN_TIME_RENEW_ERROR:S':
      return { ...state, lastAction: action.type, isProcessing: false };
    // Returning the same object tells Redux that the slice did not change, so unrelated actions
    // cause no new reference.
    default:
      return state;
  }
};

/** An operation waits while another runs, or while its own start is the latest. */
export const isUserSecurityBusy = (state: RootState, start: UserSecurityAction['type']) =>
  state.userSecurity.isProcessing || state.userSecurity.lastAction === start;

export const selectIsUserSecurityProcessing = (state: RootState) => state.userSecurity.isProcessing;

/**
 * Add it to the device clock to get server time: a server 5012 ms ahead gives 5012, one behind
 * gives a negative number.
 */
export const selectServerTimeOffset = (state: RootState) => state.userSecurity.server_time_offset;

/*
 * Keeps the progress of biometric operations in one Redux slice. A start type raises isProcessing,
 * and the matching success or error type lowers it and replaces the message. The handled types
 * other than INITIALIZE are also written to lastAction, which isBiometricBusy reads together with
 * isProcessing to decide whether an operation must wait.
 */
import type { Reducer } from 'redux';
import type { RootState } from '../../core/store/types';
import type { BiometricAction } from '../actions/biometric';

export interface BiometricState {
  /** Whether this phone holds the biometric secret, as the store last answered. */
  isEnabled: boolean;
  isProcessing: boolean;
  /**
   * Type of the last recorded action; '' before the first one and after INITIALIZE.
   */
  lastAction: string;
  message: string;
}

export const initialState: BiometricState = {
  isEnabled: false,
  isProcessing: false,
  lastAction: '',
  message: '',
};

export const reducer: Reducer<BiometricState, BiometricAction> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER_BIOMETRIC:INITIALIZE:S':
      return initialState;
    // Lowers isProcessing and moves lastAction off any start type, which frees isBiometricBusy;
    // the message stays readable.
    case 'USER_BIOMETRIC:NEXT_ACTION:S':
      return { ...state, lastAction: action.type, isProcessing: false };
    case 'USER_BIOMETRIC:UPDATE_USER_BIOMETRIC_HAS_LOCAL_SECRET:U':
      // A missing or non-boolean answer counts as false. isProcessing is left as it was, so an
      // answer that arrives during an operation does not end it.
      return { ...state, lastAction: action.type, isEnabled: action.isEnabled === true };
    case 'USER_BIOMETRIC:FETCHING_TNC:S':
    case 'USER_BIOMETRIC:REGISTER_BIOMETRIC:U':
    case 'USER_BIOMETRIC:VERIFY_BIOMETRIC:U':
    case 'USER_BIOMETRIC:DEREGISTER_BIOMETRIC:U':
    case 'USER_BIOMETRIC:UPDATE_USER_BIOMETRIC:U':
      // The message of the previous operation stays until this one ends.
      return { ...state, lastAction: action.type, isProcessing: true };
    case 'USER_BIOMETRIC:FETCHING_TNC_SUCCESS:S':
    case 'USER_BIOMETRIC:FETCHING_TNC_ERROR:S':
    case 'USER_BIOMETRIC:REGISTER_BIOMETRIC_SUCCESS:U':
    case 'USER_BIOMETRIC:REGISTER_BIOMETRIC_ERROR:U':
    case 'USER_BIOMETRIC:VERIFY_BIOMETRIC_SUCCESS:U':
    case 'USER_BIOMETRIC:VERIFY_BIOMETRIC_ERROR:U':
    case 'USER_BIOMETRIC:DEREGISTER_BIOMETRIC_SUCCESS:U':
    case 'USER_BIOMETRIC:DEREGISTER_BIOMETRIC_ERROR:U':
    case 'USER_BIOMETRIC:UPDATE_USER_BIOMETRIC_SUCCESS:U':
    case 'USER_BIOMETRIC:UPDATE_USER_BIOMETRIC_ERROR:U':
      // The in test comes first because not every action type here declares a message. Without
      // message text the field becomes '', so an old error does not outlive a later success.
      return {
        ...state,
        lastAction: action.type,
        isProcessing: false,
        message: 'message' in action && typeof action.message === 'string' ? action.message : '',
      };
    default:
      return state;
  }
};

/** An operation waits while another runs, or while its own start is the latest. */
export const isBiometricBusy = (state: RootState, start: BiometricAction['type']) =>
  state.biometric.isProcessing || state.biometric.lastAction === start;

export const selectIsBiometricProcessing = (state: RootState) => state.biometric.isProcessing;

/**
 * Either source is enough: the user record's flag or this slice's own. The optional chaining
 * covers a record without biometric, while user.data itself must exist.
 */
export const selectIsBiometricEnabled = (state: RootState) =>
  state.user.data.biometric?.is_enabled === true || state.biometric.isEnabled;

export const selectBiometric = (state: RootState) => state.biometric;

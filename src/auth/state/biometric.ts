import type { Reducer } from 'redux';
import {
  BIOMETRIC_FAMILIES,
  INITIALIZE,
  NEXT_ACTION,
  UPDATE_USER_BIOMETRIC_HAS_LOCAL_SECRET,
} from '../actions/biometricTypes.ts';

export interface BiometricState {
  /** Whether this phone holds the biometric secret, as the store last answered. */
  isEnabled: boolean;
  isProcessing: boolean;
  lastAction: string;
  message: string;
}

export const initialState: BiometricState = {
  isEnabled: false,
  isProcessing: false,
  lastAction: '',
  message: '',
};

const STARTS = new Set(BIOMETRIC_FAMILIES.map((f) => f.start));
const RESULTS = new Set(BIOMETRIC_FAMILIES.flatMap((f) => [f.ok, f.fail]));

export const reducer: Reducer<BiometricState> = (state = initialState, action) => {
  const { type } = action;
  switch (type) {
    case INITIALIZE:
      return initialState;
    case NEXT_ACTION:
      return { ...state, lastAction: type, isProcessing: false };
    case UPDATE_USER_BIOMETRIC_HAS_LOCAL_SECRET:
      return {
        ...state,
        lastAction: type,
        isEnabled: (action as { isEnabled?: unknown }).isEnabled === true,
      };
    default:
      if (STARTS.has(type)) return { ...state, lastAction: type, isProcessing: true };
      if (RESULTS.has(type)) {
        const message = (action as { message?: unknown }).message;
        return {
          ...state,
          lastAction: type,
          isProcessing: false,
          message: typeof message === 'string' ? message : '',
        };
      }
      return state;
  }
};

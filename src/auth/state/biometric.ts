import type { Reducer } from 'redux';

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

export const reducer: Reducer<BiometricState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};

/*
 * Keeps three app-wide flags that start false: accepting the terms can only turn its flag on,
 * while the web and mobile flags follow the value in their action.
 */
import type { Reducer } from 'redux';
import type { AppAction } from '../actions/app';
import type { RootState } from '../store/types';

export interface AppState {
  isAcceptedQELTNC: boolean;
  isWeb: boolean;
  isMobile: boolean;
}

export const initialState: AppState = {
  isAcceptedQELTNC: false,
  isWeb: false,
  isMobile: false,
};

export const reducer: Reducer<AppState, AppAction> = (state = initialState, action) => {
  switch (action.type) {
    case 'APP:ACCEPTED_QEL_TNC:U':
      return { ...state, isAcceptedQELTNC: true };
    case 'APP:SET_WEB:S':
      // A missing value counts as false, but any non-empty string, even 'false', counts as true.
      return { ...state, isWeb: Boolean(action.value) };
    case 'APP:SET_MOBILE:S':
      return { ...state, isMobile: Boolean(action.value) };
    default:
      return state;
  }
};

/**
 * Takes the slice itself, whereas `selectIsWeb` below takes the root state.
 */
export const appSelectors = {
  isWeb: (slice: AppState): boolean => slice.isWeb,
};

export const selectIsWeb = (state: RootState) => state.app.isWeb;
export const selectIsAcceptedQELTNC = (state: RootState) => state.app.isAcceptedQELTNC;

import type { Reducer } from 'redux';
import { ACCEPTED_QEL_TNC, SET_MOBILE, SET_WEB } from '../actions/app';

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

export const reducer: Reducer<AppState> = (state = initialState, action) => {
  switch (action.type) {
    case ACCEPTED_QEL_TNC:
      return { ...state, isAcceptedQELTNC: true };
    case SET_WEB:
      return { ...state, isWeb: Boolean(action.value) };
    case SET_MOBILE:
      return { ...state, isMobile: Boolean(action.value) };
    default:
      return state;
  }
};

export const appSelectors = {
  isWeb: (slice: AppState): boolean => slice.isWeb,
};

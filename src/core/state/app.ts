import type { Reducer } from 'redux';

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
    default:
      return state;
  }
};

import type { Reducer } from 'redux';

export interface UiInfoDisclaimerState {
  lastAction: string | undefined;
  isShowDisclaimer: boolean;
}

export const initialState: UiInfoDisclaimerState = {
  lastAction: undefined,
  isShowDisclaimer: false,
};

export const reducer: Reducer<UiInfoDisclaimerState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};

import type { Reducer } from 'redux';

export interface UiMobTutorialState {
  lastAction: string | undefined;
  isShowTutorial: boolean;
}

export const initialState: UiMobTutorialState = {
  lastAction: undefined,
  isShowTutorial: false,
};

export const reducer: Reducer<UiMobTutorialState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};

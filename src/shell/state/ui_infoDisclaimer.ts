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
    case 'UI_MOB_INFO_DISCLAIMER_SHOW:U':
      return { isShowDisclaimer: true, lastAction: action.type };
    case 'UI_MOB_INFO_DISCLAIMER_HIDE:U':
      return { isShowDisclaimer: false, lastAction: action.type };
    default:
      return state;
  }
};

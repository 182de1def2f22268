/*
 * Keeps whether the info disclaimer is shown and which action last changed that. Show and hide
 * build the whole state anew, so a field added to it must be set in both; for other actions,
 * logout included, this reducer returns the same object.
 */
import type { Reducer } from 'redux';
import type { RootState } from '../../core/store/types';
import type { InfoDisclaimerAction } from '../actions/uiInfoDisclaimer.ts';

export interface UiInfoDisclaimerState {
  lastAction: string | undefined;
  isShowDisclaimer: boolean;
}

export const initialState: UiInfoDisclaimerState = {
  lastAction: undefined,
  isShowDisclaimer: false,
};

export const reducer: Reducer<UiInfoDisclaimerState, InfoDisclaimerAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_MOB_INFO_DISCLAIMER_SHOW:U':
      return { isShowDisclaimer: true, lastAction: action.type };
    case 'UI_MOB_INFO_DISCLAIMER_HIDE:U':
      return { isShowDisclaimer: false, lastAction: action.type };
    default:
      return state;
  }
};

export const selectIsShowDisclaimer = (state: RootState) => state.ui_infoDisclaimer.isShowDisclaimer;

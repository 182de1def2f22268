/*
 * Keeps whether the tutorial is shown and which action last changed that. Show and hide set both
 * fields without reading the old state, so repeating either is harmless; other actions, logout
 * included, get the same object back from this reducer.
 */
import type { Reducer } from 'redux';
import type { RootState } from '../../core/store/types';
import type { MobTutorialAction } from '../actions/uiMobTutorial.ts';

export interface UiMobTutorialState {
  lastAction: string | undefined;
  isShowTutorial: boolean;
}

export const initialState: UiMobTutorialState = {
  lastAction: undefined,
  isShowTutorial: false,
};

export const reducer: Reducer<UiMobTutorialState, MobTutorialAction> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_MOB_TUTORIAL_SHOW:U':
      return { isShowTutorial: true, lastAction: action.type };
    case 'UI_MOB_TUTORIAL_HIDE:U':
      return { isShowTutorial: false, lastAction: action.type };
    default:
      return state;
  }
};

export const selectIsShowTutorial = (state: RootState) => state.ui_mobTutorial.isShowTutorial;

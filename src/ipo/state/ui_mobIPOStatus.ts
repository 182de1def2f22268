/*
 * Remembers which application row the user opened on the status screen, replacing it at each
 * toggle action and going back to an empty record on logout.
 */
import type { Reducer } from 'redux';
import type { IpoStatusAction } from '../actions/ipoStatus.ts';

export interface UiMobIPOStatusState {
  /** The application row the user opened. */
  ipoApp?: Record<string, unknown>;
}

export const initialState: UiMobIPOStatusState = {
  ipoApp: {},
};

type Folded = IpoStatusAction | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<UiMobIPOStatusState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_MOBIPOSTATUS:TOGGLE_IPO_APP_ITEM:U':
      return { ipoApp: action.data };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

/**
 * Stands in when ipoApp is undefined; being one constant, it keeps the selector's result the same
 * reference between calls.
 */
const NONE: Record<string, unknown> = Object.freeze({});

export const selectOpenIpoApp = (state: { ui_mobIPOStatus: UiMobIPOStatusState }) =>
  state.ui_mobIPOStatus.ipoApp ?? NONE;

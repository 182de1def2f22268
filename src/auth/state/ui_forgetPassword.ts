import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

export interface UiForgetPasswordState {
  forgetPasswordErrMsg: string | undefined;
  forgetPasswordLastAction: string | undefined;
}

export const initialState: UiForgetPasswordState = {
  forgetPasswordErrMsg: undefined,
  forgetPasswordLastAction: undefined,
};

export const reducer: Reducer<UiForgetPasswordState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

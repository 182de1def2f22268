import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export interface CompanyInfoState {
  /** symbol + "_" + exchange -> company record */
  data: Record<string, Record<string, unknown>>;
  lastAction: string;
}

export const initialState: CompanyInfoState = {
  data: {},
  lastAction: '',
};

export const reducer: Reducer<CompanyInfoState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

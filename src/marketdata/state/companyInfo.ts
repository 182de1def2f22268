import type { Reducer } from 'redux';

export interface CompanyInfoState {
  /** symbol + "_" + exchange -> company record */
  data: Record<string, Record<string, unknown>>;
  lastAction: string;
}

export const initialState: CompanyInfoState = {
  data: {},
  lastAction: '',
};

type Folded = { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<CompanyInfoState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    default:
      return state;
  }
};

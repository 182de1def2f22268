import type { Reducer } from 'redux';

export interface CompanyNewsItem {
  title?: string;
  publishDate?: unknown;
  [field: string]: unknown;
}

export interface CompanyNewsState {
  data: CompanyNewsItem[];
  lastAction: string;
}

export const initialState: CompanyNewsState = {
  data: [],
  lastAction: '',
};

type Folded = { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<CompanyNewsState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    default:
      return state;
  }
};

import type { Reducer } from 'redux';

export interface NewsItem {
  _id: string;
  locale?: string;
  [field: string]: unknown;
}

export interface NewsState {
  /** newest first */
  data: NewsItem[];
  isFetching: boolean;
  lastUpdated?: number;
  error?: boolean;
}

export const initialState: NewsState = {
  data: [],
  isFetching: false,
};

type Folded = { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<NewsState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    default:
      return state;
  }
};

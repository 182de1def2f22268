import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export const reducer: Reducer<NewsState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export const reducer: Reducer<CompanyNewsState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

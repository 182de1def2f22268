/*
 * Holds one list of company news and the type of the last fetch action. A successful fetch
 * replaces the list, while a start or a failure changes only the marker.
 */
import type { Reducer } from 'redux';
import type { CompanyNewsAction } from '../actions/companyNews.ts';
import type { RootState } from '../../core/store/types.ts';

export interface CompanyNewsItem {
  title?: string;
  publishDate?: unknown;
  [field: string]: unknown;
}

/**
 * The list carries no symbol of its own, so the state does not tell which stock it was fetched
 * for.
 */
export interface CompanyNewsState {
  data: CompanyNewsItem[];
  lastAction: string;
}

export const initialState: CompanyNewsState = {
  data: [],
  lastAction: '',
};

type Folded =
  CompanyNewsAction | { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<CompanyNewsState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    case 'COMPANY_NEWS:FETCHING_COMPANY_NEWS:S':
    case 'COMPANY_NEWS:FETCHING_COMPANY_NEWS_FAIL:S':
      return { ...state, lastAction: action.type };
    case 'COMPANY_NEWS:FETCHING_COMPANY_NEWS_OK:S':
      return { data: action.data, lastAction: action.type };
    default:
      return state;
  }
};

/**
 * Hands out the whole slice, so the reference changes with a fetch's start or failure too, when
 * the list stays the same.
 */
export const selectCompanyNews = (state: RootState) => state.companyNews;

import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

/** One IPO as the back end sends it, with the client fields added to list entries. */
export interface IpoEvent {
  symbol?: string;
  m_txnRefNum?: string;
  m_year?: string | number;
  m_xchgId?: string;
  prospectusUrl?: string;
  ipo_app_list?: Record<string, unknown>[];
  [field: string]: unknown;
}

export interface IpoState {
  ipoList: IpoEvent[];
  applicationStatus: Record<string, unknown>[];
  applicationResult: IpoEvent[];
  ipoListLastAction: string;
  ipoDetailLastAction: string;
  ipoDetailShareRangeLastAction: string;
  applicationStatusLastAction: string;
  applicationResultLastAction: string;
  fetchUrlLastAction: string;
}

export const initialState: IpoState = {
  ipoList: [],
  applicationStatus: [],
  applicationResult: [],
  ipoListLastAction: '',
  ipoDetailLastAction: '',
  ipoDetailShareRangeLastAction: '',
  applicationStatusLastAction: '',
  applicationResultLastAction: '',
  fetchUrlLastAction: '',
};

export const reducer: Reducer<IpoState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

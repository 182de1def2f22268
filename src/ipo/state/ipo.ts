import type { Reducer } from 'redux';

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

type Folded = { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<IpoState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    default:
      return state;
  }
};

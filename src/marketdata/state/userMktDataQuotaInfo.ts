import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

/** One market's snapshot quota; `remaining` goes negative once the free quotes are used. */
export interface QuoteMeter {
  base?: number;
  extra?: number;
  used?: number;
  remaining: number;
}

export type QuoteMeterKey = 'SEHK' | 'S' | 'Z' | 'US';

export interface UserMktDataQuotaInfoState {
  quoteType: { quote_type?: string | null };
  quoteMeter: Partial<Record<QuoteMeterKey, QuoteMeter>>;
  quoteMeterStatus: Record<string, unknown>;
  settingsQuoteType: string | null;
  lastAction: string;
  statusLastAction: string;
  updateQuoteTypeLastAction: string;
  loginData: Record<string, unknown>;
}

export const initialState: UserMktDataQuotaInfoState = {
  quoteType: {},
  quoteMeter: {},
  quoteMeterStatus: {},
  settingsQuoteType: '',
  lastAction: '',
  statusLastAction: '',
  updateQuoteTypeLastAction: '',
  loginData: {},
};

export const reducer: Reducer<UserMktDataQuotaInfoState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

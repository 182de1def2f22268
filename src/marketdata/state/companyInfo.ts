/*
 * Keeps fetched company records in one map, each under its stock's key, with the type of the last
 * fetch action as a progress marker. The reducer adds records as they arrive, and the record
 * selector finds them through the same key function.
 */
import type { Reducer } from 'redux';
import type { CompanyInfoAction } from '../actions/companyInfo.ts';
import type { RootState } from '../../core/store/types.ts';

/** A portal profile as answered, or the fields of a US profile. */
export type CompanyRecord = Record<string, unknown>;

export interface CompanyInfoState {
  /** symbol + "_" + exchange -> company record */
  data: Record<string, CompanyRecord>;
  lastAction: string;
}

export const initialState: CompanyInfoState = {
  data: {},
  lastAction: '',
};

export const companyInfoKey = (symbol: string, exchange: string) => `${symbol}_${exchange}`;

type Folded =
  CompanyInfoAction | { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<CompanyInfoState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    case 'COMPANY_INFO:FETCHING_COMPANY_INFO:S':
    // A failed fetch keeps the records already held; its cause is not stored.
    case 'COMPANY_INFO:FETCHING_COMPANY_INFO_FAIL:S':
      return { ...state, lastAction: action.type };
    case 'COMPANY_INFO:FETCHING_COMPANY_INFO_OK:S':
      return {
        data: { ...state.data, [companyInfoKey(action.symbol, action.exchange)]: action.data },
        lastAction: action.type,
      };
    default:
      return state;
  }
};

/**
 * One shared object, so repeated reads of a missing record return the same reference and do not
 * look like a change.
 */
const NO_RECORD: CompanyRecord = Object.freeze({});

/** The stock's company record, or one empty record while there is none. */
export const selectCompanyInfo = (state: RootState, symbol: string, exchange: string): CompanyRecord =>
  state.companyInfo.data[companyInfoKey(symbol, exchange)] ?? NO_RECORD;

/**
 * The marker is shared by all stocks and does not tell which one the last fetch was for.
 */
export const selectCompanyInfoLastAction = (state: RootState) => state.companyInfo.lastAction;

/*
 * Folds quote-type and snapshot-meter actions into one Redux slice, and derives from a meter what
 * a quota line shows. The reducer answers each action it handles with a new state object, except a
 * logout, which goes back to the initial one; the selectors read the result under
 * `userMktDataQuotaInfo`. Progress is not kept in flags: the type of the latest action stands for
 * it, with fetches and setting updates marked in separate fields.
 */
import type { Reducer } from 'redux';
import type { MktDataQuotaInfoAction } from '../actions/mktDataQuotaInfo.ts';
import type { RootState } from '../../core/store/types.ts';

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
  /**
   * A market may lack its key or hold undefined under it, so readers must allow for both.
   */
  quoteMeter: Partial<Record<QuoteMeterKey, QuoteMeter>>;
  quoteMeterStatus: Record<string, unknown>;
  settingsQuoteType: string | null;
  lastAction: string;
  statusLastAction: string;
  /**
   * Kept apart from `lastAction`, so a meter fetch that ends during an update does not hide that
   * the update is still running.
   */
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

type Folded =
  | MktDataQuotaInfoAction
  | { type: 'USER:UPDATE_LOGIN_USER_DATA:S'; data?: Record<string, unknown> }
  | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<UserMktDataQuotaInfoState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'USER:UPDATE_LOGIN_USER_DATA:S':
      return { ...state, loginData: action.data ?? {} };
    case 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE_OK:S':
      return { ...state, quoteType: action.data ?? {}, lastAction: action.type };
    case 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE_OK:S':
      return { ...state, settingsQuoteType: action.data as string | null, lastAction: action.type };
    case 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER:S':
    case 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_FAIL:S':
    case 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER:S':
    case 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_FAIL:S':
      // A start or a failure only leaves its mark; the meters fetched earlier stay until a reply
      // replaces them.
      return { ...state, lastAction: action.type };
    // The multi-market reply holds only its own markets; the others keep their meters.
    case 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_OK:S':
      // The merge goes one level deep: a market in the reply replaces its old meter whole, so an
      // old `used` is not carried over.
      return { ...state, quoteMeter: { ...state.quoteMeter, ...action.data }, lastAction: action.type };
    case 'MKTDATA_QUOTA_INFO:FETCHING_HK_SNAPSHOTQUOTE_METER_OK:S':
      // A reply without SEHK clears the held meter, and `quotaCount` then gives no count.
      return {
        ...state,
        quoteMeter: { ...state.quoteMeter, SEHK: action.data?.SEHK },
        lastAction: action.type,
      };
    case 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_OK:S':
      // Here the payload is the meter itself, not a record by market.
      return {
        ...state,
        quoteMeter: { ...state.quoteMeter, US: action.data },
        lastAction: action.type,
      };
    case 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE:S':
    case 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_FAIL:S':
      return { ...state, updateQuoteTypeLastAction: action.type };
    case 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_OK:S':
      // The setting changes only on success; during an update and after a failed one the earlier
      // value stays.
      return { ...state, updateQuoteTypeLastAction: action.type, settingsQuoteType: action.data };
    default:
      return state;
  }
};

export const selectOverallQuoteType = (state: RootState) => state.userMktDataQuotaInfo.quoteType.quote_type;

export const selectQuoteMeters = (state: RootState) => state.userMktDataQuotaInfo.quoteMeter;

/**
 * The count a quota line shows: the free quotes left, or once none are left the chargeable ones; no count
 * while the market has no meter (none fetched yet, or a reply without one).
 */
export function quotaCount(meter: Partial<QuoteMeter> | undefined): { chargeable: boolean; count?: number } {
  const remaining = meter?.remaining;
  if (typeof remaining !== 'number' || !Number.isFinite(remaining)) return { chargeable: false };
  // With 3 left the result is 3 free; with -4 it is 4 chargeable; exactly 0 already counts as
  // chargeable, with count 0.
  return remaining <= 0
    ? { chargeable: true, count: Math.abs(remaining) }
    : { chargeable: false, count: remaining };
}

export const selectIsQuoteTypeUpdating = (state: RootState) =>
  state.userMktDataQuotaInfo.updateQuoteTypeLastAction === 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE:S';

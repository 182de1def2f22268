// The user's quote type and the snapshot quota meters.
import type { UnknownAction } from 'redux';
import { ensureUSMktDataToken } from '../../auth/actions/usMktDataToken.ts';
import {
  getHKQuoteType,
  isSSRealTimeQuoteAllowed,
  isSZRealTimeQuoteAllowed,
} from '../../core/selectors/entitlements.ts';
import { isNoError, requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk, RootState } from '../../core/store/types.ts';
import { tradeService } from '../../trading/services/tradeService.ts';
import { snapshotService } from '../services/snapshotService.ts';
import { usMarketDataService } from '../services/usMarketDataService.ts';
import type { QuoteMeter, QuoteMeterKey } from '../state/userMktDataQuotaInfo.ts';

export type QuoteType = 'STREAMING' | 'SNAPSHOT' | 'DELAY';

type Meters = Partial<Record<QuoteMeterKey, QuoteMeter>>;
type Received<T> = { data: T; receivedAt: number };

export type MktDataQuotaInfoAction =
  | ({ type: 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE_OK:S' } & Received<{ quote_type?: string | null }>)
  | ({ type: 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE_OK:S' } & Received<string | null | undefined>)
  | { type: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE:S' }
  | ({ type: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_OK:S' } & Received<string | null>)
  | { type: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_FAIL:S'; errorCode: string; errorMsg: string }
  | { type: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER:S' }
  | ({ type: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_OK:S' } & Received<Meters>)
  | ({ type: 'MKTDATA_QUOTA_INFO:FETCHING_HK_SNAPSHOTQUOTE_METER_OK:S' } & Received<{ SEHK: QuoteMeter }>)
  | { type: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_FAIL:S' }
  | { type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER:S' }
  | ({ type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_OK:S' } & Received<QuoteMeter>)
  | { type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_FAIL:S' };

export const fetchQuoteTypeOk = (data: {
  quote_type: string | null | undefined;
}): MktDataQuotaInfoAction => ({
  type: 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE_OK:S',
  data,
  receivedAt: Date.now(),
});

export const fetchSettingsQuoteTypeOk = (quoteType: string | null | undefined): MktDataQuotaInfoAction => ({
  type: 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE_OK:S',
  data: quoteType,
  receivedAt: Date.now(),
});

/** Switches the user's real-time plan on the server; the OK action carries the type the server now holds. */
export function updateQuoteType(quoteType: string): AppThunk<Promise<UnknownAction | undefined>> {
  return (dispatch, getState) =>
    dispatch(
      requestFamily({
        types: {
          start: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE:S',
          ok: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_OK:S',
          fail: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_FAIL:S',
        },
        lastAction: (state) => state.userMktDataQuotaInfo.updateQuoteTypeLastAction,
        request: async () => {
          const reply = await tradeService.setQuoteType(quoteType, getState().user.data.lang);
          // a refusal ends as _FAIL with the server's own code
          if (!isNoError(reply)) throw reply;
          return { status: reply.status, data: (reply.data as { quote_type?: unknown }).quote_type };
        },
        isSuccess: () => true,
      }),
    );
}

type RawMeter = Omit<QuoteMeter, 'remaining'>;

/** What the snapshot services answer to a meter request. */
export interface MeterReply {
  result?: { error_code?: string };
  token?: string;
  /** The Hong Kong service sends one meter, the multi-market service one per market key. */
  quote_meters?: RawMeter | Partial<Record<QuoteMeterKey, RawMeter>>;
}

// A used-up quota still answers with the meter, which then shows no free quotes left.
const METER_CODES = ['NO_ERROR', 'NO_REMAIN_QUOTE'];

export const isMeterReply = (reply: MeterReply | null | undefined): reply is MeterReply =>
  typeof reply?.result?.error_code === 'string' && METER_CODES.includes(reply.result.error_code);

/** A meter with its balance: negative once more quotes were used than granted. */
export function withRemaining(meter: RawMeter): QuoteMeter {
  const n = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0) || 0);
  return { ...meter, remaining: n(meter.base) + n(meter.extra) - n(meter.used) };
}

const meterFail = (): MktDataQuotaInfoAction => ({
  type: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_FAIL:S',
});

/** The action that ends a Hong Kong meter refresh with this reply. */
export function hkMeterOutcome(reply: MeterReply | null | undefined): MktDataQuotaInfoAction {
  const meter = isMeterReply(reply) ? (reply.quote_meters as RawMeter | undefined) : undefined;
  if (typeof meter !== 'object' || meter === null) return meterFail();
  return {
    type: 'MKTDATA_QUOTA_INFO:FETCHING_HK_SNAPSHOTQUOTE_METER_OK:S',
    data: { SEHK: withRemaining(meter) },
    receivedAt: Date.now(),
  };
}

const MULTI_MARKET_KEYS = ['SEHK', 'S', 'Z'] as const;

/** The action that ends a multi-market meter refresh with this reply. */
export function cnMeterOutcome(reply: MeterReply | null | undefined): MktDataQuotaInfoAction {
  if (!isMeterReply(reply)) return meterFail();
  const held = (reply.quote_meters ?? {}) as Partial<Record<QuoteMeterKey, RawMeter>>;
  const meters: Record<string, unknown> = { ...held };
  for (const key of MULTI_MARKET_KEYS) {
    const meter = held[key];
    if (meter) meters[key] = withRemaining(meter);
  }
  return {
    type: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_OK:S',
    data: meters,
    receivedAt: Date.now(),
  };
}

/** The action that ends a US meter refresh; a reply without `result` is a failure, not an empty meter. */
export function usMeterOutcome(
  reply: { result?: { count?: unknown } } | null | undefined,
): MktDataQuotaInfoAction {
  const result = reply?.result;
  if (typeof result !== 'object' || result === null)
    return { type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_FAIL:S' };
  return {
    type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_OK:S',
    data: { remaining: result.count as number },
    receivedAt: Date.now(),
  };
}

/** The market-data token a meter reply hands back, for the user record. */
export const meterToken = (reply: MeterReply | null | undefined): string | undefined =>
  isMeterReply(reply) && typeof reply.token === 'string' && reply.token !== '' ? reply.token : undefined;

type MeterRequest = (token: string | null | undefined) => Promise<{ data: unknown }>;

// Not a request family: the Hong Kong and multi-market refreshes share one start type and a refresh that
// does not apply stops after it, so an "under way" test on that type would block every later refresh.
function refreshMeter(
  applies: (state: RootState) => boolean,
  request: MeterRequest,
  outcome: (reply: MeterReply | undefined) => MktDataQuotaInfoAction,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER:S' });
    if (!applies(getState())) return;
    let reply: MeterReply | undefined;
    try {
      reply = (await request(getState().user.mktDataToken)).data as MeterReply | undefined;
    } catch {
      dispatch(meterFail());
      return;
    }
    const token = meterToken(reply);
    if (token) dispatch({ type: 'USER:UPDATE_MKT_DATA_TOKEN:S', token });
    dispatch(outcome(reply));
  };
}

/** Refreshes the Hong Kong meter; only a Hong Kong snapshot user has one. */
export const fetchHkQuoteMeter = (): AppThunk<Promise<void>> =>
  refreshMeter(
    (state) => getHKQuoteType(state) === 'SNAPSHOT',
    snapshotService.getHKQuoteMeter,
    hkMeterOutcome,
  );

/** Refreshes the multi-market meters; only for a user with Shanghai or Shenzhen real-time quotes. */
export const fetchCnQuoteMeter = (): AppThunk<Promise<void>> =>
  refreshMeter(
    (state) => isSSRealTimeQuoteAllowed(state) || isSZRealTimeQuoteAllowed(state),
    snapshotService.getQuoteMeter,
    cnMeterOutcome,
  );

/** Refreshes the US meter, which the US service keeps per account and the user's quote plan. */
export function fetchUsQuoteMeter(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER:S' });
    let outcome: MktDataQuotaInfoAction;
    try {
      const { token, ts } = await ensureUSMktDataToken(dispatch, getState);
      const { data, loginData } = getState().user;
      const reply = await usMarketDataService.getQuoteMeter(
        data.username ?? '',
        token,
        ts,
        loginData.usQuoteCType,
      );
      outcome = usMeterOutcome(reply as { result?: { count?: unknown } });
    } catch {
      outcome = { type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_FAIL:S' };
    }
    dispatch(outcome);
  };
}

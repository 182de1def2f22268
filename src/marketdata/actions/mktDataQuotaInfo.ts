// The user's quote type and the snapshot quota meters.
import type { UnknownAction } from 'redux';
import { ensureUSMktDataToken } from '../../auth/actions/usMktDataToken.ts';
import {
  getHKQuoteType,
  isSSRealTimeQuoteAllowed,
  isSZRealTimeQuoteAllowed,
} from '../../core/selectors/entitlements.ts';
import { isNoError, requestFamily } from '../../core/store/requestFamily.ts';
import type { AppDispatch, AppThunk, RootState } from '../../core/store/types.ts';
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

/** The Hong Kong meter of a reply, with its balance; none when the reply holds no meter. */
export function hkMeters(reply: MeterReply | null | undefined): { SEHK: QuoteMeter } | undefined {
  const meter = isMeterReply(reply) ? (reply.quote_meters as RawMeter | undefined) : undefined;
  return typeof meter === 'object' && meter !== null ? { SEHK: withRemaining(meter) } : undefined;
}

const MULTI_MARKET_KEYS = ['SEHK', 'S', 'Z'] as const;

/** The multi-market meters of a reply, each with its balance; none when the reply is no meter reply. */
export function cnMeters(reply: MeterReply | null | undefined): Meters | undefined {
  if (!isMeterReply(reply)) return undefined;
  const held = (reply.quote_meters ?? {}) as Partial<Record<QuoteMeterKey, RawMeter>>;
  const meters: Record<string, unknown> = { ...held };
  for (const key of MULTI_MARKET_KEYS) {
    const meter = held[key];
    if (meter) meters[key] = withRemaining(meter);
  }
  return meters;
}

/** The market-data token a meter reply hands back, for the user record. */
export const meterToken = (reply: MeterReply | null | undefined): string | undefined =>
  isMeterReply(reply) && typeof reply.token === 'string' && reply.token !== '' ? reply.token : undefined;

type MeterRequest = (token: string | null | undefined) => Promise<{ data: unknown }>;

/** The meter call; the token its reply hands back is kept before the refresh ends. */
const meterCall = (request: MeterRequest) => async (dispatch: AppDispatch, getState: () => RootState) => {
  const reply = (await request(getState().user.mktDataToken)).data as MeterReply | undefined;
  const token = meterToken(reply);
  if (token) dispatch({ type: 'USER:UPDATE_MKT_DATA_TOKEN:S', token });
  return reply;
};

// The Hong Kong and multi-market refreshes share one start type, so neither has an "under way" test (it
// would block the other); a refresh that does not apply stops after its start.
const METER_START = { type: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER:S' } as const;

/** Refreshes the Hong Kong meter; only a Hong Kong snapshot user has one. */
export const fetchHkQuoteMeter = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (getHKQuoteType(getState()) !== 'SNAPSHOT') {
    dispatch(METER_START);
    return;
  }
  await dispatch(
    requestFamily({
      types: {
        start: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER:S',
        ok: 'MKTDATA_QUOTA_INFO:FETCHING_HK_SNAPSHOTQUOTE_METER_OK:S',
        fail: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_FAIL:S',
      },
      request: meterCall(snapshotService.getHKQuoteMeter),
      isSuccess: (reply) => hkMeters(reply) !== undefined,
      ok: (reply) => ({ data: hkMeters(reply) as { SEHK: QuoteMeter } }),
      failure: () => ({}),
    }),
  );
};

/** Refreshes the multi-market meters; only for a user with Shanghai or Shenzhen real-time quotes. */
export const fetchCnQuoteMeter = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (!isSSRealTimeQuoteAllowed(getState()) && !isSZRealTimeQuoteAllowed(getState())) {
    dispatch(METER_START);
    return;
  }
  await dispatch(
    requestFamily({
      types: {
        start: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER:S',
        ok: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_OK:S',
        fail: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_FAIL:S',
      },
      request: meterCall(snapshotService.getQuoteMeter),
      isSuccess: (reply) => cnMeters(reply) !== undefined,
      ok: (reply) => ({ data: cnMeters(reply) as Meters }),
      failure: () => ({}),
    }),
  );
};

type UsMeterReply = { result?: { count?: unknown } } | null | undefined;

const hasUsMeter = (reply: UsMeterReply) => typeof reply?.result === 'object' && reply.result !== null;

/** Refreshes the US meter, which the US service keeps per account and the user's quote plan. */
export function fetchUsQuoteMeter(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(
      requestFamily({
        types: {
          start: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER:S',
          ok: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_OK:S',
          fail: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_FAIL:S',
        },
        request: async (_, getState) => {
          const { token, ts } = await ensureUSMktDataToken(dispatch, getState);
          const { data, loginData } = getState().user;
          return (await usMarketDataService.getQuoteMeter(
            data.username ?? '',
            token,
            ts,
            loginData.usQuoteCType,
          )) as UsMeterReply;
        },
        // a reply without `result` is a failure, not an empty meter
        isSuccess: hasUsMeter,
        ok: (reply) => ({ data: { remaining: reply?.result?.count as number } }),
        failure: () => ({}),
      }),
    );
  };
}

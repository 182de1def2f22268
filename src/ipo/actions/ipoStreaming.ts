// The live quote and intraday chart of one grey-market stock over the Hong Kong streaming connection.
import { nowHK } from '../../core/format/dates.ts';
import { padStockCode } from '../../core/format/exchange.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { stockIntradayOk } from '../../marketdata/actions/stockIntraday.ts';
import { fluctuation, toStreamingChartPoints } from '../../marketdata/actions/streamingQuote.ts';
import type { BayeuxMessage } from '../../marketdata/streaming/bayeux.ts';
import { hkStreamingClient } from '../../marketdata/streaming/hkStreamingClient.ts';
import type { BaseData, QuoteData } from '../../marketdata/state/streamingQuote.ts';
import { isHkStockCode } from './stockCode.ts';

type Rec = Record<string, unknown>;

export type IpoStreamingAction =
  | { type: 'STREAMING_IPO:SUBSCRIBE_OK:S'; symbol: string }
  | { type: 'STREAMING_IPO:UNSUBSCRIBE:S' }
  | { type: 'STREAMING_IPO:UNSUBSCRIBE_OK:S' }
  | { type: 'STREAMING_IPO:QUOTE_DATA_RECEIVE:S'; data: QuoteData; receivedAt: number }
  | { type: 'STREAMING_IPO:QUOTE_DATA_RECEIVE_FAIL:S'; data: unknown; receivedAt: number }
  | { type: 'STREAMING_IPO:BASE_DATA_RECEIVE:S'; data: BaseData; receivedAt: number }
  | { type: 'STREAMING_IPO:BASE_DATA_RECEIVE_FAIL:S'; data: unknown; receivedAt: number };

/**
 * Arrays, null and plain values all become an empty record, so a property read on malformed
 * content gives undefined where it would otherwise throw.
 */
const recOf = (v: unknown): Rec =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {};

/**
 * The server's record with its day range and its trades in quote units. A trade carries only its Hong Kong
 * time of day, so it is dated with today's Hong Kong date (the device's own date is a day off for part of
 * the day west of Hong Kong).
 */
export function toIpoQuote(content: unknown, now: number = Date.now()): QuoteData {
  const r = recOf(content);
  // The date is read once per record, so its trades share one day even if midnight passes during
  // the mapping.
  const today = nowHK(now).format('YYYY-MM-DD');
  const ticks = (Array.isArray(r.ticks) ? r.ticks : []).map((entry) => {
    const tick = recOf(entry);
    // The spread comes first so that the derived price and dateTime win over the raw fields.
    // Rounding to 15 significant digits removes binary noise: 1.005 * 1000 is 1004.9999999999999
    // and becomes 1005.
    return {
      ...tick,
      price: Number((Number(tick.price) * 1000).toPrecision(15)),
      dateTime: `${today}T${String(tick.time)}+0800`,
      type: tick.type,
      qty: tick.qty as number,
      time: tick.time,
    };
  });
  // The record's own prices pass through as they came; only the trade prices are scaled. The
  // mapped ticks must follow the spread, or the raw ones would replace them.
  return { ...r, fluctuation: fluctuation(r.high, r.low), ticks };
}

/**
 * The casts check nothing: a field absent from the content stays undefined in the result.
 */
export function toIpoBase(content: unknown): BaseData {
  const r = recOf(content);
  return {
    code: r.code as string,
    stockInfo: {
      chsName: r.chsName as string,
      chtName: r.chtName as string,
      engName: r.engName as string,
      currency: r.currency as string,
      listDate: r.listDate,
      lotSize: r.lotSize as number,
    } as BaseData['stockInfo'],
  };
}

const at = () => Date.now();

/**
 * Opens the quote and chart channels, then asks for one snapshot of each. The padded code goes to
 * the connection, while the dispatched actions carry the symbol as the caller passed it.
 */
export function subscribeIpo(symbol: string, exchange: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Base data and quote fail separately in the store, so a bad code reports both, and the
    // connection is not touched.
    if (!isHkStockCode(symbol)) {
      dispatch({ type: 'STREAMING_IPO:BASE_DATA_RECEIVE_FAIL:S', data: 'bad code', receivedAt: at() });
      dispatch({ type: 'STREAMING_IPO:QUOTE_DATA_RECEIVE_FAIL:S', data: 'bad code', receivedAt: at() });
      return;
    }
    const code = padStockCode(symbol, 'HKEX');
    const client = hkStreamingClient;
    // A push wraps its record in data.content; a getRemoteData result is the record itself and is
    // read without this step.
    const content = (m: BayeuxMessage) => recOf(m.data).content;
    client.subscribeIpoQuote(
      code,
      (m) =>
        dispatch({
          type: 'STREAMING_IPO:QUOTE_DATA_RECEIVE:S',
          data: toIpoQuote(content(m)),
          receivedAt: at(),
        }),
      (reply) => {
        console.log('subscribe ok reply=', reply);
        dispatch({ type: 'STREAMING_IPO:SUBSCRIBE_OK:S', symbol });
      },
    );
    client.subscribeIpoIntraday(code, (m) =>
      dispatch(stockIntradayOk(symbol, exchange, toStreamingChartPoints(recOf(content(m)).points))),
    );
    // One snapshot feeds both base data and quote; later pushes renew the quote alone. A failed
    // request therefore fails both parts.
    const quote = client.getRemoteData('hk/ipo/quote', { code }).then(
      (result) => {
        dispatch({ type: 'STREAMING_IPO:BASE_DATA_RECEIVE:S', data: toIpoBase(result), receivedAt: at() });
        dispatch({ type: 'STREAMING_IPO:QUOTE_DATA_RECEIVE:S', data: toIpoQuote(result), receivedAt: at() });
      },
      (error: unknown) => {
        dispatch({ type: 'STREAMING_IPO:BASE_DATA_RECEIVE_FAIL:S', data: error, receivedAt: at() });
        dispatch({ type: 'STREAMING_IPO:QUOTE_DATA_RECEIVE_FAIL:S', data: error, receivedAt: at() });
      },
    );
    // A failed chart request dispatches nothing, so the quote stays usable without its chart.
    const intraday = client.getRemoteData('hk/ipo/mgraph', { code }).then(
      (result) =>
        void dispatch(stockIntradayOk(symbol, exchange, toStreamingChartPoints(recOf(result).points))),
      () => undefined,
    );
    // Both requests turn their rejection into a normal end, so a failed one does not reject this
    // promise.
    await Promise.all([quote, intraday]);
  };
}

/**
 * Client errors are caught and logged, so the closing action follows in that case too.
 */
export const unsubscribeIpo = (): AppThunk => (dispatch) => {
  dispatch({ type: 'STREAMING_IPO:UNSUBSCRIBE:S' });
  try {
    hkStreamingClient.unsubscribeIpoQuote();
    hkStreamingClient.unsubscribeIpoIntraday();
  } catch (error) {
    console.error('unsubscribe', error);
  }
  dispatch({ type: 'STREAMING_IPO:UNSUBSCRIBE_OK:S' });
};

// The live quote of a US stock from the US streaming server. Its records keep the server's prices
// (x 10000); the base record's year range is converted to quote units (x 1000) like every other base record.
import { US_TIME_ZONE } from '../../core/format/dates.ts';
import type { AppDispatch, AppThunk } from '../../core/store/types.ts';
import { toTime } from '../chart/series.ts';
import type { BayeuxMessage } from '../streaming/bayeux.ts';
import { usStreamingClient } from '../streaming/usStreamingClient.ts';
import type { ChartPoint } from '../state/stockIntraday.ts';
import type { BaseData } from '../state/streamingQuote.ts';
import { usToQuoteUnits } from '../units.ts';
import { stockIntradayOk } from './stockIntraday.ts';
import { fluctuation } from './streamingQuote.ts';

type Rec = Record<string, unknown>;

const recOf = (v: unknown): Rec =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {};

type Received = {
  /** the server's record, prices times 10000 */
  'US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE:S': Rec;
  'US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE_FAIL:S': unknown;
  'US_STREAMING_QUOTE:US_BASE_DATA_RECEIVE:S': BaseData;
};

export type UsStreamingQuoteAction =
  | { type: 'US_STREAMING_QUOTE:SUBSCRIBE_OK:S'; symbol: string }
  | { type: 'US_STREAMING_QUOTE:UNSUBSCRIBE:S' }
  | { type: 'US_STREAMING_QUOTE:UNSUBSCRIBE_OK:S' }
  | { [T in keyof Received]: { type: T; data: Received[T]; receivedAt: number } }[keyof Received];

const received = <T extends keyof Received>(type: T, data: Received[T]) => ({
  type,
  data,
  receivedAt: Date.now(),
});

export function toUsQuote(record: unknown): Rec {
  const q = recOf(record);
  return { ...q, fluctuation: fluctuation(q.high, q.low), isDelay: false };
}

export function toUsBaseRecord(record: unknown): BaseData {
  const q = recOf(record);
  const engName = q.engName as string | undefined;
  const localName = q.name === null || q.name === undefined ? engName : (q.name as string);
  const hundredth = (v: unknown) => (typeof v === 'number' ? v / 100 : (v as undefined));
  return {
    stockInfo: { engName, chsName: localName, chtName: localName, currency: q.currency as string },
    histStats: {
      yrHighLow: {
        high: usToQuoteUnits(q.yrHigh as number),
        low: usToQuoteUnits(q.yrLow as number),
      },
      earnps: hundredth(q.earnps),
      divps: hundredth(q.divps),
    },
    code: q.code as string,
    suspended: false,
  };
}

const present = (v: unknown) => v !== null && v !== undefined;

/** Only the minutes with a trade; prices plain. */
export function toUsChartPoints(points: unknown): ChartPoint[] {
  if (!Array.isArray(points)) return [];
  return points
    .map(recOf)
    .filter((p) => present(p.price) && present(p.vol))
    .map((p) => ({
      date: toTime(p.dateTime, US_TIME_ZONE),
      price: Number(p.price) / 1000,
      open: Number(p.open) / 1000,
      high: Number(p.high) / 1000,
      low: Number(p.low) / 1000,
      close: Number(p.price) / 1000,
      volume: p.vol as number,
    }));
}

/** A push carries the record itself, or JSON text whose `data` is the record. */
function pushedQuote(m: BayeuxMessage): unknown {
  const content = recOf(m.data).content;
  return typeof content === 'string' ? (JSON.parse(content) as Rec).data : recOf(content).data;
}

const isFailure = (result: unknown) => recOf(result).failure === true;

async function fetchQuote(dispatch: AppDispatch, code: string, symbol: string): Promise<void> {
  const client = usStreamingClient;
  let quote: unknown;
  try {
    quote = await client.getQuote(code);
  } catch (error) {
    dispatch(received('US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE_FAIL:S', error));
    return;
  }
  if (isFailure(quote)) {
    dispatch(received('US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE_FAIL:S', recOf(quote).msg));
    return;
  }
  let record = recOf(quote);
  // the ".BZ" record may lack the book, which the composite ".US" record has
  if (!present(record.bid) || !present(record.ask)) {
    try {
      const composite = recOf(await client.getQuote(`${symbol}.US`));
      if (!isFailure(composite)) record = { ...record, bid: composite.bid, ask: composite.ask };
    } catch (error) {
      console.error('[cometd-US] composite quote failed', error);
    }
  }
  dispatch(received('US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE:S', toUsQuote(record)));
  dispatch(received('US_STREAMING_QUOTE:US_BASE_DATA_RECEIVE:S', toUsBaseRecord(record)));
}

/** The symbol as it stands in a route, decoded; nothing when its escapes are broken ("%E0%A4"). */
function decodedSymbol(symbol: string): string | undefined {
  try {
    return decodeURIComponent(symbol);
  } catch {
    return undefined;
  }
}

/** Subscribes the stock's two channels (replacing the held ones) and fetches its quote and series once. */
export function subscribeUsStreamingQuote(symbol: string, exchange: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const client = usStreamingClient;
    const bare = decodedSymbol(symbol);
    if (bare === undefined) {
      // a symbol no stock can have: the page shows no quote
      dispatch(received('US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE_FAIL:S', 'bad symbol'));
      return;
    }
    const code = `${bare}.BZ`;
    const points = (result: unknown) =>
      stockIntradayOk(symbol, exchange, toUsChartPoints(recOf(result).points));

    client.subscribeFullQuote(
      code,
      (m) => dispatch(received('US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE:S', toUsQuote(pushedQuote(m)))),
      () => dispatch({ type: 'US_STREAMING_QUOTE:SUBSCRIBE_OK:S', symbol } satisfies UsStreamingQuoteAction),
    );
    client.subscribeIntraday(code, (m) => dispatch(points(recOf(m.data).content)));

    const intraday = client.getIntraday(code).then(
      (result) => {
        if (isFailure(result)) console.error('[cometd-US] intraday failed', recOf(result).msg);
        else dispatch(points(result));
      },
      (error: unknown) => console.error('[cometd-US] intraday failed', error),
    );
    await Promise.all([fetchQuote(dispatch, code, bare), intraday]);
  };
}

/**
 * Ends the full-quote and intraday subscriptions, and the list subscriptions of the given symbols (all of
 * them with none). The quote page passes its one symbol as a text, which the list step refuses: its list
 * subscriptions stay.
 */
export const unsubscribeUS =
  (symbols: readonly string[] | string = []): AppThunk =>
  (dispatch) => {
    dispatch({ type: 'US_STREAMING_QUOTE:UNSUBSCRIBE:S' });
    try {
      usStreamingClient.unsubscribeFullQuote();
      usStreamingClient.unsubscribeIntraday();
      usStreamingClient.unsubscribeFullWatchListQuotes(symbols as readonly string[]);
    } catch (error) {
      console.error('unsubscribeUS - ERROR ', error);
    }
    dispatch({ type: 'US_STREAMING_QUOTE:UNSUBSCRIBE_OK:S' });
  };

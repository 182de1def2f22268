// The live quote of the stock on the quote page (and the order page) from the Hong Kong streaming server:
// its two channels, and one fetch of each part so the page fills before the first push.
import { padStockCode } from '../../core/format/exchange.ts';
import { isLevelOneStreamingType } from '../../core/selectors/entitlements.ts';
import type { AppDispatch, AppThunk } from '../../core/store/types.ts';
import { toTime } from '../chart/series.ts';
import type { BayeuxMessage } from '../streaming/bayeux.ts';
import { hkStreamingClient } from '../streaming/hkStreamingClient.ts';
import type { ChartPoint } from '../state/stockIntraday.ts';
import type { BaseData, BrokerNames, QuoteData, WarrantData } from '../state/streamingQuote.ts';
import { stockIntradayOk, type StockIntradayAction } from './stockIntraday.ts';

type Rec = Record<string, unknown>;

const recOf = (v: unknown): Rec =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {};

/** What each received part carries; a failure carries the client's refusal as it came. */
type Received = {
  'STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S': QuoteData;
  'STREAMING_QUOTE:QUOTE_DATA_RECEIVE_FAIL:S': unknown;
  'STREAMING_QUOTE:BASE_DATA_RECEIVE:S': BaseData;
  'STREAMING_QUOTE:BASE_DATA_RECEIVE_FAIL:S': unknown;
  'STREAMING_QUOTE:WARRANT_DATA_RECEIVE:S': WarrantData;
  'STREAMING_QUOTE:WARRANT_DATA_RECEIVE_FAIL:S': unknown;
  'STREAMING_QUOTE:BROKER_DATA_RECEIVE:S': Record<string, BrokerNames> | undefined;
  'STREAMING_QUOTE:BROKER_DATA_RECEIVE_FAIL:S': unknown;
};

export type StreamingQuoteAction =
  | { type: 'STREAMING_QUOTE:CLEAR:S' }
  | { type: 'STREAMING_QUOTE:SUBSCRIBE_OK:S'; symbol: string }
  /** The link carrying the subscription is lost: the quote held is no longer live. */
  | { type: 'STREAMING_QUOTE:SUBSCRIPTION_LOST:S'; symbol: string }
  | { type: 'STREAMING_QUOTE:UNSUBSCRIBE:S' }
  | { type: 'STREAMING_QUOTE:UNSUBSCRIBE_OK:S' }
  | { [T in keyof Received]: { type: T; data: Received[T]; receivedAt: number } }[keyof Received];

const received = <T extends keyof Received>(type: T, data: Received[T]) => ({
  type,
  data,
  receivedAt: Date.now(),
});

/** The day's range as a percentage of the low; 0 without a low. */
export function fluctuation(high: unknown, low: unknown): number {
  const h = Number(high);
  const l = Number(low);
  return l > 0 && Number.isFinite(h) ? ((h - l) / l) * 100 : 0;
}

/** The server's full quote as sent (prices x 1000), with its fluctuation. */
export function toHkQuote(content: unknown): QuoteData {
  const q = recOf(content);
  return { ...q, fluctuation: fluctuation(q.high, q.low) };
}

const SEC_TYPES: Record<string, string> = { '1': 'STOCK', '4': 'BOND', '5': 'ETF' };

/** The server's base record with its stock type, and the English name where a Chinese one is empty. */
export function toHkBaseRecord(content: unknown): BaseData {
  const base = recOf(content);
  const info = recOf(base.stockInfo);
  const secType = String(info.secType);
  let stockType = SEC_TYPES[secType] ?? 'STOCK';
  if (secType === '3') {
    const kind = recOf(base.warrInfo).type;
    stockType = kind === 'bull' || kind === 'bear' ? 'CBBC' : 'WARRANT';
  }
  const stockInfo: Rec = { ...info };
  if (!info.chtName) stockInfo.chtName = info.engName;
  if (!info.chsName) stockInfo.chsName = info.engName;
  return { ...base, stockInfo, stockType };
}

/** Broker id -> its names in the three languages; a broker lists several ids. */
export function toBrokerTable(result: unknown): Record<string, BrokerNames> {
  const list = Array.isArray(result) ? result : recOf(result).brokers;
  const table: Record<string, BrokerNames> = {};
  for (const entry of Array.isArray(list) ? list : []) {
    const b = recOf(entry);
    const names = { zh_CN: b.chsName, zh_TW: b.chtName, en_US: b.engName } as BrokerNames;
    for (const id of Array.isArray(b.brkrIds) ? b.brkrIds : []) table[String(id)] = names;
  }
  return table;
}

const present = (v: unknown) => v !== null && v !== undefined;

/**
 * The server's minute points in plain prices. A minute without a trade carries the last traded price
 * forward with no volume of its own (repeating the volume would count it twice), marked `isNotNull`; before
 * the first trade such a minute has only its time.
 */
export function toStreamingChartPoints(points: unknown): ChartPoint[] {
  if (!Array.isArray(points)) return [];
  let previous: ChartPoint | undefined;
  return points.map((entry) => {
    const p = recOf(entry);
    const date = toTime(p.dateTime);
    if (present(p.price) && present(p.vol)) {
      const value = Number(p.price) / 1000;
      const point: ChartPoint = {
        date,
        price: value,
        open: value,
        high: value,
        low: value,
        close: value,
        volume: p.vol as number,
      };
      previous = point;
      return point;
    }
    return previous ? { ...previous, date, volume: 0, isNotNull: true } : { date };
  });
}

export const clearStreamingQuote = (): StreamingQuoteAction => ({ type: 'STREAMING_QUOTE:CLEAR:S' });

/** Also fed by the snapshot full quote, which carries the broker names of its queues. */
export const receiveBrokerData = (brokers: Record<string, BrokerNames> | undefined): StreamingQuoteAction =>
  received('STREAMING_QUOTE:BROKER_DATA_RECEIVE:S', brokers);

const content = (m: BayeuxMessage) => recOf(m.data).content;

/**
 * One long-poll answer carries every push queued since the last one, and the screen draws once after it.
 * Each full-quote push holds the whole quote, so only the last of those delivered in one task is folded.
 */
let pendingQuote: { message: BayeuxMessage; fold: (m: BayeuxMessage) => void } | undefined;

function foldLatestQuote(message: BayeuxMessage, fold: (m: BayeuxMessage) => void) {
  const queued = pendingQuote !== undefined;
  pendingQuote = { message, fold };
  if (queued) return;
  queueMicrotask(() => {
    const latest = pendingQuote;
    pendingQuote = undefined;
    latest?.fold(latest.message);
  });
}

// a push still waiting belongs to the subscription being replaced or dropped
const dropPendingQuote = () => {
  pendingQuote = undefined;
};

function oneShot(
  dispatch: AppDispatch,
  call: Promise<unknown>,
  ok: (result: unknown) => StreamingQuoteAction | StockIntradayAction | undefined,
  fail?: (failure: unknown) => StreamingQuoteAction,
): Promise<void> {
  return call.then(
    (result) => {
      const action = ok(result);
      if (action) dispatch(action);
    },
    (failure: unknown) => {
      if (fail) dispatch(fail(failure));
    },
  );
}

/**
 * Subscribes the stock's full-quote and intraday channels (replacing the ones held) and fetches each part
 * once. Resolves when the one-shot calls have all been answered; the pushes go on until unsubscribed.
 */
export function subscribeStreamingQuote(symbol: string, exchange: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const levelOne = isLevelOneStreamingType(getState());
    const client = hkStreamingClient;
    const code = padStockCode(symbol, 'HKEX');
    const points = (result: unknown) =>
      stockIntradayOk(symbol, exchange, toStreamingChartPoints(recOf(result).points));

    const calls = [
      oneShot(
        dispatch,
        client.getBroker(),
        (r) => received('STREAMING_QUOTE:BROKER_DATA_RECEIVE:S', toBrokerTable(r)),
        (f) => received('STREAMING_QUOTE:BROKER_DATA_RECEIVE_FAIL:S', f),
      ),
    ];
    const foldQuote = (m: BayeuxMessage) =>
      dispatch(received('STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S', toHkQuote(content(m))));
    dropPendingQuote();
    client.subscribeFullQuote(
      code,
      levelOne,
      (m) => foldLatestQuote(m, foldQuote),
      () => dispatch({ type: 'STREAMING_QUOTE:SUBSCRIBE_OK:S', symbol } satisfies StreamingQuoteAction),
      (live) =>
        dispatch(
          live
            ? ({ type: 'STREAMING_QUOTE:SUBSCRIBE_OK:S', symbol } satisfies StreamingQuoteAction)
            : ({ type: 'STREAMING_QUOTE:SUBSCRIPTION_LOST:S', symbol } satisfies StreamingQuoteAction),
        ),
    );
    client.subscribeIntraday(code, (m) => dispatch(points(content(m))));
    const remote = (name: string) => client.getRemoteData(name, { code });
    calls.push(
      oneShot(
        dispatch,
        remote('hk/stkbase'),
        (r) => received('STREAMING_QUOTE:BASE_DATA_RECEIVE:S', toHkBaseRecord(r)),
        (f) => received('STREAMING_QUOTE:BASE_DATA_RECEIVE_FAIL:S', f),
      ),
      oneShot(
        dispatch,
        remote('hk/warrquote'),
        (r) => received('STREAMING_QUOTE:WARRANT_DATA_RECEIVE:S', r as WarrantData),
        (f) => received('STREAMING_QUOTE:WARRANT_DATA_RECEIVE_FAIL:S', f),
      ),
      oneShot(
        dispatch,
        remote(levelOne ? 'hk/stkquotelevelone' : 'hk/stkquote'),
        (r) => received('STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S', toHkQuote(r)),
        (f) => received('STREAMING_QUOTE:QUOTE_DATA_RECEIVE_FAIL:S', f),
      ),
      // a missing series leaves the chart as it is
      oneShot(dispatch, remote('hk/mgraph'), points),
    );
    await Promise.all(calls);
  };
}

export const unsubscribeStreamingQuote = (): AppThunk => (dispatch) => {
  dropPendingQuote();
  dispatch({ type: 'STREAMING_QUOTE:UNSUBSCRIBE:S' });
  try {
    hkStreamingClient.unsubscribeFullQuote();
    hkStreamingClient.unsubscribeIntraday();
  } catch (error) {
    console.error('[cometd] unsubscribeStreamingQuote', error);
  }
  dispatch({ type: 'STREAMING_QUOTE:UNSUBSCRIBE_OK:S' });
};

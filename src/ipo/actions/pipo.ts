// The grey-market list with its prices, from the datafeed once or over the Hong Kong streaming
// connection; and the full quote of one grey-market stock from the datafeed, for a user without
// grey-market streaming, followed by its intraday series.
import { padStockCode } from '../../core/format/exchange.ts';
import { formatWithPattern } from '../../core/format/numberFormat.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { marketDataService } from '../../marketdata/services/marketDataService.ts';
import type { BayeuxMessage } from '../../marketdata/streaming/bayeux.ts';
import { hkStreamingClient } from '../../marketdata/streaming/hkStreamingClient.ts';
import { pipoIntradayFail, pipoIntradayOk } from '../../marketdata/actions/stockIntraday.ts';
import { toPipoPoints } from '../../marketdata/chart/series.ts';
import { datafeedService } from '../../marketdata/services/datafeedService.ts';
import type { BaseData, QuoteData } from '../../marketdata/state/streamingQuote.ts';
import { readDecimal } from '../../marketdata/units.ts';
import { isHkStockCode } from './stockCode.ts';

type Rec = Record<string, unknown>;

/** One stock of the portal's grey-market list, with the fields the page reads. */
export type PipoListRow = Rec & {
  symbol: string;
  exchange_id: 'SEHK';
  stock_name: unknown;
  tradeDate: unknown;
};

/** The price of one stock: a datafeed quote with its keys in lower camel case, or a streamed record. */
export type PipoQuoteRow = Rec & { symbol: string };

/**
 * OK actions carry receivedAt, the device time in milliseconds. The list and snapshot families go
 * through requestFamily; the streaming and full-quote actions are dispatched by hand.
 */
export type PipoAction =
  | { type: 'PIPO:FETCHING_PIPO_LIST:S' }
  | { type: 'PIPO:FETCHING_PIPO_LIST_OK:S'; data: PipoListRow[]; receivedAt: number }
  | { type: 'PIPO:FETCHING_PIPO_LIST_FAIL:S' }
  | { type: 'PIPO:FETCHING_SNAPSHOT_QUOTE_PIPO:S'; symbols: string }
  | { type: 'PIPO:FETCHING_SNAPSHOT_QUOTE_PIPO_OK:S'; data: PipoQuoteRow[]; receivedAt: number }
  | { type: 'PIPO:FETCHING_SNAPSHOT_QUOTE_PIPO_FAIL:S' }
  | { type: 'PIPO:SUBSCRIBE_PIPO_LIST:S'; symbols: string[] }
  | { type: 'PIPO:SUBSCRIBE_PIPO_LIST_OK:S'; data: string; receivedAt: number }
  | { type: 'PIPO:QUOTE_DATA_RECEIVE:S'; data: PipoQuoteRow; receivedAt: number }
  | { type: 'PIPO:QUOTE_DATA_RECEIVE_FAIL:S'; data: unknown; receivedAt: number }
  | { type: 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO:S'; symbols: string }
  | {
      type: 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO_OK:S';
      data: { data: unknown; quoteData: QuoteData; baseData: BaseData; warrantData: Rec };
      receivedAt: number;
    }
  | { type: 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO_FAIL:S' };

/**
 * Anything but a plain record becomes an empty one, so the mappers below can read nested fields of
 * a malformed reply without throwing.
 */
const recOf = (v: unknown): Rec =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {};
/**
 * A lone element may arrive bare and not in an array; it becomes a list of one. Empty text also
 * becomes a list of one, which is why the quote readers filter it out.
 */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]);

const read = (v: unknown) => readDecimal(v);
/**
 * An unreadable number stays undefined and does not turn into 0 or NaN. Rounding to 15 significant
 * digits removes binary noise: 0.57 * 100 is 56.99999999999999 and becomes 57.
 */
const times = (v: unknown, factor: number) => {
  const n = readDecimal(v);
  return n === undefined ? undefined : Number((n * factor).toPrecision(15));
};

/** The datafeed's `Quote` element as the quote page's record parts. */
export function toPipoFullQuote(quote: Rec, lang: string | undefined, receivedAt: number) {
  // The reply has a single Desp text, so it is filed under the name field of the user's language.
  // Every other language, a missing one included, takes engName, unlike nameKey, which falls back
  // to zh_TW.
  const nameField = lang === 'zh_CN' ? 'chsName' : lang === 'zh_HK' ? 'chtName' : 'engName';
  // Last, high, low, open, previous close, spreads and tick prices are scaled to thousandths, the
  // unit of the streamed records: 1.23 becomes 1230. dateTime is the time of receipt, while
  // lastUpdate keeps the feed's own text.
  const quoteData: QuoteData = {
    price: times(quote.Last, 1000),
    pvClose: times(quote.PrevClose, 1000),
    high: times(quote.High, 1000),
    low: times(quote.Low, 1000),
    open: times(quote.Open, 1000),
    turnover: quote.TurnoverNoFormat as number,
    vol: quote.VolumeNoFormat as number,
    marketCap: quote.MarketCapNoFormat as number,
    dateTime: receivedAt,
    lastUpdate: quote.LastUpdate as string,
    isDelay: true,
    limitDown: read(quote.LimitDown),
    limitUp: read(quote.LimitUp),
    askSprd: times(quote.AskSpread, 1000),
    bidSprd: times(quote.BidSpread, 1000),
    fluctuation: times(quote.Fluctuation, 100),
    code: quote.Symbol,
    ticks: listOf(recOf(quote.Ticks).Tick ?? quote.Ticks).map((entry) => {
      // A trade without a readable price gets 0, because the tick's price field must be a number.
      const tick = recOf(entry);
      return {
        dateTime: tick.Time,
        price: times(tick.Price, 1000) ?? 0,
        qty: Number(tick.Qty),
        type: tick.Type,
      };
    }),
    bidQ: listOf(recOf(quote.BidQ).Q ?? quote.BidQ).map((e) => ({
      price: Number(recOf(e).Price),
      qty: Number(recOf(e).Qty),
    })),
    askQ: listOf(recOf(quote.AskQ).Q ?? quote.AskQ).map((e) => ({
      price: Number(recOf(e).Price),
      qty: Number(recOf(e).Qty),
    })),
    bidBrkQ: quote.BidBrkQ as string[] | undefined,
    askBrkQ: quote.AskBrkQ as string[] | undefined,
  };
  const baseData: BaseData = {
    code: quote.Symbol as string,
    stockInfo: {
      [nameField]: quote.Desp as string,
      currency: quote.Currency as string,
      lotSize: read(quote.LotSize),
    },
  };
  return { data: quote, quoteData, baseData, warrantData: {} };
}

/** The quote reply holds no quote: a refused result, an error element or nothing at all. */
function quoteOf(reply: { result?: unknown; data?: unknown }): Rec | undefined {
  // The comparison is strict: a result of "0" as text counts as refused.
  if (reply.result !== 0) return undefined;
  const data = recOf(reply.data);
  if (Object.keys(data).length === 0) return undefined;
  // Empty text is removed before the first element is taken, so a reply of ["", quote] still
  // yields the quote.
  const quotes = listOf(data.Quote).filter((q) => q !== '');
  const first = recOf(quotes[0]);
  if (quotes.length === 0 || 'ErrorCode' in first) return undefined;
  return first;
}

/**
 * Runs in two stages: the full quote first, then the intraday series, which is requested only
 * after the quote was stored. Each stage reports its own failure, so a missing chart does not undo
 * a good quote.
 */
export function getSnapshotQuoteFullPipo(symbol: string, exchange?: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // The language is read once, before the request, so the name is filed under the language it
    // was requested in even if the user switches meanwhile.
    const lang = getState().user.data.lang;
    dispatch({ type: 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO:S', symbols: symbol } satisfies PipoAction);
    // Stays undefined both when the request throws and when quoteOf finds no quote, so the two
    // cases share the one failure branch below.
    let quote: Rec | undefined;
    try {
      quote = quoteOf((await datafeedService.getSnapshotQuotePipo(symbol, lang)).data);
    } catch (error) {
      console.error('err', error);
    }
    if (!quote) {
      dispatch({ type: 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO_FAIL:S' } satisfies PipoAction);
      return;
    }
    // One timestamp serves both the action and the quote's dateTime, so the two agree.
    const receivedAt = Date.now();
    dispatch({
      type: 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO_OK:S',
      data: toPipoFullQuote(quote, lang, receivedAt),
      receivedAt,
    } satisfies PipoAction);
    try {
      const answer = recOf(await datafeedService.getPipoIntraday(symbol));
      const codeList = answer.codeList;
      // The reply must report success and hold at least one code. If that code has no chartData
      // array, the series still counts as received, with no points.
      if (
        (answer.success === 1 || answer.success === '1') &&
        Array.isArray(codeList) &&
        codeList.length > 0
      ) {
        const chartData = recOf(codeList[0]).chartData;
        dispatch(
          pipoIntradayOk(symbol, exchange ?? '', toPipoPoints(Array.isArray(chartData) ? chartData : [])),
        );
      } else dispatch(pipoIntradayFail(symbol, exchange ?? ''));
    } catch (error) {
      console.error('err', error);
      dispatch(pipoIntradayFail(symbol, exchange ?? ''));
    }
  };
}

/**
 * The portal keys its names by zh_TW where the app's language is zh_HK; a missing language reads
 * the same name, and other languages are used as they are.
 */
const nameKey = (lang: string | null | undefined) => (!lang || lang === 'zh_HK' ? 'zh_TW' : lang);

/** The portal's trading-day groups as one list, in order; throws when the reply has no groups. */
export function toPipoListRows(reply: unknown, lang: string | null | undefined): PipoListRow[] {
  const groups = recOf(reply).tradeDayList;
  if (!Array.isArray(groups)) throw new Error('the grey-market list has no trading days');
  // Groups are flattened in reply order, and each row takes the tradeDate of its group. A group
  // without a quote array adds nothing.
  return groups.flatMap((group) => {
    const { tradeDate, ipoQuoteInfo } = recOf(group);
    return (Array.isArray(ipoQuoteInfo) ? ipoQuoteInfo : []).map((entry) => {
      const e = recOf(entry);
      // The derived fields follow the spread, so they win over raw fields of the same name. The
      // code may be a number: 123 becomes 00123.
      return {
        ...e,
        symbol: padStockCode(e.code === undefined || e.code === null ? '' : String(e.code), 'SEHK'),
        exchange_id: 'SEHK' as const,
        stock_name: recOf(e.name)[nameKey(lang)],
        tradeDate,
      };
    });
  });
}

const isOne = (v: unknown) => v === 1 || v === '1';

/** Resolves with the list's symbols joined by ",": the empty text for a refused list, nothing for a failed one. */
export const fetchPipoList = (): AppThunk<Promise<string | undefined>> => async (dispatch, getState) => {
  const lang = getState().user.data.lang;
  // A refusal and an error both end in the FAIL action, so the outcome alone cannot tell them
  // apart. The failure callback sets this flag for an error.
  let failedOnTheWay = false;
  const outcome = await dispatch(
    requestFamily({
      types: {
        start: 'PIPO:FETCHING_PIPO_LIST:S',
        ok: 'PIPO:FETCHING_PIPO_LIST_OK:S',
        fail: 'PIPO:FETCHING_PIPO_LIST_FAIL:S',
      },
      // The rows are mapped inside the request, so a reply without trading days counts as an error
      // whatever its success field says. With success 0, an empty tradeDayList resolves with the
      // empty text, a missing one with undefined.
      request: async () => {
        const reply = recOf(await marketDataService.getPipoList());
        return { success: reply.success, rows: toPipoListRows(reply, lang) };
      },
      isSuccess: (reply) => isOne(reply.success),
      ok: (reply) => ({ data: reply.rows }),
      failure: (failure) => {
        if (!failure.refused) {
          failedOnTheWay = true;
          console.error('err', failure.error instanceof Error ? failure.error.message : failure.error);
        }
        return {};
      },
    }),
  );
  // An accepted but empty list also joins to the empty text, so a caller cannot tell it from a
  // refused one by the result.
  if (outcome?.type === 'PIPO:FETCHING_PIPO_LIST_OK:S')
    return outcome.data.map((row) => row.symbol).join(',');
  return failedOnTheWay ? undefined : '';
};

/**
 * Only the first letter changes: LastUpdate becomes lastUpdate, and Last becomes last, the key
 * toPipoQuoteRow uses. The cast does not ensure that a symbol is present.
 */
const lowerFirst = (record: Rec): PipoQuoteRow =>
  Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key.charAt(0).toLowerCase() + key.slice(1), value]),
  ) as PipoQuoteRow;

/** The quote elements of a datafeed reply, or nothing when it holds none. */
function quotesOf(reply: { result?: unknown; data?: unknown }): Rec[] | undefined {
  if (reply.result !== 0) return undefined;
  const data = recOf(reply.data);
  // recOf turns an array into an empty record, so this test for ErrorCode concerns a lone Quote
  // element. Data that is not empty but has no Quote passes and gives an empty list, not
  // undefined.
  if (Object.keys(data).length === 0 || 'ErrorCode' in recOf(data.Quote)) return undefined;
  return listOf(data.Quote)
    .filter((q) => q !== '')
    .map(recOf);
}

/**
 * Takes the comma-joined symbols that fetchPipoList resolves with and asks for all their prices in
 * one request.
 */
export const fetchSnapshotQuotePipo =
  (symbols: string): AppThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    const lang = getState().user.data.lang;
    return dispatch(
      requestFamily({
        types: {
          start: 'PIPO:FETCHING_SNAPSHOT_QUOTE_PIPO:S',
          ok: 'PIPO:FETCHING_SNAPSHOT_QUOTE_PIPO_OK:S',
          fail: 'PIPO:FETCHING_SNAPSHOT_QUOTE_PIPO_FAIL:S',
        },
        startOnly: { symbols },
        request: async () => quotesOf((await datafeedService.getSnapshotQuotePipo(symbols, lang)).data),
        // Undefined from quotesOf means refused, and the failure callback does not log it; an
        // empty list is a success and is stored as such.
        isSuccess: (quotes) => quotes !== undefined,
        ok: (quotes) => ({ data: (quotes ?? []).map(lowerFirst) }),
        failure: (failure) => {
          if (!failure.refused) console.error('err', failure.error);
          return {};
        },
      }),
    );
  };

/**
 * Rounds away division noise and drops trailing zeros: 1200 / 1000 prints as 1.2.
 */
const plain = (n: number) => String(Number(n.toPrecision(15)));

/** A streamed record as a row of the list: prices back from thousandths, the change in percent signed. */
export function toPipoQuoteRow(content: unknown): PipoQuoteRow {
  const r = recOf(content);
  const price = Number(r.price);
  const changePrice = Number(r.changePrice);
  // The sign follows the price change, not the percentage; a zero or unreadable change gets none.
  const sign = changePrice > 0 ? '+' : changePrice < 0 ? '-' : '';
  // The percentage is divided by 1000 for its unit and by 100 because the % pattern multiplies it
  // back: 12345 becomes 0.12345 and prints as 12.345%.
  return {
    symbol: String(r.code ?? ''),
    price: r.price,
    changePrice: r.changePrice,
    changePricePercent: r.changePricePercent,
    last: plain(price / 1000),
    change: plain(changePrice / 1000),
    // the sign stands in front once, also when the percentage itself comes signed
    pctChange: sign + formatWithPattern(Math.abs(Number(r.changePricePercent)) / 1000 / 100, '0.000%'),
    dateTime: r.dateTime,
  };
}

/**
 * Returns without waiting: rows arrive later through the handlers. Each symbol is handled alone,
 * so a bad code or a failed snapshot does not stop the others.
 */
export const subscribeStreamingQuotePipo =
  (symbols: string): AppThunk =>
  (dispatch) => {
    const list = symbols.split(',');
    dispatch({ type: 'PIPO:SUBSCRIBE_PIPO_LIST:S', symbols: list } satisfies PipoAction);
    // Shared by malformed codes and failed snapshot requests, so both reach the store as the same
    // action.
    const refuse = (data: unknown) =>
      dispatch({ type: 'PIPO:QUOTE_DATA_RECEIVE_FAIL:S', data, receivedAt: Date.now() } satisfies PipoAction);
    for (const symbol of list) {
      if (!isHkStockCode(symbol)) {
        refuse(new Error(`not a grey-market code: ${symbol}`));
        continue;
      }
      const code = padStockCode(symbol, 'SEHK');
      // a record is the row of its own channel's stock only, whatever code it names
      const receive = (content: unknown) => {
        const row = toPipoQuoteRow(content);
        // The comparison is exact against the padded code. For channel 02599 a record with the
        // number 2599 is dropped, as is one without a code, whose symbol is the empty text.
        if (row.symbol !== code) return;
        dispatch({
          type: 'PIPO:QUOTE_DATA_RECEIVE:S',
          data: row,
          receivedAt: Date.now(),
        } satisfies PipoAction);
      };
      // Subscribing before the snapshot request leaves no gap between the two. The confirmation
      // carries the symbol as it stood in the list, not the padded code.
      hkStreamingClient.subscribeIpoQuote(
        code,
        (message: BayeuxMessage) => receive(recOf(message.data).content),
        (reply) => {
          console.log('subscribe ok reply=', reply);
          dispatch({
            type: 'PIPO:SUBSCRIBE_PIPO_LIST_OK:S',
            data: symbol,
            receivedAt: Date.now(),
          } satisfies PipoAction);
        },
      );
      // The snapshot is the bare record, so it goes straight into receive and passes the same code
      // check as a push.
      hkStreamingClient.getRemoteData('hk/ipo/quote', { code }).then(receive, refuse);
    }
  };

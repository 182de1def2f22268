// The full quote of one grey-market stock from the datafeed, for a user without grey-market streaming,
// followed by its intraday series.
import type { AppThunk } from '../../core/store/types.ts';
import { pipoIntradayFail, pipoIntradayOk } from '../../marketdata/actions/stockIntraday.ts';
import { toPipoPoints } from '../../marketdata/chart/series.ts';
import { datafeedService } from '../../marketdata/services/datafeedService.ts';
import type { BaseData, QuoteData } from '../../marketdata/state/streamingQuote.ts';
import { readDecimal } from '../../marketdata/units.ts';

type Rec = Record<string, unknown>;

export type PipoAction =
  | { type: 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO:S'; symbols: string }
  | {
      type: 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO_OK:S';
      data: { data: unknown; quoteData: QuoteData; baseData: BaseData; warrantData: Rec };
      receivedAt: number;
    }
  | { type: 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO_FAIL:S' };

const recOf = (v: unknown): Rec =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {};
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]);

const read = (v: unknown) => readDecimal(v);
const times = (v: unknown, factor: number) => {
  const n = readDecimal(v);
  return n === undefined ? undefined : Number((n * factor).toPrecision(15));
};

/** The datafeed's `Quote` element as the quote page's record parts. */
export function toPipoFullQuote(quote: Rec, lang: string | undefined, receivedAt: number) {
  const nameField = lang === 'zh_CN' ? 'chsName' : lang === 'zh_HK' ? 'chtName' : 'engName';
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
  if (reply.result !== 0) return undefined;
  const data = recOf(reply.data);
  if (Object.keys(data).length === 0) return undefined;
  const quotes = listOf(data.Quote).filter((q) => q !== '');
  const first = recOf(quotes[0]);
  if (quotes.length === 0 || 'ErrorCode' in first) return undefined;
  return first;
}

export function getSnapshotQuoteFullPipo(symbol: string, exchange?: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const lang = getState().user.data.lang;
    dispatch({ type: 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO:S', symbols: symbol } satisfies PipoAction);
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
    const receivedAt = Date.now();
    dispatch({
      type: 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO_OK:S',
      data: toPipoFullQuote(quote, lang, receivedAt),
      receivedAt,
    } satisfies PipoAction);
    try {
      const answer = recOf(await datafeedService.getPipoIntraday(symbol));
      const codeList = answer.codeList;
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

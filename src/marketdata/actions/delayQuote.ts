// Delayed list quotes and the stock-code search; no session needed, so visitors get them too.
import type { UnknownAction } from 'redux';
import { hongKongTime } from '../../core/format/dates.ts';
import { isUSExchange } from '../../core/format/exchange.ts';
import {
  isHKQuoteAllowed,
  isSSQuoteAllowed,
  isSZQuoteAllowed,
  isUSQuoteAllowed,
} from '../../core/selectors/entitlements.ts';
import { RequestAbandoned, requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { datafeedService, lowerFirstKeys } from '../services/datafeedService.ts';
import type { CodeSearchResult, QuoteRow } from '../state/stockQuote.ts';
import { transformUsQuoteRow } from '../transforms/index.ts';

export type Symbols = string | readonly string[] | null | undefined;

type QuotesAsked = { exchange: string; symbols: string[] };
type SearchAsked = { queryStr: string; limit: number | string; exchange: string };

export type DelayQuoteAction =
  | ({ type: 'DELAY_QUOTE:FETCHING_DELAYQUOTE:S' } & QuotesAsked)
  | ({ type: 'DELAY_QUOTE:FETCHING_DELAYQUOTE_OK:S'; data: QuoteRow[]; receivedAt: number } & QuotesAsked)
  | ({ type: 'DELAY_QUOTE:FETCHING_DELAYQUOTE_FAIL:S'; errorCode: string; errorMsg: string } & QuotesAsked)
  | { type: 'DELAY_QUOTE:CLEAR_CODE_SEARCH:S' }
  | { type: 'DELAY_QUOTE:CLEAR_CODE_SEARCH_HISTORY:S' }
  | ({ type: 'DELAY_QUOTE:FETCHING_CODE_SEARCH:S' } & SearchAsked)
  | ({
      type: 'DELAY_QUOTE:FETCHING_CODE_SEARCH_OK:S';
      data: CodeSearchResult[];
      receivedAt: number;
    } & SearchAsked)
  | ({ type: 'DELAY_QUOTE:FETCHING_CODE_SEARCH_FAIL:S' } & SearchAsked);

/** One symbol, a comma-joined text or a list, as a list. */
export function symbolList(symbols: Symbols): string[] {
  if (symbols === null || symbols === undefined) return [];
  const list = typeof symbols === 'string' ? symbols.split(',') : [...symbols];
  return list.map((s) => String(s).trim()).filter(Boolean);
}

/** The slices these lists land in keep no last action: polling screens ask again whenever they like. */
export const notTracked = () => undefined;

/** Turns a reply the request function did not accept into a failure the family reports. */
export class RefusedReply extends Error {
  constructor(readonly reply?: unknown) {
    super('Refused reply');
  }
}

type Rec = Record<string, unknown>;

/** Datafeed quote records as delayed rows, stamped with their last-update time in Hong Kong time. */
export function toDelayQuoteRows(quote: unknown): QuoteRow[] {
  return lowerFirstKeys(quote).map((row) => {
    const stamp = typeof row.lastUpdate === 'string' ? hongKongTime(row.lastUpdate) : undefined;
    return {
      ...row,
      symbol: row.symbol as string,
      exchange: row.exchange as string,
      isDelay: true,
      timestamp: stamp?.isValid() ? stamp.valueOf() : undefined,
    };
  });
}

export function fetchDelayQuote(
  exchange: string,
  symbols: Symbols,
): AppThunk<Promise<UnknownAction | undefined>> {
  const list = symbolList(symbols);
  if (list.length === 0) return async () => undefined;
  return (dispatch, getState) =>
    dispatch(
      requestFamily({
        types: {
          start: 'DELAY_QUOTE:FETCHING_DELAYQUOTE:S',
          ok: 'DELAY_QUOTE:FETCHING_DELAYQUOTE_OK:S',
          fail: 'DELAY_QUOTE:FETCHING_DELAYQUOTE_FAIL:S',
        },
        lastAction: notTracked,
        params: { exchange, symbols: list },
        isSuccess: () => true,
        request: async () => {
          const state = getState();
          if (isUSExchange(exchange)) {
            if (!isUSQuoteAllowed(state)) throw new RefusedReply();
            const { data } = await datafeedService.getDelayQuoteUS(list, state.user.data.username);
            if (data.errorCode !== 'NO_ERROR' || !Array.isArray(data.data)) throw new RefusedReply(data);
            return { data: data.data.map((record) => transformUsQuoteRow(record, true)) };
          }
          const { data } = await datafeedService.getDelayQuote(list, exchange, state.user.data.lang);
          return { data: toDelayQuoteRows((data.data as Rec).Quote) };
        },
      }),
    );
}

const STOCK_TYPES: Record<string, string> = { S: 'Stock', W: 'Warrant', D: 'CBBC' };
const LOCAL_MARKETS = new Set(['HK', 'SS', 'SZ']);
// the search service also takes the quote-side codes and maps them itself
const SEARCH_MARKETS = new Set(['HK', 'SS', 'SZ', 'US', 'BZ', 'HKEX', 'SSEX', 'SZEX', 'NYSE']);

type Names = NonNullable<CodeSearchResult['name']>;

const blank = (text: unknown) => text === null || text === undefined || text === '';

/** One search row (keys already lower-first) with its quote-side exchange and symbol. */
export function toCodeSearchResult(entry: Rec): CodeSearchResult {
  const row: CodeSearchResult = { ...entry };
  const type = entry.stockType;
  if (typeof type === 'string' && type in STOCK_TYPES) row.stockType = STOCK_TYPES[type];
  const code = String(entry.code ?? '');
  const market = String(entry.exchg ?? '');
  if (LOCAL_MARKETS.has(market)) {
    row.exchange = `${market}EX`;
    row.symbol = code;
    return row;
  }
  // US codes carry the market suffix ".BZ"; the server leaves some Chinese names empty
  row.exchange = 'NYSE';
  row.symbol = code.slice(0, -3);
  const name = entry.name as Names | undefined;
  if (name && typeof name === 'object') {
    row.name = {
      ...name,
      zh_CN: blank(name.zh_CN) ? name.en_US : name.zh_CN,
      zh_TW: blank(name.zh_TW) ? name.en_US : name.zh_TW,
    };
  }
  return row;
}

function marketsByRights(state: Parameters<typeof isHKQuoteAllowed>[0]): string {
  const markets: string[] = [];
  if (isHKQuoteAllowed(state)) markets.push('HK');
  if (isSSQuoteAllowed(state)) markets.push('SS');
  if (isSZQuoteAllowed(state)) markets.push('SZ');
  if (isUSQuoteAllowed(state)) markets.push('BZ');
  return markets.join(',');
}

// Latest text asked per asker (its limit and markets): a search box that has moved on drops older replies,
// while the quote page's own one-row lookup is not dropped by what a box types meanwhile.
const latestQuery = new Map<string, string>();

export function fetchCodeSearch(
  query: string,
  limit: number | string,
  markets?: string | null,
): AppThunk<Promise<UnknownAction | undefined>> {
  return async (dispatch, getState) => {
    let asked: string;
    if (markets === null || markets === undefined) asked = marketsByRights(getState());
    else if (markets.split(',').some((m) => SEARCH_MARKETS.has(m.trim()))) asked = markets;
    else return undefined;

    const asker = `${limit}|${asked}`;
    latestQuery.set(asker, query);
    const current = () => {
      if (latestQuery.get(asker) !== query) throw new RequestAbandoned();
    };
    return dispatch(
      requestFamily({
        types: {
          start: 'DELAY_QUOTE:FETCHING_CODE_SEARCH:S',
          ok: 'DELAY_QUOTE:FETCHING_CODE_SEARCH_OK:S',
          fail: 'DELAY_QUOTE:FETCHING_CODE_SEARCH_FAIL:S',
        },
        params: { queryStr: query, limit, exchange: asked },
        request: async () => {
          let reply;
          try {
            reply = await datafeedService.codeSearch(query, limit, asked);
          } catch (failure) {
            current();
            throw failure;
          }
          current();
          return reply.data;
        },
        isSuccess: (data) => data.result === 0,
        ok: (data) => ({ data: lowerFirstKeys(data.data).map(toCodeSearchResult) }),
        failure: () => ({}),
      }),
    );
  };
}

export const clearSearchData = (): DelayQuoteAction => ({ type: 'DELAY_QUOTE:CLEAR_CODE_SEARCH:S' });

/** Empties the stored search history of every user. */
export const clearSearchHistoryData = (): DelayQuoteAction => ({
  type: 'DELAY_QUOTE:CLEAR_CODE_SEARCH_HISTORY:S',
});

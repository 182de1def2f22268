// The list feeds of the two streaming connections: Hong Kong indices, watchlist rows of both markets, top-rank
// lists of both markets and US sectors. Each offers a one-shot fetch by remote calls and a subscription whose
// pushes replace the rows.
import type { AppDispatch, AppThunk, RootState } from '../../core/store/types.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { BayeuxMessage } from '../streaming/bayeux.ts';
import { hkStreamingClient } from '../streaming/hkStreamingClient.ts';
import { usStreamingClient } from '../streaming/usStreamingClient.ts';
import type { TopRankRow } from '../state/delayTopRank.ts';
import type { SectorRow } from '../state/delayTopSector.ts';
import type { IndexRow } from '../state/indexQuote.ts';
import type { QuoteRow } from '../state/stockQuote.ts';
import {
  basesByCode,
  categoryOf,
  productTypeOf,
  streamingLang,
  toHkTopRankRow,
  toHkWatchlistRow,
  toIndexRow,
  toRankRows,
  toSectorRows,
  toUsTopRankRow,
  toUsWatchlistQuoteRow,
} from '../transforms/lists.ts';
import type { UsStreamingQuoteAction } from './usStreamingQuote.ts';

export { getStreamingIndexCodes } from '../transforms/lists.ts';

type Rec = Record<string, unknown>;
/**
 * Gives an empty record for null, an array or a plain value, so that reading a field of an
 * unexpected answer yields undefined instead of throwing.
 */
const recOf = (v: unknown): Rec =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {};

type Codes = { symbols: string[] };
type Ranked = { secType: string; rankBy: string };
/**
 * An OK for a ranking names the list by product type and category, whereas start and FAIL carry
 * the `secType` and `rankBy` of the call.
 */
type RankRows = {
  productType: string;
  category: string;
  exchange: string;
  data: TopRankRow[];
  receivedAt: number;
};
type Sectors = { subSector: unknown; rankBy: string };

export type StreamingListAction =
  | ({ type: 'STREAMING_INDEX_QUOTE:SUBSCRIBE:S' } & Codes)
  | ({ type: 'STREAMING_INDEX_QUOTE:SUBSCRIBE_OK:S' } & Codes)
  | { type: 'STREAMING_INDEX_QUOTE:UNSUBSCRIBE:S' }
  | { type: 'STREAMING_INDEX_QUOTE:UNSUBSCRIBE_OK:S' }
  | ({ type: 'STREAMING_INDEX_QUOTE:FETCHING_STREAMINGINDEX:S' } & Codes)
  | ({
      type: 'STREAMING_INDEX_QUOTE:FETCHING_STREAMINGINDEX_OK:S';
      data: IndexRow | IndexRow[];
      receivedAt: number;
    } & Codes)
  | ({ type: 'STREAMING_INDEX_QUOTE:FETCHING_STREAMINGINDEX_FAIL:S' } & Codes)
  | { type: 'STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE:S'; exchange: string; symbol: string[] }
  | {
      type: 'STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_OK:S';
      exchange: string;
      /**
       * Absent on the OK of a US fetch, and a list of the pushed stocks on the OK of a US push.
       */
      symbol?: string | string[];
      data: QuoteRow | QuoteRow[];
      receivedAt: number;
    }
  | {
      type: 'STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_FAIL:S';
      exchange: string;
      symbol: string | string[];
      error: unknown;
    }
  | ({ type: 'STREAMING_TOP_RANK:SUBSCRIBE:S' } & Ranked)
  | ({ type: 'STREAMING_TOP_RANK:SUBSCRIBE_OK:S' } & Ranked)
  | { type: 'STREAMING_TOP_RANK:UNSUBSCRIBE:S' }
  | { type: 'STREAMING_TOP_RANK:UNSUBSCRIBE_OK:S' }
  | ({ type: 'STREAMING_TOP_RANK:SUBSCRIBE_US:S' } & Ranked)
  | ({ type: 'STREAMING_TOP_RANK:SUBSCRIBE_US_OK:S' } & Ranked)
  | { type: 'STREAMING_TOP_RANK:UNSUBSCRIBE_US:S' }
  | { type: 'STREAMING_TOP_RANK:UNSUBSCRIBE_US_OK:S' }
  | ({ type: 'STREAMING_TOP_RANK:FETCHING_STREAMINGTOPRANK:S' } & Ranked)
  | ({ type: 'STREAMING_TOP_RANK:FETCHING_STREAMINGTOPRANK_OK:S' } & RankRows)
  | ({ type: 'STREAMING_TOP_RANK:FETCHING_STREAMINGTOPRANK_FAIL:S' } & Ranked)
  | ({ type: 'STREAMING_TOP_RANK:FETCHING_US_STREAMINGTOPRANK:S' } & Ranked)
  | ({ type: 'STREAMING_TOP_RANK:FETCHING_US_STREAMINGTOPRANK_OK:S' } & RankRows)
  | ({ type: 'STREAMING_TOP_RANK:FETCHING_US_STREAMINGTOPRANK_FAIL:S' } & Ranked)
  | ({ type: 'STREAMING_SECTOR:SUBSCRIBE_US:S' } & Sectors)
  | ({ type: 'STREAMING_SECTOR:SUBSCRIBE_US_OK:S' } & Sectors)
  | { type: 'STREAMING_SECTOR:UNSUBSCRIBE_US:S' }
  | { type: 'STREAMING_SECTOR:UNSUBSCRIBE_US_OK:S' }
  | ({ type: 'STREAMING_SECTOR:FETCHING_US_STREAMING_SECTOR:S' } & Sectors)
  | ({
      type: 'STREAMING_SECTOR:FETCHING_US_STREAMING_SECTOR_OK:S';
      exchange: 'NYSE';
      data: SectorRow[];
      sortBy: string;
      receivedAt: number;
    } & Sectors)
  | ({ type: 'STREAMING_SECTOR:FETCHING_US_STREAMING_SECTOR_FAIL:S' } & Sectors);

/**
 * Resolves in a task of its own: the rows of a long answer are made and drawn after the task that received
 * it, so a frame already due comes first.
 */
const nextTask = () =>
  new Promise<void>((resolve) => {
    // A message between the two ports arrives as a new task. A resolved promise would not do,
    // since its continuation runs in a microtask before the browser gets a chance to draw.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // The channel serves for a single message, so the port is closed at once and does not
      // linger.
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/**
 * A single string is one code and must not be spread, or '00700' would become five. An array is
 * copied, so later changes to the caller's list do not reach a running fetch.
 */
const listOf = (symbols: readonly string[] | string | null | undefined): string[] =>
  symbols === null || symbols === undefined ? [] : typeof symbols === 'string' ? [symbols] : [...symbols];

const langOf = (state: RootState) => state.user.data.lang;

/** A push's `content` of `data`. */
const pushed = (m: BayeuxMessage) => recOf(m.data).content;

/** A US push carries JSON text whose `data` is the record, or the record under `data`. */
function pushedUsQuote(m: BayeuxMessage): unknown {
  // JSON.parse throws on a broken text, so callers must be ready for it. Parsed text that is no
  // object, or has no `data`, gives undefined.
  const content = pushed(m);
  return typeof content === 'string' ? recOf(JSON.parse(content)).data : recOf(content).data;
}

/**
 * Tests for exactly `true`, so a record without the field, or a result that is no object, does not
 * count as failed.
 */
const isUsFailure = (result: unknown) => recOf(result).failure === true;

// ---- indices ----

export function getStreamingIndex(codes?: readonly string[] | string | null) {
  const symbols = listOf(codes);
  return requestFamily({
    types: {
      start: 'STREAMING_INDEX_QUOTE:FETCHING_STREAMINGINDEX:S',
      ok: 'STREAMING_INDEX_QUOTE:FETCHING_STREAMINGINDEX_OK:S',
      fail: 'STREAMING_INDEX_QUOTE:FETCHING_STREAMINGINDEX_FAIL:S',
    },
    params: { symbols },
    request: () => hkStreamingClient.getIndices(symbols),
    isSuccess: () => true,
    ok: (records) => ({ data: records.map(toIndexRow) }),
    // Adds nothing of its own: the FAIL is described by `symbols` alone, and the error is not
    // passed on.
    failure: () => ({}),
  });
}

export const subscribeStreamingIndex =
  (codes: readonly string[]): AppThunk =>
  (dispatch) => {
    // One copy serves the client and all the actions of this subscription, so they name the same
    // codes even if the caller changes its array.
    const symbols = [...codes];
    dispatch({ type: 'STREAMING_INDEX_QUOTE:SUBSCRIBE:S', symbols } satisfies StreamingListAction);
    // A push carries one index and is sent as the OK of a fetch, with a single row in `data` where
    // a fetch has an array. `symbols` still names the whole subscribed list, not the pushed index.
    hkStreamingClient.subscribeIndices(
      symbols,
      (m) =>
        dispatch({
          type: 'STREAMING_INDEX_QUOTE:FETCHING_STREAMINGINDEX_OK:S',
          symbols,
          data: toIndexRow(pushed(m)),
          receivedAt: Date.now(),
        } satisfies StreamingListAction),
      () => dispatch({ type: 'STREAMING_INDEX_QUOTE:SUBSCRIBE_OK:S', symbols } satisfies StreamingListAction),
    );
  };

export const unsubscribeStreamingIndex = (): AppThunk => (dispatch) => {
  dispatch({ type: 'STREAMING_INDEX_QUOTE:UNSUBSCRIBE:S' } satisfies StreamingListAction);
  // The OK follows as soon as this call returns; no answer of the server is waited for.
  hkStreamingClient.unsubscribeIndices();
  dispatch({ type: 'STREAMING_INDEX_QUOTE:UNSUBSCRIBE_OK:S' } satisfies StreamingListAction);
};

// ---- watchlist rows ----

export const streamingWatchlistQuoteOk = (
  exchange: string,
  symbol: string | string[] | undefined,
  data: QuoteRow | QuoteRow[],
): StreamingListAction => ({
  type: 'STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_OK:S',
  exchange,
  ...(symbol === undefined ? {} : { symbol }),
  data,
  receivedAt: Date.now(),
});

/**
 * The US fetch uses this directly, as it does not run through `requestFamily`.
 */
export const streamingWatchlistQuoteFail = (
  exchange: string,
  symbol: string | string[],
  error: unknown,
): StreamingListAction => ({
  type: 'STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_FAIL:S',
  exchange,
  symbol,
  error,
});

/**
 * Base records a caller keeps between fetches, by symbol: a poll asks the server for a stock's static record
 * once, not at every round. The names in it cover every language.
 */
export type HeldBases = Map<string, unknown>;

/**
 * The Hong Kong rows: the base records first (those not held already), then the quotes, named from them.
 * Settles after OK or FAIL.
 */
export function fetchStreamingWatchlistQuotes(
  symbols: readonly string[] | string,
  held?: HeldBases,
): AppThunk<Promise<StreamingListAction>> {
  return async (dispatch, getState) => {
    const list = listOf(symbols);
    // Taken before the calls start, so all rows of one fetch are named in one language even if the
    // user switches in the meantime.
    const lang = streamingLang(langOf(getState()));
    // Finds the base records in the order of `list`. Without `held` every stock is asked for; with
    // it, those missing from the map are fetched and added to the caller's own map. For ['00700',
    // '00005'] with '00005' held, the server is asked for ['00700'].
    const basesOf = async () => {
      if (!held) return hkStreamingClient.getStockBases(list);
      const missing = list.filter((code) => !held.has(code));
      // When all stocks are held, no call is made for the base records.
      if (missing.length > 0) {
        const fetched = await hkStreamingClient.getStockBases(missing);
        // Pairs records with codes by position, so `getStockBases` has to answer in the order it
        // was asked. The map is filled after the call has succeeded; a rejected call leaves it as
        // it was.
        missing.forEach((code, i) => held.set(code, fetched[i]));
      }
      return list.map((code) => held.get(code));
    };
    return (await dispatch(
      requestFamily({
        types: {
          start: 'STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE:S',
          ok: 'STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_OK:S',
          fail: 'STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_FAIL:S',
        },
        params: { exchange: 'HKEX', symbol: list },
        request: async () => {
          // The quotes are asked for after the bases are in, and a failure of either call fails
          // the whole list, so no rows without names are stored because the bases could not be
          // fetched.
          const bases = basesByCode(await basesOf());
          const quotes = await hkStreamingClient.getQuotes(list);
          // Lets a due frame through before the rows are made, as the conversion runs over the
          // whole list in one go.
          await nextTask();
          const rows = quotes.map((quote) => toHkWatchlistRow(quote, bases, lang));
          // and stored and drawn in the task after that: a push that came meanwhile waits for one of the two
          await nextTask();
          return rows;
        },
        isSuccess: () => true,
        ok: (rows) => ({ data: rows }),
        failure: (failure) => ({ error: failure.refused ? undefined : failure.error }),
      }),
    )) as StreamingListAction;
  };
}

/**
 * Turns symbols into the codes the US server uses: 'BRK%2EB' is decoded to 'BRK.B' and becomes
 * 'BRK.B.BZ'. A symbol such as 'A%' cannot be decoded and is dropped, so the result may be shorter
 * than the input and must not be matched with it by position.
 */
const usCodes = (symbols: readonly string[] | string) =>
  listOf(symbols).flatMap((s) => {
    try {
      return [`${decodeURIComponent(s)}.BZ`];
    } catch {
      // a broken escape names no stock
      return [];
    }
  });

/** The US rows of one fetch; a symbol whose call failed is left out. No start type is sent. */
export function fetchUsStreamingWatchlistQuotes(
  symbols: readonly string[] | string,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const codes = usCodes(symbols);
    let results: unknown[];
    try {
      results = await usStreamingClient.getQuotes(codes);
    } catch {
      // The FAIL names the converted codes, such as 'AAPL.BZ', and not the symbols the caller
      // passed. The thunk resolves in this case too, so a caller learns of the failure from the
      // action alone.
      dispatch(streamingWatchlistQuoteFail('NYSE', codes, ''));
      return;
    }
    // One failed symbol does not fail the list: its record is dropped and the others go through.
    // If all of them failed, an OK with no rows is sent.
    const rows = results.filter((r) => !isUsFailure(r)).map(toUsWatchlistQuoteRow);
    dispatch(streamingWatchlistQuoteOk('NYSE', undefined, rows));
  };
}

/**
 * Each push becomes one row; the rows of the pushes one streaming answer carries are folded in one action,
 * so the store and the screen take a whole answer at once. The server's answer confirms the whole list.
 */
export const subscribeUSWatchlist =
  (symbols: readonly string[], keepExisting = false): AppThunk =>
  (dispatch) => {
    // Kept as the caller wrote it for the confirmation; the client gets the converted codes.
    const list = [...symbols];
    // the client hands over an answer's messages one after another in one task
    let pending: QuoteRow[] = [];
    // Empties `pending` before dispatching, so a push that arrives as a result of the dispatch
    // starts a new batch and is not lost or sent twice. `symbol` lists the stocks in the order of
    // their rows.
    const flush = () => {
      const rows = pending;
      pending = [];
      dispatch(
        streamingWatchlistQuoteOk(
          'NYSE',
          rows.map((row) => row.symbol),
          rows,
        ),
      );
    };
    usStreamingClient.subscribeFullWatchListQuotes(
      usCodes(list),
      (m) => {
        let record: unknown;
        // A push that cannot be parsed is logged and skipped; rows already waiting are still sent.
        try {
          record = pushedUsQuote(m);
        } catch {
          console.error('[cometd-US] a watchlist push that is not JSON');
          return;
        }
        // The first push of a batch queues the flush, and the following ones just add their row.
        // The microtask runs once the code now running has ended, so pushes for AAPL and TSLA
        // delivered in one task give one action with both. Without the length test each push would
        // queue a flush of its own, and all but the first would find no rows.
        if (pending.length === 0) queueMicrotask(flush);
        pending.push(toUsWatchlistQuoteRow(record));
      },
      () =>
        dispatch({
          type: 'US_STREAMING_QUOTE:SUBSCRIBE_OK:S',
          symbol: list as unknown as string,
        } satisfies UsStreamingQuoteAction),
      keepExisting,
    );
  };

export const unsubscribeUSIndex =
  (symbols: readonly string[] = []): AppThunk =>
  (dispatch) => {
    dispatch({ type: 'US_STREAMING_QUOTE:UNSUBSCRIBE:S' } satisfies UsStreamingQuoteAction);
    // An error of the client is logged and goes no further, so that the UNSUBSCRIBE_OK below is
    // sent in any case and the state does not stay halfway.
    try {
      usStreamingClient.unsubscribeFullWatchListQuotes(symbols);
    } catch (error) {
      console.error('unsubscribeUSIndex - ERROR ', error instanceof Error ? error.message : error);
    }
    dispatch({ type: 'US_STREAMING_QUOTE:UNSUBSCRIBE_OK:S' } satisfies UsStreamingQuoteAction);
  };

// ---- top rank ----

const rankRows = (exchange: 'HKEX' | 'NYSE', secType: string, rankBy: string, data: TopRankRow[]) => ({
  productType: productTypeOf(secType),
  category: categoryOf(rankBy),
  exchange,
  data,
});

export function getStreamingTopRank(secType: string, rankBy: string) {
  return requestFamily({
    types: {
      start: 'STREAMING_TOP_RANK:FETCHING_STREAMINGTOPRANK:S',
      ok: 'STREAMING_TOP_RANK:FETCHING_STREAMINGTOPRANK_OK:S',
      fail: 'STREAMING_TOP_RANK:FETCHING_STREAMINGTOPRANK_FAIL:S',
    },
    // the OK carries the list's product type and category in their place
    startOnly: { secType, rankBy },
    request: async (_dispatch, getState) => {
      const result = await hkStreamingClient.getTopRank(secType, rankBy);
      // Keeps 20 rows at most: an answer of 30 entries is stored as 20. The language is read after
      // the answer has come, so a switch made while waiting is honoured.
      return toRankRows(recOf(result).entries, toHkTopRankRow, langOf(getState()), 20);
    },
    isSuccess: () => true,
    ok: (rows) => rankRows('HKEX', secType, rankBy, rows),
    // `startOnly` fields belong to the start action, so the FAIL has to name the ranking itself.
    failure: () => ({ secType, rankBy }),
  });
}

/**
 * Builds the push handler for the rankings of both markets. The action type passed in decides
 * everything that differs: where the entries lie, how a row is made, the row limit and the
 * exchange the rows are filed under. The language is read at each push, so rows follow a change of
 * it without a new subscription.
 */
const rankPush =
  (
    dispatch: AppDispatch,
    getState: () => RootState,
    type:
      | 'STREAMING_TOP_RANK:FETCHING_STREAMINGTOPRANK_OK:S'
      | 'STREAMING_TOP_RANK:FETCHING_US_STREAMINGTOPRANK_OK:S',
    secType: string,
    rankBy: string,
  ) =>
  (m: BayeuxMessage) => {
    const content = pushed(m);
    const us = type === 'STREAMING_TOP_RANK:FETCHING_US_STREAMINGTOPRANK_OK:S';
    // a Hong Kong push is the entries list itself, every entry of it; a US push holds its first 20
    const rows = us
      ? toRankRows(recOf(content).gbEntries, toUsTopRankRow, langOf(getState()), 20)
      : toRankRows(content, toHkTopRankRow, langOf(getState()));
    // Sent as the OK of a fetch, with all the rows of the push. With 'CBBC' and 'TORATE', a Hong
    // Kong push of 30 entries carries 30 rows for HKEX.
    dispatch({
      type,
      ...rankRows(us ? 'NYSE' : 'HKEX', secType, rankBy, rows),
      receivedAt: Date.now(),
    } satisfies StreamingListAction);
  };

export const subscribeStreamingTopRank =
  (secType: string, rankBy: string): AppThunk =>
  (dispatch, getState) => {
    // Goes out before the client is called, so that it precedes the SUBSCRIBE_OK even when the
    // confirmation comes while the call is still running.
    dispatch({ type: 'STREAMING_TOP_RANK:SUBSCRIBE:S', secType, rankBy } satisfies StreamingListAction);
    hkStreamingClient.subscribeTopRank(
      secType,
      rankBy,
      rankPush(dispatch, getState, 'STREAMING_TOP_RANK:FETCHING_STREAMINGTOPRANK_OK:S', secType, rankBy),
      () =>
        dispatch({
          type: 'STREAMING_TOP_RANK:SUBSCRIBE_OK:S',
          secType,
          rankBy,
        } satisfies StreamingListAction),
    );
  };

export const unsubscribeStreamingTopRank = (): AppThunk => (dispatch) => {
  dispatch({ type: 'STREAMING_TOP_RANK:UNSUBSCRIBE:S' } satisfies StreamingListAction);
  // Takes no ranking, unlike the US counterpart, which can drop one and keep the others.
  hkStreamingClient.unsubscribeTopRank();
  dispatch({ type: 'STREAMING_TOP_RANK:UNSUBSCRIBE_OK:S' } satisfies StreamingListAction);
};

/** A failed US call resolves with a failure record: a FAIL that keeps the rows shown, not an empty list. */
export function getUsStreamingTopRank(secType: string, rankBy: string) {
  return requestFamily({
    types: {
      start: 'STREAMING_TOP_RANK:FETCHING_US_STREAMINGTOPRANK:S',
      ok: 'STREAMING_TOP_RANK:FETCHING_US_STREAMINGTOPRANK_OK:S',
      fail: 'STREAMING_TOP_RANK:FETCHING_US_STREAMINGTOPRANK_FAIL:S',
    },
    startOnly: { secType, rankBy },
    // The language travels with the result because `ok` below works from this value alone. It is
    // read once the call has been answered.
    request: async (_dispatch, getState) => ({
      result: await usStreamingClient.getTopRank(secType, rankBy),
      lang: langOf(getState()),
    }),
    // A failure record holds no `gbEntries`; taken for a success it would be read as a ranking
    // without usable entries. Refusing it here makes it a FAIL.
    isSuccess: ({ result }) => !isUsFailure(result),
    ok: ({ result, lang }) =>
      rankRows('NYSE', secType, rankBy, toRankRows(recOf(result).gbEntries, toUsTopRankRow, lang, 20)),
    // A refused answer is a failure record that `isSuccess` turned down and is not logged; a call
    // that threw is. Both name the ranking in the FAIL, since `startOnly` does not put it there.
    failure: (failure) => {
      if (!failure.refused) console.error('[getUsStreamingTopRank] ERROR : ', describe(failure.error));
      return { secType, rankBy };
    },
  });
}

export const subscribeUsStreamingTopRank =
  (secType: string, rankBy: string): AppThunk =>
  (dispatch, getState) => {
    dispatch({ type: 'STREAMING_TOP_RANK:SUBSCRIBE_US:S', secType, rankBy } satisfies StreamingListAction);
    // The US action type given to `rankPush` makes it read `gbEntries` and file the rows under
    // NYSE.
    usStreamingClient.subscribeTopRank(
      secType,
      rankBy,
      rankPush(dispatch, getState, 'STREAMING_TOP_RANK:FETCHING_US_STREAMINGTOPRANK_OK:S', secType, rankBy),
      () =>
        dispatch({
          type: 'STREAMING_TOP_RANK:SUBSCRIBE_US_OK:S',
          secType,
          rankBy,
        } satisfies StreamingListAction),
    );
  };

/** Drops one ranking's subscriptions when named, so that another list's pushes go on; else every one. */
export const unsubscribeUsStreamingTopRank =
  (secType?: string, rankBy?: string): AppThunk =>
  (dispatch) => {
    dispatch({ type: 'STREAMING_TOP_RANK:UNSUBSCRIBE_US:S' } satisfies StreamingListAction);
    // Both names are passed on as given, so a call without arguments hands the client two
    // undefined values, meaning every ranking.
    usStreamingClient.unsubscribeTopRank(secType, rankBy);
    dispatch({ type: 'STREAMING_TOP_RANK:UNSUBSCRIBE_US_OK:S' } satisfies StreamingListAction);
  };

// ---- US sectors ----

const describe = (error: unknown) => (error instanceof Error ? error.message : error);

/**
 * `rankBy` goes to the server, while `sortDir` is not sent: it is stored with the rows as
 * `sortBy`, where `subscribeUsStreamingSector` later reads it.
 */
export function getUsStreamingSector(subSector: unknown, rankBy: string, sortDir = 'desc') {
  return requestFamily({
    types: {
      start: 'STREAMING_SECTOR:FETCHING_US_STREAMING_SECTOR:S',
      ok: 'STREAMING_SECTOR:FETCHING_US_STREAMING_SECTOR_OK:S',
      fail: 'STREAMING_SECTOR:FETCHING_US_STREAMING_SECTOR_FAIL:S',
    },
    params: { subSector, rankBy },
    // The rows come as JSON text inside the answer. `toSectorRows` throws on a text that is no
    // list, and the fetch then ends in FAIL.
    request: async () => toSectorRows(recOf(await usStreamingClient.getSector(subSector, rankBy)).json),
    isSuccess: () => true,
    ok: (rows) => ({ exchange: 'NYSE' as const, data: rows, sortBy: sortDir }),
    failure: (failure) => {
      console.error(
        '[getUsStreamingSector] ERROR : ',
        describe(failure.refused ? failure.reply : failure.error),
      );
      // `params` already puts `subSector` and `rankBy` into the action; the error is logged and
      // not stored.
      return {};
    },
  });
}

/** The rank order follows the direction stored with the list; the caller's is not used. */
export const subscribeUsStreamingSector =
  (subSector: unknown): AppThunk =>
  (dispatch, getState) => {
    const lists = getState().delayTopSector;
    // Only the exact value `true` selects the sub-sectors; anything else reads the top sectors. A
    // list not stored yet is read as an empty record and gives no direction.
    const stored = recOf(subSector === true ? lists.topSubSectors : lists.topSectors).sortBy;
    const sortBy = typeof stored === 'string' ? stored : undefined;
    // 'desc' asks for 'rise'; 'asc' and a missing direction both ask for 'fall'. This is worked
    // out once, at the time of subscribing, so a direction stored later has no effect on the
    // running subscription.
    const rankBy = sortBy === 'desc' ? 'rise' : 'fall';
    dispatch({ type: 'STREAMING_SECTOR:SUBSCRIBE_US:S', subSector, rankBy } satisfies StreamingListAction);
    usStreamingClient.subscribeSector(
      subSector,
      rankBy,
      (m) => {
        let rows: SectorRow[];
        // A push that cannot be read is logged and dropped without a FAIL, and the handler stays
        // in place for the next one.
        try {
          rows = toSectorRows(recOf(pushed(m)).json);
        } catch (error) {
          console.error('[getUsStreamingSector] ERROR : ', describe(error));
          return;
        }
        // Replays the direction found when subscribing as `sortBy`, so the pushes keep the order
        // stored with the list.
        dispatch({
          type: 'STREAMING_SECTOR:FETCHING_US_STREAMING_SECTOR_OK:S',
          subSector,
          rankBy,
          exchange: 'NYSE',
          data: rows,
          sortBy: sortBy as string,
          receivedAt: Date.now(),
        } satisfies StreamingListAction);
      },
      () =>
        dispatch({
          type: 'STREAMING_SECTOR:SUBSCRIBE_US_OK:S',
          subSector,
          rankBy,
        } satisfies StreamingListAction),
    );
  };

/**
 * Takes `rankBy` from the caller and does not look at the stored direction. Since the subscription
 * worked out its own value, the caller has to name the same one: 'rise' for a list stored as
 * 'desc', else 'fall'.
 */
export const unsubscribeUsStreamingSector =
  (subSector: unknown, rankBy: string): AppThunk =>
  (dispatch) => {
    dispatch({ type: 'STREAMING_SECTOR:UNSUBSCRIBE_US:S' } satisfies StreamingListAction);
    usStreamingClient.unsubscribeSector(subSector, rankBy);
    dispatch({ type: 'STREAMING_SECTOR:UNSUBSCRIBE_US_OK:S' } satisfies StreamingListAction);
  };

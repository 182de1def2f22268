// The watchlist sections' quote fetches: each section's delayed or real-time road as the user's rights allow,
// the US subscription, the quota mask and the search-history record of a picked stock.
import { isShowDelayQuote } from '../../core/format/choices.ts';
import {
  getHKQuoteType,
  isHKDelayQuoteAllowed,
  isSSDelayQuoteAllowed,
  isSSRealTimeQuoteAllowed,
  isSZDelayQuoteAllowed,
  isSZRealTimeQuoteAllowed,
} from '../../core/selectors/entitlements.ts';
import type { AppThunk, RootState } from '../../core/store/types.ts';
import { fetchDelayQuote } from '../../marketdata/actions/delayQuote.ts';
import { getSnapshotQuote, restQuoteMeterDialog } from '../../marketdata/actions/snapshotQuote.ts';
import {
  fetchStreamingWatchlistQuotes,
  subscribeUSWatchlist as subscribeUsRows,
} from '../../marketdata/actions/streamingLists.ts';
import { unsubscribeUS } from '../../marketdata/actions/usStreamingQuote.ts';
import { showMessageDialog } from '../../shell/actions/uiMain.ts';
import { selectWatchListLists, type MergedRow, type WatchListLists } from '../state/watchListRows.ts';

export type Section = 'HK' | 'SS' | 'SZ' | 'US';
type Translate = (key: string) => string;

const LIST_OF: Record<Section, keyof WatchListLists> = {
  HK: 'hkWatchList',
  SS: 'ssWatchList',
  SZ: 'szWatchList',
  US: 'usWatchList',
};

const SHOW_DELAY_OF = {
  HK: ['hkShowDelayQuote', 'HKEX'],
  SS: ['ssShowDelayQuote', 'SSEX'],
  SZ: ['szShowDelayQuote', 'SZEX'],
  US: ['usShowDelayQuote', 'NYSE'],
} as const;

/** The section's delayed choice: the screen's when it made one, else the saved setting. */
export function sectionShowsDelay(state: RootState, section: Section): boolean {
  const [field, exchange] = SHOW_DELAY_OF[section];
  const held = state.ui_watchList[field];
  return held !== null ? held : isShowDelayQuote(state.user, exchange, 'watchList');
}

export const selectQuoteType = (state: RootState) => state.userMktDataQuotaInfo.quoteType.quote_type;

/** Why the section may not be fetched with this choice: a message key, "" to fetch, null for neither. */
function refusal(state: RootState, section: Section, showDelay: boolean): string | null {
  const streaming = selectQuoteType(state) === 'STREAMING';
  switch (section) {
    case 'HK':
      if (showDelay) return isHKDelayQuoteAllowed(state) ? '' : 'quote.delay_quote_not_allow';
      // under streaming the poll serves the section
      if (streaming) return null;
      return getHKQuoteType(state) === 'SNAPSHOT' ? '' : 'quote.realtime_quote_not_allow';
    case 'SS':
    case 'SZ': {
      const delay = section === 'SS' ? isSSDelayQuoteAllowed(state) : isSZDelayQuoteAllowed(state);
      const realTime = section === 'SS' ? isSSRealTimeQuoteAllowed(state) : isSZRealTimeQuoteAllowed(state);
      if (showDelay) return delay ? '' : 'quote.delay_quote_not_allow';
      return realTime ? '' : 'quote.realtime_quote_not_allow';
    }
    default:
      return '';
  }
}

const byExchange = (rows: readonly MergedRow[]) => {
  const groups = new Map<string, string[]>();
  for (const row of rows) {
    const list = groups.get(row.exchange) ?? [];
    list.push(row.symbol);
    groups.set(row.exchange, list);
  }
  return groups;
};

/** Fetches the section's quotes once, delayed or real-time (`showDelay`, default the section's choice). */
export function fetchWatchListSection(
  section: Section,
  t: Translate,
  showDelay?: boolean,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const rows = selectWatchListLists(state)[LIST_OF[section]];
    if (rows.length === 0) return;
    const delayed = showDelay ?? sectionShowsDelay(state, section);
    const refused = refusal(state, section, delayed);
    if (refused === null) return;
    if (refused) {
      dispatch(showMessageDialog({ message: t(refused), singleButton: true }));
      return;
    }
    const snapshot = selectQuoteType(state) === 'SNAPSHOT';
    await Promise.all(
      [...byExchange(rows)].map(([exchange, symbols]) =>
        delayed
          ? dispatch(fetchDelayQuote(exchange, symbols))
          : dispatch(getSnapshotQuote(exchange, symbols, snapshot)),
      ),
    );
  };
}

/** One streaming list fetch of the Hong Kong section. */
export const fetchHkStreamingSection = (): AppThunk<Promise<unknown>> => async (dispatch, getState) => {
  const symbols = selectWatchListLists(getState()).hkWatchList.map((row) => row.symbol);
  if (symbols.length > 0) await dispatch(fetchStreamingWatchlistQuotes(symbols));
};

/** The US rows' subscription: the given symbols, or the whole US section without any. */
export const subscribeUsSection =
  (symbols?: readonly string[]): AppThunk =>
  (dispatch, getState) => {
    const list =
      symbols && symbols.length > 0
        ? symbols
        : selectWatchListLists(getState()).usWatchList.map((row) => row.symbol);
    if (list.length > 0) dispatch(subscribeUsRows(list));
  };

/** Drops every US watchlist channel. */
export const unsubscribeUsSection = (): AppThunk => (dispatch) => dispatch(unsubscribeUS());

const MASKED: Record<string, (exchange: string) => boolean> = {
  HK: (e) => e === 'HKEX',
  SS: (e) => e === 'SSEX',
  SZ: (e) => e === 'SZEX',
  US: (e) => e !== 'HKEX' && e !== 'SSEX' && e !== 'SZEX',
};

/** Confirms the quota-used-up mask of a market: its flags go down and its rows are dropped until the next fetch. */
export const hiddenQuoteMeter =
  (market: Section): AppThunk =>
  (dispatch, getState) => {
    const flags = { ...getState().stockQuote.isSnapshotQuotaUsedUpByExchange };
    for (const exchange of Object.keys(flags)) if (MASKED[market](exchange)) flags[exchange] = false;
    dispatch(restQuoteMeterDialog(flags, market));
  };

// What the Reload buttons of the home and indices headers fetch again. Each takes the state and the
// screens' own fetch thunks, already bound to the store, so the order of the requests is the one rule here.
import {
  getFuturesQuoteType,
  getHSIQuoteType,
  isDelayLocalIndicesAllowed,
  isHKQuoteAllowed,
  isSSQuoteAllowed,
  isSZQuoteAllowed,
  isUSQuoteAllowed,
  isWorldIndicesAllowed,
} from '../../core/selectors/entitlements.ts';
import type { RootState } from '../../core/store/types.ts';

/**
 * The fetches the two market screens share. fetchDelayIndex takes both forms of symbols: the home
 * reload passes an array, the indices reload one comma-joined string.
 */
export interface MarketReloadActions {
  fetchDelayIndex: (symbols: string | string[]) => void;
  fetchUsDelayIndex: () => void;
  fetchDelayHotStocks: (exchange: string, rankBy: string) => void;
  fetchUsHotStocks: (exchange: string, rankBy: string) => void;
  fetchDelayTopRank: (category: string, exchange: string, productType: string) => void;
  fetchUsDelayTopRank: (category: string, exchange: string, productType: string) => void;
  fetchDelayTopSector: (exchange: string, subSector: boolean) => void;
  fetchDelayQuote: (exchange: string, symbols: string[]) => void;
}

const HOME_LOCAL_INDICES = ['HSI', 'CEI', 'CAI'];
const HOME_WORLD_INDICES = ['SSECI', 'SZCI', 'CSI300'];
/**
 * Holds just the mainland tabs; the lookup falls back to HKEX for any other tab id.
 */
const MOST_ACTIVE_MARKET: Record<string, string> = { SS: 'SSEX', SZ: 'SZEX' };

/**
 * Sends index, hot-stock, ranking and portfolio requests in that order. Rights gate the first two;
 * the last two follow the portfolio tab alone.
 */
export function reloadHome(state: RootState, a: MarketReloadActions): void {
  const local = isDelayLocalIndicesAllowed(state);
  const world = isWorldIndicesAllowed(state);
  if (local || world) {
    // streamed indices update themselves
    const indexQuoteType = getFuturesQuoteType(state) ?? getHSIQuoteType(state);
    a.fetchDelayIndex([
      ...(local && indexQuoteType !== 'STREAMING' ? HOME_LOCAL_INDICES : []),
      ...(world ? HOME_WORLD_INDICES : []),
    ]);
  }

  // One quote right among the four markets is enough, whichever market the most-active tab names.
  if (
    isHKQuoteAllowed(state) ||
    isSSQuoteAllowed(state) ||
    isSZQuoteAllowed(state) ||
    isUSQuoteAllowed(state)
  ) {
    a.fetchDelayHotStocks(MOST_ACTIVE_MARKET[state.ui_homeMostActive.activeTabId] ?? 'HKEX', 'rise');
  }

  const tab = state.ui_mobHomePortfolio.activeTabId;
  if (tab === 'CN') {
    for (const exchange of ['SSEX', 'SZEX']) {
      a.fetchDelayTopRank('TR', exchange, 'Stock');
      a.fetchDelayTopRank('VR', exchange, 'Stock');
    }
  } else if (tab === 'HK') {
    a.fetchDelayTopRank('TR', 'HKEX', 'Stock');
    a.fetchDelayTopRank('VR', 'HKEX', 'Stock');
  } else if (tab === 'US') {
    a.fetchUsDelayTopRank('A', 'NYSE', 'Stock');
    a.fetchUsDelayTopRank('A', 'NASDAQ', 'Stock');
  }

  // The comparison narrows the tab to a key of data. Another tab, or one whose rows are not
  // loaded, gives an empty list and so no quote request.
  const rows =
    tab === 'CN' || tab === 'HK' || tab === 'US' ? (state.ui_mobHomePortfolio.data[tab] ?? []) : [];
  // A Map keeps insertion order, so exchanges are asked in the order they first appear in the
  // rows, each once. Rows AAPL/NYSE, MSFT/NASDAQ, KO/NYSE give NYSE [AAPL, KO], then NASDAQ
  // [MSFT].
  const byExchange = new Map<string, string[]>();
  for (const row of rows) {
    const list = byExchange.get(row.exchange) ?? [];
    list.push(row.symbol);
    byExchange.set(row.exchange, list);
  }
  for (const [exchange, symbols] of byExchange) a.fetchDelayQuote(exchange, symbols);
}

/**
 * The order here is the order of the symbols in the request; the tests build their expected string
 * from these same lists.
 */
export const HK_INDICES = ['HSI', 'CEI', 'CAI', 'HSCI', 'GEM', 'HSCFI', 'HSCEN', 'HSCMI', 'HSCTE', 'HFI'];
export const CN_INDICES = ['SSECI', 'SZCI', 'CSI300', 'SHA', 'SZA', 'SH180', 'SHB', 'SZB', 'CH100'];
const HOT_STOCK_RANKINGS = ['rise', 'fall', 'turnover', 'volume', 'torate', 'vratio'];

/**
 * Refetches the active tab alone; a tab id without a case sends nothing.
 */
export function reloadIndices(state: RootState, a: MarketReloadActions): void {
  const local = isDelayLocalIndicesAllowed(state);
  const world = isWorldIndicesAllowed(state);
  // Six separate requests for the exchange, one per ranking, in list order.
  const hotStocks = (exchange: string) => {
    for (const rankBy of HOT_STOCK_RANKINGS) a.fetchDelayHotStocks(exchange, rankBy);
  };
  switch (state.ui_mobIndices.activeTab) {
    case 'INDICES':
      // The world right is tested first because its request already holds the Hong Kong indices;
      // testing local first would leave a user with both rights without the mainland ones. With
      // neither right nothing is asked.
      if (world) a.fetchDelayIndex([...HK_INDICES, ...CN_INDICES].join(','));
      else if (local) a.fetchDelayIndex(HK_INDICES.join(','));
      break;
    case 'HK':
      if (local) a.fetchDelayIndex(HK_INDICES.join(','));
      hotStocks('HKEX');
      break;
    case 'CN':
      if (world) a.fetchDelayIndex(CN_INDICES.join(','));
      // Each mainland exchange needs its own quote right, so a user with Shanghai alone gets six
      // requests, not twelve.
      if (isSSQuoteAllowed(state)) hotStocks('SSEX');
      if (isSZQuoteAllowed(state)) hotStocks('SZEX');
      break;
    case 'US':
      // This tab checks no rights. Both exchanges get their risers before either gets its fallers.
      a.fetchUsDelayIndex();
      a.fetchUsHotStocks('NYSE', 'rise');
      a.fetchUsHotStocks('NASDAQ', 'rise');
      a.fetchUsHotStocks('NYSE', 'fall');
      a.fetchUsHotStocks('NASDAQ', 'fall');
      break;
    case 'BLOCK':
      // Hong Kong is asked twice, without and then with sub-sectors; the other markets once,
      // without.
      if (isHKQuoteAllowed(state)) {
        a.fetchDelayTopSector('HKEX', false);
        a.fetchDelayTopSector('HKEX', true);
      }
      // Shanghai and Shenzhen share one ASHARE request, so either right opens it and holding both
      // does not repeat it.
      if (isSSQuoteAllowed(state) || isSZQuoteAllowed(state)) a.fetchDelayTopSector('ASHARE', false);
      if (isUSQuoteAllowed(state)) a.fetchDelayTopSector('NYSE', false);
      break;
  }
}

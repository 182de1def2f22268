// The home page's stock tracker: per market group the stocks the user follows (watchlist, holdings, recent
// searches) with their quotes, then the market's top gainers. Streaming Hong Kong users get their HK rows
// polled every 3 seconds while the HK tab is shown.
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import {
  getHKQuoteType,
  isHKQuoteAllowed,
  isHKTradeAllowed,
  isSSQuoteAllowed,
  isSSTradeAllowed,
  isSZQuoteAllowed,
  isSZTradeAllowed,
  isUSQuoteAllowed,
  isUSTradeAllowed,
} from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { AppDispatch, RootState } from '../../../core/store/types.ts';
import { fetchDelayQuote } from '../../../marketdata/actions/delayQuote.ts';
import { fetchDelayTopRank, fetchUsDelayTopRank } from '../../../marketdata/actions/delayTopRank.ts';
import { fetchStreamingWatchlistQuotes } from '../../../marketdata/actions/streamingLists.ts';
import { changeColor } from '../../../shell/theme/theme.ts';
import {
  setPortfolioItems,
  toggleHideButton,
  togglePortfolioItem,
  togglePortfolioTab,
  toggleShowButton,
} from '../../actions/homePortfolio.ts';
import { QuoteUpdateTimeFooter } from '../../components/QuoteUpdateTimeFooter.tsx';
import { StockActionBar } from '../../components/StockActionBar.tsx';
import { SwipeTabs } from '../../components/SwipeTabs.tsx';
import {
  buildPortfolioItems,
  selectHomePortfolio,
  selectHomePortfolioRows,
  type HomePortfolioItem,
  type HomePortfolioRow,
  type HomePortfolioTab,
} from '../../state/ui_mobHomePortfolio.ts';

type Translate = (key: string) => string;

interface PortfolioTab {
  id: HomePortfolioTab;
  labelKey: string;
  tradeAllowed: boolean;
}

const EMPTY = '- -';
/**
 * Only undefined and null become empty; the number 0 stays '0', so an unchanged value is not taken
 * for a missing one.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Strips commas, percent signs, dollar signs and white space: '$1,250' gives 1250. Empty input
 * gives 0, other text NaN, which the callers guard against.
 */
const amount = (v: unknown) => Number(text(v).replace(/[,%\s$]/g, ''));

/** The tabs the quote rights allow, in order, with the trade right of their rows. */
export function portfolioTabs(state: RootState): PortfolioTab[] {
  const tabs: PortfolioTab[] = [];
  if (isHKQuoteAllowed(state))
    tabs.push({ id: 'HK', labelKey: 'home.tag.indices_hk', tradeAllowed: isHKTradeAllowed(state) });
  // Shanghai and Shenzhen share one tab, and either right is enough to show it. Its trade flag is
  // likewise true with either right, which is why the panel checks the exchange of each mainland
  // row again.
  if (isSSQuoteAllowed(state) || isSZQuoteAllowed(state))
    tabs.push({
      id: 'CN',
      labelKey: 'home.tag.indices_cn',
      tradeAllowed: isSSTradeAllowed(state) || isSZTradeAllowed(state),
    });
  if (isUSQuoteAllowed(state))
    tabs.push({ id: 'US', labelKey: 'home.tag.indices_us', tradeAllowed: isUSTradeAllowed(state) });
  return tabs;
}

/**
 * The tabs as text compare by value, whereas the array is new on each call and would look changed
 * every time. The text is also part of the remount key and is parsed back in PortfolioTabs.
 */
const selectTabsKey = (state: RootState) => JSON.stringify(portfolioTabs(state));
/**
 * Needs both the streaming entitlement and the switch in this block's own state.
 */
const isStreaming = (state: RootState) =>
  getHKQuoteType(state) === 'STREAMING' && state.ui_mobHomePortfolio.isStreaming;
/**
 * A portfolio request counts as under way while its start is still the last action recorded there.
 */
const selectIsFetching = (state: RootState) =>
  state.delayTopRank.isDataFetching || state.portfolio.lastAction === 'PORTFOLIO:FETCHING_PORTFOLIO:S';
const selectRankUpdated = (state: RootState) => state.delayTopRank.lastUpdated;
const selectStreamingUpdated = (state: RootState) => state.stockQuote.streamingLastUpdated;

/**
 * Follows the same order as portfolioTabs, so the first fetch is for the tab in front. With no
 * rights it returns the stored tab, possibly undefined, and fetchFor then asks for nothing.
 */
function firstTabId(state: RootState): string | undefined {
  if (isHKQuoteAllowed(state)) return 'HK';
  if (isSSQuoteAllowed(state) || isSZQuoteAllowed(state)) return 'CN';
  if (isUSQuoteAllowed(state)) return 'US';
  return state.ui_mobHomePortfolio.activeTabId;
}

/**
 * Maps an exchange to the right its quotes need. An exchange without an entry gets no delayed
 * quote request.
 */
const QUOTE_RIGHT: Record<string, (state: RootState) => boolean> = {
  HKEX: isHKQuoteAllowed,
  SSEX: isSSQuoteAllowed,
  SZEX: isSZQuoteAllowed,
  NYSE: isUSQuoteAllowed,
};

/** One delayed quote request per exchange of the items, in item order, for the exchanges the rights allow. */
function fetchItemQuotes(dispatch: AppDispatch, state: RootState, items: readonly HomePortfolioItem[]) {
  // A Map keeps insertion order, so the requests follow the first appearance of each exchange.
  // Items 00700 (HKEX), 600000 (SSEX) and 00005 (HKEX) make one HKEX request for 00700 and 00005,
  // then one SSEX request for 600000.
  const groups = new Map<string, string[]>();
  for (const item of items) groups.set(item.exchange, [...(groups.get(item.exchange) ?? []), item.symbol]);
  for (const [exchange, symbols] of groups) {
    if (QUOTE_RIGHT[exchange]?.(state)) void dispatch(fetchDelayQuote(exchange, symbols));
  }
}

/** The fetch of a tab, and the Hong Kong poll whose one handle the block holds. */
function usePortfolioFetch() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Kept in a ref so the handle survives redraws without causing them.
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // Does nothing when reload is off, matching start, which sets no interval in that case. Clearing
  // the handle lets a later return to HK start the poll again.
  const stop = () => {
    if (!store.getState().ui_mobHomePortfolio.reload) return;
    if (poll.current !== undefined) clearInterval(poll.current);
    poll.current = undefined;
  };
  const start = (items: readonly HomePortfolioItem[]) => {
    const { reload, interval } = store.getState().ui_mobHomePortfolio;
    // Starts only for a streaming user with reload on and no poll running, so tapping HK
    // repeatedly keeps a single interval.
    if (!isStreaming(store.getState()) || !reload || poll.current !== undefined) return;
    // The items are those handed over at the start, while the tab's record count is read afresh on
    // each tick, so "More" widens the next request. With 12 items, a count of 10 asks for the
    // first ten and a count of 30 for all 12.
    poll.current = setInterval(() => {
      const { activeTabId, tab } = store.getState().ui_mobHomePortfolio;
      // With no active tab recorded there is no count to apply, and all items are asked for.
      const shown = activeTabId === undefined ? undefined : tab[activeTabId as HomePortfolioTab];
      const symbols = (shown ? items.slice(0, shown.currentNumOfRecords) : items).map((item) => item.symbol);
      // An empty list sends no request, but the interval goes on.
      if (symbols.length > 0) void dispatch(fetchStreamingWatchlistQuotes(symbols));
    }, interval);
  };

  const fetchFor = (
    id: string | undefined,
    lists: Partial<Record<HomePortfolioTab, HomePortfolioItem[]>>,
  ) => {
    // Rights and streaming state are taken at the moment of the call, not from the last render.
    const state = store.getState();
    if (id === 'HK') {
      if (!isHKQuoteAllowed(state)) return;
      const items = lists.HK ?? [];
      // The gainers are asked for whether or not the user streams, as the poll covers only the
      // followed items.
      void dispatch(fetchDelayTopRank('A', 'HKEX', 'Stock'));
      // A streaming user's items get their quotes from the poll, so the delayed request is left
      // out. start checks the streaming state itself and returns at once for other users.
      if (!isStreaming(state)) fetchItemQuotes(dispatch, state, items);
      start(items);
    } else if (id === 'CN') {
      // Each mainland exchange is asked for under its own right; the shared tab may be open with
      // just one of them.
      if (isSSQuoteAllowed(state)) void dispatch(fetchDelayTopRank('A', 'SSEX', 'Stock'));
      if (isSZQuoteAllowed(state)) void dispatch(fetchDelayTopRank('A', 'SZEX', 'Stock'));
      fetchItemQuotes(dispatch, state, lists.CN ?? []);
      stop();
    } else if (id === 'US') {
      if (isUSQuoteAllowed(state)) {
        void dispatch(fetchUsDelayTopRank('A', 'NYSE', 'Stock'));
        fetchItemQuotes(dispatch, state, lists.US ?? []);
      }
      // Outside the rights check, so that leaving HK ends the poll in any case.
      stop();
    }
  };

  // The effect does nothing on mounting and only supplies a cleanup. That runs when the page is
  // left and also when a new key remounts the tabs, and reads reload as it is then.
  useEffect(
    () => () => {
      if (store.getState().ui_mobHomePortfolio.reload && poll.current !== undefined)
        clearInterval(poll.current);
      poll.current = undefined;
      // until the user taps a tab again, no tab is the active one
      dispatch(togglePortfolioTab(0));
    },
    [dispatch, store],
  );
  return fetchFor;
}

export interface HomePortfolioRowProps {
  row: HomePortfolioRow;
  open: boolean;
  tradeAllowed: boolean;
  t: Translate;
  onToggle: () => void;
}

/** Grey, or the sign the row's colour follows. */
export function portfolioRowDirection(row: HomePortfolioRow): number {
  // A Hong Kong row with no previous close is neutral unless it is a 'Stock': a 'Warrant' with
  // change '+1' gives 0, a 'Stock' with the same change gives 1.
  if (
    row.exchange === 'HKEX' &&
    (row.prevClose === undefined || row.prevClose === null) &&
    row.productType !== 'Stock'
  )
    return 0;
  if (text(row.change) === '') return 0;
  const change = amount(row.change);
  // Unparseable text counts as no change, so NaN never reaches the colour choice.
  return Number.isFinite(change) ? change : 0;
}

export function HomePortfolioRowView({ row, open, tradeAllowed, t, onToggle }: HomePortfolioRowProps) {
  const theme = useTheme();
  const color = changeColor(theme, portfolioRowDirection(row));
  // last comes before price here; price is used only if last is undefined or null.
  const price = text(row.last ?? row.price);
  const change = amount(row.change);
  const hasPct = text(row.pctChange) !== '';
  // No arrow without a percentage, nor for a change that is zero or not a number.
  const Arrow =
    !hasPct || !(change !== 0 && Number.isFinite(change)) ? null : change > 0 ? ArrowDropUp : ArrowDropDown;
  // Only the bare '0' is widened to three decimals; other texts are shown as they came.
  const changeText = text(row.change) === '0' ? '0.000' : text(row.change);
  // Shown with exactly one percent sign: '1.29' and '1.29%' both read 1.29%. An unchanged US row
  // reads 0.00% regardless of the percentage sent.
  const pct = text(row.pctChange);
  // the datafeed's rankings send the bare number
  const pctText =
    text(row.change) === '0' && (row.exchange === 'NASDAQ' || row.exchange === 'NYSE')
      ? '0.00%'
      : pct.endsWith('%')
        ? pct
        : `${pct}%`;
  // unmountOnExit keeps the action bar out of the page while the row is closed, so its buttons
  // exist only for an open row.
  return (
    <Box component="li" sx={{ listStyle: 'none', borderBottom: 1, borderColor: 'divider' }}>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        sx={{ display: 'flex', width: '100%', minHeight: 48, px: 1.5, py: 0.75, textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {text(row.desp)}
          </Box>
          <Box sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
            {toSymbolWithSuffix(row.symbol, row.exchange)}
          </Box>
        </Box>
        <Box sx={{ textAlign: 'right', color, fontVariantNumeric: 'tabular-nums' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
            {price}
            {Arrow ? <Arrow fontSize="small" aria-hidden="true" /> : null}
          </Box>
          <Box sx={{ fontSize: '0.75rem' }}>{hasPct ? `${changeText} ${pctText}` : `${EMPTY} ${EMPTY}%`}</Box>
        </Box>
      </ButtonBase>
      <Collapse in={open} timeout={{ enter: 200, exit: 100 }} unmountOnExit>
        <StockActionBar
          symbol={row.symbol}
          exchange={row.exchange}
          tradeAllowed={tradeAllowed}
          labels={{ buy: t('home.btn.buy'), sell: t('home.btn.sell'), quote: t('home.btn.quote') }}
        />
      </Collapse>
    </Box>
  );
}

function HomePortfolioTabPanel({ tab, t }: { tab: PortfolioTab; t: Translate }) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => selectHomePortfolioRows(state, tab.id));
  const { toggleItem, tab: counts } = useAppSelector(selectHomePortfolio);
  const streaming = useAppSelector(isStreaming);
  const isFetching = useAppSelector(selectIsFetching);
  const rankUpdated = useAppSelector(selectRankUpdated);
  const streamingUpdated = useAppSelector(selectStreamingUpdated);
  // The CN tab mixes two exchanges, so its rows use these rights in place of the tab's combined
  // one.
  const ssTrade = useAppSelector(isSSTradeAllowed);
  const szTrade = useAppSelector(isSZTradeAllowed);
  // Count and "More" state are kept per tab, so expanding one leaves the others as they were.
  const { currentNumOfRecords, isShowMore } = counts[tab.id];
  // False while a fetch runs, even with no rows, so the message never appears beside the spinner.
  // It also hides the "More" button, whereas rows already loaded stay visible during a fetch.
  const nothing = rows.length === 0 && !isFetching;
  return (
    <Box>
      {nothing ? (
        <Box role="status" sx={{ p: 2, textAlign: 'center', color: 'text.secondary' }}>
          <div>{t('common.norecord')}</div>
          {tab.id === 'US' ? (
            <Box sx={{ fontSize: '0.75rem', mt: 0.5 }}>{t('home.item.onlyshowusstock')}</Box>
          ) : null}
        </Box>
      ) : null}
      {isFetching ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
          <CircularProgress size={24} aria-label={t('home.title.follow')} />
        </Box>
      ) : null}
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {rows.slice(0, currentNumOfRecords).map((row, index) => (
          <HomePortfolioRowView
            key={`${row.symbol}_${row.exchange}`}
            row={row}
            open={toggleItem === index}
            tradeAllowed={
              row.exchange === 'SZEX' ? szTrade : row.exchange === 'SSEX' ? ssTrade : tab.tradeAllowed
            }
            t={t}
            onToggle={() => dispatch(togglePortfolioItem(index))}
          />
        ))}
      </Box>
      {nothing ? null : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
          {isShowMore ? (
            <Button
              size="small"
              onClick={() => {
                // This id is the titleId PortfolioTabs passes to SwipeTabs, and the two must stay
                // equal for the scroll to find its target. If the element is absent the list still
                // shortens.
                document.getElementById('portfolio-tab-header')?.scrollIntoView({ behavior: 'smooth' });
                dispatch(toggleHideButton(tab.id));
              }}
            >
              {t('home.btn.displayless')}
            </Button>
          ) : (
            <Button size="small" onClick={() => dispatch(toggleShowButton(tab.id))}>
              {t('home.btn.displaymore')}
            </Button>
          )}
        </Box>
      )}
      <QuoteUpdateTimeFooter
        quoteData={rows}
        datetime={tab.id === 'HK' && streaming ? streamingUpdated : rankUpdated}
        isDelay={tab.id === 'CN' || (tab.id === 'HK' && !streaming)}
        isUsEDT={tab.id === 'US'}
      />
    </Box>
  );
}

/**
 * Builds the item lists once, at first display, and reuses the stored ones on later taps.
 */
function PortfolioTabs({ tabsKey }: { tabsKey: string }) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const fetchFor = usePortfolioFetch();
  return (
    <SwipeTabs
      t={t}
      titleId="portfolio-tab-header"
      title={t('home.title.follow')}
      idPrefix="home-follow"
      tabs={JSON.parse(tabsKey) as PortfolioTab[]}
      onFirstShow={() => {
        const state = store.getState();
        // Lists for all three groups are stored up front, so a later tap finds its own ready. The
        // first fetch takes them straight from here.
        const lists = buildPortfolioItems(state);
        dispatch(setPortfolioItems('HK', lists.HK));
        dispatch(setPortfolioItems('CN', lists.CN));
        dispatch(setPortfolioItems('US', lists.US));
        fetchFor(firstTabId(state), lists);
      }}
      onSelect={(index, tab) => {
        // Recorded before fetching, because the poll looks up the active tab's record count in the
        // store.
        dispatch(togglePortfolioTab(index, tab.id));
        fetchFor(tab.id, store.getState().ui_mobHomePortfolio.data);
      }}
    >
      {(tab) => <HomePortfolioTabPanel tab={tab} t={t} />}
    </SwipeTabs>
  );
}

/**
 * Rights and streaming state form the key. When either changes, the old tabs unmount, which clears
 * their poll and active tab, and the new ones build their lists and fetch again.
 */
export function HomePortfolioTabs() {
  const tabsKey = useAppSelector(selectTabsKey);
  const streaming = useAppSelector(isStreaming);
  // rights that arrive while the page is shown (a visitor's, once the app's settings are in) make a new
  // first display
  return <PortfolioTabs key={`${tabsKey}${String(streaming)}`} tabsKey={tabsKey} />;
}

// The watchlist: the default group's stocks in four market sections, each switchable between delayed and
// real-time quotes, refreshable, sortable and editable. Everything comes from the quote loader around it.
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { DisclaimerFooter } from '../../../overview/components/DisclaimerFooter.tsx';
import { useHistory } from '../../../shell/router/index.ts';
import type { WatchListScreenProps } from '../../containers/WatchListQuoteLoader.tsx';
import type { Section } from '../../actions/watchListQuotes.ts';
import { WATCHLIST_MODE_EDIT } from '../../state/ui_watchList.ts';
import type { MergedRow } from '../../state/watchListRows.ts';
import { watchListRowStyles } from './WatchListRow.tsx';
import { WatchListSection, type SectionHandlers, type SectionView } from './WatchListSection.tsx';

// The page's elements a push redraws carry plain class names; their one sheet is built once per theme.
const sheet = (theme: Theme) => ({
  '.wl-page': { paddingBottom: theme.spacing(1) },
  '.wl-section': { marginBottom: theme.spacing(1) },
  '.wl-footer': { contentVisibility: 'auto', containIntrinsicSize: 'auto 24px' },
  ...watchListRowStyles(theme),
});

/**
 * It takes no props, so the memo skips it whenever the page redraws. A theme change still reaches
 * the sheet, because GlobalStyles calls the function with the current theme.
 */
const WatchListPageStyles = memo(function WatchListPageStyles() {
  return <GlobalStyles styles={sheet} />;
});

/**
 * Last path segment of the address onEdit pushes. As a Record over Section, it stops compiling
 * when a market is added to that type without an entry here.
 */
const EDIT_MARKET: Record<Section, string> = { HK: 'hk', SS: 'ss', SZ: 'sz', US: 'us' };

/** The id of the group marked default, if any. */
export const defaultGroupIdOf = (groups: WatchListScreenProps['watchListGroup']) =>
  groups?.find((g) => (g as { default?: unknown }).default === true)?.id;

/**
 * The Shanghai name sits under sh although its section is SS. There is no US quota label because
 * the US view carries no quota line.
 */
type Labels = Record<'hk' | 'sh' | 'sz' | 'us' | 'quotaHK' | 'quotaSS' | 'quotaSZ', string>;

// worked out once per language rather than at every push
const labelsOf = (t: WatchListScreenProps['t']): Labels => ({
  hk: t('trade.item.exchange.hk'),
  sh: t('trade.item.exchange.sh'),
  sz: t('trade.item.exchange.sz'),
  us: t('trade.item.exchange.us'),
  quotaHK: t('quotemeter.HKEX'),
  quotaSS: t('quotemeter.SSEX'),
  quotaSZ: t('quotemeter.SZEX'),
});

/**
 * Builds new view objects at each call, and sameSection then compares them field by field with
 * ===. A field must therefore be a primitive or a reference that stays the same while its data
 * does; an array or object made here would redraw its section at every push. Quota is the one
 * exception, compared by its contents.
 */
function sectionViews(p: WatchListScreenProps, labels: Labels): SectionView[] {
  // Undefined when there are no groups or none is the default; shownRows then keeps only rows
  // whose groupId is undefined too.
  const groupId = defaultGroupIdOf(p.watchListGroup);
  // Decides the delay mark together with each market's own switch. With SNAPSHOT and
  // hkShowDelayQuote false, the HK delayMark is false; turning the delay on, or having another
  // quote type, makes it true.
  const snapshotOrStreaming = p.quoteType === 'STREAMING' || p.quoteType === 'SNAPSHOT';
  // The typeof test lets 0 and negative counts through, which QuotaLine words as chargeable; a
  // plain truthiness test would hide the line at 0.
  const quota = (label: string, remaining: number | undefined, shows: boolean) =>
    shows && typeof remaining === 'number' ? { label, remaining } : undefined;
  // These four are true while the market is not switched to delayed quotes.
  const hk = !p.hkShowDelayQuote;
  const ss = !p.ssShowDelayQuote;
  const sz = !p.szShowDelayQuote;
  const us = !p.usShowDelayQuote;
  // The US permission goes to all four sections because SectionRows tests it against each row's
  // own exchange, not against the section's market.
  const base = { defaultGroupId: groupId, usQuoteAllowed: p.isUSQuoteAllowed };
  // The order here is the order on the page. HK differs from the others: its refresh button goes
  // away while streaming runs with the delay off, and its quota line is also left out for the
  // STREAMING type.
  return [
    {
      ...base,
      market: 'HK',
      name: labels.hk,
      rows: p.hkWatchList,
      usedUp: p.isSnapshotQuotaUsedUp_HK,
      allowed: p.isHKAllowed,
      delayed: p.hkShowDelayQuote,
      switchAllowed: p.isHKChangeQuoteTypeAllowed,
      levelOne: p.isLevelOneStreamingType,
      showRefresh: !(p.quoteType === 'STREAMING' && p.isStreaming && hk),
      sortBy: p.hkStockSortBy,
      ordering: p.hkStockOrdering,
      tradeAllowed: p.isHKTradeAllowed,
      quota: quota(labels.quotaHK, p.hkQuotaRemaining, hk && p.quoteType !== 'STREAMING'),
      lastUpdated: p.hkQuoteLastUpdated,
      delayMark: !(snapshotOrStreaming && hk),
    },
    {
      ...base,
      market: 'SS',
      name: labels.sh,
      rows: p.ssWatchList,
      usedUp: p.isSnapshotQuotaUsedUp_SS,
      allowed: p.isSSAllowed,
      delayed: p.ssShowDelayQuote,
      switchAllowed: p.isSSChangeQuoteTypeAllowed,
      levelOne: false,
      showRefresh: true,
      sortBy: p.ssStockSortBy,
      ordering: p.ssStockOrdering,
      tradeAllowed: p.isSSTradeAllowed,
      quota: quota(labels.quotaSS, p.ssQuotaRemaining, ss),
      lastUpdated: p.ssQuoteLastUpdated,
      delayMark: !(snapshotOrStreaming && ss),
    },
    {
      ...base,
      market: 'SZ',
      name: labels.sz,
      rows: p.szWatchList,
      usedUp: p.isSnapshotQuotaUsedUp_SZ,
      allowed: p.isSZAllowed,
      delayed: p.szShowDelayQuote,
      switchAllowed: p.isSZChangeQuoteTypeAllowed,
      levelOne: false,
      showRefresh: true,
      sortBy: p.szStockSortBy,
      ordering: p.szStockOrdering,
      tradeAllowed: p.isSZTradeAllowed,
      quota: quota(labels.quotaSZ, p.szQuotaRemaining, sz),
      lastUpdated: p.szQuoteLastUpdated,
      delayMark: !(snapshotOrStreaming && sz),
    },
    {
      ...base,
      market: 'US',
      name: labels.us,
      rows: p.usWatchList,
      usedUp: p.isSnapshotQuotaUsedUp_US,
      allowed: p.isUSQuoteAllowed,
      delayed: p.usShowDelayQuote,
      switchAllowed: p.isUSChangeQuoteTypeAllowed,
      levelOne: false,
      showRefresh: true,
      sortBy: p.usStockSortBy,
      ordering: p.usStockOrdering,
      tradeAllowed: p.isUSTradeAllowed,
      lastUpdated: p.usQuoteLastUpdated,
      delayMark: !(snapshotOrStreaming && us),
    },
  ];
}

export function WatchListPage(p: WatchListScreenProps) {
  const history = useHistory();
  // The operations are taken out of p so that the memo below can depend on each one. Depending on
  // p itself would make new handlers at each redraw, and sameSection would then redraw all the
  // sections.
  const { t, changeMode, hiddenQuoteMeter, toggleWatchlistItem, saveSearchData } = p;
  const { getHKQuote, getSSQuote, getSZQuote, getUSQuote } = p;
  const { toggleHKShowDelayQuote, toggleSSShowDelayQuote, toggleSZShowDelayQuote, toggleUSShowDelayQuote } =
    p;
  const { toggleHKSortButton, toggleSSSortButton, toggleSZSortButton, toggleUSSortButton } = p;
  const { resetHKSortButton, resetSSSortButton, resetSZSortButton, resetUSSortButton } = p;

  // the loader makes its operations once, so the handlers stay the same over pushes and rows are left alone
  const handlers = useMemo<SectionHandlers>(() => {
    // These tables, keyed by market, let one handler object serve all four sections; the section
    // passes its market back with each call.
    const fetchers = { HK: getHKQuote, SS: getSSQuote, SZ: getSZQuote, US: getUSQuote };
    const switches = {
      HK: toggleHKShowDelayQuote,
      SS: toggleSSShowDelayQuote,
      SZ: toggleSZShowDelayQuote,
      US: toggleUSShowDelayQuote,
    };
    const sorts = {
      HK: toggleHKSortButton,
      SS: toggleSSSortButton,
      SZ: toggleSZSortButton,
      US: toggleUSSortButton,
    };
    const resets = {
      HK: resetHKSortButton,
      SS: resetSSSortButton,
      SZ: resetSZSortButton,
      US: resetUSSortButton,
    };
    return {
      t,
      // The section passes the mode wanted, not the current one. The same flag goes to the switch
      // and then to the fetch, so both work with one value; the fetch is not awaited.
      onSwitch: (market, delayed) => {
        switches[market](delayed);
        void fetchers[market](delayed);
      },
      // No flag is passed, unlike in onSwitch, since a refresh does not change the mode.
      onRefresh: (market) => void fetchers[market](),
      onEdit: (market) => {
        // Edit mode is requested before the route changes, so the request is already made when the
        // edit page is drawn.
        changeMode(WATCHLIST_MODE_EDIT);
        history.push(`/app/watchlist/edit/${EDIT_MARKET[market]}`);
      },
      onReset: (market) => resets[market](),
      onSort: (market, field) => sorts[market](field),
      onConfirmMask: (market) => hiddenQuoteMeter(market),
      onToggle: (id) => toggleWatchlistItem(id),
      // The symbol is encoded so that it stays one path segment: a symbol A/B becomes A%2FB
      // instead of splitting the route.
      onTrade: (side: 'buy' | 'sell', row: MergedRow) =>
        history.push(`/app/transition/trade/${side}/${encodeURIComponent(row.symbol)}/${row.exchange}`),
      // Navigation does not wait for the save, so a slow save does not hold up the quote page.
      onQuote: (row: MergedRow) => {
        void saveSearchData(row.symbol, row.exchange);
        history.push(`/app/quote/${encodeURIComponent(row.symbol)}/${row.exchange}`);
      },
    };
  }, [
    t,
    history,
    changeMode,
    hiddenQuoteMeter,
    toggleWatchlistItem,
    saveSearchData,
    getHKQuote,
    getSSQuote,
    getSZQuote,
    getUSQuote,
    toggleHKShowDelayQuote,
    toggleSSShowDelayQuote,
    toggleSZShowDelayQuote,
    toggleUSShowDelayQuote,
    toggleHKSortButton,
    toggleSSSortButton,
    toggleSZSortButton,
    toggleUSSortButton,
    resetHKSortButton,
    resetSSSortButton,
    resetSZSortButton,
    resetUSSortButton,
  ]);

  // A new t renews these labels and the handlers above, so a language change redraws the sections
  // even where their market data stayed the same.
  const labels = useMemo(() => labelsOf(t), [t]);
  const views = sectionViews(p, labels);
  return (
    <div className="wl-page">
      <WatchListPageStyles />
      {views.map((view) => (
        <WatchListSection key={view.market} view={view} handlers={handlers} toggleItem={p.toggleItem} />
      ))}
      <DisclaimerFooter />
    </div>
  );
}

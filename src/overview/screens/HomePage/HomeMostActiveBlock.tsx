// The home page's hot stocks: per market the ten most active stocks that rose most. Streaming Hong Kong users
// get both rankings polled every 3 seconds while the HK tab is shown; the rest come once per tab selection.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { formatNumber } from '../../../core/format/numbers.ts';
import {
  getHKQuoteType,
  isHKQuoteAllowed,
  isHKTradeAllowed,
  isSSQuoteAllowed,
  isSSTradeAllowed,
  isSZQuoteAllowed,
  isSZTradeAllowed,
} from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { AppDispatch, RootState } from '../../../core/store/types.ts';
import { fetchDelayTopRank } from '../../../marketdata/actions/delayTopRank.ts';
import { getStreamingTopRank } from '../../../marketdata/actions/streamingLists.ts';
import type { TopRankRow } from '../../../marketdata/state/delayTopRank.ts';
import { changeColor } from '../../../shell/theme/theme.ts';
import { toggleHomeMostActiveItem, toggleHomeMostActiveTab } from '../../actions/homeMostActive.ts';
import { QuoteUpdateTimeFooter } from '../../components/QuoteUpdateTimeFooter.tsx';
import { StockActionBar } from '../../components/StockActionBar.tsx';
import { SwipeTabs } from '../../components/SwipeTabs.tsx';
import { selectHomeMostActive, selectHomeMostActiveRows } from '../../state/ui_homeMostActive.ts';

type Translate = (key: string) => string;
type TabId = 'HK' | 'SS' | 'SZ';

interface MostActiveTab {
  id: TabId;
  labelKey: string;
  exchange: string;
  tradeAllowed: boolean;
}

/**
 * Shown in place of a price or percentage that is absent.
 */
const EMPTY = '- -';
/**
 * Zero counts as present, both 0 and '0'; only undefined, null and the empty string do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
/**
 * Drops commas, percent signs and white space before parsing, so '+1,234.5%' gives 1234.5. A
 * missing value gives 0 and text that is no number gives NaN, which callers have to handle.
 */
const amount = (v: unknown) => Number(String(v ?? '').replace(/[,%\s]/g, ''));

/** The tabs the user's quote rights allow, in order. */
export function mostActiveTabs(state: RootState): MostActiveTab[] {
  // The order here is the order on screen. firstTabId walks the markets in the same order, and the
  // two must agree, or the first display would ask for a market other than the leading tab's.
  const tabs: (MostActiveTab & { shown: boolean })[] = [
    {
      id: 'HK',
      labelKey: 'home.tag.indices_hkstock',
      exchange: 'HKEX',
      tradeAllowed: isHKTradeAllowed(state),
      shown: isHKQuoteAllowed(state),
    },
    {
      id: 'SS',
      labelKey: 'home.tag.indices_shstock',
      exchange: 'SSEX',
      tradeAllowed: isSSTradeAllowed(state),
      shown: isSSQuoteAllowed(state),
    },
    {
      id: 'SZ',
      labelKey: 'home.tag.indices_szstock',
      exchange: 'SZEX',
      tradeAllowed: isSZTradeAllowed(state),
      shown: isSZQuoteAllowed(state),
    },
  ];
  // The helper flag is dropped, so it reaches neither the tabs nor the key made from them.
  return tabs.filter((tab) => tab.shown).map(({ shown: _shown, ...tab }) => tab);
}

/**
 * mostActiveTabs builds a new array on each call, which a selector would take for a change every
 * time. The JSON text compares by value, serves as part of the remount key and is parsed back in
 * MostActiveTabs.
 */
const selectTabsKey = (state: RootState) => JSON.stringify(mostActiveTabs(state));
/**
 * Chooses between polling and single requests. isTableStreaming reads a different part of the
 * state and governs the spinner and the footer's time.
 */
const isBlockStreaming = (state: RootState) => getHKQuoteType(state) === 'STREAMING';
const isTableStreaming = (state: RootState) =>
  state.userMktDataQuotaInfo.quoteType?.quote_type === 'STREAMING';
const selectRankTimes = (state: RootState) => state.delayTopRank;

/** The rankings a tab shows, asked for; the streaming poll runs only while the HK tab is shown. */
function useMostActiveFetch() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // A ref keeps the one interval handle across renders, and changing it causes no redraw.
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // Harmless when nothing runs. Resetting the handle matters as much as clearing it, because start
  // refuses to work while a handle is set. It touches only the ref, so the copy from the first
  // render still serves as the unmount cleanup.
  const stop = () => {
    if (poll.current !== undefined) clearInterval(poll.current);
    poll.current = undefined;
  };
  const start = (d: AppDispatch, every: number) => {
    // Tapping HK while its poll runs neither adds a second interval nor asks again.
    if (poll.current !== undefined) return;
    const ask = () => {
      void d(getStreamingTopRank('EQUITY', 'VRATIO'));
      void d(getStreamingTopRank('EQUITY', 'TORATE'));
    };
    // Asks right away, since setInterval would otherwise leave the list waiting a full interval
    // for its first rows.
    ask();
    poll.current = setInterval(ask, every);
  };
  // Both rankings are needed for the merged list; each is a single request, repeated only when a
  // tab is selected or first shown again.
  const delayed = (exchange: string) => {
    void dispatch(fetchDelayTopRank('TR', exchange, 'Stock'));
    void dispatch(fetchDelayTopRank('VR', exchange, 'Stock'));
  };

  const fetchFor = (id: string) => {
    // Read from the store at the time of the call, so a tap acts on the current rights and not on
    // those of the last render.
    const state = store.getState();
    const streaming = isBlockStreaming(state);
    // HK for a streaming user starts the poll; for anyone else it sends the two delayed requests.
    // The right is checked here again because firstTabId can name a tab the user may not see.
    if (id === 'HK') {
      if (!isHKQuoteAllowed(state)) return;
      if (streaming) start(dispatch, state.ui_homeMostActive.streamingInterval);
      else delayed('HKEX');
    } else if (id === 'SS' || id === 'SZ') {
      // Leaving HK ends the poll. Only streaming users ever start one, and a change of the
      // streaming state remounts the component, whose cleanup clears the handle.
      if (streaming) stop();
      if (id === 'SS' ? isSSQuoteAllowed(state) : isSZQuoteAllowed(state))
        delayed(id === 'SS' ? 'SSEX' : 'SZEX');
    }
  };

  // the handle lives as long as the block; leaving the page stops the poll
  useEffect(() => stop, []);
  return fetchFor;
}

/**
 * Names the tab that is in front at first display, before any tap. Without quote rights it falls
 * back to the stored tab, for which fetchFor then asks nothing, as it checks the rights itself.
 */
function firstTabId(state: RootState): string {
  if (isHKQuoteAllowed(state)) return 'HK';
  if (isSSQuoteAllowed(state)) return 'SS';
  if (isSZQuoteAllowed(state)) return 'SZ';
  return state.ui_homeMostActive.activeTabId;
}

export interface HomeMostActiveRowProps {
  row: TopRankRow;
  open: boolean;
  tradeAllowed: boolean;
  t: Translate;
  onToggle: () => void;
}

export function HomeMostActiveRow({ row, open, tradeAllowed, t, onToggle }: HomeMostActiveRowProps) {
  const theme = useTheme();
  // A row without a percentage stays in the unchanged colour even if it carries a change.
  const hasPct = present(row.pctChange);
  const change = amount(row.change);
  // NaN is turned into 0 here. A change of '+5.000' with a percentage gives 5 and the rise colour,
  // '0.000' gives 0 and the neutral one; which colour stands for a rise is the theme's choice.
  const color = changeColor(theme, !hasPct || !Number.isFinite(change) ? 0 : change);
  const pct = String(row.pctChange ?? '');
  const symbol = String(row.symbol ?? '');
  const exchange = String(row.exchange ?? '');
  // last steps in only when price is undefined or null. An empty price is kept and shows as the
  // placeholder.
  const price = row.price ?? row.last;
  return (
    <Box component="li" sx={{ listStyle: 'none', borderBottom: 1, borderColor: 'divider' }}>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        sx={{ display: 'flex', width: '100%', minHeight: 48, px: 1.5, py: 0.75, textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {String(row.desp ?? '')}
          </Box>
          <Box sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
            {toSymbolWithSuffix(symbol, exchange)}
          </Box>
        </Box>
        <Box sx={{ width: '6.5em', textAlign: 'right', color, fontVariantNumeric: 'tabular-nums' }}>
          {present(price) ? formatNumber(amount(price), '0,0.000') : EMPTY}
        </Box>
        <Box sx={{ width: '6em', textAlign: 'right', color, fontVariantNumeric: 'tabular-nums' }}>
          {hasPct ? (pct.endsWith('%') ? pct : `${pct}%`) : EMPTY}
        </Box>
      </ButtonBase>
      {open ? (
        <StockActionBar
          symbol={symbol}
          exchange={exchange}
          tradeAllowed={tradeAllowed}
          labels={{
            buy: t('watchlist.btn.buy'),
            sell: t('watchlist.btn.sell'),
            quote: t('watchlist.btn.detail'),
          }}
        />
      ) : null}
    </Box>
  );
}

/**
 * Draws one market's merged rows, or a spinner or a "no record" line in their place. The state it
 * reads is shared by the tabs; only the rows are picked by exchange.
 */
function HomeMostActiveTable({ tab, t }: { tab: MostActiveTab; t: Translate }) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => selectHomeMostActiveRows(state, tab.exchange));
  const { toggleItem } = useAppSelector(selectHomeMostActive);
  const tableStreaming = useAppSelector(isTableStreaming);
  const { isDataFetching, lastUpdated, streamingLastUpdated } = useAppSelector(selectRankTimes);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (rows.length === 0) {
    // For a streaming user an empty list shows the spinner even with no request under way; for
    // others the spinner gives way to the message once fetching ends.
    return isDataFetching || tableStreaming ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress size={24} aria-label={t('home.title.hot')} />
      </Box>
    ) : (
      <Box role="status" sx={{ p: 2, textAlign: 'center', color: 'text.secondary' }}>
        {t('common.norecord')}
      </Box>
    );
  }
  // The heading cells repeat the widths of the row's cells, 6.5em and 6em, and have to change
  // together with them. toggleItem holds a row position, so at most one action bar is open.
  return (
    <Box>
      <Box
        aria-hidden="true"
        sx={{ display: 'flex', px: 1.5, py: 0.5, fontSize: '0.75rem', color: 'text.secondary' }}
      >
        <Box sx={{ flex: 1 }} />
        <Box sx={{ width: '6.5em', textAlign: 'right' }}>{t('home.item.currentprice')}</Box>
        <Box sx={{ width: '6em', textAlign: 'right' }}>{t('home.item.updownratio')}</Box>
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {rows.map((row, index) => (
          <HomeMostActiveRow
            key={String(row.symbol)}
            row={row}
            open={toggleItem === index}
            tradeAllowed={tab.tradeAllowed}
            t={t}
            onToggle={() => dispatch(toggleHomeMostActiveItem(index))}
          />
        ))}
      </Box>
      <QuoteUpdateTimeFooter
        quoteData={rows}
        datetime={tableStreaming ? streamingLastUpdated : lastUpdated}
        isDelay={!tableStreaming}
      />
    </Box>
  );
}

/**
 * Joins the tab strip to the fetching. First display only fetches; a tap also records the chosen
 * tab in the store.
 */
function MostActiveTabs({ tabsKey }: { tabsKey: string }) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const fetchFor = useMostActiveFetch();
  return (
    <SwipeTabs
      t={t}
      titleId="home-hot-title"
      title={t('home.title.hot')}
      idPrefix="home-hot"
      tabs={JSON.parse(tabsKey) as MostActiveTab[]}
      onFirstShow={() => fetchFor(firstTabId(store.getState()))}
      onSelect={(index, tab) => {
        dispatch(toggleHomeMostActiveTab(index, tab.id));
        fetchFor(tab.id);
      }}
    >
      {(tab) => <HomeMostActiveTable tab={tab} t={t} />}
    </SwipeTabs>
  );
}

/**
 * Mounts the tabs under a key made of rights and streaming state. A user with neither has the key
 * '[]false'; once a right arrives the key differs, the old tabs unmount and stop their poll, and
 * the new ones run their first fetch.
 */
export function HomeMostActiveBlock() {
  const tabsKey = useAppSelector(selectTabsKey);
  const streaming = useAppSelector(isBlockStreaming);
  // rights that arrive while the page is shown (a visitor's, once the app's settings are in) make a new
  // first display
  return <MostActiveTabs key={`${tabsKey}${String(streaming)}`} tabsKey={tabsKey} />;
}

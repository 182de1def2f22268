// The "HK" tab: the three main Hong Kong indices, then equity, warrant and CBBC sub-tabs of expandable
// ranking sections. Streaming users' open section and indices are kept fresh by the page's polls.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  getHKQuoteType,
  getHSIQuoteType,
  isDelayLocalIndicesAllowed,
} from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { AppDispatch, AppStore, RootState } from '../../../core/store/types.ts';
import { fetchDelayIndex } from '../../../marketdata/actions/delayIndex.ts';
import {
  getStreamingIndex,
  getStreamingIndexCodes,
  getStreamingTopRank,
  subscribeStreamingIndex,
  subscribeStreamingTopRank,
  unsubscribeStreamingIndex,
  unsubscribeStreamingTopRank,
} from '../../../marketdata/actions/streamingLists.ts';
import { showIndexHistoricalChartDialog } from '../../../marketdata/actions/uiIndexQuote.ts';
import type { IndexRow } from '../../../marketdata/state/indexQuote.ts';
import { isIndicesAllowed } from '../../../shell/components/navbars/navRules.ts';
import { useLocation } from '../../../shell/router/index.ts';
import { toggleIndicesSection, toggleIndicesSubTab } from '../../actions/uiMobIndices.ts';
import { DisclaimerFooter } from '../../components/DisclaimerFooter.tsx';
import { QuoteUpdateTimeFooter } from '../../components/QuoteUpdateTimeFooter.tsx';
import { IndexCell, IndexGrid } from '../../components/indices/IndexCells.tsx';
import { ExpandableSection } from '../../components/indices/SectionHeading.tsx';
import { HKTopRankList } from '../../components/indices/TopRankLoaders.tsx';
import { useReloadTimer } from '../../components/indices/useReloadTimer.ts';
import { HK_INDEX_CODES, hkStreamConfig, indexRowsOf } from '../../state/rankRows.ts';
import {
  selectIndicesActiveSection,
  selectIndicesActiveSubTab,
  selectIndicesActiveTab,
} from '../../state/ui_mobIndices.ts';

/**
 * There is no link text as in the A-share sections: the link is built from rankBy and the
 * sub-tab's product type.
 */
interface HkSection {
  title: string;
  name: string;
  /**
   * Goes both to the ranking list and into the path of the section's link.
   */
  rankBy: string;
}

const section = (title: string, name: string, rankBy: string): HkSection => ({ title, name, rankBy });

/**
 * The position in this array is the sub-tab number kept in the store, so reordering changes what a
 * stored number means, and the first entry is also the fallback. Section names carry a prefix for
 * their sub-tab, because the same ranking occurs in several: 'hk_s_r_', 'hk_w_r_' and 'hk_c_r_'
 * are all ranking A. Warrants and CBBCs have no TR or VR section.
 */
export const HK_SUB_TABS: readonly { label: string; productType: string; sections: readonly HkSection[] }[] =
  [
    {
      label: 'indices.title.hkstock',
      productType: 'Stock',
      sections: [
        section('indices.title.tableup', 'hk_s_r_', 'A'),
        section('indices.title.tabledown', 'hk_s_f_', 'B'),
        section('indices.title.tableexchange', 'hk_s_o_', 'TR'),
        section('indices.title.tableratio', 'hk_s_vr_', 'VR'),
        section('indices.title.tableturnover', 'hk_s_t_', 'T'),
        section('indices.title.tablevolumn', 'hk_s_v_', 'V'),
      ],
    },
    {
      label: 'indices.title.warrant',
      productType: 'Warrant',
      sections: [
        section('indices.title.tableup', 'hk_w_r_', 'A'),
        section('indices.title.tabledown', 'hk_w_f_', 'B'),
        section('indices.title.tableturnover', 'hk_w_t_', 'T'),
        section('indices.title.tablevolumn', 'hk_w_v_', 'V'),
      ],
    },
    {
      label: 'indices.title.cbbc',
      productType: 'CBBC',
      sections: [
        section('indices.title.tableup', 'hk_c_r_', 'A'),
        section('indices.title.tabledown', 'hk_c_f_', 'B'),
        section('indices.title.tableturnover', 'hk_c_t_', 'T'),
        section('indices.title.tablevolumn', 'hk_c_v_', 'V'),
      ],
    },
  ];

const STRIP = ['HSI', 'CEI', 'CAI'];

const selectIndexRows = (state: RootState) => state.indexQuote.data;
/**
 * The whole slice is taken for its two times, one of the delayed and one of the streamed quotes.
 */
const selectIndexTimes = (state: RootState) => state.indexQuote;
/**
 * Rankings and index quotes have separate quote types, so a user may stream one and not the other.
 * Selecting a boolean means a render just when the answer flips.
 */
const selectHkStreaming = (state: RootState) => getHKQuoteType(state) === 'STREAMING';
const selectHsiStreaming = (state: RootState) => getHSIQuoteType(state) === 'STREAMING';

/** A poll of one feed: one timer at most, or a subscription when the interval is 0. */
interface Poll {
  /**
   * Doubles as a restart: whatever was running is stopped first.
   */
  start(): void;
  /**
   * May be called at any time; when nothing is running it does nothing.
   */
  stop(): void;
}

/** The open section's ranking, named afresh at every tick. */
export function rankingPoll(store: AppStore, dispatch: AppDispatch): Poll {
  // Timer and flag belong to this one poll object. After a start one of them is set, never both,
  // and stop clears both.
  let timer: ReturnType<typeof setInterval> | undefined;
  let subscribed = false;
  const config = () => {
    // Reads the slice at each call, so a poll already running follows a change of sub-tab or
    // section at its next tick.
    const ui = store.getState().ui_mobIndices;
    return hkStreamConfig(ui.activeSubTab, ui.activeSection[ui.activeSubTab]);
  };
  const ask = () => {
    const { secType, rankBy } = config();
    void dispatch(getStreamingTopRank(secType, rankBy));
  };
  const stop = () => {
    // The flag keeps an unsubscribe from being dispatched when this poll had merely been using a
    // timer or had not been started.
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    if (subscribed) dispatch(unsubscribeStreamingTopRank());
    subscribed = false;
  };
  return {
    start() {
      // Without this a second start would overwrite the timer handle, and the earlier interval
      // would run on with no way to clear it.
      stop();
      // Read at each start, so a changed interval takes effect at the next start and not in a
      // running timer.
      const interval = store.getState().ui_mobIndices.streamingInterval;
      if (interval > 0) {
        // Asks at once, because the interval's first tick comes a full period later.
        ask();
        timer = setInterval(ask, interval);
      } else {
        // The subscription is bound to the ranking open at this moment. Following another section
        // takes a new start, which the page makes when the sub-tab or the open sections change.
        const { secType, rankBy } = config();
        dispatch(subscribeStreamingTopRank(secType, rankBy));
        subscribed = true;
      }
    },
    stop,
  };
}

/**
 * Worked out once when the module loads and shared by the poll and the subscription.
 */
const STRIP_CODES = getStreamingIndexCodes().slice(0, 3);

/** The three index quotes; the first poll comes one interval after the start. */
export function indexPoll(store: AppStore, dispatch: AppDispatch): Poll {
  // Same bookkeeping as in rankingPoll, but there is no config to read: the codes are fixed, so a
  // running poll needs no restart when the section changes.
  let timer: ReturnType<typeof setInterval> | undefined;
  let subscribed = false;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    if (subscribed) dispatch(unsubscribeStreamingIndex());
    subscribed = false;
  };
  return {
    start() {
      stop();
      const interval = store.getState().ui_mobIndices.streamingInterval;
      // No request is made at the start: with an interval of 5000 the first goes out after 5000
      // ms. Until then the strip relies on the delayed quotes, which the page requests just before
      // it starts this poll.
      if (interval > 0) timer = setInterval(() => void dispatch(getStreamingIndex(STRIP_CODES)), interval);
      else {
        dispatch(subscribeStreamingIndex(STRIP_CODES));
        subscribed = true;
      }
    },
    stop,
  };
}

/**
 * Three effects share the work: the first starts and ends the polls with the page, the second
 * reacts to the main tab, the third to the sub-tab and open section. The polls write through the
 * store, and the page reads the results back from there.
 */
export function HKIndicesPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { pathname } = useLocation();
  const activeTab = useAppSelector(selectIndicesActiveTab);
  const subTab = useAppSelector(selectIndicesActiveSubTab);
  const sections = useAppSelector(selectIndicesActiveSection);
  const indexRows = useAppSelector(selectIndexRows);
  const { lastUpdated, streamingLastUpdated } = useAppSelector(selectIndexTimes);
  const indicesAllowed = useAppSelector(isIndicesAllowed);
  const hkStreaming = useAppSelector(selectHkStreaming);
  const hsiStreaming = useAppSelector(selectHsiStreaming);
  const strip = useMemo(() => indexRowsOf(indexRows, STRIP), [indexRows]);

  const polls = useRef<{ ranking: Poll; index: Poll } | null>(null);
  // Created at the first render and kept in the ref, so later renders reach the same timers. New
  // poll objects at each render would lose the handles of those already running.
  polls.current ??= { ranking: rankingPoll(store, dispatch), index: indexPoll(store, dispatch) };

  const requestIndices = () => {
    // Taken from the store at call time, since the reload timer may call this long after the
    // render that made it.
    const state = store.getState();
    const named = state.ui_mobIndices.activeTab === 'HK' || pathname.toLowerCase().includes('/indices/hk');
    // Two conditions must hold: the page is named by tab or by path, and the user has the right to
    // delayed local indices. The A-share page checks the first alone.
    if (named && isDelayLocalIndicesAllowed(state)) void dispatch(fetchDelayIndex(HK_INDEX_CODES));
  };
  useReloadTimer(requestIndices);

  useEffect(() => {
    const { ranking, index } = polls.current!;
    requestIndices();
    // The two feeds start independently, each by its own quote type. Both flags are those of the
    // first render.
    if (hkStreaming) ranking.start();
    if (hsiStreaming) index.start();
    // Stops both polls whether or not they were started, then puts the sub-tab back to 0, so the
    // page next opens on the equity sub-tab.
    return () => {
      ranking.stop();
      index.stop();
      dispatch(toggleIndicesSubTab(0));
    };
    // once per showing; the effects below follow the slice
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts with the current tab, so the first run of the effect below does nothing; the mount
  // effect has already made that request.
  const shownTab = useRef(activeTab);
  useEffect(() => {
    if (shownTab.current === activeTab) return;
    shownTab.current = activeTab;
    requestIndices();
    // Coming back to HK restarts the ranking poll, which asks at once. Switching to another tab
    // does not stop it here; that is left to the cleanup at unmount.
    if (hkStreaming && activeTab === 'HK') polls.current!.ranking.start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeTab]);

  // Holds the pair last acted upon. Starting with the present values skips the first run, when the
  // mount effect has just started the poll.
  const shownConfig = useRef({ subTab, sections });
  useEffect(() => {
    const before = shownConfig.current;
    // The sections are compared by identity, so a change is noticed when the store replaces the
    // object, not when it is altered in place.
    if (before.subTab === subTab && before.sections === sections) return;
    shownConfig.current = { subTab, sections };
    // A restart brings the newly opened ranking at once instead of at the next tick, and in
    // subscription mode it is what moves the subscription to that ranking.
    if (hkStreaming) polls.current!.ranking.start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [subTab, sections]);

  const openChart = (row: IndexRow) => dispatch(showIndexHistoricalChartDialog(row.symbol, row.exchange));
  // A stored number outside the array, such as 5, gives undefined and falls back to the first
  // sub-tab. The Tabs value below makes the same check, so the marked tab and the sections agree.
  const current = HK_SUB_TABS[subTab] ?? HK_SUB_TABS[0];
  // Until the first streamed time arrives, a streaming user sees the time of the delayed quotes,
  // although isDelay is already false.
  const streamTime = hsiStreaming && streamingLastUpdated !== undefined;
  return (
    <Box>
      {indicesAllowed ? (
        <section>
          <IndexGrid>
            {strip.map((row) => (
              <IndexCell key={row.symbol} row={row} t={t} onOpen={openChart} />
            ))}
          </IndexGrid>
          <QuoteUpdateTimeFooter
            quoteData={strip}
            datetime={streamTime ? streamingLastUpdated : lastUpdated}
            isDelay={!hsiStreaming}
          />
        </section>
      ) : null}
      <Tabs
        value={HK_SUB_TABS[subTab] ? subTab : 0}
        variant="fullWidth"
        aria-label={t('indices.cat.indices_hk')}
        onChange={(_e, index: number) => dispatch(toggleIndicesSubTab(index))}
        sx={{ borderBottom: 1, borderColor: 'divider', minHeight: 40 }}
      >
        {HK_SUB_TABS.map((tab, index) => (
          <Tab
            key={tab.label}
            value={index}
            label={t(tab.label)}
            sx={{ minHeight: 40, textTransform: 'none' }}
          />
        ))}
      </Tabs>
      {current.sections.map((s) => {
        // Each sub-tab has its own entry for its open section, so switching away and back keeps
        // it. Without an entry the empty string matches no name and every section is closed.
        const open = (sections[subTab] ?? '') === s.name;
        return (
          <ExpandableSection
            key={s.name}
            id={s.name}
            title={t(s.title)}
            open={open}
            more={`/app/indices/hk/more/${s.rankBy}/${current.productType}/`}
            onToggle={() => dispatch(toggleIndicesSection(s.name))}
          >
            <HKTopRankList name={s.name} rankBy={s.rankBy} productType={current.productType} />
          </ExpandableSection>
        );
      })}
      <DisclaimerFooter />
    </Box>
  );
}

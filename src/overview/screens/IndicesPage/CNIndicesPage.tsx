// The "A-Shares" tab: three China indices and six ranking sections over Shanghai and Shenzhen together.
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  isSSQuoteAllowed,
  isSZQuoteAllowed,
  isWorldIndicesAllowed,
} from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { fetchDelayIndex } from '../../../marketdata/actions/delayIndex.ts';
import { showIndexHistoricalChartDialog } from '../../../marketdata/actions/uiIndexQuote.ts';
import type { IndexRow } from '../../../marketdata/state/indexQuote.ts';
import { useLocation } from '../../../shell/router/index.ts';
import { toggleIndicesSectionCn } from '../../actions/uiMobIndices.ts';
import { DisclaimerFooter } from '../../components/DisclaimerFooter.tsx';
import { QuoteUpdateTimeFooter } from '../../components/QuoteUpdateTimeFooter.tsx';
import { IndexCell, IndexGrid } from '../../components/indices/IndexCells.tsx';
import { ExpandableSection } from '../../components/indices/SectionHeading.tsx';
import { MarketTopRankList } from '../../components/indices/TopRankLoaders.tsx';
import { useReloadTimer } from '../../components/indices/useReloadTimer.ts';
import { CN_INDEX_CODES, indexRowsOf } from '../../state/rankRows.ts';
import { selectIndicesActiveSectionCn, selectIndicesActiveTab } from '../../state/ui_mobIndices.ts';

/**
 * The name is the section's id, its React key and the value compared with the open section in the
 * store, so it must be unique. The text in more is appended to the page's path as ranking, product
 * type and sort field: section cn_t_ links to /app/indices/cn/more/T/Stock/turnoverNoFormat/.
 */
export const CN_SECTIONS = [
  {
    title: 'indices.title.tableup',
    name: 'cn_r_',
    rankBy: 'A',
    sortField: 'pctChange',
    more: 'A/Stock/pctChange/',
  },
  {
    title: 'indices.title.tabledown',
    name: 'cn_f_',
    rankBy: 'B',
    sortField: 'pctChange',
    more: 'B/Stock/pctChange/',
  },
  {
    title: 'indices.title.tableexchange',
    name: 'cn_o_',
    rankBy: 'TR',
    sortField: 'toRate',
    more: 'TR/Stock/toRate/',
  },
  {
    title: 'indices.title.tableratio',
    name: 'cn_vr_',
    rankBy: 'VR',
    sortField: 'vratio',
    more: 'VR/Stock/vRatio/',
  },
  {
    title: 'indices.title.tableturnover',
    name: 'cn_t_',
    rankBy: 'T',
    sortField: 'turnoverNoFormat',
    more: 'T/Stock/turnoverNoFormat/',
  },
  {
    title: 'indices.title.tablevolumn',
    name: 'cn_v_',
    rankBy: 'V',
    sortField: 'volumeNoFormat',
    more: 'V/Stock/volumeNoFormat/',
  },
] as const;

/**
 * Codes of the indices shown at the top. The request uses CN_INDEX_CODES instead, so an index
 * added here must be among those too.
 */
const STRIP = ['SSECI', 'SZCI', 'CSI300'];
const SS_ONLY = ['SSEX'];
const SZ_ONLY = ['SZEX'];
const BOTH = ['SSEX', 'SZEX'];
/**
 * One shared empty array, for the same reason of identity as the lists above.
 */
const NONE: string[] = [];

/** The China markets of the lists, kept as constants so that a list's markets keep their identity. */
const selectChinaExchanges = (state: RootState): readonly string[] => {
  // Shanghai and Shenzhen are separate rights, checked independently.
  const ss = isSSQuoteAllowed(state);
  const sz = isSZQuoteAllowed(state);
  // With both rights the lists cover both exchanges; with Shenzhen alone the result is SZ_ONLY.
  // With neither it is the empty list, and the sections are still drawn, their lists just being
  // given no exchange.
  return ss && sz ? BOTH : ss ? SS_ONLY : sz ? SZ_ONLY : NONE;
};

const selectIndexRows = (state: RootState) => state.indexQuote.data;
const selectLastUpdated = (state: RootState) => state.indexQuote.lastUpdated;

/**
 * Index quotes are requested here and come back through the store into the strip, while each
 * ranking section leaves its loading to MarketTopRankList. The open section is kept in the store,
 * and one stored name means at most one section is open.
 */
export function CNIndicesPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { pathname } = useLocation();
  const activeTab = useAppSelector(selectIndicesActiveTab);
  const openSection = useAppSelector(selectIndicesActiveSectionCn);
  const exchanges = useAppSelector(selectChinaExchanges);
  // Decides whether the index strip is drawn; the request below does not depend on it.
  const world = useAppSelector(isWorldIndicesAllowed);
  const indexRows = useAppSelector(selectIndexRows);
  const lastUpdated = useAppSelector(selectLastUpdated);
  // Picks the strip's rows again when the stored index data changes, not at every render.
  const strip = useMemo(() => indexRowsOf(indexRows, STRIP), [indexRows]);

  // whatever the user's rights
  const requestIndices = () => {
    // The tab is read from the store at call time, so a later call from the timer sees the current
    // tab and not that of an old render. Either sign is enough: the active tab, or a path that
    // names this page while the store still holds another tab.
    const named =
      store.getState().ui_mobIndices.activeTab === 'CN' || pathname.toLowerCase().includes('/indices/cn');
    if (named) void dispatch(fetchDelayIndex(CN_INDEX_CODES));
  };
  useReloadTimer(requestIndices);
  // Starts undefined so that the first run of the effect differs from the active tab and sends the
  // opening request.
  const shownTab = useRef<string | undefined>(undefined);
  useEffect(() => {
    // A repeated run with the same tab ends here, so one tab change causes one request.
    if (shownTab.current === activeTab) return;
    shownTab.current = activeTab;
    requestIndices();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeTab]);

  const openChart = (row: IndexRow) => dispatch(showIndexHistoricalChartDialog(row.symbol, row.exchange));
  return (
    <Box>
      {world ? (
        <section>
          <IndexGrid>
            {strip.map((row) => (
              <IndexCell key={row.symbol} row={row} t={t} onOpen={openChart} />
            ))}
          </IndexGrid>
          <QuoteUpdateTimeFooter quoteData={strip} datetime={lastUpdated} isDelay />
        </section>
      ) : null}
      {CN_SECTIONS.map((s) => (
        <ExpandableSection
          key={s.name}
          id={s.name}
          title={t(s.title)}
          open={openSection === s.name}
          more={`/app/indices/cn/more/${s.more}`}
          onToggle={() => dispatch(toggleIndicesSectionCn(s.name))}
        >
          <MarketTopRankList
            name={s.name}
            exchange={exchanges}
            rankBy={s.rankBy}
            productType="Stock"
            sortField={s.sortField}
          />
        </ExpandableSection>
      ))}
      <DisclaimerFooter />
    </Box>
  );
}

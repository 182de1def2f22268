// Every index of one market group, with its level and change; a row opens the index chart.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../../core/format/numbers.ts';
import { isDelayLocalIndicesAllowed, isWorldIndicesAllowed } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { fetchDelayIndex } from '../../../marketdata/actions/delayIndex.ts';
import {
  getStreamingIndexCodes,
  subscribeStreamingIndex,
  unsubscribeStreamingIndex,
} from '../../../marketdata/actions/streamingLists.ts';
import { showIndexHistoricalChartDialog } from '../../../marketdata/actions/uiIndexQuote.ts';
import type { IndexRow } from '../../../marketdata/state/indexQuote.ts';
import { useParams } from '../../../shell/router/index.ts';
import { changeColor } from '../../../shell/theme/theme.ts';
import { resetIndicesMoreSortBy } from '../../actions/uiMobIndicesMore.ts';
import { DisclaimerFooter } from '../../components/DisclaimerFooter.tsx';
import { QuoteUpdateTimeFooter } from '../../components/QuoteUpdateTimeFooter.tsx';
import { indexDirection, worldDirection } from '../../components/indices/IndexCells.tsx';
import { useReloadTimer } from '../../components/indices/useReloadTimer.ts';
import { CN_INDEX_CODES, HK_INDEX_CODES, readFigure, shortNameKey } from '../../state/rankRows.ts';
import { selectIndexStreaming } from '../IndicesPage/IndicesOverviewPage.tsx';

/**
 * Turns the exchange in the route into the exchanges its rows may carry: the SSEX page also lists
 * SZEX rows, and the NYSE page NASDAQ ones. A name not listed here stands for itself alone.
 */
const GROUPS: Partial<Record<string, readonly string[]>> = {
  HKEX: ['HKEX'],
  SSEX: ['SSEX', 'SZEX'],
  NYSE: ['NYSE', 'NASDAQ'],
};
/**
 * Uses the same route names as GROUPS; a group added there needs its title here.
 */
const TITLES: Record<string, string> = {
  HKEX: 'indices.title.indices_hk',
  SSEX: 'indices.title.indices_cn',
  NYSE: 'indices.title.indices_world',
};

/**
 * Hands out the stored array itself, so the page's filter runs again only when the slice puts a
 * new one in.
 */
const selectIndexRows = (state: RootState) => state.indexQuote.data;
const selectIndexTimes = (state: RootState) => state.indexQuote;

/** The delayed list of the indices tab: local indices, then China ones with the world right. */
export function moreIndexSymbols(state: RootState): string[] | undefined {
  // Both rights are read from the state passed in, so each reload goes by the rights of that
  // moment.
  const local = isDelayLocalIndicesAllowed(state);
  const world = isWorldIndicesAllowed(state);
  // Undefined rather than an empty list tells the caller to send no request at all.
  if (!local && !world) return undefined;
  return [...(local ? HK_INDEX_CODES : []), ...(world ? CN_INDEX_CODES : [])];
}

/**
 * Draws one index as a button. The last column joins changeSign and pctChange as they come: '-'
 * and '15.24%' read '-15.24%', and a row without changeSign shows the sign its percentage already
 * has.
 */
function IndicesMoreRow({ row, onOpen }: { row: IndexRow; onOpen: (row: IndexRow) => void }) {
  const { t } = useTranslation('mobile');
  const theme = useTheme();
  // US rows take their direction from worldDirection and the others from indexDirection; the
  // result colours both the level and the percentage.
  const us = row.exchange === 'NYSE' || row.exchange === 'NASDAQ';
  const color = changeColor(theme, us ? worldDirection(row) : indexDirection(row));
  // For display only: '.DJI' shows as 'DJI'. The name lookup and the chart still get the symbol
  // with its dot.
  const bare = row.symbol.replace('.', '');
  // `last` steps in only when `price` is null or undefined, so a price of 0 is kept.
  const last = row.price ?? row.last;
  return (
    <Box component="li" sx={{ listStyle: 'none', borderBottom: 1, borderColor: 'divider' }}>
      <ButtonBase
        onClick={() => onOpen(row)}
        sx={{ display: 'flex', width: '100%', px: 1.5, py: 0.75, minHeight: 48, textAlign: 'left' }}
      >
        <Box sx={{ flex: 1 }}>
          <Box>{t(shortNameKey(row.symbol))}</Box>
          <Box sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{bare}</Box>
        </Box>
        <Box sx={{ width: '7em', textAlign: 'right', color }}>{formatNumber(readFigure(last), '0,0.00')}</Box>
        <Box sx={{ width: '6.5em', textAlign: 'right', color }}>
          {`${String(row.changeSign ?? '')}${String(row.pctChange ?? '')}`}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * Rows come from the shared index slice, filtered by the route's exchange, while loading asks for
 * the whole delayed list whatever the group. Switching between groups therefore only needs the
 * filter to run again.
 */
export function IndicesMorePage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const exchange = useParams().exchange ?? '';
  const all = useAppSelector(selectIndexRows);
  // The list is filtered again when the rows or the route change, not on other redraws, and it
  // keeps the slice's order.
  const rows = useMemo(() => {
    const group = GROUPS[exchange] ?? [exchange];
    // String() turns a missing exchange into the text 'undefined', which is in none of the named
    // groups, so such a row stays out of them.
    return all.filter((r) => group.includes(String(r.exchange)));
  }, [all, exchange]);
  // Two times are kept side by side; the footer shows the one that belongs to the mode in use.
  const { lastUpdated, streamingLastUpdated } = useAppSelector(selectIndexTimes);
  const streaming = useAppSelector(selectIndexStreaming);

  // Runs once on mount and is also handed to the reload timer. It reads the store when called, so
  // the tab and the rights are those of that moment, while `streaming` is the value of the render
  // that made this function.
  const load = () => {
    const state = store.getState();
    // On another tab nothing is fetched and nothing is subscribed.
    if (state.ui_mobIndices.activeTab !== 'INDICES') return;
    const symbols = moreIndexSymbols(state);
    if (symbols) void dispatch(fetchDelayIndex(symbols));
    // Does not depend on the delayed list: a streaming user is subscribed even when neither
    // delayed right holds.
    if (streaming) dispatch(subscribeStreamingIndex(getStreamingIndexCodes()));
  };
  useReloadTimer(load);
  // The empty dependency list fixes `streaming` at its value from the first draw, so the
  // subscription made on mount and the unsubscription on leaving go by the same answer.
  useEffect(() => {
    dispatch(resetIndicesMoreSortBy());
    load();
    return () => {
      if (streaming) dispatch(unsubscribeStreamingIndex());
    };
    // once per showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The exchange goes along with the symbol, the same pair that makes up each row's key.
  const open = (row: IndexRow) => dispatch(showIndexHistoricalChartDialog(row.symbol, row.exchange));
  return (
    <Box>
      <Typography component="h2" sx={{ px: 1.5, py: 1, fontWeight: 700 }}>
        {t(TITLES[exchange] ?? '')}
      </Typography>
      <Box sx={{ display: 'flex', px: 1.5, py: 0.5, fontSize: '0.8rem', color: 'text.secondary' }}>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ width: '7em', textAlign: 'right' }}>{t('indices.item.currentprice')}</Box>
        <Box sx={{ width: '6.5em', textAlign: 'right' }}>{t('indices.item.updownratio')}</Box>
      </Box>
      {rows.length > 0 ? (
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {rows.map((row) => (
            <IndicesMoreRow key={`${String(row.exchange)}_${row.symbol}`} row={row} onOpen={open} />
          ))}
        </Box>
      ) : null}
      <QuoteUpdateTimeFooter
        quoteData={rows}
        datetime={streaming ? streamingLastUpdated : lastUpdated}
        isDelay={!streaming}
      />
      <DisclaimerFooter />
    </Box>
  );
}

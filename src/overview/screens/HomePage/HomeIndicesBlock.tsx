// The home page's index tiles: a Hong Kong and a mainland page in a looping carousel. Streaming users get
// the Hong Kong indices polled from the streaming service; the rest comes once per display, delayed.
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  getFuturesQuoteType,
  getHSIQuoteType,
  isDelayLocalIndicesAllowed,
  isHSIStreamingAllowed,
  isUSQuoteAllowed,
  isWorldIndicesAllowed,
} from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { fetchDelayIndex } from '../../../marketdata/actions/delayIndex.ts';
import { getStreamingIndex, getStreamingIndexCodes } from '../../../marketdata/actions/streamingLists.ts';
import { showIndexHistoricalChartDialog } from '../../../marketdata/actions/uiIndexQuote.ts';
import type { IndexRow } from '../../../marketdata/state/indexQuote.ts';
import { changeColor } from '../../../shell/theme/theme.ts';
import { PageCarousel } from '../../components/PageCarousel.tsx';
import { QuoteUpdateTimeFooter } from '../../components/QuoteUpdateTimeFooter.tsx';
import {
  delayedIndexList,
  indexPages,
  indexTile,
  pageSymbols,
  selectHomeIndexRows,
  type IndexPageId,
} from './homeIndices.ts';

type Translate = (key: string) => string;

/**
 * `??` passes over null and undefined only, so a futures quote type other than STREAMING still
 * wins over a streaming HSI type, and no poll starts.
 */
const selectIndexQuoteType = (state: RootState) => getFuturesQuoteType(state) ?? getHSIQuoteType(state);
/**
 * Either right is enough to show local indices; a user with HSI streaming needs no delayed right
 * for it.
 */
const selectIsShowLocalIndices = (state: RootState) =>
  isDelayLocalIndicesAllowed(state) || isHSIStreamingAllowed(state);
const selectIndicesOnHome = (state: RootState) => state.user.data.indicesOnHome;
const selectStreamingInterval = (state: RootState) => state.ui_hlIndices.streamingInterval;
const selectIndexTimes = (state: RootState) => state.indexQuote;

/**
 * The direction's colour is set on the button and inherited by the level and the change line; the
 * name overrides it with the normal text colour. `pre-wrap` keeps the run of spaces between change
 * and percentage, which would otherwise collapse.
 */
function Tile({ row, t, onOpen }: { row: IndexRow; t: Translate; onOpen: (row: IndexRow) => void }) {
  const theme = useTheme();
  const tile = indexTile(row);
  const color = changeColor(theme, tile.direction);
  // An unchanged index, direction 0, gets no arrow.
  const Arrow = tile.direction === 0 ? null : tile.direction > 0 ? ArrowDropUp : ArrowDropDown;
  return (
    <ButtonBase
      onClick={() => onOpen(row)}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        alignItems: 'stretch',
        p: 1,
        borderRadius: 1,
        border: 1,
        borderColor: 'divider',
        color,
        textAlign: 'center',
      }}
    >
      <Box component="span" sx={{ fontSize: '0.8rem', color: 'text.primary', whiteSpace: 'nowrap' }}>
        {t(tile.nameKey)}
      </Box>
      <Box
        component="span"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: '1rem',
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {tile.level}
        {Arrow ? <Arrow fontSize="small" aria-hidden="true" /> : null}
      </Box>
      <Box
        component="span"
        sx={{ fontSize: '0.7rem', fontVariantNumeric: 'tabular-nums', whiteSpace: 'pre-wrap' }}
      >
        {tile.changeLine}
      </Box>
    </ButtonBase>
  );
}

export interface HomeIndicesViewProps {
  pages: { id: IndexPageId; rows: IndexRow[]; datetime: number | undefined; isDelay: boolean }[];
  startPage: number;
  t: Translate;
  onPage: (index: number) => void;
  onOpen: (row: IndexRow) => void;
}

/**
 * Draws from its props alone, without the store. Rows are keyed by symbol, so a symbol may appear
 * only once in a page. With no pages it draws nothing, not even an empty carousel.
 */
export function HomeIndicesView({ pages, startPage, t, onPage, onOpen }: HomeIndicesViewProps) {
  if (pages.length === 0) return null;
  const drawn = pages.map((page) => (
    <Box key={page.id} sx={{ px: 1 }}>
      <Box sx={{ display: 'flex', gap: 0.75 }}>
        {page.rows.map((row) => (
          <Tile key={row.symbol} row={row} t={t} onOpen={onOpen} />
        ))}
      </Box>
      <QuoteUpdateTimeFooter quoteData={page.rows} datetime={page.datetime} isDelay={page.isDelay} />
    </Box>
  ));
  return (
    <Box id="home-indices" sx={{ py: 0.5 }}>
      <PageCarousel
        label={t('home.title.indices')}
        pages={drawn}
        loop
        startIndex={startPage}
        onSelect={onPage}
      />
    </Box>
  );
}

/**
 * Starts the streaming poll at once when shown, and the delayed request; the delayed request goes again
 * whenever the US right turns on. Rights that arrive while the page is shown (a visitor's, once the app's
 * settings are in) count as a first display.
 */
function useIndexRequests() {
  const dispatch = useAppDispatch();
  const quoteType = useAppSelector(selectIndexQuoteType);
  const local = useAppSelector(isDelayLocalIndicesAllowed);
  const world = useAppSelector(isWorldIndicesAllowed);
  const us = useAppSelector(isUSQuoteAllowed);
  const interval = useAppSelector(selectStreamingInterval);
  const streaming = quoteType === 'STREAMING';

  // A change of `streaming` or `interval` clears the old timer before the effect runs again, so
  // two polls never overlap; the new run asks at once instead of waiting out an interval. Losing
  // the streaming right just stops the poll.
  useEffect(() => {
    if (!streaming) return undefined;
    const codes = getStreamingIndexCodes().slice(0, 3);
    const poll = () => void dispatch(getStreamingIndex(codes));
    poll();
    const timer = setInterval(poll, interval);
    return () => clearInterval(timer);
  }, [dispatch, streaming, interval]);

  // The flags of the last run, in a ref because recording them must not cause another render.
  const asked = useRef<{ local: boolean; world: boolean; streaming: boolean; us: boolean } | undefined>(
    undefined,
  );
  // Runs on a change of any of the four flags, but the US one counts only when it turns on. If
  // `us` goes from true to false, nothing is asked, yet false is recorded, so a later true asks
  // again. The flags are recorded even when neither `local` nor `world` is on and no request goes
  // out; the right that arrives later then differs from the record and starts the first one.
  useEffect(() => {
    const before = asked.current;
    asked.current = { local, world, streaming, us };
    const again =
      !before ||
      before.local !== local ||
      before.world !== world ||
      before.streaming !== streaming ||
      (!before.us && us);
    if (again && (local || world)) void dispatch(fetchDelayIndex(delayedIndexList(local, world, streaming)));
  }, [dispatch, local, world, streaming, us]);

  // Handed back so that the block labels its pages by the same quote type that decides the
  // polling.
  return quoteType;
}

export function HomeIndicesBlock() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  // Has to stay above the early return for empty rows: the requests made here are what fills them,
  // and hooks may not be skipped between renders.
  const quoteType = useIndexRequests();
  const rows = useAppSelector(selectHomeIndexRows);
  const isShowLocalIndices = useAppSelector(selectIsShowLocalIndices);
  const isWorld = useAppSelector(isWorldIndicesAllowed);
  const indicesOnHome = useAppSelector(selectIndicesOnHome);
  const { lastUpdated, streamingLastUpdated } = useAppSelector(selectIndexTimes);
  // The page last shown. It is held here and not in the carousel, so it outlives the carousel when
  // that is taken down for want of rows or pages.
  const [remembered, setRemembered] = useState(0);

  if (rows.length === 0) return null;
  const streaming = quoteType === 'STREAMING';
  const pages = indexPages(indicesOnHome, { isShowLocalIndices, isWorldIndicesAllowed: isWorld }).map(
    (id) => {
      // The store may hold rows of both markets, so each page picks its own by symbol. A page
      // whose rows have not arrived is still listed, with no tiles.
      const symbols = pageSymbols(id);
      // Only the Hong Kong page is ever live; for a streaming user the mainland page keeps the
      // delayed time and the delay notice. Until the first streaming time is in, the live page
      // falls back to `lastUpdated`.
      const liveHk = id === 'HK' && streaming;
      return {
        id,
        rows: rows.filter((row) => symbols.includes(row.symbol)),
        datetime: liveHk ? (streamingLastUpdated ?? lastUpdated) : lastUpdated,
        isDelay: !liveHk,
      };
    },
  );
  return (
    <HomeIndicesView
      pages={pages}
      startPage={remembered}
      t={t}
      onPage={setRemembered}
      onOpen={(row) => dispatch(showIndexHistoricalChartDialog(row.symbol, row.exchange))}
    />
  );
}

// A full ranking table: up to 20 stocks of one ranking with all their figures, the header row and the name
// column fixed while the body scrolls. Streaming users keep it fresh with the Hong Kong page's stream.
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { formatNumber } from '../../../core/format/numbers.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { selectOverallQuoteType } from '../../../marketdata/state/userMktDataQuotaInfo.ts';
import type { TopRankRow } from '../../../marketdata/state/delayTopRank.ts';
import {
  getStreamingTopRank,
  subscribeStreamingTopRank,
  unsubscribeStreamingTopRank,
} from '../../../marketdata/actions/streamingLists.ts';
import { useLocation, useParams } from '../../../shell/router/index.ts';
import { changeColor } from '../../../shell/theme/theme.ts';
import { resetIndicesMoreSortBy } from '../../actions/uiMobIndicesMore.ts';
import { QuoteUpdateTimeFooter } from '../../components/QuoteUpdateTimeFooter.tsx';
import { fetchDelayedRanking } from '../../components/indices/TopRankLoaders.tsx';
import { NoRecord } from '../../components/indices/NoRecord.tsx';
import {
  hkStreamConfig,
  mergeRankings,
  asNyseRow,
  moreMarkets,
  readFigure,
  storedRanking,
} from '../../state/rankRows.ts';

/**
 * Keyed by the ranking code of the route. TopRankMoreTable uses an empty key for a code without an
 * entry.
 */
const TITLE: Record<string, string> = {
  A: 'indices.title.tableup',
  B: 'indices.title.tabledown',
  T: 'indices.title.tableturnover',
  V: 'indices.title.tablevolumn',
  TR: 'indices.title.tableexchange',
  VR: 'indices.title.tableratio',
};

/**
 * Translation keys that also serve as React keys, so they must stay distinct. The first heads the
 * sticky column, where name and code share one cell; that is why eight headings cover nine texts
 * of moreCells.
 */
const HEADERS = [
  'quote.item.nameno',
  'quote.item.currentprice',
  'quote.item.updownratio',
  'quote.item.change',
  'quote.item.turnover',
  'quote.item.volume',
  'quote.item.turnoverrate',
  'quote.item.volumeratio',
];

const MISSING = '--';
/**
 * Zero is not blank: a turnover of 0 shows as 0, and the dashes stand just for undefined, null or
 * an empty string.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '';
/**
 * Rows of these two exchanges have their change formatted and signed in moreCells; other rows show
 * the stored text.
 */
const isUsListed = (exchange: unknown) => exchange === 'NYSE' || exchange === 'NASDAQ';
const three = (v: unknown) => formatNumber(readFigure(v), '0,0.000');

/** The eight cells of a row as shown. */
export function moreCells(row: TopRankRow) {
  // Used for the sign of a US change and for the row's direction; the percentage text is built
  // separately from the stored value.
  const pct = readFigure(row.pctChange);
  // A blank change or the text '0' becomes '0.000'. For a US row the plus depends on the
  // percentage, not on the change: change 1.5 with a percentage of 2 gives '+1.500'. A fall adds
  // nothing, since a negative number brings its own minus, and a NaN percentage fails the
  // comparison and adds nothing either.
  let change: string;
  if (blank(row.change) || row.change === '0') change = '0.000';
  else if (isUsListed(row.exchange)) change = `${pct >= 0 ? '+' : ''}${three(row.change)}`;
  else change = String(row.change);
  // Empty, '0%' and '0.000%' are all brought to '0.000%', so unchanged stocks look alike whichever
  // form the row carries.
  const pctText = String(row.pctChange ?? '');
  // Turnover and volume are shown as stored, whereas toRate and vratio are formatted to three
  // decimals. A percentage that is NaN counts as unchanged and gives direction 0.
  return {
    name: String(row.desp ?? ''),
    code: toSymbolWithSuffix(String(row.symbol ?? ''), String(row.exchange ?? '')),
    price: three(row.price),
    change,
    pctChange: pctText === '' || pctText === '0%' || pctText === '0.000%' ? '0.000%' : pctText,
    turnover: blank(row.turnover) ? MISSING : String(row.turnover),
    volume: blank(row.volume) ? MISSING : String(row.volume),
    toRate: blank(row.toRate) ? MISSING : three(row.toRate),
    vratio: blank(row.vratio) ? MISSING : three(row.vratio),
    direction: Number.isNaN(pct) || pct === 0 ? 0 : pct > 0 ? 1 : -1,
  };
}

/**
 * The background is needed because a sticky cell lies over the cells scrolling beneath it, which
 * would otherwise show through. The heading of this column raises zIndex to 3, above both these
 * cells and the other sticky headings, since it stays put in both directions.
 */
const firstColumn = { position: 'sticky', left: 0, zIndex: 1, bgcolor: 'background.paper' } as const;

/**
 * Must hold every row field that moreCells and MoreRow read. A field displayed but not listed here
 * would leave an old value on screen, because sameRow would report the row as unchanged.
 */
const SHOWN = [
  'desp',
  'symbol',
  'exchange',
  'price',
  'change',
  'pctChange',
  'turnover',
  'volume',
  'toRate',
  'vratio',
];

/** Every push brings new row records; a row draws again only when what it shows has changed. */
const sameRow = (a: { row: TopRankRow }, b: { row: TopRankRow }) =>
  a.row === b.row || SHOWN.every((f) => a.row[f] === b.row[f]);

/**
 * The comparison passed to memo returns true to skip a render. A theme change still redraws the
 * row, because the theme comes from context and not from the props.
 */
const MoreRow = memo(function MoreRow({ row }: { row: TopRankRow }) {
  const theme = useTheme();
  const c = moreCells(row);
  const color = changeColor(theme, c.direction);
  return (
    <TableRow id={`rank_${String(row.symbol ?? '')}`}>
      <TableCell component="th" scope="row" sx={firstColumn}>
        <Box>{c.name}</Box>
        <Box sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{c.code}</Box>
      </TableCell>
      <TableCell sx={{ color }}>{c.price}</TableCell>
      <TableCell sx={{ color }}>{c.change}</TableCell>
      <TableCell sx={{ color }}>{c.pctChange}</TableCell>
      <TableCell>{c.turnover}</TableCell>
      <TableCell>{c.volume}</TableCell>
      <TableCell>{c.toRate}</TableCell>
      <TableCell>{c.vratio}</TableCell>
    </TableRow>
  );
}, sameRow);

/**
 * Draws from its props alone, without touching the store. The height limit on the container makes
 * the body scroll inside it, which the sticky header relies on. Row keys include the index, so a
 * symbol that occurs twice still gets distinct keys.
 */
export function TopRankMoreTable({ rankBy, rows }: { rankBy: string; rows: readonly TopRankRow[] }) {
  const { t } = useTranslation('mobile');
  return (
    <Box>
      <Typography component="h2" sx={{ px: 1.5, py: 1, fontWeight: 700 }}>
        {t(TITLE[rankBy] ?? '')}
      </Typography>
      {rows.length === 0 ? (
        <NoRecord />
      ) : (
        <TableContainer sx={{ maxHeight: 'calc(100vh - 220px)' }}>
          <Table stickyHeader size="small">
            <TableHead>
              <TableRow>
                {HEADERS.map((key, i) => (
                  <TableCell
                    key={key}
                    sx={{ whiteSpace: 'nowrap', ...(i === 0 ? { ...firstColumn, zIndex: 3 } : {}) }}
                  >
                    {t(key)}
                    <ExpandMore
                      aria-hidden
                      fontSize="small"
                      color="disabled"
                      sx={{ verticalAlign: 'middle' }}
                    />
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {rows.map((row, i) => (
                <MoreRow key={`${String(row.symbol)}_${i}`} row={row} />
              ))}
            </TableBody>
          </Table>
        </TableContainer>
      )}
    </Box>
  );
}

/** The rows of the route's markets: one market as stored, several merged by the sort field; 20 at most. */
export const selectTopRankMoreRows = (
  lists: readonly (readonly TopRankRow[])[],
  rankBy: string,
  sortField: string,
): TopRankRow[] =>
  lists.length === 1 ? lists[0].slice(0, 20).map(asNyseRow) : mergeRankings(lists, sortField, rankBy, 20);

/**
 * Takes the whole slice for its two times, so the page renders on any change of the slice. The
 * memoised rows keep that cheap.
 */
const selectRankTimes = (state: RootState) => state.delayTopRank;

/**
 * Delayed rankings are requested for every market of the route, stored, and read back through the
 * lists. For streaming users a poll or a subscription is added on top, so there are rows to show
 * before the first stream answer.
 */
export function TopRankMorePage() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { pathname } = useLocation();
  const params = useParams();
  const rankBy = params.rankBy ?? 'A';
  const productType = params.productType ?? 'Stock';
  const sortField = params.sortField ?? '';
  // Takes the market from the path: '/app/indices/cn/more/A/Stock/pctChange/' splits into an empty
  // first piece, 'app', 'indices', 'cn' and so on, and index 3 is 'cn'. A shorter path gives an
  // empty string.
  const segment = pathname.toLowerCase().split('/')[3] ?? '';
  // Memoised so that the array keeps its identity while the segment stays the same.
  const markets = useMemo(() => moreMarkets(segment), [segment]);
  // The map builds a new array at each call, which the default identity check would see as a
  // change after every store update. The second function compares the lists one by one, so the
  // page renders when a market's list is really replaced.
  const lists = useAppSelector(
    (state) => markets.map((m) => storedRanking(state, m, rankBy, productType)),
    (a, b) => a.length === b.length && a.every((l, i) => l === b[i]),
  );
  // One market keeps its stored order and ignores sortField; with several, sortField decides how
  // the lists are merged.
  const rows = useMemo(() => selectTopRankMoreRows(lists, rankBy, sortField), [lists, sortField, rankBy]);
  // The effect below uses the value of the first render, while the footer follows later changes.
  const streaming = useAppSelector(selectOverallQuoteType) === 'STREAMING';
  const { lastUpdated, streamingLastUpdated } = useAppSelector(selectRankTimes);

  // The order matters for streaming users: the delayed requests go out first, for everyone, and
  // the effect then returns the cleanup that fits the kind of stream it started.
  useEffect(() => {
    dispatch(resetIndicesMoreSortBy());
    for (const market of markets) void dispatch(fetchDelayedRanking(rankBy, market, productType));
    // Delayed users have no timer or subscription, so there is nothing to clean up.
    if (!streaming) return undefined;
    // the stream follows the Hong Kong page's open section, read again at every tick
    const config = () => {
      // Read from the store at each call and not from a render, because the effect's closure would
      // otherwise hold the values of the first render for good.
      const ui = store.getState().ui_mobIndices;
      return hkStreamConfig(ui.activeSubTab, ui.activeSection[ui.activeSubTab]);
    };
    // Read once at mount. Above 0 it is the polling period in milliseconds; otherwise a
    // subscription is used.
    const interval = store.getState().ui_mobIndices.streamingInterval;
    if (interval > 0) {
      const ask = () => {
        const { secType, rankBy: ranking } = config();
        void dispatch(getStreamingTopRank(secType, ranking));
      };
      // setInterval first fires after a full period, so the first request is made by hand: with
      // 5000 the requests go out at 0, 5000 and 10000 ms.
      ask();
      const timer = setInterval(ask, interval);
      return () => clearInterval(timer);
    }
    // A subscription names its ranking once, here, unlike the poll, which works it out again for
    // each request.
    const { secType, rankBy: ranking } = config();
    dispatch(subscribeStreamingTopRank(secType, ranking));
    return () => dispatch(unsubscribeStreamingTopRank());
    // once per showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box>
      <TopRankMoreTable rankBy={rankBy} rows={rows} />
      <QuoteUpdateTimeFooter
        quoteData={rows}
        datetime={streaming ? streamingLastUpdated : lastUpdated}
        isDelay={!streaming}
      />
    </Box>
  );
}

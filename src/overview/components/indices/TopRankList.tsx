// The compact ranking inside an open section of the market pages: up to ten stocks with their price and one
// figure of the ranking, each line opening a bar to buy, sell or see the quote.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { formatNumber } from '../../../core/format/numbers.ts';
import type { TopRankRow } from '../../../marketdata/state/delayTopRank.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { Spinner } from '../../../shell/components/dialogs/progress.tsx';
import { changeColor } from '../../../shell/theme/theme.ts';
import { QuoteUpdateTimeFooter } from '../QuoteUpdateTimeFooter.tsx';
import { readFigure } from '../../state/rankRows.ts';
import { NoRecord } from './NoRecord.tsx';
import { StockActionBar } from '../StockActionBar.tsx';
import { rankTradeAllowed, type TradeRights } from './stockActions.ts';

/**
 * Goes with rankFigure: a new ranking needs an entry here and a case there. A and B share a
 * heading because both show the percentage change.
 */
const FIGURE_HEADING: Record<string, string> = {
  A: 'indices.item.updownratio',
  B: 'indices.item.updownratio',
  T: 'quote.item.turnover',
  V: 'quote.item.volume',
  TR: 'quote.item.turnoverrate',
  VR: 'quote.item.volumeratio',
};

const isUsListed = (exchange: unknown) => exchange === 'NYSE' || exchange === 'NASDAQ';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The third column of a line, by ranking. */
export function rankFigure(row: TopRankRow, rankBy: string): string {
  if (row.change === '0' && isUsListed(row.exchange)) return '0.000%';
  switch (rankBy) {
    case 'A':
    case 'B':
      return text(row.pctChange);
    case 'T':
      return text(row.turnover);
    case 'V':
      return text(row.volume);
    // This rate and the ratio below are formatted here to three decimals, while the figures above
    // are shown as the row carries them.
    case 'TR':
      return formatNumber(readFigure(row.toRate), '0.000');
    case 'VR':
      return formatNumber(readFigure(row.vratio), '0.000');
    default:
      return '';
  }
}

/** -1, 0 or 1: the direction of the row's percentage change. */
export function rowDirection(row: Record<string, unknown>): number {
  // NaN needs its own test: it is not above 0, so without the test an unreadable figure would end
  // as -1 and be coloured as a fall. A figure of -1.25 gives -1, and 0 gives 0.
  const v = readFigure(row.pctChange);
  return Number.isNaN(v) || v === 0 ? 0 : v > 0 ? 1 : -1;
}

// Styles made once for all rows: a push redraws only the rows that changed.
const Item = styled('li')(({ theme }) => ({
  listStyle: 'none',
  borderBottom: `1px solid ${theme.palette.divider}`,
}));
const Line = styled(ButtonBase)(({ theme }) => ({
  display: 'flex',
  width: '100%',
  padding: theme.spacing(0.75, 1.5),
  minHeight: 48,
  textAlign: 'left',
}));
/**
 * The zero minimum lets this column shrink below the width of its text; without it a long name
 * would push out the price instead of ending in an ellipsis.
 */
const Names = styled('div')({ flex: 1, minWidth: 0 });
const Name = styled('div')({
  fontSize: '0.95rem',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
const Code = styled('div')(({ theme }) => ({ fontSize: '0.75rem', color: theme.palette.text.secondary }));
const Price = styled('div')({ width: '6.5em', textAlign: 'right', fontVariantNumeric: 'tabular-nums' });
const Badge = styled('div')(({ theme }) => ({
  width: '6.5em',
  marginLeft: theme.spacing(1),
  padding: theme.spacing(0.25, 0.5),
  textAlign: 'center',
  borderRadius: theme.shape.borderRadius,
  fontVariantNumeric: 'tabular-nums',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));
const Heading = styled('div')(({ theme }) => ({
  display: 'flex',
  padding: theme.spacing(0.5, 1.5),
  fontSize: '0.8rem',
  color: theme.palette.text.secondary,
}));

/**
 * The comparison in sameRow names these props one by one, so a prop added here must be added there
 * too, or its changes will not reach the screen.
 */
interface RowProps {
  id: string;
  row: TopRankRow;
  rankBy: string;
  open: boolean;
  trade: boolean;
  t: Translate;
  onToggle: (id: string) => void;
}

/**
 * Every row field that a line reads, directly or through rankFigure and rowDirection. A field
 * drawn but not listed here would go stale on screen. A change in `timestamp` alone redraws no
 * line; the footer under the list reads that from the rows itself.
 */
const SHOWN: readonly string[] = [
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

/** A push brings a new record for every row; a row redraws only when what it shows has changed. */
function sameRow(a: RowProps, b: RowProps) {
  // Functions are compared by identity, so `t` and `onToggle` must stay the same between the
  // parent's renders; an inline handler would redraw every line each time.
  if (
    a.id !== b.id ||
    a.rankBy !== b.rankBy ||
    a.open !== b.open ||
    a.trade !== b.trade ||
    a.t !== b.t ||
    a.onToggle !== b.onToggle
  )
    return false;
  // The same record needs no field check. For a new one the values are compared strictly, so
  // '1.50' against '1.5' counts as a change and redraws the line.
  return a.row === b.row || SHOWN.every((f) => a.row[f] === b.row[f]);
}

export const TopRankLine = memo(function TopRankLine(p: RowProps) {
  const theme = useTheme();
  const { row } = p;
  const symbol = text(row.symbol);
  const exchange = text(row.exchange);
  // One colour serves both the price and, in the rankings by change, the badge, so the two cannot
  // disagree. It goes in as an inline style, which spares building a new style class when the
  // direction turns.
  const color = changeColor(theme, rowDirection(row));
  // Only A and B rank by the change itself, so only their badge is filled with the direction's
  // colour, with a text colour chosen to contrast with it. The other rankings keep a neutral fill.
  const coloured = p.rankBy === 'A' || p.rankBy === 'B';
  return (
    <Item id={p.id}>
      <Line onClick={() => p.onToggle(p.id)} aria-expanded={p.open}>
        <Names>
          <Name>{text(row.desp)}</Name>
          <Code>{toSymbolWithSuffix(symbol, exchange)}</Code>
        </Names>
        <Price style={{ color }}>{formatNumber(readFigure(row.price), '0,0.000')}</Price>
        <Badge
          style={
            coloured
              ? { backgroundColor: color, color: theme.palette.getContrastText(color) }
              : { backgroundColor: theme.palette.action.selected }
          }
        >
          {rankFigure(row, p.rankBy)}
        </Badge>
      </Line>
      {p.open ? (
        <StockActionBar
          symbol={symbol}
          exchange={exchange}
          tradeAllowed={p.trade}
          labels={{
            buy: p.t('watchlist.btn.buy'),
            sell: p.t('watchlist.btn.sell'),
            quote: p.t('watchlist.btn.detail'),
          }}
        />
      ) : null}
    </Item>
  );
}, sameRow);

export interface TopRankListProps {
  t: Translate;
  /** the section name, prefix of every row id */
  name: string;
  rankBy: string;
  rows: readonly TopRankRow[];
  /**
   * The id of the open line. As it holds a single id, opening one line closes the one open before.
   */
  toggleItem: string | undefined;
  rights: TradeRights;
  /**
   * Read only while there are no rows, so a reload leaves the old rows in view instead of a
   * spinner.
   */
  isDataFetching: boolean;
  isStreaming: boolean;
  /**
   * This time and the streaming one are fallbacks: the footer takes the newest numeric `timestamp`
   * among the rows first.
   */
  lastUpdated: number | undefined;
  streamingLastUpdated: number | undefined;
  onToggle: (id: string) => void;
}

/**
 * Rows are neither sorted nor cut here, so the caller passes them in ranking order and at the
 * length wanted. With no rows the heading and the update time are left out too.
 */
export function TopRankList(p: TopRankListProps) {
  if (p.rows.length === 0) return p.isDataFetching ? <Spinner /> : <NoRecord />;
  return (
    <div>
      <Heading>
        <span style={{ flex: 1 }} />
        <span style={{ width: '6.5em', textAlign: 'right' }}>{p.t('indices.item.currentprice')}</span>
        <span style={{ width: '6.5em', marginLeft: 8, textAlign: 'center' }}>
          {p.t(FIGURE_HEADING[p.rankBy] ?? '')}
        </span>
      </Heading>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {p.rows.map((row) => {
          // For a section named "top" and symbol "00700" the id is "top00700". The name keeps the
          // same stock apart in two sections. Within one section a symbol must occur once, since
          // the id is also the React key and decides which line is open.
          const id = `${p.name}${text(row.symbol)}`;
          return (
            <TopRankLine
              key={id}
              id={id}
              row={row}
              rankBy={p.rankBy}
              open={p.toggleItem === id}
              trade={rankTradeAllowed(p.rights, text(row.exchange))}
              t={p.t}
              onToggle={p.onToggle}
            />
          );
        })}
      </Box>
      <QuoteUpdateTimeFooter
        quoteData={p.rows}
        datetime={p.isStreaming ? p.streamingLastUpdated : p.lastUpdated}
        isDelay={!p.isStreaming}
      />
    </div>
  );
}

// One stock of a watchlist section: name and code, last price and change, and its action bar when open.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Theme } from '@mui/material/styles';
import { memo, useCallback } from 'react';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { numberOf, type MergedRow } from '../../state/watchListRows.ts';

const EMPTY = '- -';
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

/** The sign the row's colour follows; 0 (grey) without a previous close or a name. */
export function rowDirection(row: MergedRow): number {
  if (isBlank(row.prevClose) || isBlank(row.desp)) return 0;
  const change = numberOf(row.change);
  if (Number.isNaN(change) || change === 0) return 0;
  return change > 0 ? 1 : -1;
}

// The rows carry plain class names and the page's style sheet holds their styles once: a push redraws rows
// many times a second, and a styled element per cell would make and hash its styles again at each redraw.
const TONE = { [-1]: 'wl-down', 0: 'wl-flat', 1: 'wl-up' } as const;
const TONE_COLOR = { 'wl-up': 'up', 'wl-down': 'down', 'wl-flat': 'unchanged' } as const;

/** The rows' styles, for the page's one style sheet (the list is a plain `ul.wl-rows`). */
export const watchListRowStyles = (theme: Theme) => ({
  '.wl-rows': { margin: 0, padding: 0 },
  '.wl-rows > li': {
    listStyle: 'none',
    borderBottom: `1px solid ${theme.palette.divider}`,
    // a push lays out and repaints only the rows it changed, and of those only the ones in view; a row
    // out of view keeps its last height (49 px before its first drawing)
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 49px',
  },
  // a plain button with the reset MUI's button base gives, without its per-row styles and ripple
  '.wl-rows .wl-line': {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: '100%',
    minHeight: 48,
    margin: 0,
    padding: theme.spacing(1, 1.5),
    border: 0,
    backgroundColor: 'transparent',
    color: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    userSelect: 'none',
    appearance: 'none',
    WebkitTapHighlightColor: 'transparent',
    '&:active': { backgroundColor: theme.palette.action.selected },
    // drawn inside the row, which clips what it paints
    '&:focus-visible': { outlineOffset: -2 },
  },
  '.wl-rows .wl-names': { flex: 1, minWidth: 0 },
  '.wl-rows .wl-name': {
    fontSize: '0.95rem',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '.wl-rows .wl-code': { fontSize: '0.75rem', color: theme.palette.text.secondary },
  '.wl-rows .wl-last': { width: '6.5em', textAlign: 'right', fontVariantNumeric: 'tabular-nums' },
  '.wl-rows .wl-change': {
    width: '6em',
    marginLeft: theme.spacing(1),
    padding: theme.spacing(0.25, 0),
    textAlign: 'center',
    borderRadius: theme.shape.borderRadius,
    fontVariantNumeric: 'tabular-nums',
  },
  ...Object.fromEntries(
    Object.entries(TONE_COLOR).map(([tone, key]) => [
      `.wl-rows .${tone}`,
      {
        '& .wl-last': { color: theme.palette[key].main },
        '& .wl-change': { backgroundColor: theme.palette[key].main, color: theme.palette[key].contrastText },
      },
    ]),
  ),
});

export interface WatchListRowProps {
  id: string;
  row: MergedRow;
  open: boolean;
  tradeAllowed: boolean;
  quoteDisabled: boolean;
  t: (key: string) => string;
  onToggle: (id: string) => void;
  onTrade: (side: 'buy' | 'sell', row: MergedRow) => void;
  onQuote: (row: MergedRow) => void;
}

export const WatchListRow = memo(function WatchListRow(p: WatchListRowProps) {
  const { row, id, onToggle } = p;
  // the same handler at every push: a new one is a prop the commit sets on the element again
  const toggle = useCallback(() => onToggle(id), [onToggle, id]);
  return (
    <li id={id}>
      <button
        type="button"
        className={`wl-line ${TONE[rowDirection(row) as -1 | 0 | 1]}`}
        onClick={toggle}
        aria-expanded={p.open}
      >
        <div className="wl-names">
          <div className="wl-name">{isBlank(row.desp) ? EMPTY : String(row.desp)}</div>
          <div className="wl-code">{toSymbolWithSuffix(row.symbol, row.exchange)}</div>
        </div>
        <div className="wl-last">{isBlank(row.last) ? EMPTY : String(row.last)}</div>
        <div className="wl-change">{isBlank(row.pctChange) ? EMPTY : String(row.pctChange)}</div>
      </button>
      {p.open ? (
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', px: 1.5, pb: 1 }}>
          {p.tradeAllowed ? (
            <>
              <Button size="small" variant="outlined" onClick={() => p.onTrade('buy', row)}>
                {p.t('watchlist.btn.buy')}
              </Button>
              <Button size="small" variant="outlined" color="error" onClick={() => p.onTrade('sell', row)}>
                {p.t('watchlist.btn.sell')}
              </Button>
            </>
          ) : null}
          <Button size="small" variant="outlined" disabled={p.quoteDisabled} onClick={() => p.onQuote(row)}>
            {p.t('watchlist.btn.detail')}
          </Button>
        </Box>
      ) : null}
    </li>
  );
});

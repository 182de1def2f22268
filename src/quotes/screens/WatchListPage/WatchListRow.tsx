// One stock of a watchlist section: name and code, last price and change, and its action bar when open.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { changeColor } from '../../../shell/theme/theme.ts';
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
  const theme = useTheme();
  const { row } = p;
  const color = changeColor(theme, rowDirection(row));
  const name = isBlank(row.desp) ? EMPTY : String(row.desp);
  return (
    <Box component="li" id={p.id} sx={{ listStyle: 'none', borderBottom: 1, borderColor: 'divider' }}>
      <ButtonBase
        onClick={() => p.onToggle(p.id)}
        aria-expanded={p.open}
        sx={{ display: 'flex', width: '100%', px: 1.5, py: 1, textAlign: 'left', minHeight: 48 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{ fontSize: '0.95rem', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {name}
          </Box>
          <Box sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
            {toSymbolWithSuffix(row.symbol, row.exchange)}
          </Box>
        </Box>
        <Box sx={{ width: '6.5em', textAlign: 'right', color, fontVariantNumeric: 'tabular-nums' }}>
          {isBlank(row.last) ? EMPTY : String(row.last)}
        </Box>
        <Box
          sx={{
            width: '6em',
            ml: 1,
            py: 0.25,
            textAlign: 'center',
            borderRadius: 1,
            bgcolor: color,
            color: theme.palette.getContrastText(color),
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {isBlank(row.pctChange) ? EMPTY : String(row.pctChange)}
        </Box>
      </ButtonBase>
      {p.open ? (
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', px: 1.5, pb: 1 }}>
          {p.tradeAllowed ? (
            <>
              <Button size="small" variant="outlined" onClick={() => p.onTrade('buy', row)}>
                {p.t('watchlist.btn.buy')}
              </Button>
              <Button size="small" variant="outlined" onClick={() => p.onTrade('sell', row)}>
                {p.t('watchlist.btn.sell')}
              </Button>
            </>
          ) : null}
          <Button size="small" variant="outlined" disabled={p.quoteDisabled} onClick={() => p.onQuote(row)}>
            {p.t('watchlist.btn.detail')}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
});

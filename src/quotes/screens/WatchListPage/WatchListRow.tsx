// One stock of a watchlist section: name and code, last price and change, and its action bar when open.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { styled, useTheme } from '@mui/material/styles';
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

// Styles made once for every row: a push redraws rows many times a second, and only their colours vary.
const Item = styled('li')(({ theme }) => ({
  listStyle: 'none',
  borderBottom: `1px solid ${theme.palette.divider}`,
}));
const Line = styled(ButtonBase)(({ theme }) => ({
  display: 'flex',
  width: '100%',
  padding: theme.spacing(1, 1.5),
  textAlign: 'left',
  minHeight: 48,
}));
const Names = styled('div')({ flex: 1, minWidth: 0 });
const Name = styled('div')({
  fontSize: '0.95rem',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
const Code = styled('div')(({ theme }) => ({ fontSize: '0.75rem', color: theme.palette.text.secondary }));
const Last = styled('div')({ width: '6.5em', textAlign: 'right', fontVariantNumeric: 'tabular-nums' });
const Change = styled('div')(({ theme }) => ({
  width: '6em',
  marginLeft: theme.spacing(1),
  padding: theme.spacing(0.25, 0),
  textAlign: 'center',
  borderRadius: theme.shape.borderRadius,
  fontVariantNumeric: 'tabular-nums',
}));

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
  return (
    <Item id={p.id}>
      <Line onClick={() => p.onToggle(p.id)} aria-expanded={p.open}>
        <Names>
          <Name>{isBlank(row.desp) ? EMPTY : String(row.desp)}</Name>
          <Code>{toSymbolWithSuffix(row.symbol, row.exchange)}</Code>
        </Names>
        <Last style={{ color }}>{isBlank(row.last) ? EMPTY : String(row.last)}</Last>
        <Change style={{ backgroundColor: color, color: theme.palette.getContrastText(color) }}>
          {isBlank(row.pctChange) ? EMPTY : String(row.pctChange)}
        </Change>
      </Line>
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
    </Item>
  );
});

// Index cells of the indices pages, three to a row: a Hong Kong or China index opens its chart when tapped;
// a world index or fund only shows its level.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { formatNumber } from '../../../core/format/numbers.ts';
import type { IndexRow } from '../../../marketdata/state/indexQuote.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { changeColor } from '../../../shell/theme/theme.ts';
import { readFigure, shortNameKey } from '../../state/rankRows.ts';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const two = (v: unknown) => formatNumber(readFigure(v), '0,0.00');

/** Grey for no change, else by the row's sign. */
export function indexDirection(row: IndexRow): number {
  if (readFigure(row.change) === 0) return 0;
  return row.changeSign === '+' ? 1 : -1;
}

/** World rows and funds follow last minus previous close. */
export function worldDirection(row: IndexRow): number {
  const move = readFigure(row.last) - readFigure(row.prevClose);
  return Number.isNaN(move) || move === 0 ? 0 : move > 0 ? 1 : -1;
}

export const indexChangeLine = (row: IndexRow) => {
  const sign = text(row.changeSign);
  return `${sign}${two(row.change)} ${sign}${text(row.pctChange)}`;
};

export const worldChangeLine = (row: IndexRow) =>
  row.change === '0' ? '0.00 0.00%' : `${text(row.change)} ${text(row.pctChange)}`;

// Outlined on the page's own surface, as the home page's tiles: on a tinted fill the price colours and the
// grey of no change fall short of the contrast small text needs.
export const CELL_SX = { border: 1, borderColor: 'divider', borderRadius: 1 } as const;

export function IndexGrid({ children }: { children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: 0.5,
        m: 0,
        p: 0.5,
        listStyle: 'none',
      }}
    >
      {children}
    </Box>
  );
}

function Cell(p: { name: string; price: string; change: string; direction: number; onOpen?: () => void }) {
  const theme = useTheme();
  const color = changeColor(theme, p.direction);
  const body = (
    <Box sx={{ width: '100%', textAlign: 'center', py: 1, px: 0.5 }}>
      <Box sx={{ fontSize: '0.85rem', fontWeight: 700 }}>{p.name}</Box>
      <Box sx={{ color, fontSize: '1.05rem', fontVariantNumeric: 'tabular-nums' }}>{p.price}</Box>
      <Box sx={{ color, fontSize: '0.75rem', fontVariantNumeric: 'tabular-nums' }}>{p.change}</Box>
    </Box>
  );
  return (
    <Box component="li" sx={CELL_SX}>
      {p.onOpen ? (
        <ButtonBase onClick={p.onOpen} sx={{ width: '100%', borderRadius: 1 }}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Box>
  );
}

export function IndexCell({
  row,
  t,
  onOpen,
}: {
  row: IndexRow;
  t: Translate;
  onOpen: (row: IndexRow) => void;
}) {
  return (
    <Cell
      name={t(shortNameKey(row.symbol))}
      price={two(row.price)}
      change={indexChangeLine(row)}
      direction={indexDirection(row)}
      onOpen={() => onOpen(row)}
    />
  );
}

export function WorldCell({ row, t }: { row: IndexRow; t: Translate }) {
  return (
    <Cell
      name={t(shortNameKey(row.symbol))}
      price={two(row.price)}
      change={worldChangeLine(row)}
      direction={worldDirection(row)}
    />
  );
}

// The label/value list the three detail panels share: two pairs to a line, read left to right, then down.
import { useTheme } from '@mui/material/styles';
import { changeColor } from '../../../../shell/theme/index.ts';
import { formatNumber, isNumeric } from '../../../../core/format/numbers.ts';

/** Rising above 0, unchanged at 0, falling below; none when the change cannot be told. */
export type Direction = 1 | 0 | -1 | null;

export function directionOf(price: unknown, pvClose: unknown): Direction {
  if (!isNumeric(price) || !isNumeric(pvClose)) return null;
  const change = Number(price) - Number(pvClose);
  return change > 0 ? 1 : change === 0 ? 0 : -1;
}

export const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

export const NO_VALUE = '--';

/** A rise shows "+"; a fall carries its own "-". */
export const signed = (text: string, direction: Direction) => (direction === 1 ? `+${text}` : text);

/** Three decimals, or "--" when the figure is missing. */
export const threeDp = (value: number | undefined) =>
  value === undefined ? NO_VALUE : formatNumber(value, '0.000');

export interface DetailRow {
  key: string;
  label: string;
  value: string;
  /** Coloured as the quote's direction; null for an uncoloured value. */
  direction?: Direction;
}

/** The list's look, in the page's style sheet: rows are plain elements, so a push restyles none of them. */
export const detailRowsStyles = {
  '.quote-detail-rows': {
    m: 0,
    px: 1.5,
    py: 1,
    display: 'grid',
    gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
    columnGap: 2,
    rowGap: 0.75,
    fontSize: '0.8125rem',
    contain: 'content',
    '& .detail-row': { display: 'flex', justifyContent: 'space-between', gap: 1, minWidth: 0 },
    '& .detail-row > dt': { color: 'text.secondary', whiteSpace: 'nowrap' },
    '& .detail-row > dd': { m: 0, textAlign: 'right', overflowWrap: 'anywhere', color: 'text.primary' },
  },
} as const;

export function DetailRows({ id, rows }: { id: string; rows: DetailRow[] }) {
  const theme = useTheme();
  return (
    <dl id={id} className="quote-detail-rows">
      {rows.map((row) => (
        <div key={row.key} className="detail-row">
          <dt>{row.label}</dt>
          <dd
            data-key={row.key}
            style={row.direction === undefined ? undefined : { color: changeColor(theme, row.direction) }}
          >
            {row.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

// The price block: last price with its arrow, the change line, and High/Low, Open/T-O.
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { formatNumber, isNumeric } from '../../../../core/format/numbers.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { changeColor } from '../../../../shell/theme/index.ts';
import { priceChangeRatio } from '../details/priceFormat.ts';

export interface PriceBlockProps {
  price: unknown;
  pvClose: unknown;
  high: unknown;
  low: unknown;
  open: unknown;
  turnover: unknown;
  priceScale: number;
  turnoverDivisor: number;
  upAndDownArrow: 'up' | 'down' | 'blank';
  isPipo: boolean;
  /** the HK-style view draws long English prices smaller */
  shrinkLongPrice: boolean;
  t: Translate;
}

const usable = (v: unknown) => isNumeric(v) && Number(v) !== 0;
const scaled = (v: unknown, scale: number) => formatNumber(isNumeric(v) ? Number(v) / scale : v, '0.000');

/** The change line, "+0.345 +2.875%"; "0.000 0.000%" when either price is missing. */
export function changeLine(price: unknown, pvClose: unknown, scale: number): string {
  const ok = usable(price) && usable(pvClose);
  const sign = ok && Number(price) > Number(pvClose) ? '+' : '';
  const change = ok ? formatNumber((Number(price) - Number(pvClose)) / scale, '0.000') : '0.000';
  const ratio = priceChangeRatio(price, pvClose);
  const percent = ratio === '' ? '0.000%' : formatNumber(ratio, '0.000%');
  return `${sign}${change} ${sign}${percent}`;
}

/** Font size of the main price: a step smaller for raw prices of 7-8, 9 and 10 digits or more. */
export function mainPriceSize(price: unknown, shrink: boolean): string {
  const digits = isNumeric(price) ? String(Math.trunc(Math.abs(Number(price)))).length : 0;
  if (!shrink || digits < 7) return '1.75rem';
  if (digits <= 8) return '1.5rem';
  if (digits === 9) return '1.3rem';
  return '1.1rem';
}

const Pair = memo(function Pair({ label, value }: { label: string; value: string }) {
  return (
    <span className="pair">
      <span>{label}</span>
      <span>{value}</span>
    </span>
  );
});

// drawn once each: the icon is a styled element, and the arrow changes far less often than the price
const UpArrow = memo(function UpArrow() {
  return <ArrowDropUp aria-hidden="true" />;
});
const DownArrow = memo(function DownArrow() {
  return <ArrowDropDown aria-hidden="true" />;
});

/** The block's look, in the page's style sheet: its elements are plain, so a push restyles nothing. */
export const priceBlockStyles = {
  '.quote-price-block': {
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    px: 1.5,
    py: 1,
    flexWrap: 'wrap',
    contain: 'content',
    '& .price-main': { minWidth: 0 },
    '& .price-line': { display: 'flex', alignItems: 'center', fontWeight: 700, lineHeight: 1.2 },
    '& .price-change': { fontSize: '0.875rem', whiteSpace: 'pre' },
    '& .price-pipo': { fontSize: '0.75rem' },
    // sized by its figures, so on a narrow phone it moves under the price rather than squeezing its
    // pairs into one another
    '& .price-pairs': {
      flex: '1 0 auto',
      display: 'grid',
      gridTemplateColumns: 'repeat(2, minmax(0, auto))',
      columnGap: 1.5,
      rowGap: 0.25,
      fontSize: '0.8125rem',
      justifyContent: 'end',
    },
    '& .pair': { display: 'flex', gap: 0.5, minWidth: 0, whiteSpace: 'nowrap' },
    '& .pair > span:first-of-type': { color: 'text.secondary' },
  },
} as const;

export const PriceBlock = memo(function PriceBlock(p: PriceBlockProps) {
  const theme = useTheme();
  const withClose = Boolean(p.pvClose);
  const move = withClose ? Number(p.price) - Number(p.pvClose) : 0;
  const color = changeColor(theme, Number.isNaN(move) ? 0 : move);
  const Arrow = p.upAndDownArrow === 'up' ? UpArrow : p.upAndDownArrow === 'down' ? DownArrow : null;
  return (
    <div id="quote-price-block" className="quote-price-block">
      <div className="price-main" style={{ color }}>
        <div className="price-line" style={{ fontSize: mainPriceSize(p.price, p.shrinkLongPrice) }}>
          <span data-testid="quote-price">{scaled(p.price, p.priceScale)}</span>
          {withClose && Arrow && <Arrow />}
        </div>
        <div data-testid="quote-change" className="price-change">
          {withClose ? changeLine(p.price, p.pvClose, p.priceScale) : '- -  - - %'}
        </div>
        {p.isPipo && <span className="price-pipo">{p.t('pipo.item.indicator')}</span>}
      </div>
      <div className="price-pairs">
        <Pair label={p.t('quote.topbar.up')} value={scaled(p.high, p.priceScale)} />
        <Pair label={p.t('quote.topbar.down')} value={scaled(p.low, p.priceScale)} />
        <Pair label={p.t('quote.topbar.open')} value={scaled(p.open, p.priceScale)} />
        <Pair
          label={p.t('quote.topbar.volumn')}
          value={formatNumber(isNumeric(p.turnover) ? Number(p.turnover) / p.turnoverDivisor : p.turnover)}
        />
      </div>
    </div>
  );
});

// Market depth: the rows both views share, the standard view's pager and the HK-style two columns.
import { memo, useLayoutEffect, useRef } from 'react';
import { formatAbbreviatedNumber } from '../../../../core/format/numbers.ts';
import type { DepthLevel } from '../../../../marketdata/state/streamingQuote.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { ScrollHint } from '../../../../shell/components/widgets/ScrollHint.tsx';
import { formatThousandths } from '../details/priceFormat.ts';

export type Side = 'ask' | 'bid';

const ROW_PX = 20;

/**
 * The block's look, in the page's style sheet: rows are plain elements, so a push that changes twenty
 * prices does not restyle twenty rows.
 */
export const depthStyles = {
  '.quote-depth': {
    position: 'relative',
    contain: 'content',
    // the volumes stood flush with the screen's edge
    '&.standard': { minWidth: 0, pr: 0.5 },
    '&.two-column': { px: 1, py: 0.5 },
    '& .depth-row': {
      display: 'grid',
      gridTemplateColumns: '3.2em minmax(0, 1fr) minmax(0, auto)',
      gap: 0.5,
      height: ROW_PX,
      alignItems: 'center',
      fontSize: '0.75rem',
      borderLeft: 2,
      pl: 0.5,
    },
    '& .depth-row.ask': { borderColor: 'warning.main' },
    '& .depth-row.bid': { borderColor: 'info.main' },
    '& .depth-row > span:not(:first-of-type)': { textAlign: 'right' },
    '& .depth-row > span:last-of-type': { minWidth: '3em' },
    '& .delay-message': { fontSize: '0.75rem', p: 1 },
    '& .short-list .depth-row': { height: 18 },
    '& .depth-pager': { height: 10 * ROW_PX, overflowY: 'auto', scrollSnapType: 'y proximity' },
    '& .snap-start': { scrollSnapAlign: 'start' },
    '& .snap-end': { scrollSnapAlign: 'end' },
    '& .depth-columns': { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', columnGap: 1 },
  },
} as const;

/** One level; by its figures, as each push brings the levels as new records. */
export const DepthRow = memo(function DepthRow({
  side,
  level,
  price,
  qty,
  label,
}: {
  side: Side;
  level: number;
  price: unknown;
  qty: unknown;
  label: string;
}) {
  return (
    <div className={`depth-row ${side}`}>
      <span>{`${label}${level}`}</span>
      <span>{formatThousandths(price)}</span>
      <span>{String(formatAbbreviatedNumber(qty))}</span>
    </div>
  );
});

const list = (q: DepthLevel[] | undefined): DepthLevel[] => (Array.isArray(q) ? q : []);

/** Rows of one side: `levels` are 1-based positions in the list, in the order drawn. */
function rows(side: Side, q: DepthLevel[], levels: number[], t: Translate) {
  const label = t(side === 'ask' ? 'trade.item.sellside' : 'trade.item.buyside');
  return levels
    .filter((n) => n >= 1 && n <= q.length)
    .map((n) => (
      <DepthRow
        key={`${side}${n}`}
        side={side}
        level={n}
        price={q[n - 1]?.price}
        qty={q[n - 1]?.qty}
        label={label}
      />
    ));
}

const range = (from: number, to: number) => {
  const out: number[] = [];
  for (let n = from; from <= to ? n <= to : n >= to; n += from <= to ? 1 : -1) out.push(n);
  return out;
};

export interface DepthProps {
  askQ: DepthLevel[] | undefined;
  bidQ: DepthLevel[] | undefined;
  isDelay: boolean;
  levelOne: boolean;
  showHint: boolean;
  t: Translate;
}

/** Four pages, two in view, opening on the best five asks and bids; up shows deeper asks, down deeper bids. */
function DepthPager({ askQ, bidQ, t }: { askQ: DepthLevel[]; bidQ: DepthLevel[]; t: Translate }) {
  const deepAsks = range(Math.min(askQ.length, 11), 6).slice(0, 6);
  const viewport = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (viewport.current) viewport.current.scrollTop = deepAsks.length * ROW_PX;
    // only where it opens: the user's own swipes stay
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={viewport}
      className="depth-pager"
      data-testid="depth-pager"
      tabIndex={0}
      role="region"
      aria-label={t('quote.depthpager')}
    >
      <div>{rows('ask', askQ, deepAsks, t)}</div>
      <div className="snap-start">{rows('ask', askQ, range(5, 1), t)}</div>
      <div>{rows('bid', bidQ, range(1, 5), t)}</div>
      <div className="snap-end">{rows('bid', bidQ, range(6, 11), t)}</div>
    </div>
  );
}

export const StandardDepth = memo(function StandardDepth({
  askQ,
  bidQ,
  isDelay,
  levelOne,
  showHint,
  t,
}: DepthProps) {
  let body = null;
  if (isDelay) body = <div className="delay-message">{t('quote.item.delaymsg')}</div>;
  else if (askQ) {
    const asks = list(askQ);
    const bids = list(bidQ);
    if (levelOne) body = [...rows('ask', asks, [1], t), ...rows('bid', bids, [1], t)];
    else if (asks.length > 5) body = <DepthPager askQ={asks} bidQ={bids} t={t} />;
    else
      body = (
        <div className={asks.length < 5 ? 'short-list' : undefined}>
          {rows('ask', asks, range(asks.length, 1), t)}
          {rows('bid', bids, range(1, bids.length), t)}
        </div>
      );
  }
  return (
    <div id="quote-depth" className="quote-depth standard">
      {showHint && <ScrollHint />}
      {body}
    </div>
  );
});

/** Bids on the left, asks on the right, each from the best. */
export const TwoColumnDepth = memo(function TwoColumnDepth({
  askQ,
  bidQ,
  isDelay,
  levelOne,
  showHint,
  t,
}: DepthProps) {
  const asks = list(askQ);
  const bids = list(bidQ);
  const levels = (q: DepthLevel[]) => (levelOne ? [1] : range(1, q.length));
  return (
    <div id="quote-depth" className="quote-depth two-column">
      {showHint && <ScrollHint />}
      {isDelay ? (
        <div className="delay-message">{t('quote.item.delaymsg')}</div>
      ) : (
        <div className="depth-columns">
          <div>{rows('bid', bids, levels(bids), t)}</div>
          <div>{rows('ask', asks, levels(asks), t)}</div>
        </div>
      )}
    </div>
  );
});

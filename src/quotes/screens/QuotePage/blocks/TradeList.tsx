// The HK-style view's list of the day's last trades.
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { Theme } from '@mui/material/styles';
import { memo } from 'react';
import { hkTimeText } from '../hkClock.ts';
import { formatAbbreviatedNumber } from '../../../../core/format/numbers.ts';
import type { QuoteData } from '../../../../marketdata/state/streamingQuote.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { formatThousandths } from '../details/priceFormat.ts';

export interface TradeListProps {
  ticks: QuoteData['ticks'];
  /** the record is delayed and not a grey-market one */
  showsDelayMessage: boolean;
  firstOnly: boolean;
  t: Translate;
}

const TYPE_CLASS: Record<string, string> = { A: 'a', B: 'b' };

/** The list's look, in the page's style sheet: rows are plain elements, restyled by nothing a push changes. */
export const tradeListStyles = {
  '.quote-trades': {
    minWidth: 0,
    '& .delay-message': { fontSize: '0.75rem', p: 1 },
    '& .ticks': {
      m: 0,
      p: 0,
      listStyle: 'none',
      maxHeight: 230,
      overflowY: 'auto',
      contain: 'content',
    },
    // A row is replaced as trades come in: one taking the pointer would move the hover target, and the
    // cursor with it, on every push. The list itself still takes the pointer, so it scrolls as before.
    '& .tick': {
      pointerEvents: 'none',
      display: 'grid',
      // no column narrower than its figures: the list's own column keeps room for them (page sheet)
      gridTemplateColumns: 'auto 1.2em minmax(max-content, 1fr) max-content',
      gap: 0.5,
      fontSize: '0.6875rem',
      px: 0.5,
      color: 'text.primary',
    },
    '& .tick.type-a': { color: 'error.main' },
    // the light palette's blue is too pale for small text on white
    '& .tick.type-b': {
      color: (theme: Theme) =>
        theme.palette.mode === 'dark' ? theme.palette.info.main : theme.palette.info.dark,
    },
    '& .tick > span:nth-of-type(n + 3)': { textAlign: 'right' },
  },
} as const;

export const tickTime = hkTimeText;

// Drawn once: the kit's tab bar measures the page whenever it draws.
const TradeTabs = memo(function TradeTabs({ t }: { t: Translate }) {
  return (
    <Tabs value={0} variant="fullWidth" sx={{ minHeight: 32, '& .MuiTab-root': { minHeight: 32, py: 0.5 } }}>
      <Tab label={t('quote.item.txnHistory')} sx={{ fontSize: '0.75rem', textTransform: 'none' }} />
    </Tabs>
  );
});

interface TradeRowProps {
  typeClass: string;
  time: string;
  type: string;
  price: string;
  qty: string;
}

// Rows follow their trades: a new trade is one row made at the head and one dropped at the foot, and the
// rows between keep their texts. Shifting the texts down rows kept by place costs the browser the layout
// of every row's four texts at every push.
const TradeRow = memo(function TradeRow({ typeClass, time, type, price, qty }: TradeRowProps) {
  return (
    <li className={`tick type-${typeClass}`}>
      <span>{time}</span>
      <span>{type}</span>
      <span>{price}</span>
      <span>{qty}</span>
    </li>
  );
});

type Trade = NonNullable<QuoteData['ticks']>[number] | undefined;

/** A key per trade from what it is: equal trades are told apart by their order from the head. */
function tradeKeys(ticks: readonly Trade[]): string[] {
  const seen = new Map<string, number>();
  return ticks.map((tick) => {
    const id = `${String(tick?.dateTime)}|${tick?.price}|${tick?.qty}|${String(tick?.type)}`;
    const earlier = seen.get(id) ?? 0;
    seen.set(id, earlier + 1);
    return earlier === 0 ? id : `${id}#${earlier}`;
  });
}

export const TradeList = memo(function TradeList({ ticks, showsDelayMessage, firstOnly, t }: TradeListProps) {
  const all = Array.isArray(ticks) ? ticks : [];
  const shown = firstOnly ? all.slice(0, 1) : all;
  const keys = tradeKeys(shown);
  return (
    <div id="quote-trades" className="quote-trades">
      <TradeTabs t={t} />
      {showsDelayMessage ? (
        <div className="delay-message">{t('quote.item.delaymsg')}</div>
      ) : (
        <ol className="ticks">
          {shown.map((tick, i) => (
            <TradeRow
              key={keys[i]}
              typeClass={TYPE_CLASS[String(tick?.type)] ?? 'plain'}
              time={tickTime(tick?.dateTime)}
              type={String(tick?.type ?? '')}
              price={formatThousandths(tick?.price)}
              qty={String(formatAbbreviatedNumber(tick?.qty))}
            />
          ))}
        </ol>
      )}
    </div>
  );
});

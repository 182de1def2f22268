// The HK-style view's broker queues: broker ids with their names, and the spread markers between them.
import Box from '@mui/material/Box';
import { memo } from 'react';
import type { BrokerNames } from '../../../../marketdata/state/streamingQuote.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';

export interface BrokerQueueProps {
  bidBrkQ: unknown;
  askBrkQ: unknown;
  brokerData: Record<string, BrokerNames>;
  lang: string | undefined;
  showsDelayMessage: boolean;
  scrolls: boolean;
  t: Translate;
}

export interface BrokerEntry {
  number: string;
  name: string;
  isBroker: boolean;
}

/** One queue entry: a negative number is a spread marker ("-2s" on the bid side, "+2s" on the ask side). */
export function brokerEntry(
  entry: unknown,
  side: 'bid' | 'ask',
  brokerData: Record<string, BrokerNames>,
  lang: string | undefined,
): BrokerEntry {
  const n = Number(entry);
  let number: string;
  if (entry !== '' && entry !== null && Number.isFinite(n) && n < 0) {
    number = `${side === 'bid' ? '-' : '+'}${Math.abs(n)}s`;
  } else if (entry !== '' && entry !== null && Number.isFinite(n) && n === 0) number = '';
  else number = entry === null || entry === undefined ? '' : String(entry);
  const names = Object.hasOwn(brokerData, String(entry)) ? brokerData[String(entry)] : undefined;
  const key = lang === 'zh_HK' ? 'zh_TW' : ((lang ?? 'en_US') as keyof BrokerNames);
  return { number, name: names?.[key] ?? '', isBroker: names !== undefined };
}

const entryStyles = {
  '& .brk': {
    display: 'flex',
    gap: 0.5,
    fontSize: '0.6875rem',
    minHeight: 18,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    color: 'text.secondary',
  },
  '& .brk.broker': { color: 'text.primary' },
  '& .brk > span:first-of-type': { minWidth: '2.6em' },
  '& .brk > span:last-of-type': { overflow: 'hidden', textOverflow: 'ellipsis' },
} as const;

function Column({ entries, side, p }: { entries: unknown; side: 'bid' | 'ask'; p: BrokerQueueProps }) {
  const list = Array.isArray(entries) ? entries : [];
  return (
    <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', minWidth: 0 }}>
      {list.map((entry, i) => {
        const e = brokerEntry(entry, side, p.brokerData, p.lang);
        return (
          <li key={i} className={e.isBroker ? 'brk broker' : 'brk marker'}>
            <span>{e.number}</span>
            <span>{e.name}</span>
          </li>
        );
      })}
    </Box>
  );
}

export const BrokerQueue = memo(function BrokerQueue(p: BrokerQueueProps) {
  const head = { px: 1, py: 0.25, fontSize: '0.75rem', fontWeight: 700, bgcolor: 'action.hover' };
  return (
    <Box id="quote-broker-queue" sx={{ px: 1, py: 0.5, contain: 'content', ...entryStyles }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', columnGap: 1 }}>
        <Box sx={head}>{p.t('quote.item.buyBroker')}</Box>
        <Box sx={head}>{p.t('quote.item.sellBroker')}</Box>
      </Box>
      {p.showsDelayMessage ? (
        <Box sx={{ fontSize: '0.75rem', p: 1 }}>{p.t('quote.item.delaymsg')}</Box>
      ) : (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            columnGap: 1,
            maxHeight: p.scrolls ? 180 : undefined,
            overflowY: p.scrolls ? 'auto' : undefined,
          }}
        >
          <Column entries={p.bidBrkQ} side="bid" p={p} />
          <Column entries={p.askBrkQ} side="ask" p={p} />
        </Box>
      )}
    </Box>
  );
});

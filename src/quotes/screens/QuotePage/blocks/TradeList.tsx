// The HK-style view's list of the day's last trades.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo } from 'react';
import { hongKongTime, TIME_FORMAT, type TimeInput } from '../../../../core/format/dates.ts';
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

const TYPE_COLOR: Record<string, string> = { A: 'error.main', B: 'info.main' };

export const tickTime = (time: unknown) => {
  const at = hongKongTime(time as TimeInput);
  return at.isValid() ? at.format(TIME_FORMAT) : '';
};

export const TradeList = memo(function TradeList({ ticks, showsDelayMessage, firstOnly, t }: TradeListProps) {
  const all = Array.isArray(ticks) ? ticks : [];
  const shown = firstOnly ? all.slice(0, 1) : all;
  return (
    <Box id="quote-trades" sx={{ minWidth: 0 }}>
      <Tabs
        value={0}
        variant="fullWidth"
        sx={{ minHeight: 32, '& .MuiTab-root': { minHeight: 32, py: 0.5 } }}
      >
        <Tab label={t('quote.item.txnHistory')} sx={{ fontSize: '0.75rem', textTransform: 'none' }} />
      </Tabs>
      {showsDelayMessage ? (
        <Box sx={{ fontSize: '0.75rem', p: 1 }}>{t('quote.item.delaymsg')}</Box>
      ) : (
        <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none', maxHeight: 230, overflowY: 'auto' }}>
          {shown.map((tick, i) => (
            <Box
              component="li"
              key={i}
              sx={{
                display: 'grid',
                gridTemplateColumns: 'auto 1.2em minmax(0, 1fr) minmax(0, auto)',
                gap: 0.5,
                fontSize: '0.6875rem',
                px: 0.5,
                color: TYPE_COLOR[String(tick?.type)] ?? 'text.primary',
              }}
            >
              <span>{tickTime(tick?.dateTime)}</span>
              <span>{String(tick?.type ?? '')}</span>
              <Box component="span" sx={{ textAlign: 'right' }}>
                {formatThousandths(tick?.price)}
              </Box>
              <Box component="span" sx={{ textAlign: 'right' }}>
                {String(formatAbbreviatedNumber(tick?.qty))}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
});

// When the market data above were last updated, and whether they are delayed.
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { DATETIME_ZONE_FORMAT, hongKongTime, zonedTime } from '../../core/format/dates.ts';

type TimeCarrier = { timestamp?: unknown } | number | string | null | undefined;

export interface QuoteUpdateTimeFooterProps {
  /** a market-data record, a list of records, or a list of plain times */
  quoteData?: TimeCarrier | readonly TimeCarrier[];
  /** used when `quoteData` yields no time */
  datetime?: number;
  isDelay?: boolean;
  /** shows the time in New York time */
  isUsEDT?: boolean;
  displayTextKey?: string;
}

/** The newest numeric time of the entries, else `datetime`. */
export function footerTime(
  quoteData: QuoteUpdateTimeFooterProps['quoteData'],
  datetime: number | undefined,
): number | undefined {
  const entries = quoteData === undefined ? [] : Array.isArray(quoteData) ? quoteData : [quoteData];
  let newest: number | undefined;
  for (const entry of entries as TimeCarrier[]) {
    const time = typeof entry === 'object' && entry !== null ? entry.timestamp : entry;
    if (typeof time === 'number' && Number.isFinite(time) && (newest === undefined || time > newest)) {
      newest = time;
    }
  }
  return newest ?? datetime;
}

/** New York time names its zone (EDT or EST); Hong Kong time is shown without one. */
export function footerTimeText(time: number, isUsEDT = false): string {
  if (isUsEDT) return zonedTime(time, 'America/New_York').format(DATETIME_ZONE_FORMAT);
  return hongKongTime(time).format(DATETIME_ZONE_FORMAT).replace(' HKT', '').replace('HKT', '').trim();
}

export function QuoteUpdateTimeFooter({
  quoteData,
  datetime,
  isDelay = false,
  isUsEDT = false,
  displayTextKey = 'common.quoteupdatetime',
}: QuoteUpdateTimeFooterProps) {
  const { t } = useTranslation('mobile');
  const time = footerTime(quoteData, datetime);
  return (
    <Box
      component="p"
      className="quote-update-time"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, m: 0, px: 1.5, py: 0.5, fontSize: '0.75rem' }}
    >
      <AccessTime sx={{ fontSize: '1rem' }} aria-hidden />
      <span>
        {t(displayTextKey)}
        {time === undefined ? '' : ` ${footerTimeText(time, isUsEDT)}`}
        {isDelay ? `\u00a0(${t('common.15minsdelay')})` : ''}
      </span>
    </Box>
  );
}

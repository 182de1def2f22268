// When the market data above were last updated, and whether they are delayed.
import AccessTime from '@mui/icons-material/AccessTime';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { DATETIME_ZONE_FORMAT, US_TIME_ZONE, zonedTime } from '../../core/format/dates.ts';
import { hongKongClockText } from '../../core/format/instants.ts';
import '../../shell/plain/plain.css';

export interface QuoteUpdateTimeFooterProps {
  /** one record, a list of records, or a list of plain times */
  quoteData?: unknown;
  /** ms; used when `quoteData` yields no time */
  datetime?: unknown;
  isDelay?: boolean;
  isUsEDT?: boolean;
  displayTextKey?: string;
}

/** The newest numeric `timestamp` (or plain number) among the entries, else `datetime`. */
export function latestTime(quoteData: unknown, datetime?: unknown): number | undefined {
  let latest: number | undefined;
  if (quoteData !== undefined && quoteData !== null) {
    const list = Array.isArray(quoteData) ? quoteData : [quoteData];
    for (const entry of list) {
      const time =
        typeof entry === 'object' && entry !== null ? (entry as { timestamp?: unknown }).timestamp : entry;
      if (typeof time === 'number' && Number.isFinite(time) && (latest === undefined || time > latest))
        latest = time;
    }
  }
  if (latest !== undefined) return latest;
  return typeof datetime === 'number' && Number.isFinite(datetime) ? datetime : undefined;
}

export function updateTimeText(ms: number | undefined, isUsEDT = false): string {
  if (ms === undefined) return '';
  return isUsEDT ? zonedTime(ms, US_TIME_ZONE).format(DATETIME_ZONE_FORMAT) : hongKongClockText(ms);
}

// one element for every drawing: a new time redraws the text, not the icon; the line is a plain element
// of the static sheet, since a time that changes at every push would build its style again each time
const CLOCK = <AccessTime sx={{ fontSize: '0.9rem' }} aria-hidden />;
const Footer = memo(function Footer(p: { label: string; text: string; delay: string }) {
  return (
    <p className="plain-update-time">
      {CLOCK}
      <span>
        {p.label}
        {p.text ? ` ${p.text}` : ''}
        {p.delay}
      </span>
    </p>
  );
});

export function QuoteUpdateTimeFooter(p: QuoteUpdateTimeFooterProps) {
  const { t } = useTranslation('mobile');
  const text = updateTimeText(latestTime(p.quoteData, p.datetime), p.isUsEDT);
  const key = p.displayTextKey ?? 'common.quoteupdatetime';
  // the labels change with the language, not with the pushes that redraw the time
  const label = useMemo(() => t(key), [t, key]);
  const delay = useMemo(() => (p.isDelay ? `\u00a0(${t('common.15minsdelay')})` : ''), [t, p.isDelay]);
  return <Footer label={label} text={text} delay={delay} />;
}

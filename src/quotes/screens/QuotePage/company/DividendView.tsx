// The dividends of a Hong Kong company, newest announcement first.
import Box from '@mui/material/Box';
import { formatNumber } from '../../../../core/format/numbers.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { companyDate, newestFirst } from './companyDates.ts';
import { localizedName } from './localizedName.ts';

/**
 * `data` is the whole company record, from which only dividendList is used.
 */
export interface DividendViewProps {
  data: Record<string, unknown>;
  lang: string | null | undefined;
  t: Translate;
}

type Dividend = Record<string, unknown>;

/** Hundredths of the currency with four decimals; `amountInCent` unless it is absent or 0. */
export function dividendAmount(d: Dividend): string {
  // Number() also accepts numeric strings, and both 0 and NaN are falsy, so either one moves on to
  // `amountInCents`. An amountInCent of 250 gives 2.5, shown as 2.5000; with neither field present
  // the result is NaN, shown as 0.0000.
  const cents = Number(d.amountInCent) ? Number(d.amountInCent) : Number(d.amountInCents);
  return formatNumber(Number.isFinite(cents) ? cents / 100 : 0, '0,0.0000');
}

/**
 * One label and value row, also used by the corporate action view. It renders a dt and a dd, so
 * the caller has to put it inside a dl. The label never wraps; a long value breaks instead.
 */
export function LabelValue({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Box component="dt" sx={{ color: 'text.secondary', whiteSpace: 'nowrap' }}>
        {label}
      </Box>
      <Box component="dd" sx={{ m: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Draws each dividend as a dl of its own with dates, amount and type.
 */
export function DividendView({ data, lang, t }: DividendViewProps) {
  // The order depends on the announcement date alone; the ex-date and payable date are only
  // displayed.
  const dividends = newestFirst<Dividend>(data.dividendList, 'announceDate');
  // Also reached when the record has no dividend list, since newestFirst turns anything but an
  // array into an empty one.
  if (dividends.length === 0) return <Box sx={{ p: 1.5, typography: 'body2' }}>{t('common.norecord')}</Box>;
  return (
    <Box id="company-dividends" sx={{ px: 1.5, py: 1, typography: 'body2' }}>
      {dividends.map((d, i) => {
        // Looked up before the markup because the brackets around it must disappear together with
        // a missing type.
        const type = localizedName(d.type, lang);
        return (
          <Box
            component="dl"
            key={i}
            className="dividend"
            sx={{ m: 0, py: 0.5, borderBottom: 1, borderColor: 'divider' }}
          >
            <LabelValue label={t('quote.item.publishdate')}>{companyDate(d.announceDate, t)}</LabelValue>
            <LabelValue label={t('quote.item.exdate')}>{companyDate(d.exDate, t)}</LabelValue>
            <LabelValue label={t('quote.item.dividenddate')}>{companyDate(d.payableDate, t)}</LabelValue>
            <LabelValue label={t('quote.item.amount')}>
              <b>{localizedName(d.currency, lang)}</b> {dividendAmount(d)}
              {type ? (
                <>
                  {' '}
                  <b>({type})</b>
                </>
              ) : null}
            </LabelValue>
          </Box>
        );
      })}
    </Box>
  );
}

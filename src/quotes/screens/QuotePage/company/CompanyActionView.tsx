// A Hong Kong company's placements, capital issues and repurchases, each newest first.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { formatNumber } from '../../../../core/format/numbers.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { companyDate, newestFirst } from './companyDates.ts';
import { LabelValue } from './DividendView.tsx';
import { localizedName } from './localizedName.ts';

/**
 * The company record arrives untyped; the view reads three lists from it and treats one that is
 * missing or not an array as empty.
 */
export interface CompanyActionViewProps {
  data: Record<string, unknown>;
  lang: string | null | undefined;
  exchange: string | undefined;
  t: Translate;
}

/**
 * Fields stay unknown because each passes through a formatter or a lookup before it is shown.
 */
type Entry = Record<string, unknown>;

/**
 * Share counts are shown in whole numbers. Repurchase prices use the three-decimal mask below,
 * while placing prices have their own mask without the thousands separator.
 */
const whole = (v: unknown) => formatNumber(v, '0,0');
const price = (v: unknown) => formatNumber(v, '0,0.000');

/**
 * One titled block. The heading stays when there are no records and the no-record text takes the
 * place of the children, so an empty placement list shows no table header either. The caller
 * builds the children before `empty` is looked at, so they must cope with an empty list.
 */
function Section({
  title,
  empty,
  t,
  children,
}: {
  title: string;
  empty: boolean;
  t: Translate;
  children: ReactNode;
}) {
  return (
    <Box component="section" sx={{ mb: 2 }}>
      <Typography component="h3" variant="subtitle2" sx={{ color: 'text.secondary', mb: 0.5 }}>
        {title}
      </Typography>
      {empty ? <div>{t('common.norecord')}</div> : children}
    </Box>
  );
}

/**
 * Shared by header and body cells so that the columns line up. Browsers centre th and make it bold
 * by default; the left alignment and inherited weight undo that.
 */
const cell = { py: 0.25, pr: 1, textAlign: 'left', fontWeight: 'inherit' } as const;

/**
 * Sorts the three lists independently and gives each its own section, so one empty list does not
 * hide the others.
 */
export function CompanyActionView({ data, lang, exchange, t }: CompanyActionViewProps) {
  // newestFirst sorts a copy, which matters because the record comes from the store and must not
  // be reordered in place. Announcement times 100, missing and 300 come out as 300, 100, missing.
  const placements = newestFirst<Entry>(data.sharePlacementList, 'announceDate');
  const issues = newestFirst<Entry>(data.capitalIssueList, 'announceDate');
  // Repurchases carry their day in `date`, not `announceDate`. With the wrong field name every
  // entry would count as undated and the list would keep its incoming order.
  const repurchases = newestFirst<Entry>(data.shareRepurchaseList, 'date');
  // The exchange code is part of the translation key, so each exchange shown here needs a currency
  // text of its own. Only the placing price is prefixed with it; the repurchase high and low
  // appear as bare numbers.
  const currency = t(`quote.currency.${exchange}`);
  // The index serves as React key throughout. The rows hold no state of their own, so a changed
  // order merely redraws their text.
  return (
    <Box id="company-actions" sx={{ px: 1.5, py: 1, typography: 'body2' }}>
      <Section title={t('quote.title.sharecapital')} empty={placements.length === 0} t={t}>
        <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', fontSize: '0.8125rem' }}>
          <thead>
            <Box component="tr" sx={{ color: 'text.secondary' }}>
              <Box component="th" sx={cell}>
                {t('quote.item.announcementdate')}
              </Box>
              <Box component="th" sx={cell}>
                {t('quote.item.placingsharesno')}
              </Box>
              <Box component="th" sx={cell}>
                {t('quote.item.placingsharesprice')}
              </Box>
            </Box>
          </thead>
          <tbody>
            {placements.map((p, i) => (
              <tr key={i}>
                <Box component="td" sx={cell}>
                  {companyDate(p.announceDate, t)}
                </Box>
                <Box component="td" sx={cell}>
                  {whole(p.placingShare)}
                </Box>
                <Box component="td" sx={cell}>{`${currency} ${formatNumber(p.sharePrice, '0.000')}`}</Box>
              </tr>
            ))}
          </tbody>
        </Box>
      </Section>
      <Section title={t('quote.title.capitalissue')} empty={issues.length === 0} t={t}>
        {issues.map((issue, i) => (
          <Box key={i} className="capital-issue" sx={{ py: 0.5, borderBottom: 1, borderColor: 'divider' }}>
            <Box component="dl" sx={{ m: 0 }}>
              <LabelValue label={t('quote.item.publishdate')}>
                {companyDate(issue.announceDate, t)}
              </LabelValue>
              <LabelValue label={t('quote.item.exdate')}>{companyDate(issue.exDate, t)}</LabelValue>
              <LabelValue label={t('quote.item.type')}>{localizedName(issue.type, lang)}</LabelValue>
            </Box>
            <div>{localizedName(issue.description, lang)}</div>
          </Box>
        ))}
      </Section>
      <Section title={t('quote.title.sharerepurchase')} empty={repurchases.length === 0} t={t}>
        {repurchases.map((r, i) => (
          <Box component="dl" key={i} sx={{ m: 0, py: 0.5, borderBottom: 1, borderColor: 'divider' }}>
            <LabelValue label={t('quote.item.repurchasedate')}>{companyDate(r.date, t)}</LabelValue>
            <LabelValue label={t('quote.item.securitiesno')}>{whole(r.shares)}</LabelValue>
            <LabelValue label={t('quote.item.highestprice')}>{price(r.high)}</LabelValue>
            <LabelValue label={t('quote.item.lowestprice')}>{price(r.low)}</LabelValue>
          </Box>
        ))}
      </Section>
    </Box>
  );
}

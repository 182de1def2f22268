// The company profile: name, sector, business, prospect, chairman and board, in the user's language.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SafeHtml } from '../../../../shell/components/SafeHtml.tsx';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { localizedName } from './localizedName.ts';

export interface CompanyProfileViewProps {
  /** The stock's company record, or an empty one. */
  data: Record<string, unknown>;
  lang: string | null | undefined;
  t: Translate;
}

/**
 * The heading and its body share one parent, and the tests find a field's text through that
 * parent. Long unbroken text may wrap at any character so that it cannot widen the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mb: 2 }}>
      <Typography component="h3" variant="subtitle2" sx={{ color: 'text.secondary' }}>
        {title}
      </Typography>
      <Box sx={{ typography: 'body2', overflowWrap: 'anywhere' }}>{children}</Box>
    </Box>
  );
}

/**
 * The fields differ in how they are drawn: the prospect is markup and goes through SafeHtml, while
 * the others are plain text that React escapes. Markup in a name or sector would therefore show as
 * literal tags.
 */
export function CompanyProfileView({ data, lang, t }: CompanyProfileViewProps) {
  // A field the record lacks gives undefined, which leaves its heading above an empty body.
  const text = (field: string) => localizedName(data[field], lang);
  // A missing or malformed list counts as an empty board, the one case that shows the
  // not-available text. A null entry inside the list is tolerated and draws an empty row.
  const directors = Array.isArray(data.directorList) ? (data.directorList as Array<{ name?: unknown }>) : [];
  return (
    <Box id="company-profile" sx={{ px: 1.5, py: 1 }}>
      <Section title={t('quote.title.companyname')}>{text('name')}</Section>
      <Section title={t('quote.title.sector')}>{text('sector')}</Section>
      <Section title={t('quote.title.businessnature')}>{text('nature')}</Section>
      <Section title={t('quote.title.prospect')}>
        {/* the portal's profiles are edited by people: their markup passes the sanitiser first */}
        <SafeHtml html={text('prospect')} />
      </Section>
      <Section title={t('quote.title.chairman')}>{text('chairman')}</Section>
      <Section title={t('quote.title.director')}>
        {directors.length === 0
          ? t('common.notavailable')
          : directors.map((d, i) => <div key={i}>{localizedName(d?.name, lang)}</div>)}
      </Section>
    </Box>
  );
}

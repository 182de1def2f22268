// The three title lines of the flow's entry screens, in a typeface of the language's own.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Translate } from '../../shell/components/dialogs/types.ts';

/**
 * Keyed by the same language tag that ends up in the title's class name. A language without an
 * entry is drawn in the font of its Typography variant.
 */
const FONTS: Record<string, string> = {
  zh_HK: '"PingFang HK", "Noto Sans TC", "Microsoft JhengHei", sans-serif',
  zh_CN: '"PingFang SC", "Noto Sans SC", "Microsoft YaHei", sans-serif',
};

export function FlowTitle({ t, lang }: { t: Translate; lang: string | undefined }) {
  // Both an absent language and an unlisted one such as en_US come out as undefined, so sx
  // overrides nothing.
  const fontFamily = (lang && FONTS[lang]) || undefined;
  // The class suffix falls back to en_US when no language is given, so a style rule for that class
  // also covers the unset case.
  return (
    <Box
      component="hgroup"
      className={`nftf-title nftf-title-${lang || 'en_US'}`}
      sx={{ textAlign: 'center', my: 3 }}
    >
      <Typography component="p" variant="h5" sx={{ fontFamily }}>
        {t('nftf.title.welcome')}
      </Typography>
      <Typography component="h2" variant="h4" sx={{ fontFamily, fontWeight: 700, color: 'primary.main' }}>
        {t('nftf.title.nftfplatform')}
      </Typography>
      <Typography component="p" variant="h5" sx={{ fontFamily }}>
        {t('nftf.title.accountopening')}
      </Typography>
    </Box>
  );
}

// The information pages: five show a text of the content service, the others a fixed heading and line.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { AppThunk } from '../../../core/store/types.ts';
import { SafeHtml } from '../../../shell/components/SafeHtml.tsx';
import { useLocation } from '../../../shell/router/index.ts';
import { getPrivacy, getRezEr, getSecurity, getTNCBio, getTNC } from '../../actions/cms.ts';
import { cmsSelectors, type CmsTextStart } from '../../state/cms.ts';

/**
 * While a fetch runs the loading mark replaces the text, even if an earlier one is held. An empty
 * text leaves the article empty. The markup is served from outside, so it has to go through
 * `SafeHtml`.
 */
export function CmsInfoPage({ isFetching, data }: { isFetching: boolean; data: string }) {
  const { t } = useTranslation('mobile');
  return (
    <Box component="article" sx={{ p: 2, overflowWrap: 'anywhere', '& img': { maxWidth: '100%' } }}>
      {isFetching ? (
        <CircularProgress aria-label={t('common.aria.loading')} sx={{ display: 'block', mx: 'auto' }} />
      ) : (
        data !== '' && <SafeHtml html={data} />
      )}
    </Box>
  );
}

/**
 * Builds one page component per text. `startType` selects both the loading flag and the content,
 * so it must belong to the same text as `fetch`. Call it at module level: called during a render
 * it would give a new component type each time, and React would remount the page and fetch again.
 */
function contentPage(startType: CmsTextStart, fetch: () => AppThunk<Promise<unknown>>) {
  return function ContentInfoPage() {
    const dispatch = useAppDispatch();
    const lang = useAppSelector((state) => state.user.data.lang);
    const isFetching = useAppSelector((state) => cmsSelectors.isFetching(state, startType));
    // Texts are looked up per language, so a change of language shows the other text and the
    // effect below asks for it.
    const data = useAppSelector((state) => cmsSelectors.getContent(state, startType, lang));
    // every showing asks again: the broker may have changed the text since
    useEffect(() => {
      void dispatch(fetch());
    }, [dispatch, lang]);
    return <CmsInfoPage isFetching={isFetching} data={data} />;
  };
}

export const TncInfoPage = contentPage('CMS:FETCHING_TNC:S', getTNC);
export const BiometricTncInfoPage = contentPage('CMS:FETCHING_TNC_BIO:S', getTNCBio);
export const SecurityInfoPage = contentPage('CMS:FETCHING_SECURITY:S', getSecurity);
export const RezErInfoPage = contentPage('CMS:FETCHING_ONE_AC:S', getRezEr);
export const PrivacyInfoPage = contentPage('CMS:FETCHING_PRIVACY:S', getPrivacy);

/**
 * Only the heading's element changes with the level; its look stays h6. Without `text` the article
 * is the heading alone.
 */
function FixedArticle({ heading, text }: { heading: string; text?: string }) {
  const { t } = useTranslation('mobile');
  // where the header titles these pages, the article's heading sits under it
  const level = t('info.header') === '' ? 'h1' : 'h2';
  return (
    <Box component="article" sx={{ p: 2 }}>
      <Typography component={level} variant="h6">
        {heading}
      </Typography>
      {text !== undefined && <Typography variant="body2">{text}</Typography>}
    </Box>
  );
}

/**
 * Takes translation keys, not texts, and translates them at render, so the page follows the user's
 * language. Without a `textKey` the text stays undefined and no line is drawn.
 */
function localeArticle(key: string, textKey?: string) {
  return function LocaleArticle() {
    const { t } = useTranslation('mobile');
    return <FixedArticle heading={t(key)} text={textKey && t(textKey)} />;
  };
}

export const SecurityTipsPage = localeArticle('info.title.tips', 'info.text.tips');
export const SignupPage = localeArticle('info.title.signup', 'info.text.signup');
/**
 * This page and the next give no text key, so they show a heading only.
 */
export const WhatsNewPage = localeArticle('info.title.whatsnews');
export const FaqPage = localeArticle('info.title.faq');

// these headings are the same whatever the user's language: the route names the language
const BY_ROUTE: Record<string, string> = {
  '/app/PersonalInfo_hk': '收集個人資料聲明',
  '/app/PersonalInfo_cn': '收集个人资料声明',
  '/app/PersonalInfo_us': 'Personal Information Collection Statement',
  '/app/DisclaimerSP_hk': '服務供應商的免責聲明',
  '/app/DisclaimerSP_cn': '服务供应商的免责声明',
  '/app/DisclaimerSP_us': 'Disclaimer of Service Provider',
};

/**
 * The path must match a key exactly; any other path gives an empty heading.
 */
function RouteHeadingArticle() {
  const { pathname } = useLocation();
  return <FixedArticle heading={BY_ROUTE[pathname] ?? ''} text="Hard-Code" />;
}

/**
 * Both names are the same component, so the path alone decides what is shown: /app/DisclaimerSP_us
 * gives "Disclaimer of Service Provider" under either name.
 */
export const PersonalInfoStatementPage = RouteHeadingArticle;
export const DisclaimerSPPage = RouteHeadingArticle;

// The CMS module: fetches of the broker's content texts into the `cms` slice.
import type { UnknownAction } from 'redux';
import type { HttpReply } from '../../core/http/index.ts';
import type { AppThunk, RootState } from '../../core/store/types.ts';
import { cmsService } from '../services/cmsService.ts';
import type { CmsState } from '../state/cms.ts';

type Family = 'json' | 'html';
type ContentField = { [K in keyof CmsState]: K extends `${string}Data` ? K : never }[keyof CmsState];
type FlagField = { [K in keyof CmsState]: CmsState[K] extends boolean ? K : never }[keyof CmsState];

export interface CmsKind {
  start: string;
  ok: string;
  fail: string;
  family: Family;
  data: ContentField;
  fetching: FlagField;
  error: FlagField;
  /** The service call, looked up when the fetch runs. */
  request: ServiceCall;
}

type ServiceCall = Exclude<keyof typeof cmsService, 'getSystemMaintenance'>;

const kind = (name: string, family: Family, key: string, request: ServiceCall): CmsKind => ({
  start: `CMS:FETCHING_${name}:S`,
  ok: `CMS:FETCHING_${name}_OK:S`,
  fail: `CMS:FETCHING_${name}_FAIL:S`,
  family,
  data: `${key}Data` as ContentField,
  fetching: `is${key[0].toUpperCase()}${key.slice(1)}Fetching` as FlagField,
  error: `is${key[0].toUpperCase()}${key.slice(1)}Error` as FlagField,
  request,
});

export const CMS_KINDS = {
  greetings: kind('GREETINGS', 'json', 'greetings', 'getGreetings'),
  blacklist: kind('BLACKLIST', 'json', 'blacklist', 'getBlacklist'),
  tnc: kind('TNC', 'json', 'tnc', 'getTNC'),
  tncIpo: kind('TNC_IPO', 'json', 'tncIpo', 'getTNCIpo'),
  scamAware: kind('SCAM_AWARE', 'json', 'scamAware', 'getScamAware'),
  rezEr: kind('ONE_AC', 'html', 'rezEr', 'getRezEr'),
  privacy: kind('PRIVACY', 'html', 'privacy', 'getPrivacy'),
  security: kind('SECURITY', 'html', 'security', 'getSecurity'),
  tncBio: kind('TNC_BIO', 'html', 'tncBio', 'getTNCBio'),
} as const;

export const FETCHING_TNC = CMS_KINDS.tnc.start;
export const FETCHING_SCAM_AWARE = CMS_KINDS.scamAware.start;

/** The text of a JSON reply: its content record, or for the word list the Hong Kong entry. */
function jsonContent(kindOf: CmsKind, body: unknown): unknown {
  const reply = body as { result?: unknown; data?: { content?: unknown } } | null | undefined;
  const content = reply?.data?.content;
  if (reply?.result !== 0 || !content) throw new Error('no content in the reply');
  if (kindOf === CMS_KINDS.blacklist) return (content as Record<string, unknown>).zh_HK ?? '';
  return content;
}

// The page's own text sits in an element of this class below the page's top-level elements.
const MAIN_CONTENT = ':is(head, body) > * .tc-main-content';

function htmlContent(reply: HttpReply): string | undefined {
  if (reply.status !== 200) throw new Error(`status ${reply.status}`);
  const page = new DOMParser().parseFromString(String(reply.data ?? ''), 'text/html');
  return page.querySelector(MAIN_CONTENT)?.innerHTML;
}

function fetchContent(kindOf: CmsKind): AppThunk<Promise<UnknownAction>> {
  return async (dispatch, getState) => {
    const lang = getState().user.data.lang;
    dispatch({ type: kindOf.start, lang });
    try {
      const reply = await cmsService[kindOf.request](lang);
      const data = kindOf.family === 'json' ? jsonContent(kindOf, reply.data) : htmlContent(reply);
      return dispatch({ type: kindOf.ok, data, lang });
    } catch (err) {
      console.error('err', err instanceof Error ? err.message : err);
      return dispatch({ type: kindOf.fail, lang });
    }
  };
}

export const getGreetings = () => fetchContent(CMS_KINDS.greetings);
export const getBlacklist = () => fetchContent(CMS_KINDS.blacklist);
export const getTNC = () => fetchContent(CMS_KINDS.tnc);
export const getTNCIpo = () => fetchContent(CMS_KINDS.tncIpo);
export const getScamAware = () => fetchContent(CMS_KINDS.scamAware);
export const getRezEr = () => fetchContent(CMS_KINDS.rezEr);
export const getPrivacy = () => fetchContent(CMS_KINDS.privacy);
export const getSecurity = () => fetchContent(CMS_KINDS.security);
export const getTNCBio = () => fetchContent(CMS_KINDS.tncBio);

export const cmsActions = {
  getGreetings,
  getBlacklist,
  getTNC,
  getTNCIpo,
  getScamAware,
  getRezEr,
  getPrivacy,
  getSecurity,
  getTNCBio,
};

const SELECTABLE = [
  CMS_KINDS.tnc,
  CMS_KINDS.tncIpo,
  CMS_KINDS.rezEr,
  CMS_KINDS.privacy,
  CMS_KINDS.security,
  CMS_KINDS.tncBio,
];

/** Whether the fetch whose start type is given is under way. */
export function isFetching(state: RootState, startType: string): boolean {
  const found = [CMS_KINDS.blacklist, ...SELECTABLE].find((k) => k.start === startType);
  return found ? state.cms[found.fetching] : false;
}

/** The stored text of that kind in that language, or the empty text. */
export function getContent(state: RootState, startType: string, lang: string): string {
  const found = SELECTABLE.find((k) => k.start === startType);
  const texts = found ? (state.cms[found.data] as Record<string, string | undefined>) : undefined;
  return texts?.[lang] ?? '';
}

export const cmsSelectors = { isFetching, getContent };

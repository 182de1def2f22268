// The CMS module: fetches of the broker's content texts into the `cms` slice.
import type { HttpReply } from '../../core/http/index.ts';
import { withinTimeLimit } from '../../core/http/timeLimit.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { cmsService } from '../services/cmsService.ts';
import type { CmsContent } from '../state/cms.ts';

type Family = 'json' | 'html';
/**
 * Leaves out two service calls, so a kind cannot name them. Whatever remains is called with the
 * language as its one argument.
 */
type ServiceCall = Exclude<keyof typeof cmsService, 'getSystemMaintenance' | 'getBannerList'>;
type Lang = { lang: string };

/** A JSON text brings every language at once; a page brings the one asked for (nothing without main content). */
type Fetch<Start, Ok, Fail, Data> =
  ({ type: Start } & Lang) | ({ type: Ok; data: Data } & Lang) | ({ type: Fail } & Lang);

/**
 * One start, ok and fail triple per text. The ok payload depends on the kind: a record by language
 * for most JSON texts, a plain string for the word list, and a string or undefined for pages.
 * Start and fail carry the language but no data.
 */
export type CmsAction =
  | Fetch<
      'CMS:FETCHING_GREETINGS:S',
      'CMS:FETCHING_GREETINGS_OK:S',
      'CMS:FETCHING_GREETINGS_FAIL:S',
      CmsContent
    >
  | Fetch<'CMS:FETCHING_BLACKLIST:S', 'CMS:FETCHING_BLACKLIST_OK:S', 'CMS:FETCHING_BLACKLIST_FAIL:S', string>
  | Fetch<'CMS:FETCHING_TNC:S', 'CMS:FETCHING_TNC_OK:S', 'CMS:FETCHING_TNC_FAIL:S', CmsContent>
  | Fetch<'CMS:FETCHING_TNC_IPO:S', 'CMS:FETCHING_TNC_IPO_OK:S', 'CMS:FETCHING_TNC_IPO_FAIL:S', CmsContent>
  | Fetch<
      'CMS:FETCHING_SCAM_AWARE:S',
      'CMS:FETCHING_SCAM_AWARE_OK:S',
      'CMS:FETCHING_SCAM_AWARE_FAIL:S',
      CmsContent
    >
  | Fetch<
      'CMS:FETCHING_ONE_AC:S',
      'CMS:FETCHING_ONE_AC_OK:S',
      'CMS:FETCHING_ONE_AC_FAIL:S',
      string | undefined
    >
  | Fetch<
      'CMS:FETCHING_PRIVACY:S',
      'CMS:FETCHING_PRIVACY_OK:S',
      'CMS:FETCHING_PRIVACY_FAIL:S',
      string | undefined
    >
  | Fetch<
      'CMS:FETCHING_SECURITY:S',
      'CMS:FETCHING_SECURITY_OK:S',
      'CMS:FETCHING_SECURITY_FAIL:S',
      string | undefined
    >
  | Fetch<
      'CMS:FETCHING_TNC_BIO:S',
      'CMS:FETCHING_TNC_BIO_OK:S',
      'CMS:FETCHING_TNC_BIO_FAIL:S',
      string | undefined
    >;

/**
 * One row of the table below. `family` chooses which reader handles the reply, and `request` names
 * the service method instead of holding the function.
 */
interface CmsKind {
  start: string;
  ok: string;
  fail: string;
  family: Family;
  /** The service call, looked up when the fetch runs. */
  request: ServiceCall;
}

/**
 * `as const` keeps the action types as literals, so fetchContent can infer them, while `satisfies`
 * checks each row's shape. A new text needs a row here, a triple in CmsAction and an exported
 * creator. The result of fetchContent is cast to CmsAction, so the compiler does not report a row
 * whose triple is absent there.
 */
const KINDS = {
  greetings: {
    start: 'CMS:FETCHING_GREETINGS:S',
    ok: 'CMS:FETCHING_GREETINGS_OK:S',
    fail: 'CMS:FETCHING_GREETINGS_FAIL:S',
    family: 'json',
    request: 'getGreetings',
  },
  blacklist: {
    start: 'CMS:FETCHING_BLACKLIST:S',
    ok: 'CMS:FETCHING_BLACKLIST_OK:S',
    fail: 'CMS:FETCHING_BLACKLIST_FAIL:S',
    family: 'json',
    request: 'getBlacklist',
  },
  tnc: {
    start: 'CMS:FETCHING_TNC:S',
    ok: 'CMS:FETCHING_TNC_OK:S',
    fail: 'CMS:FETCHING_TNC_FAIL:S',
    family: 'json',
    request: 'getTNC',
  },
  tncIpo: {
    start: 'CMS:FETCHING_TNC_IPO:S',
    ok: 'CMS:FETCHING_TNC_IPO_OK:S',
    fail: 'CMS:FETCHING_TNC_IPO_FAIL:S',
    family: 'json',
    request: 'getTNCIpo',
  },
  scamAware: {
    start: 'CMS:FETCHING_SCAM_AWARE:S',
    ok: 'CMS:FETCHING_SCAM_AWARE_OK:S',
    fail: 'CMS:FETCHING_SCAM_AWARE_FAIL:S',
    family: 'json',
    request: 'getScamAware',
  },
  rezEr: {
    start: 'CMS:FETCHING_ONE_AC:S',
    ok: 'CMS:FETCHING_ONE_AC_OK:S',
    fail: 'CMS:FETCHING_ONE_AC_FAIL:S',
    family: 'html',
    request: 'getRezEr',
  },
  privacy: {
    start: 'CMS:FETCHING_PRIVACY:S',
    ok: 'CMS:FETCHING_PRIVACY_OK:S',
    fail: 'CMS:FETCHING_PRIVACY_FAIL:S',
    family: 'html',
    request: 'getPrivacy',
  },
  security: {
    start: 'CMS:FETCHING_SECURITY:S',
    ok: 'CMS:FETCHING_SECURITY_OK:S',
    fail: 'CMS:FETCHING_SECURITY_FAIL:S',
    family: 'html',
    request: 'getSecurity',
  },
  tncBio: {
    start: 'CMS:FETCHING_TNC_BIO:S',
    ok: 'CMS:FETCHING_TNC_BIO_OK:S',
    fail: 'CMS:FETCHING_TNC_BIO_FAIL:S',
    family: 'html',
    request: 'getTNCBio',
  },
} as const satisfies Record<string, CmsKind>;

/** The text of a JSON reply: its content record, or for the word list the Hong Kong entry. */
function jsonContent(kindOf: CmsKind, body: unknown): unknown {
  // The cast checks nothing at run time. The optional fields and the `?.` steps let a null or
  // misshapen body end as undefined content, which the next check turns into a failure.
  const reply = body as { result?: unknown; data?: { content?: unknown } } | null | undefined;
  const content = reply?.data?.content;
  // The result must be the number 0, so a reply with '0' or with no result fails too. Empty
  // content also fails: { result: 0, data: { content: '' } } throws here, and the throw is what
  // leads to the fail action.
  if (reply?.result !== 0 || !content) throw new Error('no content in the reply');
  // Compared by reference, so the row of KINDS itself must be passed, not a copy. Without a Hong
  // Kong entry the list becomes the empty string and the fetch still succeeds.
  if (kindOf === KINDS.blacklist) return (content as Record<string, unknown>).zh_HK ?? '';
  return content;
}

// The page's own text sits in an element of this class below the page's top-level elements.
const MAIN_CONTENT = ':is(head, body) > * .tc-main-content';

/**
 * A status other than 200 is a failure, but a 200 page without the main content is a success that
 * returns undefined.
 */
function htmlContent(reply: HttpReply): string | undefined {
  if (reply.status !== 200) throw new Error(`status ${reply.status}`);
  // A missing body becomes the empty string, not the word "null". The HTML parser supplies html,
  // head and body even for a fragment, so the selector can count on them.
  const page = new DOMParser().parseFromString(String(reply.data ?? ''), 'text/html');
  // Takes the first match and returns the markup inside it without the wrapper. For
  // <body><div><div class="tc-main-content"><p>x</p></div></div></body> that is <p>x</p>.
  return page.querySelector(MAIN_CONTENT)?.innerHTML;
}

function fetchContent<S extends string, O extends string, F extends string>(
  kindOf: CmsKind & { start: S; ok: O; fail: F },
): AppThunk<Promise<CmsAction | undefined>> {
  return (dispatch, getState) => {
    // Read once when the thunk starts, so the request and the action parameters agree even if the
    // user changes language while the reply is on its way.
    const lang = getState().user.data.lang;
    return dispatch(
      requestFamily({
        types: kindOf,
        params: { lang },
        request: async () => {
          // Called as a member of cmsService at fetch time, which keeps `this` and picks up a
          // method replaced since the module loaded.
          const reply = await withinTimeLimit(cmsService[kindOf.request](lang));
          return kindOf.family === 'json' ? jsonContent(kindOf, reply.data) : htmlContent(reply);
        },
        // The readers above throw on a bad reply, so whatever they return counts as a success,
        // undefined included.
        isSuccess: () => true,
        ok: (data) => ({ data }),
        failure: (failure) => {
          // A refusal has no error to show. The cause goes to the log alone: the empty object
          // returned below adds no fields to the fail action.
          const err = failure.refused ? undefined : failure.error;
          console.error('err', err instanceof Error ? err.message : err);
          return {};
        },
      }),
    ) as Promise<CmsAction | undefined>;
  };
}

/**
 * Each creator returns a new thunk, and nothing is sent until it is dispatched.
 */
export const getGreetings = () => fetchContent(KINDS.greetings);
export const getBlacklist = () => fetchContent(KINDS.blacklist);
export const getTNC = () => fetchContent(KINDS.tnc);
export const getTNCIpo = () => fetchContent(KINDS.tncIpo);
export const getScamAware = () => fetchContent(KINDS.scamAware);
export const getRezEr = () => fetchContent(KINDS.rezEr);
export const getPrivacy = () => fetchContent(KINDS.privacy);
export const getSecurity = () => fetchContent(KINDS.security);
export const getTNCBio = () => fetchContent(KINDS.tncBio);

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

/*
 * Keeps the word blacklist, the greetings, the terms and the page texts, each with its own
 * fetching and error flag. A fetch action goes through one of four small helpers, started,
 * arrived, page or failed, which change only the fields named to them. Some replies replace a
 * whole record of languages, while a page reply adds a single language to it. Screens read most
 * texts by the start type of their fetch, through one table that leads to the matching fields, and
 * get the empty text or false where nothing is found.
 */
import type { Reducer } from 'redux';
import type { CmsAction } from '../actions/cms.ts';

/** language code -> text */
export type CmsContent = Record<string, string>;

/**
 * Each text has three fields: its data, a fetching flag and an error flag. They are separate per
 * text so that several fetches can overlap without one ending the busy state of another.
 */
export interface CmsState {
  /** words separated by "," */
  blacklistData: string;
  greetingsData: CmsContent;
  tncData: CmsContent;
  tncIpoData: CmsContent;
  scamAwareData: CmsContent;
  rezErData: CmsContent;
  privacyData: CmsContent;
  securityData: CmsContent;
  tncBioData: CmsContent;
  isBlacklistFetching: boolean;
  isGreetingsFetching: boolean;
  isTncFetching: boolean;
  isTncIpoFetching: boolean;
  isScamAwareFetching: boolean;
  isRezErFetching: boolean;
  isPrivacyFetching: boolean;
  isSecurityFetching: boolean;
  isTncBioFetching: boolean;
  isBlacklistError: boolean;
  isGreetingsError: boolean;
  isTncError: boolean;
  isTncIpoError: boolean;
  isScamAwareError: boolean;
  isRezErError: boolean;
  isPrivacyError: boolean;
  isSecurityError: boolean;
  isTncBioError: boolean;
}

export const initialState: CmsState = {
  blacklistData: '',
  greetingsData: {},
  tncData: {},
  tncIpoData: {},
  scamAwareData: {},
  rezErData: {},
  privacyData: {},
  securityData: {},
  tncBioData: {},
  isBlacklistFetching: false,
  isGreetingsFetching: false,
  isTncFetching: false,
  isTncIpoFetching: false,
  isScamAwareFetching: false,
  isRezErFetching: false,
  isPrivacyFetching: false,
  isSecurityFetching: false,
  isTncBioFetching: false,
  isBlacklistError: false,
  isGreetingsError: false,
  isTncError: false,
  isTncIpoError: false,
  isScamAwareError: false,
  isRezErError: false,
  isPrivacyError: false,
  isSecurityError: false,
  isTncBioError: false,
};

/**
 * The names of the boolean fields only: a field such as `tncData` maps to never and drops out of
 * the union. A helper given a data field in place of a flag therefore does not compile.
 */
type Flag = { [K in keyof CmsState]: CmsState[K] extends boolean ? K : never }[keyof CmsState];
/**
 * The texts that arrive one language at a time and are merged by `page`; the other records are
 * replaced whole.
 */
type PageField = 'rezErData' | 'privacyData' | 'securityData' | 'tncBioData';

/**
 * Leaves the stored text and the error flag alone, so during a retry after a failure isFetching
 * and isError both answer true.
 */
const started = (state: CmsState, fetching: Flag): CmsState => ({ ...state, [fetching]: true });

/**
 * The stored text is not touched, so what was fetched before can still be shown after a failure.
 */
const failed = (state: CmsState, fetching: Flag, error: Flag): CmsState => ({
  ...state,
  [fetching]: false,
  [error]: true,
});

// A JSON reply brings every language at once and replaces the record.
const arrived = <F extends keyof CmsState>(
  state: CmsState,
  field: F,
  data: CmsState[F],
  fetching: Flag,
  error: Flag,
): CmsState => ({ ...state, [field]: data, [fetching]: false, [error]: false });

// A page brings the language that was asked for.
const page = (
  state: CmsState,
  field: PageField,
  action: { lang: string; data: string | undefined },
  fetching: Flag,
  error: Flag,
): CmsState =>
  arrived(state, field, { ...state[field], [action.lang]: action.data as string }, fetching, error);

export const reducer: Reducer<CmsState, CmsAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      // Drops the texts as well as the flags, so after logout each text reads as empty until it is
      // fetched again.
      return initialState;
    case 'CMS:FETCHING_GREETINGS:S':
      return started(state, 'isGreetingsFetching');
    case 'CMS:FETCHING_GREETINGS_OK:S':
      return arrived(state, 'greetingsData', action.data, 'isGreetingsFetching', 'isGreetingsError');
    case 'CMS:FETCHING_GREETINGS_FAIL:S':
      return failed(state, 'isGreetingsFetching', 'isGreetingsError');
    case 'CMS:FETCHING_BLACKLIST:S':
      return started(state, 'isBlacklistFetching');
    // The list is one string and is replaced as a whole, by the same helper as the language
    // records.
    case 'CMS:FETCHING_BLACKLIST_OK:S':
      return arrived(state, 'blacklistData', action.data, 'isBlacklistFetching', 'isBlacklistError');
    case 'CMS:FETCHING_BLACKLIST_FAIL:S':
      return failed(state, 'isBlacklistFetching', 'isBlacklistError');
    case 'CMS:FETCHING_TNC:S':
      return started(state, 'isTncFetching');
    case 'CMS:FETCHING_TNC_OK:S':
      return arrived(state, 'tncData', action.data, 'isTncFetching', 'isTncError');
    case 'CMS:FETCHING_TNC_FAIL:S':
      return failed(state, 'isTncFetching', 'isTncError');
    case 'CMS:FETCHING_TNC_IPO:S':
      return started(state, 'isTncIpoFetching');
    case 'CMS:FETCHING_TNC_IPO_OK:S':
      return arrived(state, 'tncIpoData', action.data, 'isTncIpoFetching', 'isTncIpoError');
    case 'CMS:FETCHING_TNC_IPO_FAIL:S':
      return failed(state, 'isTncIpoFetching', 'isTncIpoError');
    case 'CMS:FETCHING_SCAM_AWARE:S':
      return started(state, 'isScamAwareFetching');
    case 'CMS:FETCHING_SCAM_AWARE_OK:S':
      return arrived(state, 'scamAwareData', action.data, 'isScamAwareFetching', 'isScamAwareError');
    case 'CMS:FETCHING_SCAM_AWARE_FAIL:S':
      return failed(state, 'isScamAwareFetching', 'isScamAwareError');
    // The ONE_AC actions feed the rezEr fields; the two names differ, but they are one text, as
    // the table below also shows.
    case 'CMS:FETCHING_ONE_AC:S':
      return started(state, 'isRezErFetching');
    // Merged by language: with { en: 'A' } held, a reply for 'zh' with 'B' gives { en: 'A', zh:
    // 'B' }, and a second reply for 'en' replaces only 'A'. The flags are shared by all languages
    // of the page.
    case 'CMS:FETCHING_ONE_AC_OK:S':
      return page(state, 'rezErData', action, 'isRezErFetching', 'isRezErError');
    case 'CMS:FETCHING_ONE_AC_FAIL:S':
      return failed(state, 'isRezErFetching', 'isRezErError');
    case 'CMS:FETCHING_PRIVACY:S':
      return started(state, 'isPrivacyFetching');
    case 'CMS:FETCHING_PRIVACY_OK:S':
      return page(state, 'privacyData', action, 'isPrivacyFetching', 'isPrivacyError');
    case 'CMS:FETCHING_PRIVACY_FAIL:S':
      return failed(state, 'isPrivacyFetching', 'isPrivacyError');
    case 'CMS:FETCHING_SECURITY:S':
      return started(state, 'isSecurityFetching');
    case 'CMS:FETCHING_SECURITY_OK:S':
      return page(state, 'securityData', action, 'isSecurityFetching', 'isSecurityError');
    case 'CMS:FETCHING_SECURITY_FAIL:S':
      return failed(state, 'isSecurityFetching', 'isSecurityError');
    case 'CMS:FETCHING_TNC_BIO:S':
      return started(state, 'isTncBioFetching');
    case 'CMS:FETCHING_TNC_BIO_OK:S':
      return page(state, 'tncBioData', action, 'isTncBioFetching', 'isTncBioError');
    case 'CMS:FETCHING_TNC_BIO_FAIL:S':
      return failed(state, 'isTncBioFetching', 'isTncBioError');
    default:
      return state;
  }
};

/**
 * The selectors ask only for the part of the state they read, so they accept the full state or a
 * small object holding `cms`.
 */
type WithCms = { cms: CmsState };

/** The texts a screen shows by their fetch's start type: the terms and the page texts. */
const SELECTABLE = {
  'CMS:FETCHING_TNC:S': { data: 'tncData', fetching: 'isTncFetching', error: 'isTncError' },
  'CMS:FETCHING_TNC_IPO:S': { data: 'tncIpoData', fetching: 'isTncIpoFetching', error: 'isTncIpoError' },
  'CMS:FETCHING_ONE_AC:S': { data: 'rezErData', fetching: 'isRezErFetching', error: 'isRezErError' },
  'CMS:FETCHING_PRIVACY:S': { data: 'privacyData', fetching: 'isPrivacyFetching', error: 'isPrivacyError' },
  'CMS:FETCHING_SECURITY:S': {
    data: 'securityData',
    fetching: 'isSecurityFetching',
    error: 'isSecurityError',
  },
  'CMS:FETCHING_TNC_BIO:S': { data: 'tncBioData', fetching: 'isTncBioFetching', error: 'isTncBioError' },
} as const satisfies Record<string, { data: keyof CmsState; fetching: Flag; error: Flag }>;

/**
 * Taken from the table's keys, so a new row there widens this type and the three selectors with
 * it. Greetings, the scam notice and the blacklist have no row and are read by selectors of their
 * own.
 */
export type CmsTextStart = keyof typeof SELECTABLE;

/** Whether the fetch whose start type is given is under way (the word list's too). */
export function isFetching(state: WithCms, startType: CmsTextStart | 'CMS:FETCHING_BLACKLIST:S'): boolean {
  // The blacklist has no row in the table, so it is answered before the lookup.
  if (startType === 'CMS:FETCHING_BLACKLIST:S') return state.cms.isBlacklistFetching;
  // The own-key check covers a value from outside the type at run time: a start type without a row
  // gives false, where reading `fetching` of undefined would throw.
  return Object.hasOwn(SELECTABLE, startType) ? state.cms[SELECTABLE[startType].fetching] : false;
}

/** The stored text of that kind in that language, or the empty text. */
export function getContent(state: WithCms, startType: CmsTextStart, lang: string): string {
  // A start type without a row leaves `texts` undefined, which the next line turns into the empty
  // text.
  const texts = Object.hasOwn(SELECTABLE, startType) ? state.cms[SELECTABLE[startType].data] : undefined;
  // This also covers a language not fetched yet and a page reply whose data was undefined, which
  // `page` stores under its language as it came.
  return texts?.[lang] ?? '';
}

/** Whether the latest fetch of that kind failed (it stays so until one succeeds). */
export function isError(state: WithCms, startType: CmsTextStart): boolean {
  // The flag belongs to the text, not to a language: a failed fetch for one language makes this
  // true for the text as a whole, even where another language is stored.
  return Object.hasOwn(SELECTABLE, startType) ? state.cms[SELECTABLE[startType].error] : false;
}

/**
 * The same three functions as one object, for callers that take the selectors as a group.
 */
export const cmsSelectors = { isFetching, getContent, isError };

/** The scam-awareness notice in the device's language, or the empty text. */
export const selectScamAwareText = (state: WithCms & { user_local: { lang: string } }) =>
  state.cms.scamAwareData[state.user_local.lang] ?? '';

/** The chat's word blacklist, comma-separated; the empty text until fetched. */
export const selectBlacklist = (state: WithCms) => state.cms.blacklistData;

/** The chat greeting in the given language, or the empty text. */
export const selectGreeting = (state: WithCms, lang: string | undefined) =>
  (lang ? state.cms.greetingsData[lang] : undefined) ?? '';

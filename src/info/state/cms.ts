import type { Reducer, UnknownAction } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import { CMS_KINDS, type CmsKind } from '../actions/cms.ts';

/** language code -> text */
export type CmsContent = Record<string, string>;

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

type Phase = 'start' | 'ok' | 'fail';

const BY_TYPE = new Map<string, { kind: CmsKind; phase: Phase }>();
for (const kind of Object.values(CMS_KINDS)) {
  for (const phase of ['start', 'ok', 'fail'] as const) BY_TYPE.set(kind[phase], { kind, phase });
}

// A JSON reply brings every language at once; a page brings the one that was asked for.
function stored(state: CmsState, kind: CmsKind, action: UnknownAction): CmsState[keyof CmsState] {
  if (kind.family === 'json') return action.data as CmsState[keyof CmsState];
  return { ...(state[kind.data] as CmsContent), [action.lang as string]: action.data as string };
}

export const reducer: Reducer<CmsState> = (state = initialState, action) => {
  if (action.type === LOGOUT_USER) return initialState;
  const found = BY_TYPE.get(action.type);
  if (!found) return state;
  const { kind, phase } = found;
  switch (phase) {
    case 'start':
      return { ...state, [kind.fetching]: true };
    case 'ok':
      return {
        ...state,
        [kind.data]: stored(state, kind, action),
        [kind.fetching]: false,
        [kind.error]: false,
      };
    case 'fail':
      return { ...state, [kind.fetching]: false, [kind.error]: true };
  }
};

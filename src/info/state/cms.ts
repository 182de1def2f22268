import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export const reducer: Reducer<CmsState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

import type { Reducer } from 'redux';
import { LOGOUT_USER, type LogoutUserAction } from '../store/logout';

export type LanguageCode = 'zh_HK' | 'zh_CN' | 'en_US';
export type ThemeName = 'daymode' | 'nightmode';
/** Base64 ciphertext of a security token, stored as it comes. */
export type LocalSecurityToken = string;

/** The device's own user record, kept on the device. */
export interface UserLocal {
  showRedUp: boolean;
  showQuotePageHKStyleUI: boolean;
  lang: LanguageCode;
  indicesOnHome: string;
  userId: string;
  lightTheme: ThemeName;
  preLoginTempId: string | null;
  preLoginTempUsername: string | null;
  userInfoId: string | null;
  userToken: string | null;
  userSecurityPin?: LocalSecurityToken | null;
  userSecurityTotp?: LocalSecurityToken | null;
  userSecurityBiometric?: LocalSecurityToken | null;
  userSecurityDeviceBinding?: LocalSecurityToken | null;
}

export const initialState: UserLocal = {
  showRedUp: true,
  showQuotePageHKStyleUI: true,
  lang: 'zh_HK',
  indicesOnHome: 'HKEX',
  userId: 'default',
  lightTheme: 'daymode',
  preLoginTempId: null,
  preLoginTempUsername: null,
  userInfoId: null,
  userToken: null,
};

const SECURITY_FIELDS = [
  'userSecurityPin',
  'userSecurityTotp',
  'userSecurityBiometric',
  'userSecurityDeviceBinding',
] as const;

// Logout keeps the user's preferences, the device's theme, the visitor's chat ids and the
// device's security tokens; it forgets who logged in.
type KeptPreferences = Pick<
  UserLocal,
  'showRedUp' | 'showQuotePageHKStyleUI' | 'lang' | 'indicesOnHome' | 'userId'
>;

function afterLogout(state: UserLocal, prefs: KeptPreferences | undefined): UserLocal {
  const from = prefs ?? state;
  const next: UserLocal = {
    ...initialState,
    showRedUp: from.showRedUp,
    showQuotePageHKStyleUI: from.showQuotePageHKStyleUI,
    lang: from.lang,
    indicesOnHome: from.indicesOnHome,
    userId: from.userId,
    lightTheme: state.lightTheme,
    preLoginTempId: state.preLoginTempId,
    preLoginTempUsername: state.preLoginTempUsername,
  };
  for (const field of SECURITY_FIELDS) if (field in state) next[field] = state[field];
  return next;
}

export const reducer: Reducer<UserLocal> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return afterLogout(state, (action as Partial<LogoutUserAction>).user?.data);
    default:
      return state;
  }
};

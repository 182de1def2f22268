/*
 * Folds user actions into the record that describes this device: display preferences, temporary
 * ids from before login, the login's id and token, and up to four security tokens. Each handled
 * type returns a new object, even when its contents come out equal, and other types hand back the
 * same one. Profile updates and logout go through helpers that pick fields, while the login and
 * security cases write fixed ones. The switch and USER_LOCAL_SAVE_LIST name the same eight types
 * and must stay in step, or a change would have no save after it.
 */
import type { Reducer } from 'redux';
import type { UserAction } from '../actions/userTypes.ts';
import type { RootState } from '../store/types.ts';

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
  /**
   * The four security fields have no entry in `initialState`: a missing key means nothing was ever
   * stored, and null means the last update carried no token.
   */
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

/**
 * Adding a security field means adding it here as well: both the logout copy and the filter for
 * profile updates run over this list.
 */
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

/**
 * The five preferences come as a block from one source. If the record says `lang: 'zh_HK'` and
 * `prefs` says 'en_US', the result is 'en_US', while the theme and chat ids are read from the
 * record even when `prefs` is given.
 */
function afterLogout(state: UserLocal, prefs: KeptPreferences | undefined): UserLocal {
  const from = prefs ?? state;
  // Starting from `initialState` is what clears `userInfoId` and `userToken`, which are not copied
  // below. A field added to the record later is reset at logout too unless it is copied here.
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
  // Testing with `in` keeps a stored null as null and leaves a key that was never set absent,
  // instead of creating it with the value undefined.
  for (const field of SECURITY_FIELDS) if (field in state) next[field] = state[field];
  return next;
}

/**
 * Derived from `initialState`, so a new field with an initial value is accepted at once. An
 * optional field without one must be in SECURITY_FIELDS, or profile updates to it are dropped
 * without an error.
 */
const FIELDS: readonly (keyof UserLocal)[] = [
  ...(Object.keys(initialState) as (keyof UserLocal)[]),
  ...SECURITY_FIELDS,
];

// The profile updates that reach this record also carry fields of the user record; only the
// device's own fields are kept here.
function ownFields(data: unknown): Partial<UserLocal> {
  const picked: Record<string, unknown> = {};
  if (data && typeof data === 'object') {
    // A field present with null or false is still copied and overwrites the old value. A field the
    // update lacks stays out of `picked`, so the reducer's spread keeps what the record had.
    for (const field of FIELDS) if (field in data) picked[field] = (data as Record<string, unknown>)[field];
  }
  return picked as Partial<UserLocal>;
}

/** The types that change this record; each one is followed by a save of it on the device. */
export const USER_LOCAL_SAVE_LIST: readonly string[] = [
  'USER:UPDATE_LOCAL_USER:S',
  'USER:LOGIN_USER_OAUTH_TOKEN_UPDATE:U',
  'USER:LOGIN_USER_FAIL:S',
  'USER:UPDATE_USER_SECURITY_PIN:U',
  'USER:UPDATE_USER_SECURITY_TOTP:U',
  'USER:UPDATE_USER_SECURITY_BIOMETRIC:U',
  'USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U',
  'USER:LOGOUT_USER:U',
];

export const reducer: Reducer<UserLocal, UserAction> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:UPDATE_LOCAL_USER:S':
      // Data that is null or not an object picks nothing, which gives a new record with the same
      // contents.
      return { ...state, ...ownFields(action.data) };
    case 'USER:LOGIN_USER_OAUTH_TOKEN_UPDATE:U':
      // `?? null` makes a grant that lacks an id or a token clear the old one, so the id and token
      // of two different logins never mix. The action's `username` is not stored.
      return {
        ...state,
        userInfoId: action.userInfoId ?? null,
        userToken: action.token ?? null,
      };
    case 'USER:LOGIN_USER_FAIL:S':
      return { ...state, userInfoId: null, userToken: null };
    case 'USER:UPDATE_USER_SECURITY_PIN:U':
      // An update without a token is a removal: undefined becomes null, as with the three security
      // types below.
      return { ...state, userSecurityPin: action.userSecurityPin ?? null };
    case 'USER:UPDATE_USER_SECURITY_TOTP:U':
      return { ...state, userSecurityTotp: action.userSecurityTotp ?? null };
    case 'USER:UPDATE_USER_SECURITY_BIOMETRIC:U':
      return { ...state, userSecurityBiometric: action.userSecurityBiometric ?? null };
    case 'USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U':
      return { ...state, userSecurityDeviceBinding: action.userSecurityDeviceBinding ?? null };
    case 'USER:LOGOUT_USER:U':
      // The preferences come from the user slice carried by the action. Without it, the optional
      // chain yields undefined and `afterLogout` falls back to this record's own.
      return afterLogout(state, action.user?.data);
    default:
      // Returning the same reference matters: `combineSlices` compares slices by identity and
      // would copy the tree for a needless new object.
      return state;
  }
};

/**
 * False both for a PIN that was cleared to null and for one that was never stored.
 */
export const selectHasSecurityPin = (state: RootState) => Boolean(state.user_local.userSecurityPin);

/**
 * Turns a field that was never set into null, so callers have one value for "no token" to test.
 */
export const selectPinToken = (state: RootState) => state.user_local.userSecurityPin ?? null;

export const selectTotpToken = (state: RootState) => state.user_local.userSecurityTotp ?? null;

export const selectUserLocal = (state: RootState) => state.user_local;

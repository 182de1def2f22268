// The actions of the USER module, folded by core's user slices; its creators and thunks sit in
// auth/actions/user.ts and userGrants.ts.
import type { AppError } from '../http/errors.ts';
import type { FeatureControl, LoginUserData, UserData, UserState } from '../state/user.ts';
import type { UserLocal } from '../state/user_local.ts';
import type { ProfileUpdate } from '../format/profilePaths.ts';

/**
 * What was asked, repeated on the start, _OK and _FAIL actions of the account status request, so a
 * reducer can tell which channel and accounts an answer is for without remembering the request.
 * maskedAccts is unknown, so code that reads it must narrow it first.
 */
type AccountStatusAsked = { channel: string | undefined; maskedAccts: unknown };

/**
 * A union told apart by the literal type field: a check on type narrows the action to its own
 * payload, and a misspelled type fails to compile. Many requests come as a start action with an
 * _OK and a _FAIL, and data shared by the three has to be declared on each of them. Absence is not
 * written in one way: some tokens are string or undefined, others string or null, so a reducer
 * that tests for only one of these would miss the other. Renaming a type here has to go together
 * with its creators and the reducers that match it.
 */
export type UserAction =
  | { type: 'USER:SYNC_USER_DATA:S'; data: UserLocal }
  | { type: 'USER:LOGIN_USER:U'; email: unknown; password?: string }
  | { type: 'USER:LOGIN_USER_OK:S'; email: unknown; receivedAt: number }
  | { type: 'USER:LOGIN_USER_FAIL:S'; email: unknown; error: AppError }
  | { type: 'USER:LOGIN_USER_SKIP_2FA:S'; isSkip2FA: boolean }
  | {
      /**
       * The three fields below may be undefined but are not optional, so whoever builds this
       * action must name each of them and cannot drop one by oversight.
       */
      type: 'USER:LOGIN_USER_OAUTH_TOKEN_UPDATE:U';
      userInfoId: string | undefined;
      username: string | undefined;
      token: string | undefined;
    }
  | { type: 'USER:LOGIN_USER_HARD_TOKEN:U' }
  | { type: 'USER:LOGIN_USER_HARD_TOKEN_OK:S'; receivedAt: number }
  | { type: 'USER:LOGIN_USER_HARD_TOKEN_FAIL:S'; errMsg: UserState['errors'] }
  | { type: 'USER:LOGIN_USER_SOFT_TOKEN:U' }
  | { type: 'USER:LOGIN_USER_SOFT_TOKEN_OK:S'; receivedAt: number }
  | { type: 'USER:LOGIN_USER_SOFT_TOKEN_FAIL:S'; errMsg: UserState['errors'] }
  | { type: 'USER:LOGIN_USER_OTP:U'; txnId: string }
  | { type: 'USER:LOGIN_USER_OTP_OK:S'; txnId: string; receivedAt: number }
  | { type: 'USER:LOGIN_USER_OTP_FAIL:S'; txnId: string; errMsg: UserState['errors'] }
  | { type: 'USER:LOGIN_USER_CHATROOM:S' }
  | { type: 'USER:LOGIN_USER_CHATROOM_OK:S' }
  | { type: 'USER:LOGIN_USER_CHATROOM_FAIL:S' }
  | { type: 'USER:UPDATE_LOGIN_USER_DATA:S'; data: LoginUserData }
  | { type: 'USER:LOGIN_MKT_DATA:S'; tgt: string | undefined }
  | { type: 'USER:HEARTBEAT_MKT_DATA:S' }
  | { type: 'USER:UPDATE_USER_2FA_FAIL_CNT:S' }
  | { type: 'USER:RESET_USER_2FA_FAIL_CNT:S' }
  | { type: 'USER:LOGOUT_USER:U'; user: UserState }
  | { type: 'USER:STARTUP_USER:S' }
  | { type: 'USER:STARTUP_USER_OK:S'; receivedAt: number }
  | { type: 'USER:STARTUP_USER_FAIL:S' }
  | { type: 'USER:FETCHING_USER:S' }
  | { type: 'USER:FETCHING_USER_OK:S'; user: UserData; receivedAt: number }
  | { type: 'USER:FETCHING_USER_FAIL:S' }
  | { type: 'USER:UPDATE_USER:S'; profile: ProfileUpdate }
  | { type: 'USER:UPDATE_USER_OK:S'; user: UserData; receivedAt: number }
  | { type: 'USER:UPDATE_USER_FAIL:S'; profile: ProfileUpdate; timedOut?: true }
  | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' }
  | { type: 'USER:UPDATE_LOCAL_USER:S'; data: Partial<UserLocal> & ProfileUpdate; receivedAt?: number }
  | { type: 'USER:CLEAR_USER_WATCH_LIST_DATA:S'; data: [] }
  // the app details' entitlements (the spelling of the first is the back end's)
  | { type: 'USER:FETCHING_APP_DATAILS_OK:S'; isAppDetailsFetched: boolean }
  | { type: 'USER:UPDATE_FEATURE_PERMISSION:S'; featureControl: FeatureControl }
  | { type: 'USER:UPDATE_DEFAULT_SUB_FUNCTIONS_DATA:S'; subFunctions: number[] }
  | { type: 'USER:UPDATE_EXCLUDE_SUB_FUNCTIONS_DATA:S'; excludeSubFunctions: number[] }
  | ({ type: 'USER:FETCHING_ACCOUNT_STATUS:S' } & AccountStatusAsked)
  | ({
      /**
       * The success answer: the fetched record together with the channel and accounts it was asked
       * for.
       */
      type: 'USER:FETCHING_ACCOUNT_STATUS_OK:S';
      accountStatus: Record<string, unknown>;
      /**
       * Present on the _OK only; the start and _FAIL actions of this request have no time to
       * offer, so a reducer cannot take one from them.
       */
      receivedAt: number;
    } & AccountStatusAsked)
  | ({
      /**
       * A failure must bring an accountStatus record as well, so a reducer can read that field
       * from either outcome without a check for undefined.
       */
      type: 'USER:FETCHING_ACCOUNT_STATUS_FAIL:S';
      accountStatus: Record<string, unknown>;
      /**
       * Optional, so a failure may come without a code, and readers must handle its absence.
       */
      errorCode?: string;
    } & AccountStatusAsked)
  | { type: 'USER:FETCHING_CHANNEL_STATUS:S' }
  | { type: 'USER:FETCHING_CHANNEL_STATUS_OK:S' }
  | { type: 'USER:FETCHING_CHANNEL_STATUS_FAIL:S' }
  | { type: 'USER:FETCHING_ACCOUNT_DOCUMENT:S' }
  | { type: 'USER:FETCHING_ACCOUNT_DOCUMENT_OK:S'; data: Record<string, unknown> }
  | { type: 'USER:FETCHING_ACCOUNT_DOCUMENT_FAIL:S'; data: Record<string, unknown> }
  | { type: 'USER:SET_ACCOUNT_DOCUMENT:S' }
  | { type: 'USER:SET_ACCOUNT_DOCUMENT_OK:S' }
  | { type: 'USER:SET_ACCOUNT_DOCUMENT_FAIL:S' }
  | { type: 'USER:FETCHING_ACCOUNT_INFO:S' }
  | { type: 'USER:FETCHING_ACCOUNT_INFO_OK:S'; accountInfo: UserData['accountInfo'] }
  | { type: 'USER:FETCHING_ACCOUNT_INFO_FAIL:S' }
  | { type: 'USER:UPDATE_MKT_DATA_TOKEN:S'; token: string | undefined }
  | { type: 'USER:UPDATE_US_MKT_DATA_TOKEN:S'; token: string | null; ts: string | null }
  // the device's security tokens, folded into the device record
  | { type: 'USER:UPDATE_USER_SECURITY_PIN:U'; userSecurityPin: string | null }
  | { type: 'USER:UPDATE_USER_SECURITY_TOTP:U'; userSecurityTotp: string | null }
  | { type: 'USER:UPDATE_USER_SECURITY_BIOMETRIC:U'; userSecurityBiometric: string | null }
  | { type: 'USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U'; userSecurityDeviceBinding: string | null };

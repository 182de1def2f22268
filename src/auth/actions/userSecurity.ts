// Security operations: the SMS code of the security setup, the security PIN, device binding, the
// in-app TOTP key, and the trade-time second-login checks. The device's tokens live in `user_local`
// and are written only through the user module's update types.
import type { UnknownAction } from 'redux';
import { settings } from '../../core/config/settings.ts';
import { getAuthClient, handleError, handleResponse } from '../../core/http/index.ts';
import { translate } from '../../core/i18n/index.ts';
import { isFlagOn } from '../../core/selectors/entitlements.ts';
import type { FamilyTypes } from '../../core/store/requestFamily.ts';
import type { AppDispatch, AppThunk, RootState } from '../../core/store/types.ts';
import { getQrScanner } from '../../device/qrScan.ts';
import * as T from '../security/actionTypes.ts';
import {
  encryptSecretText,
  openReplyData,
  sealRequest,
  toLocalSecurityToken,
  type EnvelopeOperation,
} from '../security/envelope.ts';
import {
  asFault,
  clientFault,
  MISSING_DATA_TEXT,
  messageFault,
  messageOf,
  resultOf,
  type SecurityFailure,
} from '../security/failure.ts';
import {
  UPDATE_USER_SECURITY_DEVICE_BINDING,
  UPDATE_USER_SECURITY_PIN,
  UPDATE_USER_SECURITY_TOTP,
} from './userTypes.ts';

export * from '../security/actionTypes.ts';
export type { SecurityFailure } from '../security/failure.ts';

const SMS_SEND_FAIL = 'mobile:error_message.smsotp_send_fail';
const SMS_VALIDATION_FAIL = 'mobile:error_message.smsotp_validation_fail';
const PIN_VALIDATION_FAIL = 'mobile:error_message.security_pin_validation_fail';
const TRADE_AUTHN_FAIL = 'mobile:error_message.tradeAuthn_validation_fail';

export interface ValidResult {
  is_valid: true;
}

/** A deciphered reply record of the back end. */
export type SecurityReply = Record<string, unknown>;

const VALID: ValidResult = Object.freeze({ is_valid: true as const });

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export const initializeUserSecurity = (): UnknownAction => ({ type: T.INITIALIZE });
export const nextUserSecurityAction = (): UnknownAction => ({ type: T.NEXT_ACTION });

const isBusy = (state: RootState, start: string) =>
  state.userSecurity.isProcessing || state.userSecurity.lastAction === start;

const endpoints = (state: RootState) => state.api.userSecurity;
const userLang = (state: RootState) => state.user.data.lang;

function openGroup(label: string) {
  // eslint-disable-next-line no-console
  console.group(label);
}

function closeGroup() {
  // eslint-disable-next-line no-console
  console.groupEnd();
}

interface Outcome<R> {
  value: R;
  /** Fields of the _SUCCESS action. */
  payload?: Record<string, unknown>;
  /** Dispatched after the _SUCCESS action. */
  then?: UnknownAction[];
}

type Steps<R> = (dispatch: AppDispatch, getState: () => RootState) => Promise<Outcome<R>>;

/** Busy test, start type, the operation's steps, then _SUCCESS, or _ERROR and the failure. */
function runOperation<R>(
  types: FamilyTypes,
  steps: Steps<R>,
  lenient: boolean,
): AppThunk<Promise<R | SecurityFailure | undefined>> {
  return async (dispatch, getState) => {
    if (isBusy(getState(), types.start)) return undefined;
    dispatch({ type: types.start });
    openGroup(types.start);
    try {
      const outcome = await steps(dispatch, getState);
      dispatch({ type: types.ok, ...outcome.payload });
      for (const action of outcome.then ?? []) dispatch(action);
      return outcome.value;
    } catch (thrown) {
      const fault = asFault(thrown);
      if (lenient) console.warn(types.fail, fault.failure, fault.reason);
      else console.error(types.fail, fault.failure, fault.reason);
      dispatch({ type: types.fail });
      return lenient ? fault.failure : Promise.reject(fault.failure);
    } finally {
      closeGroup();
    }
  };
}

/** A failure is logged as an error and rejects. */
const operation = <R>(types: FamilyTypes, steps: Steps<R>) =>
  runOperation(types, steps, false) as AppThunk<Promise<R | undefined>>;

/** A failure is a warning and the value resolved. */
const lenientOperation = <R>(types: FamilyTypes, steps: Steps<R>) => runOperation(types, steps, true);

/** Posts a body and hands back the reply's data; a refused or broken exchange is a transport fault. */
async function postData(url: string, request: unknown): Promise<unknown> {
  try {
    return (await getAuthClient().post(url, request)).data;
  } catch (failure) {
    throw messageFault(messageOf(failure), 'TRANSPORT');
  }
}

interface CheckedExchange {
  operation: EnvelopeOperation;
  url: string;
  lang: string;
  txn_id?: string;
  secret?: string;
  token?: string;
  binding?: string;
  /** The operation's failure text for checks 4 to 6. */
  textKey: string;
  /** The operation's own value test (check 6). */
  own: (record: SecurityReply) => boolean;
  ownReason: 'INVALID_SECRET' | 'LOGIN_TIME_EXPIRED';
  /** Text of a refused or broken exchange; none unless given. */
  transportTextKey?: string;
}

/** Posts the envelope and checks the reply in full: body, data, result, code, echoed nonce, value. */
async function checkedExchange(x: CheckedExchange): Promise<SecurityReply> {
  const { envelope, csrfToken } = sealRequest(x.operation, {
    lang: x.lang,
    txn_id: x.txn_id,
    secret: x.secret,
    token: x.token,
    binding: x.binding,
  });
  let body: Record<string, unknown> | undefined;
  try {
    body = await getAuthClient().post(x.url, envelope).then(handleResponse).catch(handleError);
  } catch (rejection) {
    const result = resultOf(rejection);
    throw messageFault(x.transportTextKey ? translate(x.transportTextKey) : undefined, 'TRANSPORT', result);
  }
  if (!body) throw clientFault('MISSING_DATA', 'MISSING_RESPONSE', MISSING_DATA_TEXT);
  if (!body.data) throw clientFault('MISSING_DATA', 'MISSING_DATA', MISSING_DATA_TEXT);
  if (!isRecord(body.result)) throw clientFault('MISSING_DATA', 'MISSING_RESULT', MISSING_DATA_TEXT);
  let record: SecurityReply;
  try {
    record = openReplyData(body.data);
  } catch {
    throw clientFault('MISSING_DATA', 'MISSING_DATA', MISSING_DATA_TEXT);
  }
  if (body.result.error_code !== 'NO_ERROR')
    throw clientFault('INVALID_DATA', 'INVALID_ERROR_CODE', x.textKey);
  if (record.csrfToken !== csrfToken) throw clientFault('INVALID_DATA', 'INVALID_CSRF_TOKEN', x.textKey);
  if (!x.own(record)) throw clientFault('INVALID_DATA', x.ownReason, x.textKey);
  return record;
}

const isValidReply = (record: SecurityReply) => record.is_valid === true;

/** Asks for an SMS one-time code; resolves with the reply record, which holds `txn_id`. */
export const send_SMS_OTP = (): AppThunk<Promise<SecurityReply | undefined>> =>
  operation(T.SEND_SMS_OTP, async (_dispatch, getState) => {
    const state = getState();
    const value = await checkedExchange({
      operation: 'send_SMS_OTP',
      url: endpoints(state).smsotp.send,
      lang: userLang(state),
      textKey: SMS_SEND_FAIL,
      own: (record) => record.txn_id !== undefined && record.txn_id !== null && record.txn_id !== '',
      ownReason: 'INVALID_SECRET',
    });
    return { value };
  });

export interface VerifySmsOtpArgs {
  txn_id: string;
  smsotp_credential: string;
}

export const verify_SMS_OTP = ({
  txn_id,
  smsotp_credential,
}: VerifySmsOtpArgs): AppThunk<Promise<SecurityReply | undefined>> =>
  operation(T.VERIFY_SMS_OTP, async (_dispatch, getState) => {
    const state = getState();
    const value = await checkedExchange({
      operation: 'verify_SMS_OTP',
      url: endpoints(state).smsotp.verify,
      lang: userLang(state),
      txn_id,
      secret: encryptSecretText(smsotp_credential),
      textKey: SMS_VALIDATION_FAIL,
      own: isValidReply,
      ownReason: 'INVALID_SECRET',
    });
    return { value };
  });

/** Posts a sealed request; only a reply whose result says NO_ERROR passes. */
async function acceptedExchange(
  operation: EnvelopeOperation,
  url: string,
  values: { lang: string; txn_id?: string; secret?: string },
): Promise<Record<string, unknown>> {
  const { envelope } = sealRequest(operation, values);
  const body = await postData(url, envelope);
  if (!isRecord(body) || !isRecord(body.result) || body.result.error_code !== 'NO_ERROR')
    throw clientFault('INVALID_DATA', 'INVALID_ERROR_CODE');
  return body;
}

/** Posts a registration and turns the returned token record into the device's kept form. */
async function registerExchange(
  operation: EnvelopeOperation,
  url: string,
  values: { lang: string; txn_id?: string; secret?: string },
): Promise<string> {
  const body = await acceptedExchange(operation, url, values);
  if (!body.data) throw clientFault('INVALID_DATA', 'MISSING_DATA');
  let token: unknown;
  try {
    token = openReplyData(body.data).token;
  } catch {
    throw clientFault('INVALID_DATA', 'MISSING_DATA');
  }
  if (!isRecord(token)) throw clientFault('INVALID_DATA', 'INVALID_SECRET');
  return toLocalSecurityToken(token);
}

type KeptToken = 'userSecurityPin' | 'userSecurityDeviceBinding';

/** Deregisters a kept token with the back end; the device forgets it only when the server agrees. */
const deregisterKept = (
  types: FamilyTypes,
  envelopeOp: EnvelopeOperation,
  urlOf: (api: RootState['api']['userSecurity']) => string,
  kept: KeptToken,
  updateType: string,
): AppThunk<Promise<ValidResult | undefined>> =>
  operation(types, async (dispatch, getState) => {
    const state = getState();
    await acceptedExchange(envelopeOp, urlOf(endpoints(state)), {
      lang: userLang(state),
      secret: state.user_local[kept] ?? '',
    });
    dispatch({ type: updateType, [kept]: null });
    return { value: VALID };
  });

export interface SecurityPinArgs {
  security_pin: string;
}

export const setup_security_pin = ({
  security_pin,
}: SecurityPinArgs): AppThunk<Promise<ValidResult | undefined>> =>
  operation(T.SETUP_SECURITY_PIN, async (dispatch, getState) => {
    if (!security_pin) throw clientFault('MISSING_DATA', 'MISSING_DATA');
    const state = getState();
    const userSecurityPin = await registerExchange(
      'setup_security_pin',
      endpoints(state).security_pin.register,
      {
        lang: userLang(state),
        secret: encryptSecretText(security_pin),
      },
    );
    dispatch({ type: UPDATE_USER_SECURITY_PIN, userSecurityPin });
    return { value: VALID };
  });

/**
 * Has the back end check the entered PIN: the device keeps nothing that could check it, so every
 * attempt reaches the server, which counts failures and locks.
 */
export const verify_security_pin = ({
  security_pin,
}: SecurityPinArgs): AppThunk<Promise<ValidResult | undefined>> =>
  operation(T.VERIFY_SECURITY_PIN, async (_dispatch, getState) => {
    const state = getState();
    const kept = state.user_local.userSecurityPin;
    if (!kept || !security_pin) throw clientFault('MISSING_DATA', 'MISSING_DATA', PIN_VALIDATION_FAIL);
    await checkedExchange({
      operation: 'verify_security_pin',
      url: endpoints(state).security_pin.verify,
      lang: userLang(state),
      secret: encryptSecretText(security_pin),
      token: kept,
      binding: state.user_local.userSecurityDeviceBinding ?? undefined,
      textKey: PIN_VALIDATION_FAIL,
      own: isValidReply,
      ownReason: 'INVALID_SECRET',
      transportTextKey: PIN_VALIDATION_FAIL,
    });
    return { value: VALID };
  });

export const clean_security_pin = (): AppThunk<Promise<ValidResult | undefined>> =>
  deregisterKept(
    T.CLEAN_SECURITY_PIN,
    'clean_security_pin',
    (api) => api.security_pin.deregister,
    'userSecurityPin',
    UPDATE_USER_SECURITY_PIN,
  );

export interface DeviceBindingArgs {
  txn_id: string;
}

export const setup_device_binding = ({
  txn_id,
}: DeviceBindingArgs): AppThunk<Promise<ValidResult | undefined>> =>
  operation(T.SETUP_DEVICE_BINDING, async (dispatch, getState) => {
    const state = getState();
    const userSecurityDeviceBinding = await registerExchange(
      'setup_device_binding',
      endpoints(state).device_binding.register,
      { lang: userLang(state), txn_id },
    );
    dispatch({ type: UPDATE_USER_SECURITY_DEVICE_BINDING, userSecurityDeviceBinding });
    return { value: VALID };
  });

export const clean_device_binding = (): AppThunk<Promise<ValidResult | undefined>> =>
  deregisterKept(
    T.CLEAN_DEVICE_BINDING,
    'clean_device_binding',
    (api) => api.device_binding.deregister,
    'userSecurityDeviceBinding',
    UPDATE_USER_SECURITY_DEVICE_BINDING,
  );

/** Measures server time minus device time for the TOTP generator. */
export const sync_server_time = (): AppThunk<Promise<undefined>> =>
  operation(T.SYNC_KANDREL_SERVER_TIME_OFFSET, async (_dispatch, getState) => {
    const body = await postData(endpoints(getState()).kandrel.sync_server_time, {
      companyId: settings.COMPANY_ID,
    });
    const serverTime = isRecord(body) ? Number(body.server_time) : NaN;
    // an offset from a reply without a time would skew every code the generator makes
    if (!Number.isFinite(serverTime)) throw clientFault('INVALID_DATA', 'MISSING_DATA');
    return { value: undefined, payload: { server_time_offset: serverTime - Date.now() } };
  });

/** The record a scanned registration code holds; the TOTP account step reads `name` and `key`. */
export type ScannedAccount = Record<string, unknown>;

export const scan_kandrel_account =
  (): AppThunk<Promise<ScannedAccount | undefined>> => async (dispatch, getState) => {
    const types = T.SCAN_KANDREL_ACCOUNT;
    if (isBusy(getState(), types.start)) return undefined;
    dispatch({ type: types.start });
    // the slice is free again while the scanner is open
    dispatch({ type: types.ok });
    openGroup(types.start);
    try {
      const scan = getQrScanner();
      if (!scan) {
        const fault = clientFault('SERVICE_UNAVAILABLE', 'MISSING_DATA');
        console.error(types.fail, fault.failure, fault.reason);
        dispatch({ type: types.fail });
        return Promise.reject(fault.failure);
      }
      let scanned: Awaited<ReturnType<typeof scan>>;
      try {
        scanned = await scan();
      } catch (failure) {
        return Promise.reject(messageFault(messageOf(failure), 'TRANSPORT').failure);
      }
      dispatch({ type: types.ok });
      if (scanned.cancelled)
        return Promise.reject(
          messageFault('Cancelled.', 'MISSING_DATA', { error_code: 'MISSING_DATA', description: '' }).failure,
        );
      let record: unknown;
      try {
        record = JSON.parse(scanned.text);
      } catch {
        record = undefined;
      }
      if (!isRecord(record) || Array.isArray(record))
        return Promise.reject(clientFault('INVALID_DATA', 'INVALID_SECRET').failure);
      return record;
    } finally {
      closeGroup();
    }
  };

export interface KandrelAccountArgs {
  account: string;
  application_key: string;
}

/** Fetches the TOTP key of a scanned account and keeps it on the device. */
export const add_kandrel_account = ({
  account,
  application_key,
}: KandrelAccountArgs): AppThunk<Promise<undefined>> =>
  operation(T.ADD_KANDREL_ACCOUNT, async (_dispatch, getState) => {
    const state = getState();
    const body = await postData(endpoints(state).kandrel.private_key, {
      companyId: settings.COMPANY_ID,
      name: account,
      coId: settings.COMPANY_ID,
      key: application_key,
      deviceId: state.user_local.userId,
    });
    const errorCode = isRecord(body) ? body.error_code : undefined;
    if (errorCode !== 'NO_ERROR')
      throw messageFault(errorCode === undefined ? undefined : String(errorCode), 'INVALID_ERROR_CODE');
    const secretKey = (body as Record<string, unknown>).secretKey;
    if (typeof secretKey !== 'string' || !secretKey) throw clientFault('MISSING_DATA', 'MISSING_DATA');
    const userSecurityTotp = encryptSecretText(secretKey);
    return {
      value: undefined,
      payload: { userSecurityTotp },
      then: [{ type: UPDATE_USER_SECURITY_TOTP, userSecurityTotp }],
    };
  });

/** Drops the TOTP key; nothing is sent. */
export const clean_kandrel_account = (): AppThunk<Promise<undefined>> => async (dispatch, getState) => {
  const types = T.CLEAN_KANDREL_ACCOUNT;
  if (isBusy(getState(), types.start)) return undefined;
  dispatch({ type: types.start });
  dispatch({ type: types.ok, userSecurityTotp: null });
  dispatch({ type: UPDATE_USER_SECURITY_TOTP, userSecurityTotp: null });
  return undefined;
};

/** Has the gate passed: `is_valid` true. */
export interface SecondLoginReply extends Record<string, unknown> {
  is_valid?: boolean;
}

/**
 * Whether the last second-factor login is recent enough for a trade. Never rejects: a failure resolves
 * as a `SecurityFailure`, which holds no `is_valid`.
 */
export const second_password_time_is_expired =
  (): AppThunk<Promise<SecondLoginReply | SecurityFailure | undefined>> => (dispatch, getState) => {
    if (!isFlagOn(getState().user.featureControl.enabledTradeAuthn))
      return Promise.resolve({ is_valid: true, datetime: Date.now() });
    return dispatch(
      lenientOperation(T.SECOND_LOGIN_TIME_IS_EXPIRED, async (_d, getLatest) => {
        const state = getLatest();
        const value = await checkedExchange({
          operation: 'second_password_time_is_expired',
          url: endpoints(state).secont_login_time.is_expired,
          lang: userLang(state),
          textKey: TRADE_AUTHN_FAIL,
          own: isValidReply,
          ownReason: 'LOGIN_TIME_EXPIRED',
        });
        return { value };
      }),
    );
  };

/** Renews the second-login time after a passed check; never rejects. */
export const second_password_time_renew = (): AppThunk<
  Promise<SecondLoginReply | SecurityFailure | undefined>
> =>
  lenientOperation(T.SECOND_LOGIN_TIME_RENEW, async (_dispatch, getState) => {
    const state = getState();
    const value = await checkedExchange({
      operation: 'second_password_time_renew',
      url: endpoints(state).secont_login_time.renew,
      lang: userLang(state),
      textKey: TRADE_AUTHN_FAIL,
      own: isValidReply,
      ownReason: 'INVALID_SECRET',
    });
    return { value };
  });

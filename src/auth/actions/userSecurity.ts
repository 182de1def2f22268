// Security operations: the SMS code of the security setup, the security PIN, device binding, the
// in-app TOTP key, and the trade-time second-login checks. The device's tokens live in `user_local`
// and are written only through the user module's update types.
import type { UnknownAction } from 'redux';
import { settings } from '../../core/config/settings.ts';
import { decryptData } from '../../core/crypto/index.ts';
import { getAuthClient, handleError, handleResponse } from '../../core/http/index.ts';
import { RequestTimedOut, withinTimeLimit } from '../../core/http/timeLimit.ts';
import { translate } from '../../core/i18n/index.ts';
import { isObject, isRecord } from '../../core/records.ts';
import { isFlagOn } from '../../core/selectors/entitlements.ts';
import {
  requestFamily,
  type RequestFamilyAction,
  type RequestTypes,
} from '../../core/store/requestFamily.ts';
import type { AppDispatch, AppThunk, RootState } from '../../core/store/types.ts';
import { getQrScanner } from '../../device/qrScan.ts';
import { totpGenerator } from '../totp/totpGenerator.ts';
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
  timedOutFault,
  type SecurityFailure,
  type SecurityFault,
} from '../security/failure.ts';
import { isUserSecurityBusy } from '../state/userSecurity.ts';
export type { SecurityFailure } from '../security/failure.ts';

/**
 * These four are translation keys, looked up when a failure arises, so the message follows the
 * language the user has at that moment.
 */
const SMS_SEND_FAIL = 'mobile:error_message.smsotp_send_fail';
const SMS_VALIDATION_FAIL = 'mobile:error_message.smsotp_validation_fail';
const PIN_VALIDATION_FAIL = 'mobile:error_message.security_pin_validation_fail';
const TRADE_AUTHN_FAIL = 'mobile:error_message.tradeAuthn_validation_fail';

export interface ValidResult {
  is_valid: true;
}

/** A deciphered reply record of the back end. */
export type SecurityReply = Record<string, unknown>;

/**
 * Several operations resolve with this one object, so it is frozen: a caller that wrote to it
 * would otherwise change the answer of the others.
 */
const VALID: ValidResult = Object.freeze({ is_valid: true as const });

/**
 * In each request family the three type names are start, success and failure, and the three type
 * arguments after them are their extra fields. Replies and tokens of the SMS, PIN and binding
 * steps are not named here because those steps hand them back as the thunk's value and leave the
 * success action bare.
 */
export type UserSecurityAction =
  | { type: 'USER_SECURITY:INITIALIZE:S' }
  | { type: 'USER_SECURITY:NEXT_ACTION:S' }
  | RequestFamilyAction<
      'USER_SECURITY:SEND_SMS_OTP:S',
      'USER_SECURITY:SEND_SMS_OTP_SUCCESS:S',
      'USER_SECURITY:SEND_SMS_OTP_ERROR:S',
      object,
      object,
      object
    >
  | RequestFamilyAction<
      'USER_SECURITY:VERIFY_SMS_OTP:U',
      'USER_SECURITY:VERIFY_SMS_OTP_SUCCESS:U',
      'USER_SECURITY:VERIFY_SMS_OTP_ERROR:U',
      object,
      object,
      object
    >
  | RequestFamilyAction<
      'USER_SECURITY:SETUP_SECURITY_PIN:U',
      'USER_SECURITY:SETUP_SECURITY_PIN_SUCCESS:U',
      'USER_SECURITY:SETUP_SECURITY_PIN_ERROR:U',
      object,
      object,
      object
    >
  | RequestFamilyAction<
      'USER_SECURITY:VERIFY_SECURITY_PIN:U',
      'USER_SECURITY:VERIFY_SECURITY_PIN_SUCCESS:U',
      'USER_SECURITY:VERIFY_SECURITY_PIN_ERROR:U',
      object,
      object,
      object
    >
  | RequestFamilyAction<
      'USER_SECURITY:CLEAN_SECURITY_PIN:U',
      'USER_SECURITY:CLEAN_SECURITY_PIN_SUCCESS:U',
      'USER_SECURITY:CLEAN_SECURITY_PIN_ERROR:U',
      object,
      object,
      object
    >
  | RequestFamilyAction<
      'USER_SECURITY:SETUP_DEVICE_BINDING:U',
      'USER_SECURITY:SETUP_DEVICE_BINDING_SUCCESS:U',
      'USER_SECURITY:SETUP_DEVICE_BINDING_ERROR:U',
      object,
      object,
      object
    >
  | RequestFamilyAction<
      'USER_SECURITY:CLEAN_DEVICE_BINDING:U',
      'USER_SECURITY:CLEAN_DEVICE_BINDING_SUCCESS:U',
      'USER_SECURITY:CLEAN_DEVICE_BINDING_ERROR:U',
      object,
      object,
      object
    >
  | RequestFamilyAction<
      'USER_SECURITY:SYNC_KANDREL_SERVER_TIME_OFFSET:S',
      'USER_SECURITY:SYNC_KANDREL_SERVER_TIME_OFFSET_SUCCESS:S',
      'USER_SECURITY:SYNC_KANDREL_SERVER_TIME_OFFSET_ERROR:S',
      object,
      { server_time_offset: number },
      object
    >
  | RequestFamilyAction<
      'USER_SECURITY:SCAN_KANDREL_ACCOUNT:U',
      'USER_SECURITY:SCAN_KANDREL_ACCOUNT_SUCCESS:U',
      'USER_SECURITY:SCAN_KANDREL_ACCOUNT_ERROR:U',
      object,
      object,
      object
    >
  | RequestFamilyAction<
      'USER_SECURITY:ADD_KANDREL_ACCOUNT:U',
      'USER_SECURITY:ADD_KANDREL_ACCOUNT_SUCCESS:U',
      'USER_SECURITY:ADD_KANDREL_ACCOUNT_ERROR:U',
      object,
      { userSecurityTotp: string },
      object
    >
  | RequestFamilyAction<
      'USER_SECURITY:CLEAN_KANDREL_ACCOUNT:U',
      'USER_SECURITY:CLEAN_KANDREL_ACCOUNT_SUCCESS:U',
      'USER_SECURITY:CLEAN_KANDREL_ACCOUNT_ERROR:U',
      object,
      { userSecurityTotp?: null },
      object
    >
  | RequestFamilyAction<
      'USER_SECURITY:SECOND_LOGIN_TIME_IS_EXPIRED:S',
      'USER_SECURITY:SECOND_LOGIN_TIME_IS_EXPIRED_SUCCESS:S',
      'USER_SECURITY:SECOND_LOGIN_TIME_IS_EXPIRED_ERROR:S',
      object,
      object,
      object
    >
  | RequestFamilyAction<
      'USER_SECURITY:SECOND_LOGIN_TIME_RENEW:S',
      'USER_SECURITY:SECOND_LOGIN_TIME_RENEW_SUCCESS:S',
      'USER_SECURITY:SECOND_LOGIN_TIME_RENEW_ERROR:S',
      object,
      object,
      object
    >;

export const initializeUserSecurity = (): UserSecurityAction => ({ type: 'USER_SECURITY:INITIALIZE:S' });
export const nextUserSecurityAction = (): UserSecurityAction => ({ type: 'USER_SECURITY:NEXT_ACTION:S' });

/**
 * The addresses come from the state and not from a constant, so a store configured with another
 * `api` sends its requests there; the tests use this to reach a dead port.
 */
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

/**
 * What a finished step list hands over. `value` goes to the caller of the thunk alone, while
 * `payload` becomes part of a dispatched action and so reaches the reducers and subscribers.
 */
interface Outcome<R> {
  value: R;
  /** Fields of the _SUCCESS action. */
  payload?: Record<string, unknown>;
  /** Dispatched after the _SUCCESS action. */
  then?: UnknownAction[];
}

/**
 * The contract of a step list: returning means success, and any failure has to be thrown. There is
 * no way to return a failed outcome.
 */
type Steps<R> = (dispatch: AppDispatch, getState: () => RootState) => Promise<Outcome<R>>;

type SecurityType = UserSecurityAction['type'];
/**
 * All three names are drawn from the action union, so a misspelt type fails to compile. Nothing
 * here ties the three to the same family; the caller has to keep them together.
 */
type Types = RequestTypes<SecurityType, SecurityType, SecurityType>;

/** The request helper with this module's failure road: the console group, and the failure rejected (or resolved). */
function securityRequest<R>(
  types: Types,
  steps: Steps<R>,
  lenient: boolean,
): AppThunk<Promise<R | SecurityFailure | undefined>> {
  // `requestFamily` deals in actions, so the caller's value, the follow-up actions and the fault
  // leave its callbacks through these local variables. They are made anew for each dispatch, so
  // two runs of one thunk share nothing.
  return async (dispatch, getState) => {
    let value: R | undefined;
    let then: UnknownAction[] = [];
    let fault: SecurityFault | undefined;
    let opened = false;
    const outcome = await dispatch(
      requestFamily({
        types,
        // While another operation is in progress the request is skipped: no action is dispatched,
        // no group is opened, and the caller gets `undefined`. Callers must therefore tell
        // `undefined` apart from a success that has a value.
        busy: (state) => isUserSecurityBusy(state, types.start),
        request: async () => {
          openGroup(types.start);
          // Set only once the group is open. A skipped request never gets here, and closing a
          // group for it would end one that belongs to the operation still running.
          opened = true;
          const done = await steps(dispatch, getState);
          // The value is set aside here and only `payload` is returned to the helper, so a reply
          // record such as the one holding `txn_id` stays out of the success action.
          value = done.value;
          then = done.then ?? [];
          return done.payload ?? {};
        },
        // Steps that come back have succeeded by contract, so there is nothing left to judge in
        // the payload.
        isSuccess: () => true,
        ok: (payload) => payload,
        failure: (failure) => {
          // Whatever was thrown is brought into the one fault shape: `failure` is what the caller
          // will see, `reason` is the finer cause and goes to the console alone.
          fault = asFault(failure.refused ? undefined : failure.error);
          if (lenient) console.warn(types.fail, fault.failure, fault.reason);
          else console.error(types.fail, fault.failure, fault.reason);
          // The failure action carries no details. Whoever needs the message has to take it from
          // the promise.
          return {};
        },
        // Follow-up actions wait for success, so a failed operation leaves the state they would
        // write untouched.
        onOk: () => {
          for (const action of then) dispatch(action);
        },
      }),
    );
    // Closed after the request helper has finished, so that the warning or error logged by
    // `failure` still falls inside the group.
    if (opened) closeGroup();
    if (!outcome) return undefined;
    // `fault` is tested before the value is returned, since `value` is still undefined after a
    // failure and would look like a skipped request. The caller receives `fault.failure` without
    // the reason.
    if (fault) return lenient ? fault.failure : Promise.reject(fault.failure);
    return value as R;
  };
}

/** A failure is logged as an error and rejects. */
const operation = <R>(types: Types, steps: Steps<R>) =>
  securityRequest(types, steps, false) as AppThunk<Promise<R | undefined>>;

/** A failure is a warning and the value resolved. */
const lenientOperation = <R>(types: Types, steps: Steps<R>) => securityRequest(types, steps, true);

/** Posts a body and hands back the reply's data; a refused or broken exchange is a transport fault. */
async function postData(url: string, request: unknown): Promise<unknown> {
  // Used for plain bodies as well as sealed ones. It looks at nothing in the reply; each caller
  // checks the error code itself, because the replies keep it in different places:
  // `result.error_code` for envelopes, `error_code` for the TOTP calls.
  try {
    return (await withinTimeLimit(getAuthClient().post(url, request))).data;
  } catch (failure) {
    // A timeout is told apart first because it has a fault of its own; any other failure passes on
    // the message that came with it.
    if (failure instanceof RequestTimedOut) throw timedOutFault(failure);
    throw messageFault(messageOf(failure), 'TRANSPORT');
  }
}

/**
 * One exchange described in full. The optional values are those that some operations seal into the
 * envelope and others do without; the PIN check, for example, sends `secret`, `token` and
 * `binding` but no `txn_id`.
 */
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
  /**
   * The reason logged when `own` says no. It does not reach the caller, who sees INVALID_DATA and
   * the operation's text in either case.
   */
  ownReason: 'INVALID_SECRET' | 'LOGIN_TIME_EXPIRED';
  /** Text of a refused or broken exchange; none unless given. */
  transportTextKey?: string;
}

/** Posts the envelope and checks the reply in full: body, data, result, code, echoed nonce, value. */
async function checkedExchange(x: CheckedExchange): Promise<SecurityReply> {
  // Each call seals a new envelope with a fresh nonce. The nonce is held here until the reply is
  // open, since the echo inside the enciphered record is compared with it.
  const { envelope, csrfToken } = sealRequest(x.operation, {
    lang: x.lang,
    txn_id: x.txn_id,
    secret: x.secret,
    token: x.token,
    binding: x.binding,
  });
  let body: Record<string, unknown> | undefined;
  try {
    body = await withinTimeLimit(
      getAuthClient().post(x.url, envelope).then(handleResponse).catch(handleError),
    );
  } catch (rejection) {
    if (rejection instanceof RequestTimedOut) throw timedOutFault(rejection);
    const result = resultOf(rejection);
    // The result is taken from the rejection where there is one, so the caller still gets the
    // server's error code. The message is the operation's own text if it gave a key for this case.
    throw messageFault(x.transportTextKey ? translate(x.transportTextKey) : undefined, 'TRANSPORT', result);
  }
  // The checks run from the outside in, and the first that fails decides the fault. Up to the
  // opening of the data a failure is MISSING_DATA with the general text; after it, INVALID_DATA
  // with the operation's text.
  if (!body) throw clientFault('MISSING_DATA', 'MISSING_RESPONSE', MISSING_DATA_TEXT);
  if (!body.data) throw clientFault('MISSING_DATA', 'MISSING_DATA', MISSING_DATA_TEXT);
  if (!isObject(body.result)) throw clientFault('MISSING_DATA', 'MISSING_RESULT', MISSING_DATA_TEXT);
  let record: SecurityReply;
  try {
    // The data is opened before the error code is looked at. A refusal whose data cannot be read
    // is thus reported as MISSING_DATA and not with the operation's text.
    record = openReplyData(body.data);
  } catch {
    throw clientFault('MISSING_DATA', 'MISSING_DATA', MISSING_DATA_TEXT);
  }
  if (body.result.error_code !== 'NO_ERROR')
    throw clientFault('INVALID_DATA', 'INVALID_ERROR_CODE', x.textKey);
  // A reply that answers some other request is refused here even if it says NO_ERROR and
  // `is_valid` true. For a right SMS code with an altered nonce the caller gets the same text as
  // for a wrong code.
  if (record.csrfToken !== csrfToken) throw clientFault('INVALID_DATA', 'INVALID_CSRF_TOKEN', x.textKey);
  // The value test comes last, so `own` sees only a record that was accepted and echoes this
  // request's nonce.
  if (!x.own(record)) throw clientFault('INVALID_DATA', x.ownReason, x.textKey);
  return record;
}

/**
 * Strictly `true`: a reply with 1 or the string "true" does not pass.
 */
const isValidReply = (record: SecurityReply) => record.is_valid === true;

/** Asks for an SMS one-time code; resolves with the reply record, which holds `txn_id`. */
export const send_SMS_OTP = (): AppThunk<Promise<SecurityReply | undefined>> =>
  operation(
    {
      start: 'USER_SECURITY:SEND_SMS_OTP:S',
      ok: 'USER_SECURITY:SEND_SMS_OTP_SUCCESS:S',
      fail: 'USER_SECURITY:SEND_SMS_OTP_ERROR:S',
    },
    async (_dispatch, getState) => {
      const state = getState();
      const value = await checkedExchange({
        operation: 'send_SMS_OTP',
        url: endpoints(state).smsotp.send,
        lang: userLang(state),
        textKey: SMS_SEND_FAIL,
        // The later steps of the setup need this id, so a reply without one is a failure even
        // under NO_ERROR. Undefined, null and the empty string are refused; any other value, 0
        // included, would pass.
        own: (record) => record.txn_id !== undefined && record.txn_id !== null && record.txn_id !== '',
        ownReason: 'INVALID_SECRET',
      });
      return { value };
    },
  );

export interface VerifySmsOtpArgs {
  txn_id: string;
  smsotp_credential: string;
}

/**
 * Has to succeed before the PIN and the device binding are set up: the back end refuses a PIN
 * without a verified code, and a binding whose transaction is unverified. `txn_id` is the one that
 * `send_SMS_OTP` resolved with, and the same id is used again for the binding.
 */
export const verify_SMS_OTP = ({
  txn_id,
  smsotp_credential,
}: VerifySmsOtpArgs): AppThunk<Promise<SecurityReply | undefined>> =>
  operation(
    {
      start: 'USER_SECURITY:VERIFY_SMS_OTP:U',
      ok: 'USER_SECURITY:VERIFY_SMS_OTP_SUCCESS:U',
      fail: 'USER_SECURITY:VERIFY_SMS_OTP_ERROR:U',
    },
    async (_dispatch, getState) => {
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
    },
  );

/** Posts a sealed request; only a reply whose result says NO_ERROR passes. */
async function acceptedExchange(
  operation: EnvelopeOperation,
  url: string,
  values: { lang: string; txn_id?: string; secret?: string },
): Promise<Record<string, unknown>> {
  const { envelope } = sealRequest(operation, values);
  const body = await postData(url, envelope);
  // The shape is tested before the code is read, so an empty body, a body without a result and a
  // refusing code all end in the same fault instead of a TypeError.
  if (!isObject(body) || !isObject(body.result) || body.result.error_code !== 'NO_ERROR')
    throw clientFault('INVALID_DATA', 'INVALID_ERROR_CODE');
  // The whole body is returned because a registration still needs its `data`; a deregistration
  // needs no more than the fact that it was accepted.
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
    // The record must open and must hold an object under `token`. Both failures give the caller
    // INVALID_DATA and differ in the logged reason alone. As this throws before anything is
    // stored, a token kept earlier survives a failed registration.
    token = openReplyData(body.data).token;
  } catch {
    throw clientFault('INVALID_DATA', 'MISSING_DATA');
  }
  if (!isObject(token)) throw clientFault('INVALID_DATA', 'INVALID_SECRET');
  return toLocalSecurityToken(token);
}

/**
 * Names of fields in `user_local`. The name serves twice in a deregistration: to read the token
 * and as the field of the update action.
 */
type KeptToken = 'userSecurityPin' | 'userSecurityDeviceBinding';

/** Deregisters a kept token with the back end; the device forgets it only when the server agrees. */
const deregisterKept = (
  types: Types,
  envelopeOp: EnvelopeOperation,
  urlOf: (api: RootState['api']['userSecurity']) => string,
  kept: KeptToken,
  updateType: 'USER:UPDATE_USER_SECURITY_PIN:U' | 'USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U',
): AppThunk<Promise<ValidResult | undefined>> =>
  operation(types, async (dispatch, getState) => {
    const state = getState();
    // The kept token itself is the secret, so the user enters nothing. With no token the request
    // still goes out, with an empty secret, and if the server accepts it the field becomes null.
    await acceptedExchange(envelopeOp, urlOf(endpoints(state)), {
      lang: userLang(state),
      secret: state.user_local[kept] ?? '',
    });
    // Reached only when the exchange did not throw. `kept` and `updateType` are separate
    // parameters and must name the same token, or the wrong one would be forgotten.
    dispatch({ type: updateType, [kept]: null });
    return { value: VALID };
  });

export interface SecurityPinArgs {
  security_pin: string;
}

export const setup_security_pin = ({
  security_pin,
}: SecurityPinArgs): AppThunk<Promise<ValidResult | undefined>> =>
  operation(
    {
      start: 'USER_SECURITY:SETUP_SECURITY_PIN:U',
      ok: 'USER_SECURITY:SETUP_SECURITY_PIN_SUCCESS:U',
      fail: 'USER_SECURITY:SETUP_SECURITY_PIN_ERROR:U',
    },
    async (dispatch, getState) => {
      // Tested inside the steps and not before them, so an empty PIN still gives the start and
      // failure actions and a rejection, while no request is sent.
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
      // Dispatched within the steps, so the token is already in `user_local` when the success
      // action arrives.
      dispatch({ type: 'USER:UPDATE_USER_SECURITY_PIN:U', userSecurityPin });
      return { value: VALID };
    },
  );

/**
 * Has the back end check the entered PIN: the device keeps nothing that could check it, so every
 * attempt reaches the server, which counts failures and locks.
 */
export const verify_security_pin = ({
  security_pin,
}: SecurityPinArgs): AppThunk<Promise<ValidResult | undefined>> =>
  operation(
    {
      start: 'USER_SECURITY:VERIFY_SECURITY_PIN:U',
      ok: 'USER_SECURITY:VERIFY_SECURITY_PIN_SUCCESS:U',
      fail: 'USER_SECURITY:VERIFY_SECURITY_PIN_ERROR:U',
    },
    async (_dispatch, getState) => {
      const state = getState();
      const kept = state.user_local.userSecurityPin;
      // Without a registered PIN, or with an empty entry, there is nothing the server could check.
      // The user reads the same text as for a wrong PIN.
      if (!kept || !security_pin) throw clientFault('MISSING_DATA', 'MISSING_DATA', PIN_VALIDATION_FAIL);
      // `token` says which registration is meant, `secret` is the enciphered entry. The binding
      // token matters before a login, when no session names the client: without it the back end
      // refuses even the right PIN, and does not count the attempt. Since `transportTextKey`
      // equals `textKey`, a refused exchange reads like a wrong PIN, while a timeout keeps its own
      // text.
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
    },
  );

export const clean_security_pin = (): AppThunk<Promise<ValidResult | undefined>> =>
  deregisterKept(
    {
      start: 'USER_SECURITY:CLEAN_SECURITY_PIN:U',
      ok: 'USER_SECURITY:CLEAN_SECURITY_PIN_SUCCESS:U',
      fail: 'USER_SECURITY:CLEAN_SECURITY_PIN_ERROR:U',
    },
    'clean_security_pin',
    (api) => api.security_pin.deregister,
    'userSecurityPin',
    'USER:UPDATE_USER_SECURITY_PIN:U',
  );

export interface DeviceBindingArgs {
  txn_id: string;
}

/**
 * Takes the transaction of an SMS code that has been verified; the id stands in place of a secret,
 * and the back end refuses one whose code was not confirmed.
 */
export const setup_device_binding = ({
  txn_id,
}: DeviceBindingArgs): AppThunk<Promise<ValidResult | undefined>> =>
  operation(
    {
      start: 'USER_SECURITY:SETUP_DEVICE_BINDING:U',
      ok: 'USER_SECURITY:SETUP_DEVICE_BINDING_SUCCESS:U',
      fail: 'USER_SECURITY:SETUP_DEVICE_BINDING_ERROR:U',
    },
    async (dispatch, getState) => {
      const state = getState();
      const userSecurityDeviceBinding = await registerExchange(
        'setup_device_binding',
        endpoints(state).device_binding.register,
        { lang: userLang(state), txn_id },
      );
      dispatch({ type: 'USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U', userSecurityDeviceBinding });
      return { value: VALID };
    },
  );

export const clean_device_binding = (): AppThunk<Promise<ValidResult | undefined>> =>
  deregisterKept(
    {
      start: 'USER_SECURITY:CLEAN_DEVICE_BINDING:U',
      ok: 'USER_SECURITY:CLEAN_DEVICE_BINDING_SUCCESS:U',
      fail: 'USER_SECURITY:CLEAN_DEVICE_BINDING_ERROR:U',
    },
    'clean_device_binding',
    (api) => api.device_binding.deregister,
    'userSecurityDeviceBinding',
    'USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U',
  );

/** Measures server time minus device time for the TOTP generator. */
export const sync_server_time = (): AppThunk<Promise<undefined>> =>
  operation(
    {
      start: 'USER_SECURITY:SYNC_KANDREL_SERVER_TIME_OFFSET:S',
      ok: 'USER_SECURITY:SYNC_KANDREL_SERVER_TIME_OFFSET_SUCCESS:S',
      fail: 'USER_SECURITY:SYNC_KANDREL_SERVER_TIME_OFFSET_ERROR:S',
    },
    async (_dispatch, getState) => {
      // A plain body, not an envelope, so no nonce and no enciphered record take part in this
      // call.
      const body = await postData(endpoints(getState()).kandrel.sync_server_time, {
        companyId: settings.COMPANY_ID,
      });
      // A body that is not an object, or has no such field, gives NaN and is stopped by the next
      // check. A time sent as a numeric string is accepted.
      const serverTime = isObject(body) ? Number(body.server_time) : NaN;
      // an offset from a reply without a time would skew every code the generator makes
      if (!Number.isFinite(serverTime)) throw clientFault('INVALID_DATA', 'MISSING_DATA');
      // Both times are in milliseconds. With the server at 1,005,000 and the device at 1,000,000
      // the offset is 5000: positive when the device is behind. The device clock is read after the
      // reply has arrived, so its travel time lowers the result a little.
      return { value: undefined, payload: { server_time_offset: serverTime - Date.now() } };
    },
  );

/** The record a scanned registration code holds; the TOTP account step reads `name` and `key`. */
export type ScannedAccount = Record<string, unknown>;

// Not a request: the scanner is the device's, and the slice is free again while it is open.
export const scan_kandrel_account =
  (): AppThunk<Promise<ScannedAccount | undefined>> => async (dispatch, getState) => {
    // This thunk does not go through `operation`, so it has to make the busy test itself and
    // answer `undefined` like the others.
    if (isUserSecurityBusy(getState(), 'USER_SECURITY:SCAN_KANDREL_ACCOUNT:U')) return undefined;
    const send = (action: UserSecurityAction) => dispatch(action);
    send({ type: 'USER_SECURITY:SCAN_KANDREL_ACCOUNT:U' });
    // Success follows the start at once, before the scanner opens. That ends the processing state,
    // so an open camera does not block the other operations.
    send({ type: 'USER_SECURITY:SCAN_KANDREL_ACCOUNT_SUCCESS:U', receivedAt: Date.now() });
    openGroup('USER_SECURITY:SCAN_KANDREL_ACCOUNT:U');
    try {
      // no camera to scan with: said in words, so the user turns to the manual entry
      const noCamera = () => {
        const fault = clientFault(
          'SERVICE_UNAVAILABLE',
          'MISSING_DATA',
          'mobile:error_message.camera_unavailable',
        );
        console.error('USER_SECURITY:SCAN_KANDREL_ACCOUNT_ERROR:U', fault.failure, fault.reason);
        send({ type: 'USER_SECURITY:SCAN_KANDREL_ACCOUNT_ERROR:U' });
        return Promise.reject(fault.failure);
      };
      const scan = getQrScanner();
      if (!scan) return noCamera();
      let scanned: Awaited<ReturnType<typeof scan>>;
      try {
        scanned = await scan({
          title: translate('mobile:button.action_user_security_add_account_scan'),
          cancelLabel: translate('mobile:twofa.btn.cancel'),
        });
      } catch (failure) {
        // Recognised by its name and not by its class; the optional access also allows for
        // something thrown that is null.
        if ((failure as Error | null)?.name === 'QrScanUnavailable') return noCamera();
        return Promise.reject(messageFault(messageOf(failure), 'TRANSPORT').failure);
      }
      // Sent once the scanner has closed, for a cancelled scan too, so cancelling leaves a success
      // and not an error as the last action.
      send({ type: 'USER_SECURITY:SCAN_KANDREL_ACCOUNT_SUCCESS:U', receivedAt: Date.now() });
      // Must come before `text` is read, since a cancelled scan has none.
      if (scanned.cancelled)
        return Promise.reject(
          messageFault('Cancelled.', 'MISSING_DATA', { error_code: 'MISSING_DATA', description: '' }).failure,
        );
      let record: unknown;
      try {
        record = JSON.parse(scanned.text);
      } catch {
        // Text that is not JSON is treated like JSON that is not a record: a code holding plain
        // words and one holding `12` both end in the INVALID_DATA rejection below.
        record = undefined;
      }
      if (!isRecord(record))
        return Promise.reject(clientFault('INVALID_DATA', 'INVALID_SECRET').failure);
      return record;
    } finally {
      // In `finally`, so the group is closed on each of the returns above as well as after a
      // throw.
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
  operation(
    {
      start: 'USER_SECURITY:ADD_KANDREL_ACCOUNT:U',
      ok: 'USER_SECURITY:ADD_KANDREL_ACCOUNT_SUCCESS:U',
      fail: 'USER_SECURITY:ADD_KANDREL_ACCOUNT_ERROR:U',
    },
    async (_dispatch, getState) => {
      const state = getState();
      // `deviceId` is the user's id here, not the id of the device layer. The deregistration must
      // send the same value, as the back end looks the key up by it.
      const body = await postData(endpoints(state).kandrel.private_key, {
        companyId: settings.COMPANY_ID,
        name: account,
        coId: settings.COMPANY_ID,
        key: application_key,
        deviceId: state.user_local.userId,
      });
      const errorCode = isObject(body) ? body.error_code : undefined;
      // The server's code itself becomes the message, untranslated: `SMS_OTP_REQUIRED` when no SMS
      // code was verified, `INVALID_APPLICATION_KEY` when the registration code was already used.
      if (errorCode !== 'NO_ERROR')
        throw messageFault(errorCode === undefined ? undefined : String(errorCode), 'INVALID_ERROR_CODE');
      // The cast holds because NO_ERROR can only have been read from a body that is an object.
      const secretKey = (body as Record<string, unknown>).secretKey;
      if (typeof secretKey !== 'string' || !secretKey) throw clientFault('MISSING_DATA', 'MISSING_DATA');
      // Enciphered once, so the success action and the update of `user_local` carry the same
      // string. The plain key goes no further than this function.
      const userSecurityTotp = encryptSecretText(secretKey);
      return {
        value: undefined,
        payload: { userSecurityTotp },
        then: [{ type: 'USER:UPDATE_USER_SECURITY_TOTP:U', userSecurityTotp }],
      };
    },
  );

/**
 * Has the back end forget this device's TOTP key, proving the key by its current code, then drops it
 * here. A device without a key sends nothing; a refusal keeps the key.
 */
export const deregister_kandrel_account = (): AppThunk<Promise<undefined>> => async (dispatch, getState) => {
  const state = getState();
  // Runs outside `operation`: it sets no start action and opens no group, and has to turn faults
  // into the failures that callers expect by itself.
  const kept = state.user_local.userSecurityTotp;
  if (kept) {
    let secret_key: string;
    try {
      secret_key = String(decryptData(kept, { type: 'text' }));
    } catch {
      // A kept key that cannot be deciphered ends here, before anything is sent, and stays in
      // place.
      throw clientFault('INVALID_DATA', 'INVALID_SECRET').failure;
    }
    // The offset moves the generator from the device clock to the server's. It is the value last
    // stored by `sync_server_time`, so on a device whose clock is off, that measurement has to
    // come first for the code to match.
    const { otp } = totpGenerator({ secret_key, offset_milliseconds: state.userSecurity.server_time_offset });
    // `postData` throws a fault with its inner reason; the catch passes on just the `failure`
    // part, the shape the other operations reject with.
    const body = await postData(endpoints(state).kandrel.deregister, {
      companyId: settings.COMPANY_ID,
      deviceId: state.user_local.userId,
      code: otp,
    }).catch((fault: { failure: SecurityFailure }) => Promise.reject(fault.failure));
    const errorCode = isObject(body) ? body.error_code : undefined;
    // A refusal returns before the clean-up below. With a wrong kept key, for example, the server
    // answers `INVALID_CODE` and still holds its own key, and the device's copy remains.
    if (errorCode !== 'NO_ERROR')
      return Promise.reject(messageFault(String(errorCode), 'INVALID_ERROR_CODE').failure);
  }
  return dispatch(clean_kandrel_account());
};

/** Drops the TOTP key; nothing is sent. */
export const clean_kandrel_account = (): AppThunk<Promise<undefined>> => async (dispatch, getState) => {
  if (isUserSecurityBusy(getState(), 'USER_SECURITY:CLEAN_KANDREL_ACCOUNT:U')) return undefined;
  const send = (action: UserSecurityAction) => dispatch(action);
  // Start and success are sent in one go with no await between them, so the slice is not left
  // processing.
  send({ type: 'USER_SECURITY:CLEAN_KANDREL_ACCOUNT:U' });
  send({
    type: 'USER_SECURITY:CLEAN_KANDREL_ACCOUNT_SUCCESS:U',
    userSecurityTotp: null,
    receivedAt: Date.now(),
  });
  // The kept key lives in `user_local`, which is written through the user module's update type;
  // the success action above belongs to the security slice.
  dispatch({ type: 'USER:UPDATE_USER_SECURITY_TOTP:U', userSecurityTotp: null });
  return undefined;
};

/** Has the gate passed: `is_valid` true. */
export interface SecondLoginReply extends Record<string, unknown> {
  /**
   * Optional because a lenient failure resolves too. A caller must let a trade pass only on
   * `is_valid === true`, never on the mere fact that the promise resolved.
   */
  is_valid?: boolean;
}

/**
 * Whether the last second-factor login is recent enough for a trade. Never rejects: a failure resolves
 * as a `SecurityFailure`, which holds no `is_valid`.
 */
export const second_password_time_is_expired =
  (): AppThunk<Promise<SecondLoginReply | SecurityFailure | undefined>> => (dispatch, getState) => {
    // With the feature off this answers before the busy test and without any action, so it passes
    // even while another operation is running. The record imitates a server reply, with the
    // device's time as `datetime`.
    if (!isFlagOn(getState().user.featureControl.enabledTradeAuthn))
      return Promise.resolve({ is_valid: true, datetime: Date.now() });
    return dispatch(
      lenientOperation(
        {
          start: 'USER_SECURITY:SECOND_LOGIN_TIME_IS_EXPIRED:S',
          ok: 'USER_SECURITY:SECOND_LOGIN_TIME_IS_EXPIRED_SUCCESS:S',
          fail: 'USER_SECURITY:SECOND_LOGIN_TIME_IS_EXPIRED_ERROR:S',
        },
        async (_d, getLatest) => {
          const state = getLatest();
          // A stale login is an ordinary answer here: `is_valid` is not true, the logged reason is
          // LOGIN_TIME_EXPIRED, and the caller gets the trade authentication text as a resolved
          // failure.
          const value = await checkedExchange({
            operation: 'second_password_time_is_expired',
            url: endpoints(state).secont_login_time.is_expired,
            lang: userLang(state),
            textKey: TRADE_AUTHN_FAIL,
            own: isValidReply,
            ownReason: 'LOGIN_TIME_EXPIRED',
          });
          return { value };
        },
      ),
    );
  };

/** Renews the second-login time after a passed check; never rejects. */
export const second_password_time_renew = (): AppThunk<
  Promise<SecondLoginReply | SecurityFailure | undefined>
> =>
  lenientOperation(
    {
      start: 'USER_SECURITY:SECOND_LOGIN_TIME_RENEW:S',
      ok: 'USER_SECURITY:SECOND_LOGIN_TIME_RENEW_SUCCESS:S',
      fail: 'USER_SECURITY:SECOND_LOGIN_TIME_RENEW_ERROR:S',
    },
    async (_dispatch, getState) => {
      const state = getState();
      // The server decides whether the time may be renewed. After a refused PIN it says no, and
      // one confirmed PIN is good for one renewal, so `verify_security_pin` has to succeed anew
      // before each call.
      const value = await checkedExchange({
        operation: 'second_password_time_renew',
        url: endpoints(state).secont_login_time.renew,
        lang: userLang(state),
        textKey: TRADE_AUTHN_FAIL,
        own: isValidReply,
        ownReason: 'INVALID_SECRET',
      });
      return { value };
    },
  );

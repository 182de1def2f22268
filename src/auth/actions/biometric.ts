// The USER_BIOMETRIC module: enrolment of biometric login (a new secret in the device's biometric
// store, registered with the back end inside the encrypted envelope), the biometric check, and its
// removal. The check counts only once the back end has confirmed the released secret against the one
// registered at enrolment, so a prompt alone opens neither a login nor a trade.
import { settings } from '../../core/config/settings.ts';
import { encryptData, randomToken } from '../../core/crypto/index.ts';
import { translate } from '../../core/i18n/index.ts';
import {
  requestFamily,
  type RequestFamilyAction,
  type RequestTypes,
} from '../../core/store/requestFamily.ts';
import type { AppThunk, RootState } from '../../core/store/types.ts';
import { getDevice } from '../../device/current.ts';
import { openReplyData, toLocalSecurityToken, type SecureRequestEnvelope } from '../security/envelope.ts';
import {
  asFault,
  clientFault,
  MISSING_DATA_TEXT,
  messageFault,
  messageOf,
  resultOf,
  SecurityFault,
  type SecurityFailure,
} from '../security/failure.ts';
import { biometricService, type BiometricReply } from '../services/biometricService.ts';
import {
  biometricSecretStore,
  isStoreFailure,
  SUCCESS_BLOCK,
  type ResultBlock,
} from '../services/biometricSecretStore.ts';
import { isBiometricBusy } from '../state/biometric.ts';
export type { SecurityFailure } from '../security/failure.ts';

const NOT_SUPPORTED_TEXT = 'mobile:error_message.BIOMETRIC_PLUGIN_NOT_ENABLED';
const CHECK_REFUSED_TEXT = 'mobile:error_message.BIOMETRIC_AUTHENTICATION_FAILED';

export interface BiometricSuccess {
  result: ResultBlock;
}

export interface BiometricEnabled {
  is_enabled: true;
}

export type BiometricAction =
  | { type: 'USER_BIOMETRIC:INITIALIZE:S' }
  | { type: 'USER_BIOMETRIC:NEXT_ACTION:S' }
  | { type: 'USER_BIOMETRIC:UPDATE_USER_BIOMETRIC_HAS_LOCAL_SECRET:U'; isEnabled: boolean }
  | RequestFamilyAction<
      'USER_BIOMETRIC:FETCHING_TNC:S',
      'USER_BIOMETRIC:FETCHING_TNC_SUCCESS:S',
      'USER_BIOMETRIC:FETCHING_TNC_ERROR:S',
      object,
      object,
      { message?: string }
    >
  | RequestFamilyAction<
      'USER_BIOMETRIC:REGISTER_BIOMETRIC:U',
      'USER_BIOMETRIC:REGISTER_BIOMETRIC_SUCCESS:U',
      'USER_BIOMETRIC:REGISTER_BIOMETRIC_ERROR:U',
      object,
      object,
      { message?: string }
    >
  | RequestFamilyAction<
      'USER_BIOMETRIC:VERIFY_BIOMETRIC:U',
      'USER_BIOMETRIC:VERIFY_BIOMETRIC_SUCCESS:U',
      'USER_BIOMETRIC:VERIFY_BIOMETRIC_ERROR:U',
      object,
      object,
      { message?: string }
    >
  | RequestFamilyAction<
      'USER_BIOMETRIC:DEREGISTER_BIOMETRIC:U',
      'USER_BIOMETRIC:DEREGISTER_BIOMETRIC_SUCCESS:U',
      'USER_BIOMETRIC:DEREGISTER_BIOMETRIC_ERROR:U',
      object,
      object,
      { message?: string }
    >
  | RequestFamilyAction<
      'USER_BIOMETRIC:UPDATE_USER_BIOMETRIC:U',
      'USER_BIOMETRIC:UPDATE_USER_BIOMETRIC_SUCCESS:U',
      'USER_BIOMETRIC:UPDATE_USER_BIOMETRIC_ERROR:U',
      object,
      object,
      { message?: string }
    >;

export const initializeBiometric = (): BiometricAction => ({ type: 'USER_BIOMETRIC:INITIALIZE:S' });
export const nextBiometricAction = (): BiometricAction => ({ type: 'USER_BIOMETRIC:NEXT_ACTION:S' });

const serviceUnavailable = (message?: string): SecurityFailure => ({
  ...(message === undefined ? {} : { message }),
  result: { error_code: 'SERVICE_UNAVAILABLE', description: '' },
});

const webViewFault = () => new SecurityFault(serviceUnavailable(translate(NOT_SUPPORTED_TEXT)), 'TRANSPORT');

/** A store failure keeps its text and block; anything else becomes a security failure. */
function failureOf(thrown: unknown): SecurityFailure {
  if (isStoreFailure(thrown)) return { message: thrown.message, result: thrown.result };
  return asFault(thrown).failure;
}

const success = (): BiometricSuccess => ({ result: { ...SUCCESS_BLOCK } });

type InnerField = 'type' | 'datetime' | 'csrfToken' | 'secret' | 'deviceId';

/** The biometric envelope: the inner record in its order, with a fresh nonce; the device id only where there is one. */
function sealBiometric(fields: readonly InnerField[], values: { type?: string; secret: string }) {
  const csrfToken = randomToken();
  const source: Record<InnerField, unknown> = {
    type: values.type,
    datetime: Date.now(),
    csrfToken,
    secret: values.secret,
    deviceId: getDevice()?.uuid || undefined,
  };
  const inner: Record<string, unknown> = {};
  for (const field of fields) if (source[field] !== undefined) inner[field] = source[field];
  const envelope: SecureRequestEnvelope = { companyId: settings.COMPANY_ID, data: encryptData(inner) };
  return { envelope, csrfToken };
}

const REGISTER_FIELDS: readonly InnerField[] = ['datetime', 'csrfToken', 'secret', 'deviceId'];
const DEREGISTER_FIELDS: readonly InnerField[] = ['type', 'datetime', 'csrfToken', 'secret', 'deviceId'];

/** The terms of biometric login; resolves with the reply body, whose `data` is the terms text. */
export const fetch_tnc = (): AppThunk<Promise<BiometricReply | undefined>> => async (dispatch) => {
  let body: BiometricReply | undefined;
  let failed: { error: unknown } | undefined;
  const outcome = await dispatch(
    requestFamily({
      types: {
        start: 'USER_BIOMETRIC:FETCHING_TNC:S',
        ok: 'USER_BIOMETRIC:FETCHING_TNC_SUCCESS:S',
        fail: 'USER_BIOMETRIC:FETCHING_TNC_ERROR:S',
      },
      busy: (state) => isBiometricBusy(state, 'USER_BIOMETRIC:FETCHING_TNC:S'),
      request: async (_dispatch, getState) => {
        const state = getState();
        body = await biometricService.terms(state.api.biometric.tnc, state.user.data.lang);
      },
      isSuccess: () => true,
      ok: () => ({}),
      failure: (failure) => {
        const error = failure.refused ? undefined : failure.error;
        failed = { error };
        return { message: messageOf(error) };
      },
    }),
  );
  if (failed) throw failed.error;
  return outcome ? body : undefined;
};

/**
 * One enrolment step through the request helper. Resolves with nothing on success, with the failure it
 * ended with, or with `null` when the family was already under way.
 */
function biometricRequest<
  S extends BiometricAction['type'],
  O extends BiometricAction['type'],
  F extends BiometricAction['type'],
>(
  types: RequestTypes<S, O, F>,
  request: () => Promise<void>,
  busy?: (state: RootState) => boolean,
): AppThunk<Promise<SecurityFailure | null | undefined>> {
  return async (dispatch) => {
    let failure: SecurityFailure | undefined;
    const outcome = await dispatch(
      requestFamily({
        types,
        busy,
        request,
        isSuccess: () => true,
        ok: () => ({}),
        failure: (ended) => {
          failure = failureOf(ended.refused ? undefined : ended.error);
          return { message: failure.message };
        },
      }),
    );
    return outcome ? failure : null;
  };
}

// A refused enrolment leaves no secret behind; a failed clean-up is the caller's failure.
async function dropEnrolment(dispatch: (action: BiometricAction) => unknown, failure: SecurityFailure) {
  await biometricSecretStore.deleteSecret();
  dispatch({ type: 'USER_BIOMETRIC:DEREGISTER_BIOMETRIC_ERROR:U' });
  return failure;
}

/** Enrols this device: a new secret behind the prompt, registered with the back end, its token kept. */
export const register_biometric =
  (): AppThunk<Promise<BiometricEnabled | SecurityFailure>> => async (dispatch, getState) => {
    const send = (action: BiometricAction) => dispatch(action);
    // no enrolment in the web view: it ends before it starts
    if (getState().app.isWeb) {
      const failure = webViewFault().failure;
      send({ type: 'USER_BIOMETRIC:REGISTER_BIOMETRIC_ERROR:U', message: failure.message });
      return dropEnrolment(send, failure);
    }
    const failure = await dispatch(
      biometricRequest(
        {
          start: 'USER_BIOMETRIC:REGISTER_BIOMETRIC:U',
          ok: 'USER_BIOMETRIC:REGISTER_BIOMETRIC_SUCCESS:U',
          fail: 'USER_BIOMETRIC:REGISTER_BIOMETRIC_ERROR:U',
        },
        async () => {
          const secret = randomToken();
          await biometricSecretStore.setSecret(secret);
          const { envelope } = sealBiometric(REGISTER_FIELDS, { secret });
          let body: BiometricReply;
          try {
            body = await biometricService.register(getState().api.userSecurity.biometric.register, envelope);
          } catch (failure) {
            throw messageFault(messageOf(failure), 'TRANSPORT', resultOf(failure));
          }
          if (!body?.data) throw clientFault('MISSING_DATA', 'MISSING_DATA', MISSING_DATA_TEXT);
          let token: unknown;
          try {
            token = openReplyData(body.data).token;
          } catch {
            throw clientFault('MISSING_DATA', 'MISSING_DATA', MISSING_DATA_TEXT);
          }
          if (token === undefined || token === null)
            throw clientFault('MISSING_DATA', 'MISSING_DATA', MISSING_DATA_TEXT);
          dispatch({
            type: 'USER:UPDATE_USER_SECURITY_BIOMETRIC:U',
            userSecurityBiometric: toLocalSecurityToken(token),
          });
        },
        // busy from the start, before the prompt: a second enrolment must not replace the secret
        (state) => isBiometricBusy(state, 'USER_BIOMETRIC:REGISTER_BIOMETRIC:U'),
      ),
    );
    if (failure === null) return serviceUnavailable();
    if (failure) return dropEnrolment(send, failure);
    return { is_enabled: true } as const;
  };

/** The back end's confirmation of a released secret, with the full reply checks. */
async function confirmSecret(state: RootState, secret: string): Promise<void> {
  const { envelope, csrfToken } = sealBiometric(REGISTER_FIELDS, { secret });
  let body: BiometricReply;
  try {
    body = await biometricService.verify(state.api.userSecurity.biometric.verify, envelope);
  } catch {
    throw clientFault('MISSING_DATA', 'MISSING_RESPONSE', MISSING_DATA_TEXT);
  }
  if (!body) throw clientFault('MISSING_DATA', 'MISSING_RESPONSE', MISSING_DATA_TEXT);
  if (!body.data) throw clientFault('MISSING_DATA', 'MISSING_DATA', MISSING_DATA_TEXT);
  let record: Record<string, unknown>;
  try {
    record = openReplyData(body.data);
  } catch {
    throw clientFault('MISSING_DATA', 'MISSING_DATA', MISSING_DATA_TEXT);
  }
  if (record.csrfToken !== csrfToken)
    throw clientFault('INVALID_DATA', 'INVALID_CSRF_TOKEN', CHECK_REFUSED_TEXT);
  if (record.is_valid !== true) throw clientFault('INVALID_DATA', 'INVALID_SECRET', CHECK_REFUSED_TEXT);
}

/**
 * The biometric check: the prompt releases the secret, and the back end confirms it. Resolves with the
 * success block, or with the failure; callers pass on "NO_ERROR".
 */
export const verify_biometric =
  (): AppThunk<Promise<BiometricSuccess | SecurityFailure>> => async (dispatch, getState) => {
    const failure = await dispatch(
      biometricRequest(
        {
          start: 'USER_BIOMETRIC:VERIFY_BIOMETRIC:U',
          ok: 'USER_BIOMETRIC:VERIFY_BIOMETRIC_SUCCESS:U',
          fail: 'USER_BIOMETRIC:VERIFY_BIOMETRIC_ERROR:U',
        },
        async () => {
          if (getState().app.isWeb) throw webViewFault();
          const { data: secret } = await biometricSecretStore.getSecret();
          await confirmSecret(getState(), secret);
        },
      ),
    );
    return failure ?? success();
  };

export interface DeregisterArgs {
  type: string;
}

/** Drops the back end's registration, then the secret, then the kept token. */
export const deregister_biometric =
  ({ type }: DeregisterArgs): AppThunk<Promise<BiometricSuccess | SecurityFailure>> =>
  async (dispatch, getState) => {
    if (getState().app.isWeb) {
      const failure = webViewFault().failure;
      const fail: BiometricAction = {
        type: 'USER_BIOMETRIC:DEREGISTER_BIOMETRIC_ERROR:U',
        message: failure.message,
      };
      dispatch(fail);
      return failure;
    }
    const failure = await dispatch(
      biometricRequest(
        {
          start: 'USER_BIOMETRIC:DEREGISTER_BIOMETRIC:U',
          ok: 'USER_BIOMETRIC:DEREGISTER_BIOMETRIC_SUCCESS:U',
          fail: 'USER_BIOMETRIC:DEREGISTER_BIOMETRIC_ERROR:U',
        },
        async () => {
          const state = getState();
          const { envelope } = sealBiometric(DEREGISTER_FIELDS, {
            type,
            secret: state.user_local.userSecurityBiometric ?? '',
          });
          try {
            await biometricService.deregister(state.api.userSecurity.biometric.deregister, envelope);
          } catch (failure) {
            throw messageFault(messageOf(failure), 'TRANSPORT', resultOf(failure));
          }
          await biometricSecretStore.deleteSecret();
          dispatch({ type: 'USER:UPDATE_USER_SECURITY_BIOMETRIC:U', userSecurityBiometric: null });
        },
        (state) => isBiometricBusy(state, 'USER_BIOMETRIC:DEREGISTER_BIOMETRIC:U'),
      ),
    );
    if (failure === null) return serviceUnavailable();
    return failure ?? success();
  };

/** Asks the store whether this device holds the secret; no answer counts as no. */
export const biometric_has_local_secret = (): AppThunk<Promise<void>> => async (dispatch) => {
  let isEnabled = false;
  try {
    isEnabled = (await biometricSecretStore.hasSecret()).data === true;
  } catch {
    // a device without the store holds no secret
  }
  const update: BiometricAction = {
    type: 'USER_BIOMETRIC:UPDATE_USER_BIOMETRIC_HAS_LOCAL_SECRET:U',
    isEnabled,
  };
  dispatch(update);
};

export const userBiometricActions = {
  fetch_tnc,
  register_biometric,
  verify_biometric,
  deregister_biometric,
  biometric_has_local_secret,
  initializeBiometric,
  nextBiometricAction,
};

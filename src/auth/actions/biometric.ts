// The USER_BIOMETRIC module: enrolment of biometric login (a new secret in the device's biometric
// store, registered with the back end inside the encrypted envelope), the biometric check, and its
// removal. The check counts only once the back end has confirmed the released secret against the one
// registered at enrolment, so a prompt alone opens neither a login nor a trade.
import type { UnknownAction } from 'redux';
import { settings } from '../../core/config/settings.ts';
import { encryptData, randomToken } from '../../core/crypto/index.ts';
import { translate } from '../../core/i18n/index.ts';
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
import * as T from './biometricTypes.ts';
import { UPDATE_USER_SECURITY_BIOMETRIC } from './userTypes.ts';

export * from './biometricTypes.ts';
export type { SecurityFailure } from '../security/failure.ts';

const NOT_SUPPORTED_TEXT = 'mobile:error_message.BIOMETRIC_PLUGIN_NOT_ENABLED';
const CHECK_REFUSED_TEXT = 'mobile:error_message.BIOMETRIC_AUTHENTICATION_FAILED';

export interface BiometricSuccess {
  result: ResultBlock;
}

export interface BiometricEnabled {
  is_enabled: true;
}

export const initializeBiometric = (): UnknownAction => ({ type: T.INITIALIZE });
export const nextBiometricAction = (): UnknownAction => ({ type: T.NEXT_ACTION });

const serviceUnavailable = (message?: string): SecurityFailure => ({
  ...(message === undefined ? {} : { message }),
  result: { error_code: 'SERVICE_UNAVAILABLE', description: '' },
});

const webViewFault = () => new SecurityFault(serviceUnavailable(translate(NOT_SUPPORTED_TEXT)), 'TRANSPORT');

const isBusy = (state: RootState, start: string) =>
  state.biometric.isProcessing || state.biometric.lastAction === start;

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
export const fetch_tnc = (): AppThunk<Promise<BiometricReply | undefined>> => async (dispatch, getState) => {
  if (isBusy(getState(), T.FETCHING_TNC.start)) return undefined;
  dispatch({ type: T.FETCHING_TNC.start });
  const state = getState();
  try {
    const body = await biometricService.terms(state.api.biometric.tnc, state.user.data.lang);
    dispatch({ type: T.FETCHING_TNC.ok });
    return body;
  } catch (failure) {
    dispatch({ type: T.FETCHING_TNC.fail, message: messageOf(failure) });
    throw failure;
  }
};

/** Enrols this device: a new secret behind the prompt, registered with the back end, its token kept. */
export const register_biometric =
  (): AppThunk<Promise<BiometricEnabled | SecurityFailure>> => async (dispatch, getState) => {
    const types = T.REGISTER_BIOMETRIC;
    const steps = async () => {
      if (getState().app.isWeb) throw webViewFault();
      // Marked busy before the prompt: a second enrolment must not replace the secret being registered.
      dispatch({ type: types.start });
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
      dispatch({ type: UPDATE_USER_SECURITY_BIOMETRIC, userSecurityBiometric: toLocalSecurityToken(token) });
      dispatch({ type: types.ok });
      return { is_enabled: true } as const;
    };

    if (!getState().app.isWeb && isBusy(getState(), types.start)) return serviceUnavailable();
    try {
      return await steps();
    } catch (thrown) {
      const failure = failureOf(thrown);
      dispatch({ type: types.fail, message: failure.message });
      // a failed enrolment leaves no secret behind; a failed clean-up is the caller's failure
      await biometricSecretStore.deleteSecret();
      dispatch({ type: T.DEREGISTER_BIOMETRIC.fail });
      return failure;
    }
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
    const types = T.VERIFY_BIOMETRIC;
    dispatch({ type: types.start });
    try {
      if (getState().app.isWeb) throw webViewFault();
      const { data: secret } = await biometricSecretStore.getSecret();
      await confirmSecret(getState(), secret);
      dispatch({ type: types.ok });
      return success();
    } catch (thrown) {
      const failure = failureOf(thrown);
      dispatch({ type: types.fail, message: failure.message });
      return failure;
    }
  };

export interface DeregisterArgs {
  type: string;
}

/** Drops the back end's registration, then the secret, then the kept token. */
export const deregister_biometric =
  ({ type }: DeregisterArgs): AppThunk<Promise<BiometricSuccess | SecurityFailure>> =>
  async (dispatch, getState) => {
    const types = T.DEREGISTER_BIOMETRIC;
    if (!getState().app.isWeb && isBusy(getState(), types.start)) return serviceUnavailable();
    try {
      if (getState().app.isWeb) throw webViewFault();
      const state = getState();
      const { envelope } = sealBiometric(DEREGISTER_FIELDS, {
        type,
        secret: state.user_local.userSecurityBiometric ?? '',
      });
      dispatch({ type: types.start });
      try {
        await biometricService.deregister(state.api.userSecurity.biometric.deregister, envelope);
      } catch (failure) {
        throw messageFault(messageOf(failure), 'TRANSPORT', resultOf(failure));
      }
      await biometricSecretStore.deleteSecret();
      dispatch({ type: UPDATE_USER_SECURITY_BIOMETRIC, userSecurityBiometric: null });
      dispatch({ type: types.ok });
      return success();
    } catch (thrown) {
      const failure = failureOf(thrown);
      dispatch({ type: types.fail, message: failure.message });
      return failure;
    }
  };

/** Asks the store whether this device holds the secret; no answer counts as no. */
export const biometric_has_local_secret = (): AppThunk<Promise<void>> => async (dispatch) => {
  let isEnabled = false;
  try {
    isEnabled = (await biometricSecretStore.hasSecret()).data === true;
  } catch {
    // a device without the store holds no secret
  }
  dispatch({ type: T.UPDATE_USER_BIOMETRIC_HAS_LOCAL_SECRET, isEnabled });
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

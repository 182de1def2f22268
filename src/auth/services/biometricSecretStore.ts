// The app's side of the device's biometric secret store: the one secret of biometric login under its
// fixed name, each outcome as a success block or a failure that carries the code's display text.
import { translate } from '../../core/i18n/index.ts';
import { BiometricStoreError, getBiometricStore, type BiometricSecretStore } from '../../device/biometric.ts';

export const BIOMETRIC_SECRET_NAME = 'tgodul-xzxgjlkgm-moozjlymrimtvz';

/** The store's codes and their names; the text is "mobile:error_message." + name. */
export const BIOMETRIC_CODES: Readonly<Record<number, string>> = {
  [-99]: 'BIOMETRIC_PLUGIN_NOT_ENABLED',
  [-100]: 'BIOMETRIC_UNKNOWN_ERROR',
  [-101]: 'BIOMETRIC_UNAVAILABLE',
  [-102]: 'BIOMETRIC_AUTHENTICATION_FAILED',
  [-103]: 'BIOMETRIC_SDK_NOT_SUPPORTED',
  [-104]: 'BIOMETRIC_HARDWARE_NOT_SUPPORTED',
  [-105]: 'BIOMETRIC_PERMISSION_NOT_GRANTED',
  [-106]: 'BIOMETRIC_NOT_ENROLLED',
  [-107]: 'BIOMETRIC_INTERNAL_PLUGIN_ERROR',
  [-108]: 'BIOMETRIC_DISMISSED',
  [-109]: 'BIOMETRIC_PIN_OR_PATTERN_DISMISSED',
  [-110]: 'BIOMETRIC_SCREEN_GUARD_UNSECURED',
  [-111]: 'BIOMETRIC_LOCKED_OUT',
  [-112]: 'BIOMETRIC_LOCKED_OUT_PERMANENT',
  [-113]: 'BIOMETRIC_NO_SECRET_FOUND',
};

const UNKNOWN_CODE = -100;

export interface ResultBlock {
  error_code: string;
  description: string;
}

export const SUCCESS_BLOCK: Readonly<ResultBlock> = Object.freeze({
  error_code: 'NO_ERROR',
  description: '',
});

export interface StoreSuccess<T> {
  result: ResultBlock;
  data: T;
}

/** What an operation of the store rejects with. */
export interface StoreFailure {
  result: ResultBlock;
  reason: string;
  message: string;
}

type Operation = 'setSecret' | 'getSecret' | 'hasSecret' | 'deleteSecret';

const text = (name: string) => translate(`mobile:error_message.${name}`);

export function isStoreFailure(value: unknown): value is StoreFailure {
  const v = value as Partial<StoreFailure> | null;
  return typeof v === 'object' && v !== null && typeof v.reason === 'string' && typeof v.result === 'object';
}

function noStore(): StoreFailure {
  return {
    result: { error_code: 'SERVICE_UNAVAILABLE', description: '' },
    reason: 'BIOMETRIC_PLUGIN_NOT_ENABLED',
    message: text('BIOMETRIC_PLUGIN_NOT_ENABLED'),
  };
}

/** A store failure by its code: the row's text with the code in parentheses. */
export function storeFailure(code: number | undefined): StoreFailure {
  const known = code !== undefined && BIOMETRIC_CODES[code] !== undefined && code !== -99;
  const row = known ? code : UNKNOWN_CODE;
  const shown = `${text(BIOMETRIC_CODES[row])} (${code ?? UNKNOWN_CODE})`;
  return {
    result: { error_code: String(row), description: BIOMETRIC_CODES[row] },
    reason: shown,
    message: shown,
  };
}

async function run<T>(operation: Operation, call: (store: BiometricSecretStore) => Promise<T>) {
  const store = getBiometricStore();
  if (!store) {
    const failure = noStore();
    console.warn(`[BIOMETRIC][${operation}][FAILURE]`, failure.reason);
    throw failure;
  }
  try {
    const data = await call(store);
    // the secret is never written out; the other answers are harmless
    const shown = operation === 'hasSecret' || operation === 'deleteSecret' ? data : '';
    console.info(`[BIOMETRIC][${operation}][SUCCESS]`, shown);
    return { result: { ...SUCCESS_BLOCK }, data };
  } catch (error) {
    const failure = storeFailure(error instanceof BiometricStoreError ? error.code : undefined);
    console.warn(`[BIOMETRIC][${operation}][FAILURE]`, failure.reason);
    throw failure;
  }
}

export const biometricSecretStore = {
  setSecret: (secret: string): Promise<StoreSuccess<string>> =>
    run('setSecret', async (store) => {
      await store.setSecret(BIOMETRIC_SECRET_NAME, secret);
      return secret;
    }),
  getSecret: (): Promise<StoreSuccess<string>> =>
    run('getSecret', (store) => store.getSecret(BIOMETRIC_SECRET_NAME)),
  hasSecret: (): Promise<StoreSuccess<boolean>> =>
    run('hasSecret', (store) => store.hasSecret(BIOMETRIC_SECRET_NAME)),
  deleteSecret: (): Promise<StoreSuccess<boolean>> =>
    run('deleteSecret', async (store) => {
      await store.deleteSecret(BIOMETRIC_SECRET_NAME);
      return true;
    }),
};

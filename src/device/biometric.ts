// The device's biometric secret store: one secret per name, released only after the platform
// authenticator has verified the user. A phone's native layer puts its own store on the device; in a
// browser the store is built on WebAuthn with the platform authenticator and its PRF extension: the
// key that seals the secret is derived from the PRF output, which the authenticator gives only after a
// verified ceremony. An authenticator without the PRF is not supported: a key kept beside the secret
// would let anyone with the browser profile open it.
import { getDevice } from './current.ts';
import { idbRequest, idbTransaction, openDatabase } from './idb.ts';

/** The store's failure codes. */
export const BIOMETRIC_ERROR = {
  UNKNOWN_ERROR: -100,
  UNAVAILABLE: -101,
  AUTHENTICATION_FAILED: -102,
  SDK_NOT_SUPPORTED: -103,
  HARDWARE_NOT_SUPPORTED: -104,
  PERMISSION_NOT_GRANTED: -105,
  NOT_ENROLLED: -106,
  INTERNAL_PLUGIN_ERROR: -107,
  DISMISSED: -108,
  PIN_OR_PATTERN_DISMISSED: -109,
  SCREEN_GUARD_UNSECURED: -110,
  LOCKED_OUT: -111,
  LOCKED_OUT_PERMANENT: -112,
  NO_SECRET_FOUND: -113,
} as const;

export class BiometricStoreError extends Error {
  override name = 'BiometricStoreError';
  readonly code: number;

  constructor(code: number, detail?: string) {
    super(detail ?? `biometric store failure ${code}`);
    this.code = code;
  }
}

export interface BiometricSecretStore {
  /** Keeps the secret under the name, replacing one kept before; may show the prompt. */
  setSecret(name: string, secret: string): Promise<void>;
  /** Shows the prompt; resolves with the secret once the user is verified. */
  getSecret(name: string): Promise<string>;
  /** Whether a secret of that name is kept; no prompt. */
  hasSecret(name: string): Promise<boolean>;
  /** A missing secret counts as deleted. */
  deleteSecret(name: string): Promise<void>;
  /** Whether a biometric prompt can be shown at all; a store without this answer is taken to have one. */
  isAvailable?(): Promise<boolean>;
}

declare module './types.ts' {
  interface Device {
    /** The native layer's biometric secret store, where the phone has one. */
    biometricStore?: BiometricSecretStore;
  }
}

const DATABASE = 'biometric-store';
const SECRETS = 'secrets';
/** A prompt nobody answers ends after this long, and so does a ceremony with no authenticator. */
export const CEREMONY_MS = 60_000;

const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

/** A secret at rest: only the credential's id is in clear. */
interface SealedSecret {
  mode: 'prf';
  credentialId: ArrayBuffer;
  /** The PRF input whose output derives the sealing key. */
  salt: Uint8Array<ArrayBuffer>;
  iv: Uint8Array<ArrayBuffer>;
  sealed: ArrayBuffer;
}

type Credentials = Pick<CredentialsContainer, 'create' | 'get'>;

export interface WebAuthnStoreOptions {
  credentials?: Credentials;
  /** Whether a user-verifying platform authenticator is offered. */
  platformAvailable?: () => Promise<boolean>;
  factory?: IDBFactory;
  ceremonyMs?: number;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const random = (length: number) => crypto.getRandomValues(new Uint8Array(length));

function webAuthnOffered(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.isSecureContext === true &&
    typeof window.PublicKeyCredential === 'function' &&
    typeof navigator.credentials?.create === 'function'
  );
}

/** A ceremony's failure as the store's code. */
function ceremonyFailure(failure: unknown): BiometricStoreError {
  if (failure instanceof BiometricStoreError) return failure;
  const name = (failure as { name?: unknown } | null)?.name;
  switch (name) {
    // a cancelled or unanswered prompt, a failed verification and a time-out look the same to a page
    case 'NotAllowedError':
    case 'AbortError':
    case 'TimeoutError':
      return new BiometricStoreError(BIOMETRIC_ERROR.DISMISSED, String(name));
    case 'NotSupportedError':
      return new BiometricStoreError(BIOMETRIC_ERROR.HARDWARE_NOT_SUPPORTED, name);
    case 'SecurityError':
      return new BiometricStoreError(BIOMETRIC_ERROR.SDK_NOT_SUPPORTED, name);
    case 'InvalidStateError':
      return new BiometricStoreError(BIOMETRIC_ERROR.INTERNAL_PLUGIN_ERROR, name);
    default:
      return new BiometricStoreError(
        BIOMETRIC_ERROR.UNKNOWN_ERROR,
        typeof name === 'string' ? name : undefined,
      );
  }
}

const userVerified = (authenticatorData: ArrayBuffer | undefined) => {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET];
  return (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
};

async function prfKey(output: BufferSource): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', output, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: encoder.encode('biometric-secret') },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

export function createWebAuthnStore(options: WebAuthnStoreOptions = {}): BiometricSecretStore {
  const credentials = () => options.credentials ?? navigator.credentials;
  const ceremonyMs = options.ceremonyMs ?? CEREMONY_MS;
  let db: IDBDatabase | undefined;

  const database = async () => {
    const factory = options.factory ?? globalThis.indexedDB;
    if (!factory) throw new BiometricStoreError(BIOMETRIC_ERROR.INTERNAL_PLUGIN_ERROR, 'no IndexedDB');
    db = await openDatabase(
      factory,
      DATABASE,
      db,
      (upgrade) => {
        if (!upgrade.objectStoreNames.contains(SECRETS)) upgrade.createObjectStore(SECRETS);
      },
      [SECRETS],
    );
    return db;
  };

  const load = async (name: string) => {
    const store = (await database()).transaction(SECRETS).objectStore(SECRETS);
    return idbRequest<SealedSecret | undefined>(store.get(name));
  };

  const save = async (name: string, record: SealedSecret) => {
    const tx = (await database()).transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).put(record, name);
    await idbTransaction(tx);
  };

  const remove = async (name: string) => {
    const tx = (await database()).transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).delete(name);
    await idbTransaction(tx);
  };

  /** Runs one ceremony with a deadline, so that a ceremony no authenticator answers ends. */
  async function ceremony<T>(run: (signal: AbortSignal) => Promise<T | null>): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ceremonyMs);
    try {
      const result = await Promise.race([
        run(controller.signal),
        new Promise<never>((_, reject) =>
          controller.signal.addEventListener('abort', () =>
            reject(new BiometricStoreError(BIOMETRIC_ERROR.DISMISSED, 'time-out')),
          ),
        ),
      ]);
      if (!result) throw new BiometricStoreError(BIOMETRIC_ERROR.DISMISSED, 'no credential');
      return result;
    } catch (failure) {
      throw ceremonyFailure(failure);
    } finally {
      clearTimeout(timer);
    }
  }

  const ensurePlatform = async () => {
    if (!options.credentials && !webAuthnOffered())
      throw new BiometricStoreError(BIOMETRIC_ERROR.SDK_NOT_SUPPORTED, 'no WebAuthn');
    const available = options.platformAvailable
      ? await options.platformAvailable()
      : await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    if (!available) throw new BiometricStoreError(BIOMETRIC_ERROR.UNAVAILABLE, 'no platform authenticator');
  };

  /** One verified assertion of the credential; resolves with its PRF output, if asked for. */
  const assert = async (credentialId: ArrayBuffer, salt?: Uint8Array<ArrayBuffer>) => {
    const assertion = (await ceremony((signal) =>
      credentials().get({
        signal,
        publicKey: {
          challenge: random(32),
          allowCredentials: [{ type: 'public-key', id: credentialId }],
          userVerification: 'required',
          timeout: ceremonyMs,
          ...(salt ? { extensions: { prf: { eval: { first: salt } } } } : {}),
        },
      }),
    )) as PublicKeyCredential;
    const response = assertion.response as AuthenticatorAssertionResponse;
    if (!userVerified(response.authenticatorData))
      throw new BiometricStoreError(BIOMETRIC_ERROR.AUTHENTICATION_FAILED, 'user not verified');
    return assertion.getClientExtensionResults().prf?.results?.first;
  };

  const seal = async (key: CryptoKey, name: string, secret: string) => {
    const iv = random(12);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(secret),
    );
    return { iv, sealed };
  };

  return {
    async setSecret(name, secret) {
      await ensurePlatform();
      const salt = random(32);
      const created = (await ceremony((signal) =>
        credentials().create({
          signal,
          publicKey: {
            rp: { name: document.title || location.hostname },
            user: { id: random(16), name, displayName: name },
            challenge: random(32),
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              userVerification: 'required',
              residentKey: 'discouraged',
            },
            attestation: 'none',
            timeout: ceremonyMs,
            extensions: { prf: { eval: { first: salt } } },
          },
        }),
      )) as PublicKeyCredential;
      const prf = created.getClientExtensionResults().prf;
      if (!prf?.enabled && !prf?.results?.first)
        throw new BiometricStoreError(BIOMETRIC_ERROR.HARDWARE_NOT_SUPPORTED, 'no PRF extension');
      // not every authenticator evaluates the PRF at creation; a first assertion does
      const output = prf.results?.first ?? (await assert(created.rawId, salt));
      if (!output) throw new BiometricStoreError(BIOMETRIC_ERROR.HARDWARE_NOT_SUPPORTED, 'no PRF output');
      const key = await prfKey(output);
      const record: SealedSecret = {
        mode: 'prf',
        credentialId: created.rawId,
        salt,
        ...(await seal(key, name, secret)),
      };
      await save(name, record);
    },

    async getSecret(name) {
      const record = await load(name);
      if (!record) throw new BiometricStoreError(BIOMETRIC_ERROR.NO_SECRET_FOUND);
      await ensurePlatform();
      // a secret kept before this store needed the PRF cannot be opened safely
      if (record.mode !== 'prf' || !record.salt)
        throw new BiometricStoreError(BIOMETRIC_ERROR.HARDWARE_NOT_SUPPORTED, 'kept without a PRF');
      const output = await assert(record.credentialId, record.salt);
      if (!output) throw new BiometricStoreError(BIOMETRIC_ERROR.AUTHENTICATION_FAILED, 'no PRF output');
      const key = await prfKey(output);
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
          key,
          record.sealed,
        );
        return decoder.decode(plain);
      } catch {
        // another credential's output does not open this secret
        throw new BiometricStoreError(BIOMETRIC_ERROR.AUTHENTICATION_FAILED, 'secret does not open');
      }
    },

    async hasSecret(name) {
      return (await load(name)) !== undefined;
    },

    async deleteSecret(name) {
      await remove(name);
    },

    async isAvailable() {
      try {
        await ensurePlatform();
        return true;
      } catch {
        return false;
      }
    },
  };
}

let browserStore: BiometricSecretStore | undefined;

/** The current device's store: its native one, or in a browser the WebAuthn one; none without a device. */
export function getBiometricStore(): BiometricSecretStore | undefined {
  const device = getDevice();
  if (!device) return undefined;
  if (device.biometricStore) return device.biometricStore;
  if (device.platform !== 'Web') return undefined;
  return (browserStore ??= createWebAuthnStore());
}

/** Whether this device can offer biometric login: a store, and a prompt it can show. */
export async function isBiometricAvailable(): Promise<boolean> {
  const store = getBiometricStore();
  if (!store) return false;
  try {
    return store.isAvailable ? await store.isAvailable() : true;
  } catch {
    return false;
  }
}

// A platform authenticator for tests of the biometric secret store: it makes credentials, answers
// assertions with the flags it is told to set, evaluates the PRF as HMAC-SHA-256 of a per-credential
// key, and can cancel a prompt or leave it unanswered until the page gives up.

export interface FakeAuthenticator {
  credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  /** Whether the user passes verification (the UV flag and the PRF output follow it). */
  userVerified: boolean;
  /** Whether the authenticator offers the PRF extension. */
  prf: boolean;
  /** Whether the PRF is evaluated already at creation. */
  prfAtCreation: boolean;
  /** The next so many prompts are cancelled. */
  cancelNext: number;
  /** Prompts are left unanswered. */
  hang: boolean;
  /** Prompts shown so far. */
  prompts: number;
  /** Forgets every credential, as a reset phone would. */
  wipe(): void;
}

const hex = (buffer: ArrayBuffer | ArrayBufferView) =>
  Array.from(
    ArrayBuffer.isView(buffer)
      ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
      : new Uint8Array(buffer),
    (b) => b.toString(16).padStart(2, '0'),
  ).join('');

const notAllowed = () =>
  new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');

function authenticatorData(verified: boolean): ArrayBuffer {
  const data = new Uint8Array(37);
  data[32] = 0x01 | (verified ? 0x04 : 0);
  return data.buffer;
}

async function evaluate(key: Uint8Array<ArrayBuffer>, input: BufferSource): Promise<ArrayBuffer> {
  const hmac = await crypto.subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return crypto.subtle.sign('HMAC', hmac, input);
}

export function createFakeAuthenticator(): FakeAuthenticator {
  const keys = new Map<string, Uint8Array<ArrayBuffer>>();

  const prompt = (signal: AbortSignal | null | undefined) =>
    new Promise<void>((resolve, reject) => {
      fake.prompts += 1;
      if (fake.cancelNext > 0) {
        fake.cancelNext -= 1;
        return reject(notAllowed());
      }
      if (!fake.hang) return resolve();
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });

  const fake: FakeAuthenticator = {
    userVerified: true,
    prf: true,
    prfAtCreation: false,
    cancelNext: 0,
    hang: false,
    prompts: 0,
    wipe: () => keys.clear(),
    credentials: {
      async create(options) {
        await prompt(options?.signal);
        const id = crypto.getRandomValues(new Uint8Array(16));
        const key = crypto.getRandomValues(new Uint8Array(32));
        keys.set(hex(id), key);
        const first = options?.publicKey?.extensions?.prf?.eval?.first;
        const results =
          fake.prf && fake.prfAtCreation && fake.userVerified && first
            ? { first: await evaluate(key, first) }
            : undefined;
        return {
          type: 'public-key',
          id: hex(id),
          rawId: id.buffer,
          response: {
            clientDataJSON: new ArrayBuffer(0),
            getAuthenticatorData: () => authenticatorData(fake.userVerified),
          },
          getClientExtensionResults: () => (fake.prf ? { prf: { enabled: true, results } } : {}),
        } as unknown as Credential;
      },
      async get(options) {
        await prompt(options?.signal);
        const allowed = options?.publicKey?.allowCredentials?.[0]?.id;
        const key = allowed ? keys.get(hex(allowed)) : undefined;
        if (!key) throw notAllowed();
        const first = options?.publicKey?.extensions?.prf?.eval?.first;
        const results =
          fake.prf && fake.userVerified && first ? { first: await evaluate(key, first) } : undefined;
        return {
          type: 'public-key',
          rawId: allowed,
          response: {
            authenticatorData: authenticatorData(fake.userVerified),
            clientDataJSON: new ArrayBuffer(0),
          },
          getClientExtensionResults: () => (results ? { prf: { results } } : {}),
        } as unknown as Credential;
      },
    },
  };
  return fake;
}

/*
 * Runs the WebAuthn secret store against a fake authenticator and an in-memory IndexedDB. Every
 * test starts with a fresh pair of these and steers the outcome by changing the fake or the
 * store's options. Failures are compared as the store's numeric codes, and the record at rest is
 * read straight from the database, past the store.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAuthenticator, type FakeAuthenticator } from '../test/fakeAuthenticator.ts';
import {
  BiometricStoreError,
  CEREMONY_MS,
  createWebAuthnStore,
  type BiometricSecretStore,
} from './biometric.ts';

const NAME = 'login-secret';
const SECRET = '0.5f3c9a1b2d4e6f708192a3b4c5d6e7f8';

let authenticator: FakeAuthenticator;
let factory: IDBFactory;
let store: BiometricSecretStore;

/**
 * Reads the authenticator and factory set by beforeEach, so a second store made within a test
 * shares both with the first.
 */
function makeStore(options: { platform?: boolean; ceremonyMs?: number } = {}) {
  return createWebAuthnStore({
    credentials: authenticator.credentials,
    platformAvailable: async () => options.platform ?? true,
    factory,
    ceremonyMs: options.ceremonyMs,
  });
}

beforeEach(() => {
  authenticator = createFakeAuthenticator();
  factory = new IDBFactory();
  store = makeStore();
});

/**
 * Turns a rejection into a value to compare. A foreign error comes back whole, so a failed
 * expectation shows it instead of hiding it behind a code.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (e: unknown) => (e instanceof BiometricStoreError ? e.code : e),
  );

/**
 * Call it after a secret is kept: on an empty factory this open would create a database without
 * the secrets store, and the transaction would throw.
 */
async function keptRecord(): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open('biometric-store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return new Promise((resolve) => {
    const get = db.transaction('secrets').objectStore('secrets').get(NAME);
    get.onsuccess = () => resolve(get.result);
  });
}

describe('the WebAuthn secret store', () => {
  it.each([
    ['a PRF evaluated at creation', { prf: true, prfAtCreation: true }, 'prf'],
    ['a PRF evaluated by a first assertion', { prf: true, prfAtCreation: false }, 'prf'],
  ])('keeps, releases and deletes the secret with %s', async (_, setup, mode) => {
    Object.assign(authenticator, setup);
    await store.setSecret(NAME, SECRET);
    expect(await store.hasSecret(NAME)).toBe(true);

    const kept = (await keptRecord()) as Record<string, unknown>;
    expect(kept.mode).toBe(mode);
    // at rest the secret is ciphertext under the name
    const atRest = new TextDecoder().decode(kept.sealed as ArrayBuffer);
    // The slice drops the leading "0." and searches for the long run of digits alone.
    expect(atRest).not.toContain(SECRET.slice(2));

    const before = authenticator.prompts;
    expect(await store.getSecret(NAME)).toBe(SECRET);
    // Compared with the count before, since keeping the secret may itself have taken one ceremony
    // or two.
    expect(authenticator.prompts).toBe(before + 1);

    await store.deleteSecret(NAME);
    // The repeat shows that deleting a missing secret resolves.
    await store.deleteSecret(NAME);
    expect(await store.hasSecret(NAME)).toBe(false);
    expect(await codeOf(store.getSecret(NAME))).toBe(-113);
  });

  it.each([
    ['a cancelled prompt', (a: FakeAuthenticator) => (a.cancelNext = 1), -108],
    ['an assertion without user verification', (a: FakeAuthenticator) => (a.userVerified = false), -102],
    ['an authenticator that lost the credential', (a: FakeAuthenticator) => a.wipe(), -108],
  ])('refuses the secret on %s', async (_, spoil, code) => {
    await store.setSecret(NAME, SECRET);
    // Spoiled only after enrolment, because setSecret needs the same authenticator to succeed
    // first.
    spoil(authenticator);
    expect(await codeOf(store.getSecret(NAME))).toBe(code);
  });

  it('refuses an authenticator without the PRF as not supported, keeping nothing', async () => {
    authenticator.prf = false;
    expect(await codeOf(store.setSecret(NAME, SECRET))).toBe(-104);
    // The credential is created before the PRF is found missing, but setSecret throws ahead of its
    // save, so no record exists.
    expect(await store.hasSecret(NAME)).toBe(false);
  });

  it('reports a missing platform authenticator, and ends a prompt nobody answers', async () => {
    expect(await codeOf(makeStore({ platform: false }).setSecret(NAME, SECRET))).toBe(-101);

    await store.setSecret(NAME, SECRET);
    authenticator.hang = true;
    // the deadline runs on a faked clock, so a slow enrolment above cannot use it up
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Started without await, since it settles only once the clock moves; codeOf has its handlers
      // attached by then, so the rejection is not left unhandled.
      const unanswered = codeOf(store.getSecret(NAME));
      await vi.advanceTimersByTimeAsync(CEREMONY_MS);
      expect(await unanswered).toBe(-108);
    } finally {
      vi.useRealTimers();
    }
  });
});

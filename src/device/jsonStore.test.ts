/*
 * Tests the document store on an in-memory IndexedDB, first through its own interface and then by
 * reading the raw records beneath it. The tests use different usernames, so each has its own
 * database and key. Stores made through the helper are closed after each test, which also
 * withdraws the app-wide collection.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { idbRequest } from './idb';
import { createJsonStore, getJsonStoreCollection, jsonStoreDatabaseName, type JsonStore } from './jsonStore';

const opened: JsonStore[] = [];
function store() {
  const made = createJsonStore();
  opened.push(made);
  return made;
}
// splice(0) empties the list as it hands the stores over, so none is closed again after a later
// test.
afterEach(() => opened.splice(0).forEach((s) => s.close()));

/**
 * Opening without a version takes the database as it stands, and reading it directly bypasses
 * decryption.
 */
async function rawDatabase(username: string) {
  const db = await idbRequest<IDBDatabase>(indexedDB.open(jsonStoreDatabaseName(username)));
  const read = <T>(storeName: string) =>
    idbRequest<T[]>(db.transaction(storeName).objectStore(storeName).getAll());
  return { db, read };
}

describe('the document store', () => {
  it('finds, adds and replaces by name, and a second open of the install reads the same documents', async () => {
    const docs = await store().init('docs', { username: 'roundtrip' });
    expect(getJsonStoreCollection()).toBe(docs);
    const id = await docs.add({ name: 'app', value: '{"isAcceptedQELTNC":true}' });
    await docs.add({ name: 'apples', value: '1' });
    await docs.replace({ _id: id, json: { name: 'app', value: '{"isAcceptedQELTNC":false}' } });

    // A new store has its own connection and no cached collections, so these documents must come
    // from the database and be opened with the key kept there.
    const again = await store().init('docs', { username: 'roundtrip' });
    // The index lookup is exact: 'apples' does not match 'app'.
    expect(await again.find({ name: 'app' })).toEqual([
      { _id: id, json: { name: 'app', value: '{"isAcceptedQELTNC":false}' } },
    ]);
    expect(await again.find({ name: 'nothing' })).toEqual([]);
    // A bare put would create document 999; replace looks the id up first and throws when it is
    // absent.
    await expect(again.replace({ _id: 999, json: { name: 'app', value: '{}' } })).rejects.toThrow();
  });

  it('seals each value with a non-extractable key and a fresh IV, leaving no plaintext at rest', async () => {
    const docs = await store().init('docs', { username: 'sealed' });
    const token = 'U2FsdGVkX1+pinTokenBase64==';
    await docs.add({ name: 'user_local', value: JSON.stringify({ userSecurityPin: token }) });
    await docs.add({ name: 'user_local2', value: JSON.stringify({ userSecurityPin: token }) });

    const { db, read } = await rawDatabase('sealed');
    const [key] = await read<CryptoKey>('jsonstore-keys');
    const records = await read<Record<string, unknown>>('docs');
    db.close();

    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // Latin-1 maps each byte to one character, so any plaintext inside the binary fields would
    // show up in the match below.
    const atRest = records.map((r) =>
      Object.values(r)
        .map((v) =>
          typeof v === 'object' && v !== null ? Buffer.from(v as ArrayBuffer).toString('latin1') : String(v),
        )
        .join('|'),
    );
    expect(atRest.join('\n')).not.toMatch(/userSecurityPin|U2FsdGVkX1/);
    const ivs = records.map((r) => Buffer.from(r.iv as Uint8Array).toString('hex'));
    // Both records hold the same value under one key, and AES-GCM must not reuse an IV with a key.
    expect(new Set(ivs).size).toBe(2);
    // 12 bytes make 24 hex digits.
    expect(ivs[0]).toHaveLength(24);
  });
});

// The encrypted on-device document store, over IndexedDB. Each document's value is sealed with an
// AES-GCM key made on this install and kept, non-extractable, in the same database: the key never
// exists as bytes the page could read, and no password travels in the app package.
import { idbRequest, idbTransaction, openDatabase } from './idb';

/** A stored document: `name` is the one searchable field, `value` the JSON text it holds. */
export interface JsonStoreRecord {
  name: string;
  value: string;
}

export interface JsonStoreDocument {
  _id: number;
  json: JsonStoreRecord;
}

export interface JsonStoreCollection {
  readonly name: string;
  /** The documents whose `name` is exactly the query's. */
  find(query: { name: string }): Promise<JsonStoreDocument[]>;
  /** Resolves with the new document's `_id`. */
  add(record: JsonStoreRecord): Promise<number>;
  /** Rewrites the document with this `_id`; rejects when there is none. */
  replace(document: JsonStoreDocument): Promise<void>;
}

export interface JsonStoreOptions {
  /** Separates the stores of different users of one device; each has its own database and key. */
  username?: string;
}

export interface JsonStore {
  /** Opens the collection (made on first use) and hands it to the app's persistence. */
  init(collectionName: string, options?: JsonStoreOptions): Promise<JsonStoreCollection>;
  get(collectionName: string): JsonStoreCollection | undefined;
  /** Closes the database; the app's persistence loses the collections opened here. */
  close(): void;
}

const KEY_STORE = 'jsonstore-keys';
const DOCUMENT_KEY = 'documentKey';
const NAME_INDEX = 'name';

/** What a document looks like at rest: only `name` is in clear, for the index. */
interface SealedDocument {
  _id?: number;
  name: string;
  iv: Uint8Array<ArrayBuffer>;
  sealed: ArrayBuffer;
}

export function jsonStoreDatabaseName(username?: string): string {
  return `jsonstore.${username || 'default'}`;
}

let appCollection: JsonStoreCollection | undefined;

/** The collection the app persists its slices in, once a store has opened one. */
export function getJsonStoreCollection(): JsonStoreCollection | undefined {
  return appCollection;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function documentKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await idbRequest<CryptoKey | undefined>(
    db.transaction(KEY_STORE).objectStore(KEY_STORE).get(DOCUMENT_KEY),
  );
  if (stored) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Two first opens may race: the look-up and the write share one transaction, so the first key stays.
  let kept: CryptoKey = fresh;
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const keys = tx.objectStore(KEY_STORE);
  const lookup = keys.get(DOCUMENT_KEY);
  lookup.onsuccess = () => {
    if (lookup.result) kept = lookup.result as CryptoKey;
    else keys.put(fresh, DOCUMENT_KEY);
  };
  await idbTransaction(tx);
  return kept;
}

function openCollection(db: IDBDatabase, name: string, key: CryptoKey): JsonStoreCollection {
  // The document's name is bound to its ciphertext, so sealed values cannot be swapped between names.
  const seal = async (record: JsonStoreRecord) => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(record.name) },
      key,
      encoder.encode(record.value),
    );
    return { name: record.name, iv, sealed };
  };
  const open = async (doc: SealedDocument): Promise<JsonStoreDocument> => {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: doc.iv, additionalData: encoder.encode(doc.name) },
      key,
      doc.sealed,
    );
    return { _id: doc._id as number, json: { name: doc.name, value: decoder.decode(plain) } };
  };

  return {
    name,
    async find(query) {
      const docs = await idbRequest<SealedDocument[]>(
        db.transaction(name).objectStore(name).index(NAME_INDEX).getAll(query.name),
      );
      return Promise.all(docs.map(open));
    },
    async add(record) {
      const doc = await seal(record);
      const tx = db.transaction(name, 'readwrite');
      const id = idbRequest<IDBValidKey>(tx.objectStore(name).add(doc));
      await idbTransaction(tx);
      return (await id) as number;
    },
    async replace(document) {
      const doc = await seal(document.json);
      const tx = db.transaction(name, 'readwrite');
      const docs = tx.objectStore(name);
      let found = false;
      const lookup = docs.getKey(document._id);
      lookup.onsuccess = () => {
        found = lookup.result !== undefined;
        if (found) docs.put({ ...doc, _id: document._id });
      };
      await idbTransaction(tx);
      if (!found) throw new Error(`no document ${document._id} in ${name}`);
    },
  };
}

export function createJsonStore(factory: IDBFactory = indexedDB): JsonStore {
  let db: IDBDatabase | undefined;
  let databaseName: string | undefined;
  const collections = new Map<string, JsonStoreCollection>();

  return {
    async init(collectionName, options = {}) {
      const known = collections.get(collectionName);
      if (known) return (appCollection = known);
      const wanted = jsonStoreDatabaseName(options.username);
      if (databaseName !== undefined && databaseName !== wanted) {
        throw new Error('the document store is open for another user');
      }
      db = await openDatabase(
        factory,
        wanted,
        db,
        (upgrade) => {
          if (!upgrade.objectStoreNames.contains(KEY_STORE)) upgrade.createObjectStore(KEY_STORE);
          if (!upgrade.objectStoreNames.contains(collectionName)) {
            upgrade
              .createObjectStore(collectionName, { keyPath: '_id', autoIncrement: true })
              .createIndex(NAME_INDEX, 'name');
          }
        },
        [KEY_STORE, collectionName],
      );
      databaseName = wanted;
      const collection = openCollection(db, collectionName, await documentKey(db));
      collections.set(collectionName, collection);
      return (appCollection = collection);
    },
    get(collectionName) {
      return collections.get(collectionName);
    },
    close() {
      for (const collection of collections.values()) {
        if (appCollection === collection) appCollection = undefined;
      }
      collections.clear();
      db?.close();
      db = undefined;
      databaseName = undefined;
    },
  };
}

// Promise forms of the few IndexedDB steps the document store needs.

export function idbRequest<T>(request: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

export function idbTransaction(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function open(
  factory: IDBFactory,
  name: string,
  version: number | undefined,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  const request = version === undefined ? factory.open(name) : factory.open(name, version);
  request.onupgradeneeded = () => upgrade(request.result);
  return idbRequest<IDBDatabase>(request);
}

/**
 * Opens the database with the object stores named in `needed`, raising its version (and so running
 * `upgrade`) only when one of them is missing. An open connection that already has them is reused.
 */
export async function openDatabase(
  factory: IDBFactory,
  name: string,
  current: IDBDatabase | undefined,
  upgrade: (db: IDBDatabase) => void,
  needed: string[],
): Promise<IDBDatabase> {
  const hasAll = (db: IDBDatabase) => needed.every((store) => db.objectStoreNames.contains(store));
  const db = current ?? (await open(factory, name, undefined, upgrade));
  if (hasAll(db)) return db;
  const next = db.version + 1;
  db.close();
  return open(factory, name, next, upgrade);
}

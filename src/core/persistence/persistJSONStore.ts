import type { Action, Reducer, UnknownAction } from 'redux';
import { getJsonStoreCollection } from '../../device/jsonStore';

/** A slice reducer that is also handed the wrapper's initial state. */
export type InnerReducer<S, A extends Action = UnknownAction> = (state: S, action: A, initialState: S) => S;

// The state container's own actions (init, probes) never cause a save.
export const isContainerAction = (type: string) => type.startsWith('@@');

const inFlight = new Set<Promise<unknown>>();

function track(work: Promise<unknown>): void {
  inFlight.add(work);
  void work.finally(() => inFlight.delete(work));
}

/** Resolves once every document read and save begun so far has finished. */
export async function whenPersisted(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

async function readCopy<S>(key: string): Promise<{ copy: S } | undefined> {
  const collection = getJsonStoreCollection();
  if (!collection) return undefined;
  const docs = await collection.find({ name: key });
  if (docs.length === 0) return undefined;
  const copy = JSON.parse(docs[0].json.value) as S | null;
  return copy === null ? undefined : { copy };
}

async function writeCopy(key: string, value: string): Promise<void> {
  const collection = getJsonStoreCollection();
  if (!collection) throw new Error('no document store');
  const [doc] = await collection.find({ name: key });
  if (doc) await collection.replace({ _id: doc._id, json: { name: key, value } });
  else await collection.add({ name: key, value });
}

/**
 * Keeps a slice as the document `key` of the device's document store: read at
 * "DEVICE:STORAGE_INIT_OK:S", put back at "DEVICE:LOAD_DATA:S", saved after each type of `saveList`.
 */
export function persistJSONStore<S>(key: string, initialState: S, saveList: readonly string[]) {
  return <A extends Action>(inner: InnerReducer<S, A>): Reducer<S> => {
    let cached: { copy: S } | undefined;
    let readsPending = 0;
    // No save may run before the stored copy is in the slice, or it would overwrite that copy.
    let takenIn = false;
    let foldWhenRead = false;
    let saves: Promise<void> = Promise.resolve();

    const startRead = () => {
      readsPending += 1;
      const read = readCopy<S>(key)
        .then((found) => {
          if (found) cached = found;
        })
        .catch(() => console.warn(`[persist] read of "${key}" failed`))
        .finally(() => (readsPending -= 1));
      track(read);
    };

    const save = (value: string) => {
      saves = saves
        .then(() => writeCopy(key, value))
        .catch(() => console.warn(`[persist] save of "${key}" failed`));
      track(saves);
    };

    return (state, action) => {
      let slice = state;
      if (action.type === 'DEVICE:STORAGE_INIT_OK:S') startRead();
      if (action.type === 'DEVICE:LOAD_DATA:S') {
        slice = cached?.copy;
        // A read still under way is folded in by the first action after it finishes.
        if (readsPending > 0) foldWhenRead = true;
        else takenIn = true;
      } else if (foldWhenRead && readsPending === 0) {
        foldWhenRead = false;
        takenIn = true;
        if (cached) slice = cached.copy;
      }
      // every action passes here; the slice folds its own and returns its record for the rest
      const result = inner(slice ?? initialState, action as A, initialState);
      if (
        state !== undefined &&
        takenIn &&
        saveList.includes(action.type) &&
        !isContainerAction(action.type)
      ) {
        save(JSON.stringify(result));
      }
      return result;
    };
  };
}

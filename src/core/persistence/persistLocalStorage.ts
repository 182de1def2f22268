import type { Action, Reducer } from 'redux';
import { readLocalItem, removeLocalItem, writeLocalItem } from '../../device/localStorage';
import { isContainerAction } from './persistJSONStore';

function readCopy<S>(key: string): S | undefined {
  const text = readLocalItem(key);
  if (text === null) return undefined;
  try {
    return (JSON.parse(text) as S | null) ?? undefined;
  } catch {
    console.warn(`[persist] stored "${key}" does not parse`);
    return undefined;
  }
}

/**
 * Keeps a slice in the web view's local storage under `key`: read once when the store is made,
 * written after each type of `saveList`, removed after each type of `removeList`.
 */
export function persistLocalStorage<S>(
  key: string,
  initialState: S,
  saveList: readonly string[],
  removeList: readonly string[] = [],
) {
  return <A extends Action<string>>(inner: (state: S, action: A, initialState: S) => S): Reducer<S, A> =>
    (state, action) => {
      const slice = state === undefined ? (readCopy<S>(key) ?? initialState) : state;
      const result = inner(slice, action, initialState);
      if (state !== undefined && saveList.includes(action.type) && !isContainerAction(action.type)) {
        writeLocalItem(key, JSON.stringify(result));
      } else if (state !== undefined && removeList.includes(action.type)) {
        removeLocalItem(key);
      }
      return result;
    };
}

import type { Reducer } from 'redux';

// Shared by the back-office slices: plain records matched on their `_id`. No module sends their types
// yet; the slices keep what those actions would carry.
export type MosRecord = Record<string, unknown>;

/** A back-office action: its literal type and the fields the slices read. */
export type MosAction<T extends string> = {
  type: T;
  data?: unknown;
  id?: unknown;
  userId?: unknown;
  formData?: { id?: unknown };
  cmsType?: string;
};

export const listOf = (data: unknown): MosRecord[] => (Array.isArray(data) ? data : []);

export const replaceById = (list: MosRecord[], id: unknown, item: unknown): MosRecord[] =>
  list.map((record) => (record._id === id ? (item as MosRecord) : record));

export const removeById = (list: MosRecord[], id: unknown): MosRecord[] =>
  list.filter((record) => record._id !== id);

/** A request family's start, _OK and _FAIL types, and the field that records the latest of them. */
interface Family<T extends string, S> {
  types: readonly [start: T, ok: T, fail: T];
  last: keyof S & string;
}

interface UpdateFamily<T extends string, S> extends Family<T, S> {
  /** The field that names the record being changed. */
  idField: keyof S & string;
  /** The name the start records. */
  idOf: (action: MosAction<string>) => unknown;
  /** Whether the _OK records the name again (otherwise it keeps the start's). */
  okRecordsId?: boolean;
  /** Whether the _FAIL records the name (otherwise it clears it). */
  failRecordsId?: boolean;
  /** The `_id` of the record the _OK replaces with its `data`; without it the list stays. */
  replaces?: (action: MosAction<string>) => unknown;
}

/** What a back-office list slice does with each of its families. */
export interface MosListRules<T extends string, S> {
  /** _OK replaces the list. */
  fetch: Family<T, S> & { emptyOnStart?: boolean };
  /** _OK appends its `data`. */
  add?: Family<T, S>;
  update?: UpdateFamily<T, S>;
  /** _OK removes the record whose `_id` is the action's `id`. */
  remove?: Family<T, S>;
}

type ListState = { data: MosRecord[] };

/**
 * The one rule of the back-office list slices: each family's types record themselves in its
 * last-action field, and its _OK changes the list; logout empties the slice.
 */
export function mosListSlice<T extends string, S extends ListState>(
  initialState: S,
  rules: MosListRules<T, S>,
): Reducer<S, MosAction<T | 'USER:LOGOUT_USER:U'>> {
  const { fetch, add, update, remove } = rules;
  // every action of the app passes here: one look-up turns away the ones of no family
  const handled = new Set<string>([fetch, add, update, remove].flatMap((family) => family?.types ?? []));
  return (state = initialState, action) => {
    const { type } = action;
    if (type === 'USER:LOGOUT_USER:U') return initialState;
    if (!handled.has(type)) return state;
    const at = (family: Family<T, S> | undefined) =>
      family ? (family.types as readonly string[]).indexOf(type) : -1;
    const record = (family: Family<T, S>, changes: Partial<ListState> & Record<string, unknown>): S =>
      ({ ...state, ...changes, [family.last]: type }) as S;

    switch (at(fetch)) {
      case 0:
        return record(fetch, fetch.emptyOnStart ? { data: [] } : {});
      case 1:
        return record(fetch, { data: listOf(action.data) });
      case 2:
        return record(fetch, {});
    }
    if (add) {
      const i = at(add);
      if (i === 1) return record(add, { data: [...state.data, action.data as MosRecord] });
      if (i >= 0) return record(add, {});
    }
    if (update) {
      const i = at(update);
      const named = { [update.idField]: update.idOf(action) };
      if (i === 0) return record(update, named);
      if (i === 1) {
        const data = update.replaces
          ? replaceById(state.data, update.replaces(action), action.data)
          : state.data;
        return record(update, { ...(update.okRecordsId ? named : {}), data });
      }
      if (i === 2) return record(update, update.failRecordsId ? named : { [update.idField]: undefined });
    }
    if (remove) {
      const i = at(remove);
      if (i === 1) return record(remove, { data: removeById(state.data, action.id) });
      if (i >= 0) return record(remove, {});
    }
    return state;
  };
}

// A profile change names fields of the user record by dotted paths ("showDelayQuotes.quote"); the device
// lays it over its copy the way the back end does, so both copies agree after a save.

type Fields = Record<string, unknown>;

/** A profile update: user-record field names or dotted paths into it, with their new values. */
export type ProfileUpdate = Record<string, unknown>;

// Prototype names would reach past the record into the objects behind it.
const UNSAFE_STEPS = new Set(['__proto__', 'prototype', 'constructor']);

const isFields = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

function withPath(record: Fields, path: readonly string[], value: unknown): Fields {
  const [step, ...rest] = path;
  if (rest.length === 0) return { ...record, [step]: value };
  // a step that holds no record yet becomes one, as on the server
  const inner = Object.prototype.hasOwnProperty.call(record, step) ? record[step] : undefined;
  return { ...record, [step]: withPath(isFields(inner) ? inner : {}, rest, value) };
}

/**
 * The record with each entry of the change laid over it, a dotted key as a path into it. Entries whose
 * path has an empty or prototype step are left out. The record itself is never changed.
 */
export function applyProfilePaths<T extends object>(record: T, change: unknown): T {
  if (!isFields(change)) return record;
  let next = record as Fields;
  for (const [key, value] of Object.entries(change)) {
    const path = key.split('.');
    if (path.some((step) => step === '' || UNSAFE_STEPS.has(step))) continue;
    next = withPath(next, path, value);
  }
  return next as T;
}

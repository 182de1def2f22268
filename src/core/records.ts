// Narrowing of values read from the wire and from storage.

/** Any object but null, arrays included: for readers that only look up named fields. */
export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** An object of named fields: neither null nor an array. */
export const isRecord = (v: unknown): v is Record<string, unknown> => isObject(v) && !Array.isArray(v);

// Values that become one segment of a request path.

/** A value refused as a path segment; nothing was sent. */
export class UnsafePathSegment extends Error {
  override name = 'UnsafePathSegment';
}

/**
 * The value percent-encoded as one path segment. Encoding leaves "." and ".." as they are, and an empty
 * segment merges its neighbours, so those would move the request to another address: they are refused.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new UnsafePathSegment('refused path segment');
  return encodeURIComponent(value);
}

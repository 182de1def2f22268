// The web view's cookie store.

const EPOCH_EXPIRY = 'Thu, 01 Jan 1970 00:00:01 GMT';

/** Writes the cookie empty with an expiry in the past, so the web view drops it. */
export function expireCookie(name: string): void {
  document.cookie = `${name}=; expires=${EPOCH_EXPIRY}`;
}

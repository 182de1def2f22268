// Base64 over bytes; atob/btoa alone only handle Latin-1 text.

const STANDARD = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: ArrayLike<number>): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...Array.prototype.slice.call(bytes, i, i + 0x8000));
  }
  return btoa(binary);
}

/** Strict standard alphabet with "=" padding; anything else throws. */
export function base64ToBytes(text: string): Uint8Array {
  if (!STANDARD.test(text)) throw new Error('Invalid Base64 text');
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** URL-safe alphabet, padding optional. */
export function base64UrlToBytes(text: string): Uint8Array {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (standard.length % 4 === 1) throw new Error('Invalid Base64 text');
  return base64ToBytes(standard + '='.repeat((4 - (standard.length % 4)) % 4));
}

// A random fraction in [0, 1) written in base 16: "0." and its hex digits, trailing zeros left off.
// 128 bits, since it also serves as the biometric secret.
export function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .replace(/0+$/, '');
  return `0.${hex || '0'}`;
}

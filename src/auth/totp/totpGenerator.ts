// The in-app soft token's one-time codes: TOTP over HMAC-SHA-1, a 30 s step, six digits. The moment of
// a code is the shifted clock taken to the nearest whole second, so a code changes half a second
// before each step boundary, as the server side expects.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

export const TIME_STEP_SECONDS = 30;
export const CODE_DIGITS = 6;

const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const CODE_MODULUS = 10 ** CODE_DIGITS;

/** RFC 4648 Base32; lower-case letters count as upper-case, padding is optional. */
export function base32ToBytes(text: string): Uint8Array {
  const clean = text.toUpperCase().replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 5) / 8));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const char of clean) {
    const index = BASE32_ALPHABET.indexOf(char);
    if (index < 0) throw new TypeError('The key is not Base32 text');
    value = ((value << 5) | index) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (value >>> bits) & 0xff;
    }
  }
  return bytes;
}

/** The 8 counter bytes, most significant first. */
function counterBytes(counter: number): Uint8Array {
  const bytes = new Uint8Array(8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, Math.floor(counter / 2 ** 32));
  view.setUint32(4, counter >>> 0);
  return bytes;
}

/** The dynamic truncation of RFC 4226: 31 bits read at the offset the last byte names. */
export function truncate(mac: Uint8Array): number {
  const offset = mac[mac.length - 1] & 0x0f;
  return ((mac[offset] & 0x7f) << 24) | (mac[offset + 1] << 16) | (mac[offset + 2] << 8) | mac[offset + 3];
}

/** The low six decimal digits of a truncated value, leading zeros kept. */
export const codeText = (truncated: number): string =>
  String(truncated % CODE_MODULUS).padStart(CODE_DIGITS, '0');

export function hotp(key: Uint8Array, counter: number): string {
  return codeText(truncate(hmac(sha1, key, counterBytes(counter))));
}

/** Whole seconds of the shifted clock, a half going up. */
export const createAtOf = (clockMs: number, offsetMs: number): number =>
  Math.floor((clockMs + offsetMs) / 1000 + 0.5);

export interface TotpGeneratorArgs {
  /** Base32 text. */
  secret_key: string;
  offset_milliseconds: number;
}

export interface TotpGenerator {
  timeout: number;
  createAt: number;
  offset_milliseconds: number;
  otp: string;
  /** Seconds left in the step, 1 to 30. */
  readonly remain: number;
}

/** One code of the key at the device clock (or `clockMs`) plus the offset. */
export function totpGenerator(
  { secret_key, offset_milliseconds }: TotpGeneratorArgs,
  clockMs: number = Date.now(),
): TotpGenerator {
  const createAt = createAtOf(clockMs, offset_milliseconds);
  const otp = hotp(base32ToBytes(secret_key), Math.floor(createAt / TIME_STEP_SECONDS));
  return {
    timeout: TIME_STEP_SECONDS,
    createAt,
    offset_milliseconds,
    otp,
    get remain() {
      return TIME_STEP_SECONDS - (createAt % TIME_STEP_SECONDS);
    },
  };
}

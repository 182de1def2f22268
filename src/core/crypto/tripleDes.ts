// The cipher shared with the trading back end: Triple-DES EDE, ECB, PKCS#7, Base64 on the wire.
import des from 'des.js';
import { settings } from '../config/settings.ts';
import { base64ToBytes, bytesToBase64 } from './base64.ts';

/** How a value becomes plaintext and back; "record" covers lists too. */
export type CipherValueType = 'text' | 'number' | 'record';

export interface CipherOptions {
  type?: CipherValueType;
  /** 24 ASCII characters; the configured key when left out. */
  key?: string;
}

const BLOCK = 8;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function keyBytes(key: string | undefined): number[] {
  const bytes = encoder.encode(key ?? settings.OAUTH_ENCRYPT_KEY);
  if (bytes.length !== 24) throw new Error('Triple-DES key must be 24 bytes');
  return Array.from(bytes);
}

function cipher(type: 'encrypt' | 'decrypt', key: string | undefined, data: ArrayLike<number>): number[] {
  // padding is handled here, so that a malformed one is reported rather than silently cut
  const c = des.EDE.create({ type, key: keyBytes(key), padding: false });
  return [...c.update(data), ...c.final()];
}

export function encryptData(value: unknown, options: CipherOptions = {}): string {
  const type = options.type ?? 'record';
  const plaintext = type === 'record' ? JSON.stringify(value) : String(value);
  if (plaintext === undefined) throw new Error('Value cannot be serialised');
  const bytes = encoder.encode(plaintext);
  const pad = BLOCK - (bytes.length % BLOCK);
  const padded = new Uint8Array(bytes.length + pad);
  padded.set(bytes);
  padded.fill(pad, bytes.length);
  return bytesToBase64(cipher('encrypt', options.key, padded));
}

export function decryptData(base64: string, options: CipherOptions & { type: 'number' }): number;
export function decryptData(base64: string, options?: CipherOptions & { type?: 'text' }): string;
export function decryptData<T = unknown>(base64: string, options: CipherOptions & { type: 'record' }): T;
export function decryptData(base64: string, options?: CipherOptions): unknown;
export function decryptData(base64: string, options: CipherOptions = {}): unknown {
  const data = base64ToBytes(base64);
  if (data.length === 0 || data.length % BLOCK !== 0)
    throw new Error('Ciphertext is not whole 8-byte blocks');
  const plain = cipher('decrypt', options.key, data);
  const pad = plain[plain.length - 1];
  if (pad < 1 || pad > BLOCK || plain.slice(-pad).some((b) => b !== pad)) throw new Error('Bad padding');
  const text = decoder.decode(Uint8Array.from(plain.slice(0, -pad)));
  switch (options.type ?? 'text') {
    case 'number':
      return Number(text);
    case 'record':
      return JSON.parse(text);
    default:
      return text;
  }
}

/** User names, passwords and other bare texts go to the back end in this form. */
export const encryptCredential = (text: string): string => encryptData(text, { type: 'text' });

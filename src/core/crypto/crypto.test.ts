/*
 * Checks the app's cipher, digest and random token, using Node's own crypto as the reference for
 * the first two. Ciphertexts from nodeEncrypt serve both ways: encryptData must produce the same
 * text, and decryptData must read it back. The failure cases build broken input that encryptData
 * itself would not produce.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings.ts';
import { decryptData, encryptCredential, encryptData, randomToken, sha512Hex } from './index.ts';

/**
 * Node's des-ede3 takes a key of exactly 24 bytes, the same length that keyBytes demands.
 */
const key = Buffer.from(settings.OAUTH_ENCRYPT_KEY, 'utf8');

/**
 * ECB has no initialisation vector, hence the null. Node adds the PKCS#7 padding by default, which
 * the app's code does by hand.
 */
const nodeEncrypt = (plaintext: string | Buffer) => {
  const c = createCipheriv('des-ede3', key, null);
  return Buffer.concat([c.update(Buffer.from(plaintext)), c.final()]).toString('base64');
};

// One block with a padding byte of 0, which PKCS#7 never produces.
const badPadding = () => {
  // '1234567\0' is already 8 bytes, so with automatic padding off it is encrypted as it stands.
  // After decryption the last byte reads as a pad length of 0, below the minimum of 1.
  const c = createCipheriv('des-ede3', key, null).setAutoPadding(false);
  return Buffer.concat([c.update(Buffer.from('1234567\0')), c.final()]).toString('base64');
};

describe('encryptData', () => {
  it.each([
    ['text', 'abc', { type: 'text' }, 'abc'],
    ['the default record type, with quotes', 'abc', {}, '"abc"'],
    [
      'a record',
      { pin: '1234', csrfToken: '0.a1', lang: 'zh_TW' },
      {},
      '{"pin":"1234","csrfToken":"0.a1","lang":"zh_TW"}',
    ],
    ['a list', [1, '二'], { type: 'record' }, '[1,"二"]'],
    ['a number', 123.5, { type: 'number' }, '123.5'],
    ['Chinese text', '陳大文，你好', { type: 'text' }, '陳大文，你好'],
    ['the empty text', '', { type: 'text' }, ''],
    ['a whole block', '12345678', { type: 'text' }, '12345678'],
  ] as const)('matches the reference cipher for %s', (_, value, options, plaintext) => {
    expect(encryptData(value, options)).toBe(nodeEncrypt(plaintext));
  });

  it('pads to whole blocks', () => {
    // Padding is added even to a full block: 0 bytes become 8, which is 12 Base64 characters, and
    // 8 bytes become 16, which is 24.
    expect(encryptData('', { type: 'text' })).toHaveLength(12);
    expect(encryptData('12345678', { type: 'text' })).toHaveLength(24);
    expect(encryptCredential('abc')).toBe(encryptData('abc', { type: 'text' }));
    // Without a type the value goes through JSON.stringify, so the quotes are encrypted with it.
    expect(encryptCredential('abc')).not.toBe(encryptData('abc'));
  });
});

describe('decryptData', () => {
  it('round-trips each type', () => {
    const record = { a: 1, b: ['中', null] };
    expect(decryptData(encryptData(record), { type: 'record' })).toEqual(record);
    expect(decryptData(encryptData(42.25, { type: 'number' }), { type: 'number' })).toBe(42.25);
    expect(decryptData(nodeEncrypt('繁體 text'))).toBe('繁體 text');
    expect(decryptData(nodeEncrypt(''))).toBe('');
  });

  // Each row stops at a different point: the alphabet check, the block length (AAAA is 3 bytes),
  // the zero length, the padding, the strict UTF-8 decoder and JSON.parse.
  it.each([
    ['text that is not Base64', '#not base64#', 'text'],
    ['a length that is not whole blocks', 'AAAA', 'text'],
    ['the empty text', '', 'text'],
    ['malformed padding', badPadding(), 'text'],
    ['a plaintext that is not UTF-8', nodeEncrypt(Buffer.from([0xff, 0xfe, 0x41])), 'text'],
    ['a plaintext that is not JSON for the record type', nodeEncrypt('abc'), 'record'],
  ] as const)('fails on %s', (_, base64, type) => {
    expect(() => decryptData(base64, { type })).toThrow();
  });
});

describe('sha512Hex', () => {
  it('matches the published digest of nothing and the reference for Chinese text', () => {
    expect(sha512Hex('')).toBe(
      'cf83e1357eefb8bdf1542850d66d8007d620e4050b5715dc83f4a921d36ce9ce47d0d13c5d85f2b0ff8318d2877eec2f63b931bd47417a81a538327af927da3e',
    );
    // Characters outside ASCII show that the text is hashed as UTF-8 bytes.
    expect(sha512Hex('密碼123')).toBe(createHash('sha512').update('密碼123', 'utf8').digest('hex'));
  });
});

describe('randomToken', () => {
  it('is "0." and lower-case hex without trailing zeros, and does not repeat', () => {
    const tokens = Array.from({ length: 200 }, randomToken);
    // At most 32 hex digits, the last of them not 0, since trailing zeros are cut.
    for (const t of tokens) expect(t).toMatch(/^0\.[0-9a-f]{0,31}[1-9a-f]$/);
    expect(new Set(tokens).size).toBe(tokens.length);
    // The longest possible token is 34 characters. Passing 30 takes at least 29 hex digits, more
    // than a fraction from Math.random could fill.
    expect(Math.max(...tokens.map((t) => t.length))).toBeGreaterThan(30);
  });
});

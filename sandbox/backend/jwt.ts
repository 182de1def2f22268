// HS256 tokens for the sandbox's OAuth server. The key is the sandbox's own: from SANDBOX_JWT_KEY, else
// random per start, so tokens never outlive the process unless a key is supplied.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const key: Buffer = process.env.SANDBOX_JWT_KEY
  ? Buffer.from(process.env.SANDBOX_JWT_KEY, 'utf8')
  : randomBytes(32);

export type Claims = Record<string, unknown> & { exp?: number };

const b64url = (buf: Buffer) => buf.toString('base64url');

function sign(data: string): Buffer {
  return createHmac('sha256', key).update(data).digest();
}

export function mintJwt(claims: Claims): string {
  const head = b64url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
  const body = b64url(Buffer.from(JSON.stringify(claims), 'utf8'));
  return `${head}.${body}.${b64url(sign(`${head}.${body}`))}`;
}

export type VerifyResult =
  { ok: true; claims: Claims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

/**
 * Checks form, algorithm, signature and expiry (a token is good up to and including its `exp` instant).
 * `ignoreExpiry` serves revocation, which must still recognise a token that has run out.
 */
export function verifyJwt(token: string, { now = Date.now(), ignoreExpiry = false } = {}): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [head, body, sig] = parts;
  let header: { alg?: string };
  let claims: Claims;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (header.alg !== 'HS256' || typeof claims !== 'object' || claims === null)
    return { ok: false, reason: 'malformed' };
  const given = Buffer.from(sig, 'base64url');
  const expected = sign(`${head}.${body}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: 'signature' };
  if (typeof claims.exp !== 'number') return { ok: false, reason: 'malformed' };
  if (!ignoreExpiry && now > claims.exp * 1000) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}

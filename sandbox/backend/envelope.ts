// The security envelope of the back end: requests and replies travel as {companyId, data}, data being
// the Triple-DES ciphertext of a JSON record that carries a nonce (csrfToken) the reply echoes.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { loadSettings } from '../../config/settings.ts';
import type { SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { parseRecord } from '../lib/json.ts';

const settings = loadSettings();

const key = () => Buffer.from(settings.OAUTH_ENCRYPT_KEY, 'utf8');

export const NO_ERROR = { error_code: 'NO_ERROR', description: '' };

export function encipher(text: string): string {
  const c = createCipheriv('des-ede3', key(), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

export function decipher(base64: string): string | null {
  try {
    const d = createDecipheriv('des-ede3', key(), null);
    return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** The JSON object a ciphertext holds; null for anything else. */
export function decipherRecord(base64: unknown): Record<string, unknown> | null {
  if (typeof base64 !== 'string' || !base64) return null;
  return parseRecord(decipher(base64));
}

/** The request's companyId and its deciphered record, null when the data is missing or unreadable. */
export function openEnvelope(r: SandboxRequest): {
  companyId: unknown;
  inner: Record<string, unknown> | null;
} {
  let body: { companyId?: unknown; data?: unknown };
  try {
    body = r.json();
  } catch {
    body = {};
  }
  return { companyId: body.companyId, inner: decipherRecord(body.data) };
}

/** Answers NO_ERROR with the record sealed, echoing the given nonce. */
export function sendEnvelope(r: SandboxRequest, record: Record<string, unknown>, csrfToken: unknown) {
  sendJson(r.res, 200, { result: NO_ERROR, data: encipher(JSON.stringify({ ...record, csrfToken })) });
}

export const refuse = (r: SandboxRequest, status: number, error_code: string, description: string) =>
  sendJson(r.res, status, { result: { error_code, description } });

/** A request without a token names none at all, or "null" in its place. */
export function carriesNoToken(r: SandboxRequest): boolean {
  const header = r.header('x-access-token')?.trim() ?? '';
  return header === '' || /^bearer null(\s|$)/i.test(header);
}

// The back end's check of the in-app soft token's codes: TOTP over HMAC-SHA-1 with a 30 s step and six
// digits, against every key the user's devices were given. A step next to the current one is accepted
// for clock drift; a step once used is not accepted again for that key.
import { createHmac } from 'node:crypto';
import { kandrelSecretsOf } from './security.ts';
import { failLimit, type CodeCheck } from './secondFactor.ts';
import type { Session } from './sessions.ts';

const STEP_SECONDS = 30;
const DRIFT_STEPS = 1;
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function base32Bytes(text: string): Buffer | null {
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const char of text.toUpperCase().replace(/=+$/, '')) {
    const index = BASE32.indexOf(char);
    if (index < 0) return null;
    value = ((value << 5) | index) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >>> bits) & 0xff);
    }
  }
  return Buffer.from(out);
}

/** The code of a Base32 key for one time step. */
export function totpCode(secretBase32: string, counter: number): string | null {
  const key = base32Bytes(secretBase32);
  if (!key) return null;
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac('sha1', key).update(message).digest();
  const at = mac[mac.length - 1] & 0x0f;
  return String(mac.readUInt32BE(at) & 0x7fffffff)
    .slice(-6)
    .padStart(6, '0');
}

/** The time step whose code this is, within the drift allowed; null when none matches. */
export function matchingStep(secretBase32: string, code: string, nowMs = Date.now()): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const current = Math.floor(nowMs / 1000 / STEP_SECONDS);
  for (let step = current - DRIFT_STEPS; step <= current + DRIFT_STEPS; step++)
    if (totpCode(secretBase32, step) === code) return step;
  return null;
}

// Kept over resets like the sessions: parallel test files log in side by side.
const failures = new Map<string, number>();
const lastUsedStep = new Map<string, number>();

/** The hard-token grant's check of an "Ostrel" code. */
export function checkTotp(session: Session, code: string): CodeCheck {
  const count = failures.get(session.sid) ?? 0;
  if (count >= failLimit()) return 'no_retry';
  const { loginId } = session.user;
  for (const secret of kandrelSecretsOf(loginId)) {
    const step = matchingStep(secret, code);
    // counted per key: a replayed code is refused, another device's key is not held up by it
    const used = `${loginId}|${secret}`;
    if (step !== null && step > (lastUsedStep.get(used) ?? -1)) {
      lastUsedStep.set(used, step);
      failures.delete(session.sid);
      return 'ok';
    }
  }
  failures.set(session.sid, count + 1);
  return count + 1 >= failLimit() ? 'no_retry' : 'bad';
}

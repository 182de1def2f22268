// Failed guesses per client, kept across sessions and resends: the password, and the one-time codes
// (SMS, e-mail, TOTP). Past the limit every further failure doubles a wait in which each try is refused
// unread; a success clears the count. SMS codes are also sent at most a few times an hour per client.
//
// Kept over resets, as the sessions are; tests that guess use a client of their own.

import type { DemoUser } from './data.ts';

export type GuessKind = 'password' | 'code';

/** Failures before the first wait; codes are also held to a few tries per code, so more here. */
export const GUESS_LIMITS: Readonly<Record<GuessKind, number>> = { password: 5, code: 10 };
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;
export const SMS_SENDS_PER_HOUR = 5;
const HOUR_MS = 60 * 60_000;

interface Ledger {
  failures: number;
  waitUntil: number;
}

const ledgers = new Map<string, Ledger>();
const smsSends = new Map<string, number[]>();
const keyOf = (kind: GuessKind, loginId: string) => `${kind}|${loginId}`;

/** Whether the client's tries of this kind are refused unread for now. */
export const isWaiting = (kind: GuessKind, loginId: string, now = Date.now()) =>
  (ledgers.get(keyOf(kind, loginId))?.waitUntil ?? 0) > now;

export function noteFailure(kind: GuessKind, loginId: string, now = Date.now()) {
  const ledger = ledgers.get(keyOf(kind, loginId)) ?? { failures: 0, waitUntil: 0 };
  ledger.failures += 1;
  if (ledger.failures >= GUESS_LIMITS[kind]) {
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (ledger.failures - GUESS_LIMITS[kind]), LONGEST_WAIT_MS);
    ledger.waitUntil = now + wait;
  }
  ledgers.set(keyOf(kind, loginId), ledger);
}

export const noteSuccess = (kind: GuessKind, loginId: string) => ledgers.delete(keyOf(kind, loginId));

/** Takes one of the client's SMS sends of the last hour; false when they are used up. */
export function takeSmsSend(user: DemoUser, now = Date.now()): boolean {
  const { loginId } = user;
  const recent = (smsSends.get(loginId) ?? []).filter((at) => now - at < HOUR_MS);
  if (recent.length >= (user.smsSendsPerHour ?? SMS_SENDS_PER_HOUR)) {
    smsSends.set(loginId, recent);
    return false;
  }
  smsSends.set(loginId, [...recent, now]);
  return true;
}

/** For the control API: the client's counts, and ending its waits as time would. */
export function guessStateOf(loginId: string) {
  const now = Date.now();
  const of = (kind: GuessKind) => ({
    failures: ledgers.get(keyOf(kind, loginId))?.failures ?? 0,
    waiting: isWaiting(kind, loginId, now),
  });
  return { password: of('password'), code: of('code'), smsSends: smsSends.get(loginId)?.length ?? 0 };
}

export function forgetGuesses(loginId: string) {
  ledgers.delete(keyOf('password', loginId));
  ledgers.delete(keyOf('code', loginId));
  smsSends.delete(loginId);
}

/*
 * Tests the code generator against published values, at the edges of a time step and with a
 * shifted clock, then the app-wide timer. The clock is passed in as an argument for the codes, so
 * those tests need no fake time; the timer tests do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base32ToBytes, codeText, createAtOf, totpGenerator, truncate } from './totpGenerator.ts';
import { isTotpTimerRunning, startTotpTimer } from './totpTimer.ts';

// "12345678901234567890", the SHA-1 key of the published test vectors
const RFC_KEY = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('totpGenerator', () => {
  // At 59 s the counter is floor(59 / 30) = 1. The times 1111111109 and 1111111111 lie on either
  // side of the boundary at 1111111110, so two seconds change the code.
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('at %d s gives the published code cut to six digits, %s', (seconds, otp) => {
    expect(totpGenerator({ secret_key: RFC_KEY, offset_milliseconds: 0 }, seconds * 1000).otp).toBe(otp);
  });

  it('reads a lower-case key as the same key', () => {
    expect(totpGenerator({ secret_key: RFC_KEY.toLowerCase(), offset_milliseconds: 0 }, 59000).otp).toBe(
      '287082',
    );
    // The digit 1 is not in the Base32 alphabet, so the key is refused instead of being read as
    // something else.
    expect(() => base32ToBytes('GEZ1')).toThrow();
  });

  // 59,400 ms rounds to 59 s, still step 1 with 1 s left; 59,500 ms rounds up to 60 s and opens
  // step 2 with 30 s left. With the offset, 58,000 + 1,500 gives the same 59.5 s and the same
  // result.
  it.each([
    // clock ms, offset ms, createAt, remain, code of the step
    [59_400, 0, 59, 1, '287082'],
    [59_500, 0, 60, 30, 'next'],
    [30_000, 0, 30, 30, '287082'],
    [58_000, 1_500, 60, 30, 'next'],
    [61_000, -2_000, 59, 1, '287082'],
  ])('clock %d ms shifted %d ms: createAt %d, remain %d', (clock, offset, createAt, remain, step) => {
    const g = totpGenerator({ secret_key: RFC_KEY, offset_milliseconds: offset }, clock);
    expect(g).toMatchObject({ createAt, remain, timeout: 30, offset_milliseconds: offset });
    const next = totpGenerator({ secret_key: RFC_KEY, offset_milliseconds: 0 }, 60_000).otp;
    expect(g.otp).toBe(step === 'next' ? next : step);
    // If both steps had the same code, the rows above could not tell them apart.
    expect(next).not.toBe('287082');
  });

  it('counts remain down 30 to 1 within a step and back to 30 at the next', () => {
    // 90 s is a multiple of 30, so the remainders run 0 to 29 and then 0 again, which gives 30
    // down to 1 and then 30.
    const remains = Array.from({ length: 31 }, (_, s) => createAtOf(90_000 + s * 1000, 0) % 30);
    expect(remains.map((r) => 30 - r)).toEqual([...Array.from({ length: 30 }, (_, i) => 30 - i), 30]);
  });

  it('keeps leading zeros of a small truncated value', () => {
    expect(codeText(4321)).toBe('004321');
    // the last byte names offset 0; the first four bytes hold 4321
    const mac = new Uint8Array(20);
    // The top bit of 0x80 is masked off, leaving 0x10e1 = 4096 + 225 = 4321.
    mac.set([0x80, 0x00, 0x10, 0xe1]);
    expect(truncate(mac)).toBe(4321);
  });
});

describe('the code timer', () => {
  // Runs after a failed test too, so fake time does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('runs once in the app: a second start stops the first', () => {
    // Must come before the first start, or setInterval would use real time.
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = startTotpTimer(first);
    vi.advanceTimersByTime(2000);
    const stopSecond = startTotpTimer(second);
    vi.advanceTimersByTime(3000);
    // The first timer ticked at 1 s and 2 s and was then replaced; the second had 3 s to itself.
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(3);
    // the replaced timer's stop leaves the running one alone
    stopFirst();
    expect(isTotpTimerRunning()).toBe(true);
    stopSecond();
    expect(isTotpTimerRunning()).toBe(false);
    vi.advanceTimersByTime(3000);
    // Still three calls after three more seconds, so the stop really cleared the interval.
    expect(second).toHaveBeenCalledTimes(3);
  });
});

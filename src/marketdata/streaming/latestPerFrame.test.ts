/*
 * Drives latestPerFrame by hand: frames() swaps requestAnimationFrame for a queue, and the
 * function it returns plays one frame. The stub has to be in place before the first push, because
 * push looks for requestAnimationFrame each time it schedules a flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { latestPerFrame } from './latestPerFrame.ts';

afterEach(() => vi.unstubAllGlobals());

/** Frames the test runs by hand. */
function frames() {
  const waiting: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => waiting.push(cb));
  return () => {
    // splice(0) empties the queue before the callbacks run, so one queued during a frame waits for
    // the next.
    for (const cb of waiting.splice(0)) cb(0);
  };
}

describe('latestPerFrame', () => {
  it('hands on the latest of a burst once, at the next frame', () => {
    const frame = frames();
    const seen: number[] = [];
    const pushes = latestPerFrame<number>((n) => seen.push(n));
    pushes.push(1);
    pushes.push(2);
    pushes.push(3);
    expect(seen).toEqual([]);
    frame();
    expect(seen).toEqual([3]);
    pushes.push(4);
    frame();
    expect(seen).toEqual([3, 4]);
  });

  it('a cancelled burst never arrives, and later pushes still do', () => {
    const frame = frames();
    const seen: number[] = [];
    const pushes = latestPerFrame<number>((n) => seen.push(n));
    pushes.push(1);
    pushes.cancel();
    frame();
    expect(seen).toEqual([]);
    pushes.push(2);
    pushes.cancel();
    // Two callbacks now wait, from rounds 1 and 2. The cancels have moved the round to 2, so the
    // first returns early and the second delivers 3.
    pushes.push(3);
    frame();
    expect(seen).toEqual([3]);
  });

  it('without frames, hands on at the end of the task', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const seen: number[] = [];
    const pushes = latestPerFrame<number>((n) => seen.push(n));
    pushes.push(1);
    pushes.push(2);
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([2]);
  });
});

/*
 * Checks when PaintFirstLongPolling passes a poll on to the cometd transport, by spying on the
 * base class's transportSend and playing frames by hand. A held poll needs two steps to go out:
 * paintFrame runs the frame callback, which queues a timer task, and afterMessages lets that task
 * run.
 */
import { LongPollingTransport, type TransportEnvelope, type TransportRequest } from 'cometd';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PaintFirstLongPolling } from './paintFirstPolling.ts';

const connect: TransportRequest = { metaConnect: true };
const other: TransportRequest = { metaConnect: false };
const envelope: TransportEnvelope = {};

/** Lets the message a frame callback posts be handled. */
const afterMessages = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PaintFirstLongPolling', () => {
  let frames: FrameRequestCallback[];
  let sent: MockInstance<LongPollingTransport['transportSend']>;
  const paintFrame = () => frames.splice(0).forEach((f) => f(0));

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    // The subclass sends through super, which looks the method up on this prototype, so the spy
    // sees each real send and nothing reaches the network.
    sent = vi.spyOn(LongPollingTransport.prototype, 'transportSend').mockReturnValue(true);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends a poll once the next frame has painted, and other requests at once', async () => {
    const transport = new PaintFirstLongPolling();
    expect(transport.transportSend(envelope, connect)).toBe(true);
    expect(transport.transportSend(envelope, other)).toBe(true);
    expect(transport.transportSend({ sync: true }, connect)).toBe(true);
    // The first poll is missing here although its call returned true: true only means it was
    // accepted. The synchronous poll did not wait.
    expect(sent.mock.calls.map(([, r]) => r)).toEqual([other, connect]);

    paintFrame();
    // the frame's own rendering runs before the poll
    expect(sent).toHaveBeenCalledTimes(2);
    await afterMessages();
    expect(sent).toHaveBeenCalledTimes(3);
    expect(sent).toHaveBeenLastCalledWith(envelope, connect);
  });

  it('sends a poll at once from a hidden page, which draws no frames', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    new PaintFirstLongPolling().transportSend(envelope, connect);
    expect(sent).toHaveBeenCalledOnce();
    expect(frames).toHaveLength(0);
  });

  it('sends a poll without its frame when none comes in time, once', async () => {
    // Only the timeout functions are faked; requestAnimationFrame stays the stub, so no frame
    // comes until paintFrame is called.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      new PaintFirstLongPolling().transportSend(envelope, connect);
      vi.advanceTimersByTime(99);
      expect(sent).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(sent).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
    // The late frame still queues its task, but the fallback has already cleared the pending flag,
    // so nothing is sent twice.
    paintFrame();
    await afterMessages();
    expect(sent).toHaveBeenCalledOnce();
  });

  it('drops a poll still waiting for its frame when the transport is aborted', async () => {
    vi.spyOn(LongPollingTransport.prototype, 'abort').mockReturnValue(undefined);
    const transport = new PaintFirstLongPolling();
    transport.transportSend(envelope, connect);
    transport.abort();
    // The first poll noted an abort count of 0 and this one notes 1. Both callbacks run in the
    // same frame, and only the one whose count still matches sends.
    transport.transportSend(envelope, connect);
    paintFrame();
    await afterMessages();
    expect(sent).toHaveBeenCalledOnce();
  });
});

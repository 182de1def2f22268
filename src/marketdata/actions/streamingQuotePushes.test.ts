/*
 * Checks how full-quote pushes reach the store when they come faster than the page needs them. The
 * mocked client keeps the message callback in the shared `held` object, and the tests call it by
 * hand after dispatching a subscription. A recording store then shows which receive actions came
 * out once the current task had ended. Every test has to subscribe before it pushes, since the
 * callback does not exist earlier.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BayeuxCallback, BayeuxMessage } from '../streaming/bayeux.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import { subscribeStreamingQuote, unsubscribeStreamingQuote } from './streamingQuote.ts';

// A client that answers no call and hands the test the full-quote channel's message callback.
const held = vi.hoisted(() => ({ push: undefined as BayeuxCallback | undefined }));

vi.mock('../streaming/hkStreamingClient.ts', () => ({
  hkStreamingClient: {
    // These promises stay pending, so no fetched answer can add a receive action to the ones
    // counted below.
    getBroker: () => new Promise(() => undefined),
    getRemoteData: () => new Promise(() => undefined),
    subscribeFullQuote: (_code: string, _levelOne: boolean, onMessage: BayeuxCallback) => {
      held.push = onMessage;
      return { channel: '/hk/stkquote/00700', onMessage };
    },
    subscribeIntraday: () => undefined,
    unsubscribeFullQuote: () => undefined,
    unsubscribeIntraday: () => undefined,
  },
}));

const RECEIVED = 'STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S';
const push = (price: number) =>
  held.push?.({ channel: '/hk/stkquote/00700', data: { content: { price } } } as BayeuxMessage);
/**
 * A zero timeout lets the current task and its promise callbacks finish, so whatever was waiting
 * for the end of the task has run.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('full-quote pushes', () => {
  beforeEach(() => {
    held.push = undefined;
  });

  it('folds only the last of the pushes that one server answer delivers, and each answer again', async () => {
    const { store, of } = recordingStore();
    void store.dispatch(subscribeStreamingQuote('700', 'HKEX'));
    // Three pushes in one synchronous run stand for one server answer: 1000 and 2000 are
    // superseded and one action with 3000 comes out.
    push(1000);
    push(2000);
    push(3000);
    await nextTask();
    expect(of(RECEIVED).map((a) => (a.data as { price: number }).price)).toEqual([3000]);
    push(4000);
    await nextTask();
    expect(store.getState().streamingQuote.quoteData.price).toBe(4000);
    expect(of(RECEIVED)).toHaveLength(2);
  });

  it.each([
    ['unsubscribed', () => unsubscribeStreamingQuote()],
    ['replaced by another stock', () => subscribeStreamingQuote('5', 'HKEX')],
  ])('folds no push still waiting once the quote is %s', async (_, next) => {
    const { store, of } = recordingStore();
    void store.dispatch(subscribeStreamingQuote('700', 'HKEX'));
    push(1000);
    // Dispatched in the same task as the push, so the change happens while 1000 is still waiting.
    void store.dispatch(next());
    await nextTask();
    expect(of(RECEIVED)).toHaveLength(0);
  });
});

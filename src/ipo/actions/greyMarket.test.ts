/*
 * Checks how grey-market quotes are converted and how an IPO stock code becomes a subscription.
 * The record tests feed plain objects to toPipoFullQuote and toIpoQuote and pass the clock in, so
 * their dates do not depend on the day of the run. The subscription tests replace the streaming
 * client's methods with spies and dispatch subscribeIpo on a recording store. They then read which
 * channels were asked for and which action types came out.
 */
import { describe, expect, it, vi } from 'vitest';
import { hkStreamingClient } from '../../marketdata/streaming/hkStreamingClient.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import { toPipoFullQuote } from './pipo.ts';
import { subscribeIpo, toIpoQuote } from './ipoStreaming.ts';

describe('grey-market quote records', () => {
  it('the datafeed full quote: texts with separators in quote units, absent prices absent', () => {
    // "1,234.5" loses its separator and becomes 1234500 (times 1000), while the fluctuation "2.5"
    // becomes 250 (times 100).
    const full = toPipoFullQuote(
      { Symbol: '02498', Last: '1,234.5', Fluctuation: '2.5', Desp: 'NEWCO' },
      'zh_HK',
      7,
    );
    expect(full.quoteData).toMatchObject({
      price: 1234500,
      fluctuation: 250,
      isDelay: true,
      dateTime: 7,
      code: '02498',
    });
    // A price missing from the record must stay undefined, since a 0 would read as a real price.
    expect(full.quoteData.pvClose).toBeUndefined();
    expect(full.baseData).toEqual({
      code: '02498',
      stockInfo: { chtName: 'NEWCO', currency: undefined, lotSize: undefined },
    });
  });

  it('the streamed record: trades in quote units, dated today in Hong Kong with their Hong Kong time', () => {
    // 23:30 in London on 1 March is already 2 March in Hong Kong
    const now = Date.parse('2026-03-01T23:30:00Z');
    // The clock is the second argument; the record itself brings only a time of day for its
    // trades.
    const quote = toIpoQuote(
      { high: 1100, low: 1000, ticks: [{ price: 1.25, time: '09:30:05', qty: 500, type: 'B' }] },
      now,
    );
    // The high is 100 above a low of 1000, which is 10 percent.
    expect(quote.fluctuation).toBe(10);
    expect(quote.ticks).toEqual([
      { price: 1250, time: '09:30:05', qty: 500, type: 'B', dateTime: '2026-03-02T09:30:05+0800' },
    ]);
    // A low of 0 cannot serve as divisor, so the result is fixed at 0 instead of Infinity.
    expect(toIpoQuote({ high: 1, low: 0 }).fluctuation).toBe(0);
  });
});

describe('subscribeIpo', () => {
  function streaming() {
    return {
      quote: vi.spyOn(hkStreamingClient, 'subscribeIpoQuote').mockImplementation(() => undefined),
      intraday: vi.spyOn(hkStreamingClient, 'subscribeIpoIntraday').mockImplementation(() => undefined),
      remote: vi.spyOn(hkStreamingClient, 'getRemoteData').mockResolvedValue({}),
    };
  }

  // the code names the channels: "*" or "00123/x" would reach other stocks' channels
  it.each(['*', '**', '00123/x', '', '123456', '1.5'])(
    'a code %j subscribes nothing and fails',
    async (code) => {
      const { quote, intraday, remote } = streaming();
      const { store, types } = recordingStore();
      await store.dispatch(subscribeIpo(code, 'HKEX'));
      expect([quote, intraday, remote].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
      // The whole list is compared, so a rejected code must report both failures, in this order,
      // and record nothing else.
      expect(types()).toEqual([
        'STREAMING_IPO:BASE_DATA_RECEIVE_FAIL:S',
        'STREAMING_IPO:QUOTE_DATA_RECEIVE_FAIL:S',
      ]);
    },
  );

  it('subscribes and asks under the code padded to five digits', async () => {
    const { quote, intraday, remote } = streaming();
    const { store, types } = recordingStore();
    await store.dispatch(subscribeIpo('123', 'HKEX'));
    // Only the first argument, the code, is compared; the rest of each subscribe call is left
    // open.
    expect(quote.mock.calls.map((c) => c[0])).toEqual(['00123']);
    expect(intraday.mock.calls.map((c) => c[0])).toEqual(['00123']);
    expect(remote.mock.calls).toEqual([
      ['hk/ipo/quote', { code: '00123' }],
      ['hk/ipo/mgraph', { code: '00123' }],
    ]);
    expect(types()).not.toContain('STREAMING_IPO:QUOTE_DATA_RECEIVE_FAIL:S');
  });
});

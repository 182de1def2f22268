/*
 * Checks on literal handshake replies that a refusal by the server is told apart from a request
 * that failed on its way. One test body runs every row.
 */
import { describe, expect, it } from 'vitest';
import { isRefusedHandshake, type BayeuxMessage } from './bayeux.ts';

describe('isRefusedHandshake', () => {
  // Either `error` or `advice` is enough for a refusal, but only while `successful` is not true,
  // which is why the last row's advice does not count.
  it.each<[string, BayeuxMessage, boolean]>([
    [
      'a denial with advice',
      {
        channel: '/meta/handshake',
        successful: false,
        error: '403::handshake_denied',
        advice: { reconnect: 'none' },
      },
      true,
    ],
    [
      'an error without advice',
      { channel: '/meta/handshake', successful: false, error: '500::server' },
      true,
    ],
    // what the client reports when a websocket attempt fails before it falls back to long-polling
    [
      'a failed request',
      { channel: '/meta/handshake', successful: false, failure: { reason: 'Connect Timeout', httpCode: 0 } },
      false,
    ],
    [
      'a success with advice',
      { channel: '/meta/handshake', successful: true, advice: { reconnect: 'retry' } },
      false,
    ],
  ])('%s', (_name, message, refused) => {
    expect(isRefusedHandshake(message)).toBe(refused);
  });
});

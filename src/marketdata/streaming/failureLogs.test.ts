/*
 * Checks for both streaming clients that the ticket does not reach the console when a phone
 * request fails. A rejecting http handoff stands in for the phone, the console methods are
 * recorded, and the records are searched once the login has failed.
 */
import { eventually } from '../../test/eventually.ts';
import { inspect } from 'node:util';
import { afterEach, expect, it, vi } from 'vitest';
import { setHandoffs } from '../../device/handoffs.ts';
import type { BayeuxClient } from './bayeux.ts';
import { createHkStreamingClient } from './hkStreamingClient.ts';
import { createUsStreamingClient } from './usStreamingClient.ts';

const TGT = 'TGT-91-secretticket';

// The login roads end before any handshake, so the Bayeux client only takes listeners and is disconnected.
const idleBayeux = {
  addListener: () => undefined,
  isDisconnected: () => true,
} as unknown as BayeuxClient;

afterEach(() => setHandoffs({ http: undefined }));

// The last column is the number of failure lines to expect: the Hong Kong road catches each of its
// three requests separately and goes on.
it.each([
  ['Hong Kong', (tgt: string) => createHkStreamingClient(idleBayeux).login(tgt), 3],
  ['US', (tgt: string) => createUsStreamingClient(idleBayeux).connect(tgt), 1],
])(
  'the %s client writes no part of a failed phone request, whose record names the ticket address',
  async (_market, login, failures) => {
    // a phone's client rejects with the address it was asked for
    setHandoffs({
      http: { sendRequest: (url) => Promise.reject({ status: -1, url, error: `no route to ${url}` }) },
    });
    const lines: unknown[][] = [];
    for (const level of ['error', 'warn', 'info', 'debug', 'log'] as const)
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args));

    login(TGT);
    // Without this wait the search below could pass on a list still being filled.
    await eventually(() =>
      expect(lines.filter((l) => String(l[1] ?? '').includes('Network failure'))).toHaveLength(failures),
    );
    // At its default depth `inspect` shortens deeper objects, which could hide a ticket.
    expect(inspect(lines, { depth: 10 })).not.toContain(TGT);
  },
);

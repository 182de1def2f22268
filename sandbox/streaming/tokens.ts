// Streaming tokens: issued to a live CAS login, admitted at the Bayeux handshake while that login lasts.
import { randomBytes } from 'node:crypto';
import { isTgtLive } from '../backend/sessions.ts';

export type StreamingMarket = 'hk' | 'us';

// Tokens deliberately survive a reset, like the logins they belong to.
const issued = new Map<string, { market: StreamingMarket; tgt: string }>();

export function issueStreamingToken(market: StreamingMarket, tgt: string): string {
  const token = `${market.toUpperCase()}QAX-${randomBytes(18).toString('hex')}`;
  issued.set(token, { market, tgt });
  return token;
}

/** The ticket-granting ticket the token was issued to, while its login is live. */
export function streamingTokenOwner(market: StreamingMarket, token: unknown): string | undefined {
  const entry = typeof token === 'string' ? issued.get(token) : undefined;
  return entry && entry.market === market && isTgtLive(entry.tgt) ? entry.tgt : undefined;
}

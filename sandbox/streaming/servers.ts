// The Hong Kong and US streaming servers, their remote calls and the push loop over their channels.
import { BayeuxEndpoint, type Service, type ServiceAnswer } from './endpoint.ts';
import { streamingTokenOwner } from './tokens.ts';
import * as feed from './feed.ts';

const found = (content: unknown): ServiceAnswer =>
  content === undefined ? { failureCode: 'STOCK_NOT_FOUND' } : { content };

const hkServices: Record<string, Service> = {
  'hk/brokers': () => found(feed.hkBrokerTable()),
  'hk/stkbase': ({ code }) => found(feed.hkStockBase(code)),
  // a stock that is no warrant or CBBC gets the server's refusal
  'hk/warrquote': ({ code }) => {
    const quote = feed.hkWarrantQuote(code);
    return quote ? { content: quote } : { failureCode: 'NOT_WARRANT' };
  },
  'hk/stkquote': ({ code }) => found(feed.hkFullQuote(code, false)),
  'hk/stkquotelevelone': ({ code }) => found(feed.hkFullQuote(code, true)),
  'hk/mgraph': ({ code }) => found(feed.hkIntraday(code)),
  'hk/watchlist/quote': ({ code }) => found(feed.hkListQuote(code)),
  'ix/quote': ({ code }) => found(feed.hkIndexQuote(code)),
  'hk/mostactive': ({ secType, rankBy }) => found({ entries: feed.hkMostActive(secType, rankBy) }),
  'hk/ipo/quote': ({ code }) => found(feed.hkIpoQuote(code)),
  'hk/ipo/mgraph': ({ code }) => found(feed.hkIpoIntraday(code)),
};

// The US server answers its quotes as JSON text around the record; pushes carry the record itself.
const usServices: Record<string, Service> = {
  'gb/jsonQuote': ({ code }) => {
    const quote = feed.usQuote(code);
    return quote ? { content: JSON.stringify({ data: quote }) } : { failureCode: 'SYMBOL_NOT_FOUND' };
  },
  'gb/mgraph': ({ code }) => {
    const points = feed.usIntraday(code);
    return points ? { content: points } : { failureCode: 'SYMBOL_NOT_FOUND' };
  },
  'gb/mostactive': ({ rankBy }) => ({ content: feed.usMostActive(rankBy) }),
  'gb/topSectorPerformance': ({ rankBy }) => ({ content: feed.usSectorPerformance(rankBy) }),
};

export const hkStreaming = new BayeuxEndpoint({
  name: 'hk',
  admit: (token) => streamingTokenOwner('hk', token),
  services: hkServices,
});

export const usStreaming = new BayeuxEndpoint({
  name: 'us',
  admit: (token) => streamingTokenOwner('us', token),
  services: usServices,
});

export const endpoints = { hk: hkStreaming, us: usStreaming } as const;

/** What the server pushes on a channel, or nothing for a channel it does not feed. */
function hkPush(channel: string): unknown {
  let m: RegExpExecArray | null;
  if ((m = /^\/hk\/stkquote\/(.+)$/.exec(channel))) return feed.hkFullQuote(m[1], false);
  if ((m = /^\/hk\/stkquotelevelone\/(.+)$/.exec(channel))) return feed.hkFullQuote(m[1], true);
  if ((m = /^\/hk\/mgraph\/(.+)$/.exec(channel))) return feed.hkIntraday(m[1]);
  if ((m = /^\/ix\/quote\/(.+)$/.exec(channel))) return feed.hkIndexQuote(m[1]);
  if ((m = /^\/hk\/mostactive\/([^/]+)\/([^/]+)$/.exec(channel))) return feed.hkMostActive(m[1], m[2]);
  if ((m = /^\/hk\/ipo\/quote\/(.+)$/.exec(channel))) return feed.hkIpoQuote(m[1]);
  if ((m = /^\/hk\/ipo\/mgraph\/(.+)$/.exec(channel))) return feed.hkIpoIntraday(m[1]);
  return undefined;
}

function usPush(channel: string): unknown {
  let m: RegExpExecArray | null;
  if ((m = /^\/gb\/jsonQuote\.(.+)$/.exec(channel))) {
    const quote = feed.usQuote(m[1]);
    return quote && { data: quote };
  }
  if ((m = /^\/gb\/mgraph\/(.+)$/.exec(channel))) return feed.usIntraday(m[1]);
  if ((m = /^\/gb\/mostactive\/([^/]+)\/([^/]+)$/.exec(channel))) return feed.usMostActive(m[2]);
  if ((m = /^\/gb\/topSectorPerformance\/([^/]+)\/([^/]+)$/.exec(channel)))
    return feed.usSectorPerformance(m[2]);
  return undefined;
}

export const DEFAULT_PUSH_INTERVAL_MS = 1000;
let pushTimer: ReturnType<typeof setInterval> | undefined;
let pushInterval = DEFAULT_PUSH_INTERVAL_MS;

/** Minimum milliseconds between pushes of the intraday series; 0: at every push. */
let intradayGap = 0;
let intradayPushedAt = 0;
const isIntraday = (channel: string) => /\/mgraph\//.test(channel);

function pushRound() {
  feed.nextTick();
  const now = Date.now();
  const intradayDue = now - intradayPushedAt >= intradayGap;
  if (intradayDue) intradayPushedAt = now;
  for (const [endpoint, pushFor] of [
    [hkStreaming, hkPush],
    [usStreaming, usPush],
  ] as const) {
    for (const channel of endpoint.subscribedChannels()) {
      if (!intradayDue && isIntraday(channel)) continue;
      const content = pushFor(channel);
      if (content !== undefined) endpoint.publish(channel, content);
    }
  }
}

/**
 * Every interval one price tick and one push on every subscribed channel; 0 stops the pushes. The
 * intraday series may be pushed less often (a real feed adds a point a minute, not one a quote).
 */
export function setPushInterval(ms: number, intradayMs = 0) {
  pushInterval = ms;
  intradayGap = intradayMs;
  if (pushTimer) clearInterval(pushTimer);
  pushTimer = undefined;
  if (ms > 0) {
    pushTimer = setInterval(pushRound, ms);
    pushTimer.unref();
  }
}

export const getPushInterval = () => pushInterval;

export function stopStreaming() {
  if (pushTimer) clearInterval(pushTimer);
  pushTimer = undefined;
  hkStreaming.close();
  usStreaming.close();
}

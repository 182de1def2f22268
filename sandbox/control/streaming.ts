// Test-only controls of the streaming servers. `market` is "hk" or "us"; `tgt` narrows a switch to the
// sessions of that login, so that test files running side by side keep their own servers.
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { endpoints, getPushInterval, setPushInterval } from '../streaming/servers.ts';
import { callsOf, stepsOf } from '../streaming/log.ts';

type Market = keyof typeof endpoints;

interface SwitchBody {
  market?: string;
  tgt?: string;
  count?: number;
  on?: boolean;
  up?: boolean;
  keepSessions?: boolean;
  intervalMs?: number;
  intradayIntervalMs?: number;
  ms?: number;
}

function target(r: SandboxRequest, market: string | null | undefined) {
  if (market !== 'hk' && market !== 'us') {
    sendJson(r.res, 400, { error: 'market must be "hk" or "us"' });
    return undefined;
  }
  return endpoints[market as Market];
}

export function mountStreamingControl(router: Router) {
  // Milliseconds between pushes; 0 stops them. `intradayIntervalMs`: at least so long between pushes of
  // the intraday series (at every push unless given).
  router.post('/__control/streaming/pushRate', (r) => {
    const { intervalMs, intradayIntervalMs = 0 } = r.json<SwitchBody>();
    if (typeof intervalMs !== 'number' || intervalMs < 0)
      return sendJson(r.res, 400, { error: 'intervalMs' });
    if (typeof intradayIntervalMs !== 'number' || intradayIntervalMs < 0)
      return sendJson(r.res, 400, { error: 'intradayIntervalMs' });
    setPushInterval(intervalMs, intradayIntervalMs);
    sendJson(r.res, 200, { intervalMs: getPushInterval() });
  });

  // The next `count` handshakes of the login are refused with an advice.
  router.post('/__control/streaming/refuseHandshakes', (r) => {
    const body = r.json<SwitchBody>();
    const endpoint = target(r, body.market);
    if (!endpoint) return;
    if (!body.tgt) return sendJson(r.res, 400, { error: 'tgt' });
    endpoint.refuseHandshakes(body.tgt, body.count ?? 1);
    sendJson(r.res, 200, { ok: true });
  });

  // While on, the login's remote calls get no answer.
  router.post('/__control/streaming/silence', (r) => {
    const body = r.json<SwitchBody>();
    const endpoint = target(r, body.market);
    if (!endpoint) return;
    if (!body.tgt) return sendJson(r.res, 400, { error: 'tgt' });
    endpoint.silence(body.tgt, body.on !== false);
    sendJson(r.res, 200, { ok: true });
  });

  // Each remote call of the login waits `ms` before its answer (0: none).
  router.post('/__control/streaming/latency', (r) => {
    const body = r.json<SwitchBody>();
    const endpoint = target(r, body.market);
    if (!endpoint) return;
    if (!body.tgt || typeof body.ms !== 'number' || body.ms < 0)
      return sendJson(r.res, 400, { error: 'tgt, ms' });
    endpoint.setLatency(body.tgt, body.ms);
    sendJson(r.res, 200, { ok: true });
  });

  // up false stops the server (for one login with `tgt`), up true starts it again without sessions, or
  // with `keepSessions` (one login only) answers them again as after a network drop.
  router.post('/__control/streaming/server', (r) => {
    const body = r.json<SwitchBody>();
    const endpoint = target(r, body.market);
    if (!endpoint) return;
    if (body.up) endpoint.restore(body.tgt, body.keepSessions === true);
    else endpoint.drop(body.tgt);
    sendJson(r.res, 200, { ok: true });
  });

  // The channels the login's sessions are subscribed to on the server.
  router.get('/__control/streaming/subscriptions', (r) => {
    const endpoint = target(r, r.query.get('market'));
    if (!endpoint) return;
    sendJson(r.res, 200, { channels: endpoint.subscriptionsOf(r.query.get('tgt') ?? '') });
  });

  // The login's steps on the streaming servers, in order.
  router.get('/__control/streaming/log', (r) =>
    sendJson(r.res, 200, { steps: stepsOf(r.query.get('tgt') ?? '') }),
  );

  // The login's remote calls, oldest first, of one service when `service` names it ("ix/quote").
  router.get('/__control/streaming/calls', (r) => {
    const service = r.query.get('service');
    const calls = callsOf(r.query.get('tgt') ?? '').filter((c) => !service || c.service === service);
    sendJson(r.res, 200, { calls });
  });
}

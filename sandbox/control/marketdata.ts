// Test-only controls of the market-data hosts, each for one CAS login named by its ticket-granting ticket.
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { sessionOfTgt } from '../backend/sessions.ts';
import { expireServiceSessions } from '../marketdata/serviceSessions.ts';
import { QUOTA_MARKETS, setSwitches, type QuotaMarket } from '../marketdata/switches.ts';
import { ticketsOf } from '../web/cas.ts';

interface SwitchBody {
  tgt?: string;
  refuseTicketGrant?: boolean;
  /** true for every market, or a list of "SEHK", "S", "Z"; false or [] to lift it. */
  quotaUsedUp?: boolean | string[];
}

/** The login named in the body or query; answers 404 itself when there is none. */
function loginOf(r: SandboxRequest, tgt: unknown): string | undefined {
  if (typeof tgt === 'string' && sessionOfTgt(tgt)) return tgt;
  sendJson(r.res, 404, { error: 'no live login with that ticket-granting ticket' });
  return undefined;
}

function markets(value: SwitchBody['quotaUsedUp']): QuotaMarket[] | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value ? [...QUOTA_MARKETS] : [];
  return QUOTA_MARKETS.filter((m) => value.includes(m));
}

export function mountMarketDataControl(router: Router) {
  router.post('/__control/marketdata', (r) => {
    const body = r.json<SwitchBody>();
    const tgt = loginOf(r, body.tgt);
    if (!tgt) return;
    const patch: Parameters<typeof setSwitches>[1] = {};
    if (typeof body.refuseTicketGrant === 'boolean') patch.refuseTicketGrant = body.refuseTicketGrant;
    const usedUp = markets(body.quotaUsedUp);
    if (usedUp) patch.quotaUsedUp = usedUp;
    sendJson(r.res, 200, setSwitches(tgt, patch));
  });

  // the service sessions of that login end on the server's side, as after a time-out
  router.post('/__control/marketdata/expireSessions', (r) => {
    const tgt = loginOf(r, r.json<SwitchBody>().tgt);
    if (tgt) sendJson(r.res, 200, { expired: expireServiceSessions(tgt) });
  });

  router.get('/__control/marketdata/tickets', (r) => {
    const tgt = loginOf(r, r.query.get('tgt'));
    if (!tgt) return;
    sendJson(
      r.res,
      200,
      ticketsOf(tgt).map(({ service, validated }) => ({ service, validated })),
    );
  });
}

// Test-only controls of the trade resource. Sessions are named by the `sid` claim of their access token.
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson } from '../lib/router.ts';
import { heldOrdersOf, setDocumentStanding, setMarketOpen } from '../backend/trade.ts';

const ROOT = '/__control/trade';

const unknownSession = (r: SandboxRequest) => sendJson(r.res, 404, { error: 'unknown_session' });

export function mountTradeControl(router: Router) {
  // {sid, open}: the session's markets trade (true) or are closed (false); null follows the clock
  router.post(`${ROOT}/market`, (r) => {
    const { sid, open } = jsonObject(r);
    const value = typeof open === 'boolean' ? open : null;
    return setMarketOpen(String(sid ?? ''), value) ? sendJson(r.res, 200, { ok: true }) : unknownSession(r);
  });

  // {sid, accountId, received?, expired?}: the account's document as the back end holds it for the
  // session (an absent flag as on file); neither flag puts it back on file
  router.post(`${ROOT}/accountDocument`, (r) => {
    const { sid, accountId, received, expired } = jsonObject(r);
    const standing =
      typeof received === 'boolean' || typeof expired === 'boolean'
        ? { received: received !== false, expired: expired === true }
        : null;
    return setDocumentStanding(String(sid ?? ''), String(accountId ?? ''), standing)
      ? sendJson(r.res, 200, { ok: true })
      : unknownSession(r);
  });

  // ?sid=: the orders the back end holds for the session
  router.get(`${ROOT}/orders`, (r) => {
    const orders = heldOrdersOf(r.query.get('sid') ?? '');
    return orders ? sendJson(r.res, 200, { orders }) : unknownSession(r);
  });
}

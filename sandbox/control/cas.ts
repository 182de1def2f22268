// Test-only control of the CAS heartbeat: refuse the beats of one login with a chosen HTTP status.
import type { Router } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { sessionOfTgt } from '../backend/sessions.ts';
import { setHeartbeatRefusal } from '../web/casSwitches.ts';

export function mountCasControl(router: Router) {
  // {tgt, status}: status 401 (say) refuses every beat of that login; 0 or none lifts it
  router.post('/__control/casRefuse', (r) => {
    const { tgt, status } = r.json<{ tgt?: unknown; status?: unknown }>();
    if (typeof tgt !== 'string' || !sessionOfTgt(tgt))
      return sendJson(r.res, 404, { error: 'no live login with that ticket-granting ticket' });
    if (status !== undefined && status !== null && (typeof status !== 'number' || status < 0 || status > 599))
      return sendJson(r.res, 400, { error: 'status must be an HTTP status or 0' });
    setHeartbeatRefusal(tgt, (status as number | null | undefined) ?? undefined);
    sendJson(r.res, 200, { tgt, status: status ?? 0 });
  });
}

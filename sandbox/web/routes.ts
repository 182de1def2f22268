// The broker web host: maintenance file, the CAS heartbeat and the CAS ticket service.
import type { Router } from '../lib/router.ts';
import { sendText } from '../lib/router.ts';
import { isTgtLive } from '../backend/sessions.ts';
import { mountCas } from './cas.ts';
import { mountMaintenanceControl, sendMaintenanceFile } from './maintenance.ts';
import { heartbeatRefusalOf } from './casSwitches.ts';

export function mountWeb(router: Router) {
  router.get('/web/maintenance.json', sendMaintenanceFile);
  mountMaintenanceControl(router);

  // 200 while the ticket-granting ticket belongs to a live login; CAS answers 404 for an unknown or ended one.
  router.post('/web/cas/v1/tickets/heartBeat/byPost', (r) => {
    const tgt = r.form().get('CASTGC') ?? '';
    if (!tgt) return sendText(r.res, 401, 'Unauthorized');
    if (!isTgtLive(tgt)) return sendText(r.res, 404, 'TicketGrantingTicket could not be found');
    const refusal = heartbeatRefusalOf(tgt);
    if (refusal) return sendText(r.res, refusal, 'Heartbeat refused');
    sendText(r.res, 200, 'OK');
  });

  mountCas(router);
}

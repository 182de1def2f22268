// The broker web host: maintenance file, the CAS heartbeat and the CAS ticket service.
import type { Router } from '../lib/router.ts';
import { sendJson, sendText } from '../lib/router.ts';
import { state } from '../state.ts';
import { isTgtLive } from '../backend/sessions.ts';
import { mountCas } from './cas.ts';

export function mountWeb(router: Router) {
  router.get('/web/maintenance.json', ({ res }) =>
    sendJson(res, 200, state.maintenance ? { main_period: '2026-12-27 01:00 - 06:00' } : { main_period: '' }),
  );

  // 200 while the ticket-granting ticket belongs to a live login; CAS answers 404 for an unknown or ended one.
  router.post('/web/cas/v1/tickets/heartBeat/byPost', (r) => {
    const tgt = r.form().get('CASTGC') ?? '';
    if (!tgt) return sendText(r.res, 401, 'Unauthorized');
    if (!isTgtLive(tgt)) return sendText(r.res, 404, 'TicketGrantingTicket could not be found');
    sendText(r.res, 200, 'OK');
  });

  mountCas(router);
}

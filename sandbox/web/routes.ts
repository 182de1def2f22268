// The broker web host: maintenance file (CAS lives beside it).
import type { Router } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { state } from '../state.ts';

export function mountWeb(router: Router) {
  router.get('/web/maintenance.json', ({ res }) =>
    sendJson(res, 200, state.maintenance ? { main_period: '2026-12-27 01:00 - 06:00' } : { main_period: '' }),
  );
}

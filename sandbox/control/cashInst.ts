// Test-only view of the cash-instruction desk: what a login (named by its `sid` claim) has sent.
import type { Router } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { heldInstructionsOf } from '../backend/cashInst.ts';

export function mountCashInstControl(router: Router) {
  // ?sid=: the login's instructions, pictures included
  router.get('/__control/cashInst/instructions', (r) =>
    sendJson(r.res, 200, { instructions: heldInstructionsOf(r.query.get('sid') ?? '') ?? [] }),
  );
}

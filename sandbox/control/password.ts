// Test-only controls of the password services.
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { lastForgetRequest, restorePassword } from '../backend/password.ts';

function loginIdOf(r: SandboxRequest): string {
  try {
    const id = r.json<{ loginId?: unknown }>().loginId;
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

export function mountPasswordControl(router: Router) {
  // {loginId}: the user's password and expiry as the data has them
  router.post('/__control/password/restore', (r) => {
    const loginId = loginIdOf(r);
    return restorePassword(loginId)
      ? sendJson(r.res, 200, { ok: true })
      : sendJson(r.res, 404, { error: 'unknown_user' });
  });

  // {loginId}: the latest reset request for it, and whether it named an access token
  router.post('/__control/password/lastForget', (r) => sendJson(r.res, 200, lastForgetRequest(loginIdOf(r))));
}

// Control API for tests; exists only in the sandbox.
import type { Router } from '../lib/router.ts';
import { liveSession } from '../backend/sessions.ts';
import { sendJson } from '../lib/router.ts';
import { resetState, state } from '../state.ts';

/**
 * Lets tests steer the running sandbox over HTTP, either as a whole through the shared state or
 * one login at a time. Session routes find the login by its sid and write on the session object
 * itself, answering 404 when there is none or a number is missing.
 */
export function mountControl(router: Router) {
  router.get('/__control/health', ({ res }) => sendJson(res, 200, { ok: true }));
  router.post('/__control/reset', ({ res }) => {
    resetState();
    sendJson(res, 200, { ok: true });
  });
  router.post('/__control/maintenance', (r) => {
    // A body without "on" counts as false and so ends maintenance.
    state.maintenance = Boolean(r.json<{ on?: boolean }>().on);
    sendJson(r.res, 200, { maintenance: state.maintenance });
  });
  // {sid, ageMs}: the login began ageMs ago
  router.post('/__control/sessionAge', (r) => {
    const { sid, ageMs } = r.json<{ sid?: unknown; ageMs?: unknown }>();
    const session = liveSession(sid);
    if (!session || typeof ageMs !== 'number') return sendJson(r.res, 404, { error: 'no such session' });
    // Moves the start back from now: ageMs 60000 makes the login one minute old.
    session.startedAt = Date.now() - ageMs;
    sendJson(r.res, 200, { ok: true });
  });

  // {sid, access, refresh}: the session's next token pair lives this many seconds (negative: already expired)
  router.post('/__control/session/tokenLifetime', (r) => {
    const { sid, access, refresh } = r.json<{ sid?: unknown; access?: unknown; refresh?: unknown }>();
    const session = liveSession(sid);
    // Both lifetimes are required here; with one missing, nothing is set.
    if (!session || typeof access !== 'number' || typeof refresh !== 'number')
      return sendJson(r.res, 404, { error: 'no such session' });
    session.nextTokenLifetime = { access, refresh };
    sendJson(r.res, 200, { ok: true });
  });

  router.post('/__control/tokenLifetime', (r) => {
    // Either lifetime may come alone; the other keeps its value, and the reply shows both.
    const { access, refresh } = r.json<{ access?: number; refresh?: number }>();
    if (typeof access === 'number') state.accessTokenLifetime = access;
    if (typeof refresh === 'number') state.refreshTokenLifetime = refresh;
    sendJson(r.res, 200, { access: state.accessTokenLifetime, refresh: state.refreshTokenLifetime });
  });
}

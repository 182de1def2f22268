// Test-only controls of the biometric login and of the login's last steps. Sessions are named by the
// `sid` claim of their access token, registrations by the `id` of the biometric token they issued.
import type { Router } from '../lib/router.ts';
import { jsonObject, sendJson, textOf } from '../lib/router.ts';
import { countRegistrations, findBiometricRequest, registrationExists } from '../backend/biometric.ts';
import { liveSession } from '../backend/sessions.ts';
import { setStartupOutcome, setUpdateRefusal, type StartupOutcome } from '../backend/user.ts';

const OUTCOMES: readonly StartupOutcome[] = ['ok', 'refused', 'error'];

export function mountLoginStepsControl(router: Router) {
  // {sid, outcome}: the session's start-up call answers result 0 ("ok"), result 1 ("refused") or 500 ("error")
  router.post('/__control/user/startup', (r) => {
    const { sid, outcome } = jsonObject(r);
    if (!OUTCOMES.includes(outcome as StartupOutcome))
      return sendJson(r.res, 400, { error: 'outcome is ok, refused or error' });
    if (!liveSession(sid)) return sendJson(r.res, 404, { error: 'unknown_session' });
    setStartupOutcome(textOf(sid), outcome as StartupOutcome);
    sendJson(r.res, 200, { ok: true });
  });

  // {sid, refuse}: the session's profile updates are refused (or taken again)
  router.post('/__control/user/refuseUpdates', (r) => {
    const { sid, refuse } = jsonObject(r);
    if (!liveSession(sid)) return sendJson(r.res, 404, { error: 'unknown_session' });
    setUpdateRefusal(textOf(sid), refuse === true);
    sendJson(r.res, 200, { refuse: refuse === true });
  });

  // {id} or {loginId}: whether the registration stands, or how many a user has
  router.post('/__control/biometric/registration', (r) => {
    const { id, loginId } = jsonObject(r);
    sendJson(r.res, 200, {
      exists: id ? registrationExists(textOf(id)) : null,
      count: loginId ? countRegistrations(textOf(loginId)) : null,
    });
  });

  // {path, sid?, registrationId?}: the field names, type and outcome of the latest biometric request
  router.post('/__control/biometric/lastRequest', (r) => {
    const { path, sid, registrationId } = jsonObject(r);
    sendJson(
      r.res,
      200,
      findBiometricRequest({
        path: textOf(path),
        sid: typeof sid === 'string' ? sid : null,
        registrationId: typeof registrationId === 'string' ? registrationId : null,
      }),
    );
  });
}

// Test-only controls of the security services. Sessions are named by the `sid` claim of their access
// token, devices by the deviceId their requests send.
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson, textOf } from '../lib/router.ts';
import { forgetGuesses, guessStateOf } from '../backend/guessing.ts';
import {
  deviceBindingOf,
  endPinLock,
  findSecurityRequest,
  forgetDevice,
  issueKandrelCode,
  kandrelSecretOf,
  latestSidOf,
  latestSmsCodeOf,
  pinStateOf,
  setSecondLoginAge,
  setServerTimeSkew,
  smsCodeOf,
  tamperNextCsrf,
} from '../backend/security.ts';

const ROOT = '/__control/security';
const GUESSES = '/__control/guesses';

const unknownSession = (r: SandboxRequest) => sendJson(r.res, 404, { error: 'unknown_session' });

export function mountSecurityControl(router: Router) {
  // {username}: the client's failed guesses and SMS sends; /forget ends them as time would
  router.post(GUESSES, (r) => sendJson(r.res, 200, guessStateOf(textOf(jsonObject(r).username))));
  router.post(`${GUESSES}/forget`, (r) => {
    forgetGuesses(textOf(jsonObject(r).username));
    sendJson(r.res, 200, { ok: true });
  });

  // {txn_id} or {loginId}: the SMS code sent for a transaction, or last sent to the user, as the
  // user's phone would show it
  router.post(`${ROOT}/smsOtp`, (r) => {
    const { txn_id, loginId } = jsonObject(r);
    const code = txn_id !== undefined ? smsCodeOf(textOf(txn_id)) : latestSmsCodeOf(textOf(loginId));
    sendJson(r.res, 200, { code });
  });

  // {sid, ageMs}: the session's last second-factor login was ageMs ago; null: there was none
  router.post(`${ROOT}/secondLogin`, (r) => {
    const { sid, ageMs } = jsonObject(r);
    const age = typeof ageMs === 'number' ? ageMs : null;
    return setSecondLoginAge(textOf(sid), age) ? sendJson(r.res, 200, { ok: true }) : unknownSession(r);
  });

  // {sid}: the session's next envelope reply echoes a wrong csrfToken
  router.post(`${ROOT}/tamperCsrf`, (r) =>
    tamperNextCsrf(textOf(jsonObject(r).sid)) ? sendJson(r.res, 200, { ok: true }) : unknownSession(r),
  );

  // {sid, ms}: the server clock runs ms ahead for this session
  router.post(`${ROOT}/serverTimeSkew`, (r) => {
    const { sid, ms } = jsonObject(r);
    return setServerTimeSkew(textOf(sid), Number(ms) || 0)
      ? sendJson(r.res, 200, { ok: true })
      : unknownSession(r);
  });

  // {deviceId}: the device's registrations
  router.post(`${ROOT}/device`, (r) => {
    const deviceId = textOf(jsonObject(r).deviceId);
    sendJson(r.res, 200, { pin: pinStateOf(deviceId), binding: deviceBindingOf(deviceId) });
  });

  // {deviceId}: the PIN lock of the device and its client ends now, as its time would
  router.post(`${ROOT}/endPinLock`, (r) =>
    sendJson(r.res, 200, { ended: endPinLock(textOf(jsonObject(r).deviceId)) }),
  );

  // {loginId, deviceId}: whether the back end holds a TOTP key of that user for that device
  router.post(`${ROOT}/kandrelKey`, (r) => {
    const { loginId, deviceId } = jsonObject(r);
    sendJson(r.res, 200, { held: kandrelSecretOf(textOf(loginId), textOf(deviceId)) !== undefined });
  });

  // {deviceId}: forget the device's registrations
  router.post(`${ROOT}/forgetDevice`, (r) =>
    sendJson(r.res, 200, { forgotten: forgetDevice(textOf(jsonObject(r).deviceId)) }),
  );

  // {sid} or {loginId} (its latest login): a fresh TOTP registration code for the user, as the QR code
  // of the registration e-mail holds it
  router.post(`${ROOT}/kandrelCode`, (r) => {
    const { sid, loginId } = jsonObject(r);
    const code = issueKandrelCode(sid !== undefined ? textOf(sid) : (latestSidOf(textOf(loginId)) ?? ''));
    return code ? sendJson(r.res, 200, { text: code }) : unknownSession(r);
  });

  // {path, sid?, deviceId?}: the field names, companyId and lang of the latest envelope request
  router.post(`${ROOT}/lastRequest`, (r) => {
    const { path, sid, deviceId } = jsonObject(r);
    sendJson(
      r.res,
      200,
      findSecurityRequest({
        path: textOf(path),
        sid: typeof sid === 'string' ? sid : null,
        deviceId: typeof deviceId === 'string' ? deviceId : null,
      }),
    );
  });
}

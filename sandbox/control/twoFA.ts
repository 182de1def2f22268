// Test-only controls of the second factors: the code a client would receive, the answer of the
// client's token app, a bound device and an activation code. Each names a session (`sid`, as the
// access token's claim names it) or a login ID (`username`), so parallel tests keep to their own.
import type { Router } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { findUser } from '../backend/data.ts';
import { bindDevice, decideSoftToken, lastSentCode, startOtpTransaction } from '../backend/secondFactor.ts';
import { liveSession } from '../backend/sessions.ts';
import { setSmsGatewayRefusal } from '../backend/smsGateway.ts';

interface Match {
  sid?: string;
  username?: string;
  channel?: string;
  decision?: string;
}

const DECISIONS = { approve: 'approved', reject: 'rejected', expire: 'expired' } as const;

export function mountTwoFAControl(router: Router) {
  router.post('/__control/twoFA/code', (r) => {
    const { sid, username, channel } = r.json<Match>();
    const sent = lastSentCode({ sid, loginId: username, method: channel });
    if (!sent) return sendJson(r.res, 404, { error: 'no code sent' });
    sendJson(r.res, 200, { code: sent.code, channel: sent.method, sid: sent.sid });
  });

  router.post('/__control/twoFA/softToken', (r) => {
    const { sid, username, decision } = r.json<Match>();
    const state = DECISIONS[decision as keyof typeof DECISIONS];
    if (!state) return sendJson(r.res, 400, { error: 'decision is approve, reject or expire' });
    const request = decideSoftToken({ sid, loginId: username }, state);
    if (!request) return sendJson(r.res, 404, { error: 'no pending request' });
    sendJson(r.res, 200, { ibTrxNo: request.ibTrxNo, state: request.state });
  });

  // {username, confirmed?}: a binding token; confirmed stands for a fresh PIN or biometric check
  router.post('/__control/twoFA/deviceBinding', (r) => {
    const body = r.json<Match & { confirmed?: unknown }>();
    const user = findUser(body.username ?? '');
    if (!user) return sendJson(r.res, 404, { error: 'no such user' });
    sendJson(r.res, 200, bindDevice(user, body.confirmed === true));
  });

  // {sid, refuse}: the SMS gateway refuses (or again takes) every send of that login
  router.post('/__control/twoFA/smsGateway', (r) => {
    const { sid, refuse } = r.json<Match & { refuse?: unknown }>();
    if (!liveSession(sid)) return sendJson(r.res, 404, { error: 'no such session' });
    setSmsGatewayRefusal(String(sid), refuse === true);
    sendJson(r.res, 200, { refuse: refuse === true });
  });

  router.post('/__control/twoFA/otpTransaction', (r) => {
    const session = liveSession(r.json<Match>().sid);
    if (!session) return sendJson(r.res, 404, { error: 'no such session' });
    sendJson(r.res, 200, startOtpTransaction(session));
  });
}

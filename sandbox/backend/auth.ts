// The back end's pre-login "auth/" calls: the one-time code of a hard-token login.
import { loadSettings } from '../../config/settings.ts';
import type { Router } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { decipher } from './envelope.ts';
import { takeSmsSend } from './guessing.ts';
import { smsGatewayRefuses } from './smsGateway.ts';
import { SENT_CODE_METHODS, sendCode } from './secondFactor.ts';
import { authenticate } from './sessions.ts';

const ROOT = '/backend/mirevox/auth';
const settings = loadSettings();

export function mountAuth(router: Router) {
  // The code goes to the phone or mailbox on record; the reply never holds it.
  router.post(`${ROOT}/sendOTP`, (r) => {
    // A login that has only shown its password must get through here, so this asks for a plain
    // session and not a verified one.
    const auth = authenticate(r, settings.COMPANY_ID);
    if (!auth) return sendJson(r.res, 401, { authResult: 'UNAUTHORIZED' });
    const { session } = auth;
    const form = r.form();
    // The login details are sent again with the request and must match the session, user name and
    // password after deciphering. A valid access token alone does not make a code go out.
    const sameLogin =
      decipher(form.get('username') ?? '') === session.user.loginId &&
      decipher(form.get('password') ?? '') === session.user.password &&
      form.get('token') === session.loginToken &&
      form.get('companyId') === settings.COMPANY_ID;
    if (!sameLogin) return sendJson(r.res, 400, { authResult: 'BAD_CREDENTIAL' });
    const method = form.get('otpChannel') ?? '';
    // The channel must be one the back end sends codes over and also one on this user's own list.
    if (!SENT_CODE_METHODS.includes(method) || !session.user.otpType.includes(method))
      return sendJson(r.res, 400, { authResult: 'BAD_CHANNEL' });
    if (method === 'SMS' && smsGatewayRefuses(session.sid))
      return sendJson(r.res, 503, { authResult: 'SMS_GATEWAY_UNAVAILABLE' });
    // Asked only after the gateway has accepted, so a 503 never reaches the send limit. Channels
    // other than SMS skip both checks.
    if (method === 'SMS' && !takeSmsSend(session.user))
      return sendJson(r.res, 429, { authResult: 'TOO_MANY_REQUESTS' });
    sendCode(session, method);
    sendJson(r.res, 200, { authResult: 'TWO_FACTOR_AUTH_OTP_SENT', otpChannel: method });
  });
}

// One-time passwords of the activation step: the send that opens a transaction for the OTP grant, and
// the check that a login's contact channels are the ones on record.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { takeSmsSend } from './guessing.ts';
import { startOtpTransaction } from './secondFactor.ts';
import { smsGatewayRefuses } from './smsGateway.ts';
import { authenticate, type Session } from './sessions.ts';

const ROOT = '/backend/mirevox/api/otp';
const LANGUAGES = ['zh_HK', 'zh_CN', 'en_US'];
const settings = loadSettings();

type Body = Record<string, unknown>;

const answer = (r: SandboxRequest, error_code: string, description: string, fields: Body = {}) =>
  sendJson(r.res, 200, { result: { error_code, description }, ...fields });

function caller(r: SandboxRequest): { session: Session; body: Body } | undefined {
  // the activation step comes before the second factor, so a first-factor login is enough
  const auth = authenticate(r, settings.COMPANY_ID);
  if (!auth) {
    sendJson(r.res, 401, {
      result: { error_code: 'UNAUTHORIZED', description: 'Invalid or expired access token' },
    });
    return undefined;
  }
  let body: unknown;
  try {
    body = r.json();
  } catch {
    body = null;
  }
  if (typeof body !== 'object' || body === null) {
    answer(r, 'INVALID_DATA', 'Invalid request data.');
    return undefined;
  }
  return { session: auth.session, body: body as Body };
}

export function mountOtp(router: Router) {
  router.post(`${ROOT}/processOTP`, (r) => {
    const c = caller(r);
    if (!c) return;
    const { mobile, locale } = c.body;
    if (!LANGUAGES.includes(String(locale))) return answer(r, 'INVALID_DATA', 'Invalid request data.');
    // a code goes only to the number on record for this login
    if (mobile !== c.session.user.loginData.mbNo)
      return answer(r, 'INVALID_MOBILE', 'The mobile number is not registered.');
    if (smsGatewayRefuses(c.session.sid))
      return answer(r, 'SERVICE_UNAVAILABLE', 'The SMS gateway is not answering');
    if (!takeSmsSend(c.session.user)) return answer(r, 'TOO_MANY_REQUESTS', 'Too many SMS codes this hour');
    const { txn_id } = startOtpTransaction(c.session);
    answer(r, 'NO_ERROR', '', { token: { txn_id } });
  });

  router.post(`${ROOT}/checkChannelStatus`, (r) => {
    const c = caller(r);
    if (!c) return;
    const data = c.session.user.loginData;
    const { rmid, mbCtry, mbNo, email, locale } = c.body;
    if (locale !== undefined && !LANGUAGES.includes(String(locale)))
      return answer(r, 'INVALID_DATA', 'Invalid request data.');
    const same = rmid === data.rmId && mbCtry === data.mbCtry && mbNo === data.mbNo && email === data.email;
    if (!same) return answer(r, 'INVALID_CHANNEL', 'The contact channels are not on record.');
    answer(r, 'NO_ERROR', '');
  });
}

// The push approval of the soft token: start, status, new push and cancel, for the caller's own login.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { softTokenOf, startSoftToken, type SoftTokenRequest } from './secondFactor.ts';
import { authenticate, type Session } from './sessions.ts';

const ROOT = '/backend/mirevox/api/twoFA';
const LANGUAGES = ['zh_HK', 'zh_CN', 'en_US'];
const settings = loadSettings();

type Body = Record<string, unknown>;

/**
 * Refusals sent through here also go out with HTTP 200, so a client has to read
 * `result.error_code` to tell them from success.
 */
const answer = (r: SandboxRequest, error_code: string, description: string, fields: Body = {}) =>
  sendJson(r.res, 200, { result: { error_code, description }, ...fields });

/** Where the request stands, as the app's poll reads it. */
function progress(request: SoftTokenRequest): Body {
  // Every state but pending ends the polling: a cancelled request gives `polling` false and
  // `resend` false, a rejected one `polling` false and `resend` true.
  const decided = request.state !== 'pending';
  return {
    ibTrxNo: request.ibTrxNo,
    polling: !decided,
    resend: request.state === 'rejected' || request.state === 'expired',
  };
}

function readBody(r: SandboxRequest): Body | null {
  // Parsing that throws and JSON that is no object both end as null, which `caller` turns into
  // INVALID_DATA.
  try {
    const body = r.json<unknown>();
    return typeof body === 'object' && body !== null ? (body as Body) : null;
  } catch {
    return null;
  }
}

/** The caller's login, with a body naming that same client; else the refusal is sent. */
function caller(r: SandboxRequest, checkContact: boolean): { session: Session; body: Body } | undefined {
  // Login is checked before the body is read, so a caller without a session gets the 401 whatever
  // was sent.
  const auth = authenticate(r, settings.COMPANY_ID);
  if (!auth) {
    sendJson(r.res, 401, {
      result: { error_code: 'UNAUTHORIZED', description: 'Invalid or expired access token' },
    });
    return undefined;
  }
  const body = readBody(r);
  const data = auth.session.user.loginData;
  // The comparison is strict, so a number sent where the login data holds a string fails. The body
  // may still be null here; the next condition refuses that.
  const contactOk =
    !checkContact || (['rmId', 'mbCtry', 'mbNo', 'email'] as const).every((k) => body?.[k] === data[k]);
  if (!body || !LANGUAGES.includes(String(body.lang)) || !contactOk) {
    answer(r, 'INVALID_DATA', 'Invalid request data.');
    return undefined;
  }
  return { session: auth.session, body };
}

/**
 * `act` runs only once the caller and the request id have passed; on either failure the refusal
 * has already been sent, so `act` must send just its own answer.
 */
function withRequest(checkContact: boolean, act: (r: SandboxRequest, request: SoftTokenRequest) => void) {
  return (r: SandboxRequest) => {
    const c = caller(r, checkContact);
    if (!c) return;
    const request = softTokenOf(c.session, c.body.ibTrxNo);
    if (!request) return answer(r, 'INVALID_TRANSACTION', 'The verification request is not valid.');
    act(r, request);
  };
}

export function mountTwoFA(router: Router) {
  router.post(`${ROOT}/softTokenInit`, (r) => {
    const c = caller(r, true);
    if (!c) return;
    if (c.session.user.hasSoftToken !== 1)
      return answer(r, 'SOFT_TOKEN_NOT_REGISTERED', 'No Token App is registered for this account.');
    answer(r, 'NO_ERROR', '', progress(startSoftToken(c.session)));
  });

  router.post(
    `${ROOT}/softTokenAuthStatus`,
    withRequest(true, (r, request) => answer(r, 'NO_ERROR', '', progress(request))),
  );

  router.post(
    `${ROOT}/softTokenAuthResend`,
    withRequest(true, (r, request) => {
      if (request.state !== 'pending')
        return answer(r, 'INVALID_TRANSACTION', 'The verification request is not valid.');
      // The state stays pending, so the reply after a new push has `polling` true and `resend`
      // false.
      request.pushes += 1;
      answer(r, 'NO_ERROR', '', progress(request));
    }),
  );

  router.post(
    `${ROOT}/softTokenAuthCancel`,
    withRequest(false, (r, request) => {
      // A request already decided keeps its state, and the answer is NO_ERROR either way.
      if (request.state === 'pending') request.state = 'cancelled';
      answer(r, 'NO_ERROR', '');
    }),
  );
}

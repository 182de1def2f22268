// The account-opening back end: SMS codes, captchas, its own OAuth grant and refresh, the risk
// statement, the form, the applications (kept per mobile number), the ID check and the banks.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson, sendText, textOf } from '../lib/router.ts';
import { mintJwt, verifyJwt, type Claims } from './jwt.ts';
import {
  BANK_CODES,
  ID_DUPLICATED,
  ID_ON_RECORD,
  OTP_CODE,
  SEEDED_APPLICATIONS,
  TNC_CONTENT,
  TNC_VERSION,
} from './oaoData.ts';
import { APPLICATION_FORM, MSG_MAP } from './oaoForm.ts';
import { checkPhoto, type PhotoFacts } from './oaoPhotos.ts';

const settings = loadSettings();
const ROOT = '/backend/mirevox';
const LANGS: string[] = ['zh_HK', 'zh_CN', 'en_US'];
const clientId = () => `${settings.COMPANY_ID}_Client`;

const OTP_LIFETIME_MS = 120_000;
const OTP_TRIES = 5;
/**
 * Counted over a sliding hour per mobile number; refused requests do not count.
 */
const SENDS_PER_HOUR = 5;
const CAPTCHA_LIFETIME_MS = 5 * 60_000;
const ACCESS_LIFETIME_S = 300;
const REFRESH_LIFETIME_S = 30 * 60;

const ok = { error_code: 'NO_ERROR', description: 'Success' };
/**
 * Sent with status 200 by the api2 and oao_api routes, so a caller has to read error_code. The
 * update route sends it bare, the others inside result.
 */
const refusal = (error_code: string, description: string) => ({ error_code, description });

// ---- state, kept per mobile number ("<area code>-<number>") and per captcha

interface Txn {
  /**
   * The number the password was sent to; a grant for a different number is refused even with the
   * right password.
   */
  mobile: string;
  sentAt: number;
  wrong: number;
  used: boolean;
}

interface Captcha {
  answer: string;
  createdAt: number;
}

interface OaoSession {
  mobile: string;
  /**
   * The jti of the one refresh token still accepted. mintOaoPair replaces it with each new pair,
   * which is what makes refresh tokens single use.
   */
  refreshJti: string;
}

export interface Application {
  app_id: string;
  /**
   * Only P can be updated, and only with allow_continous at Y. E and R free the ID number again
   * for a new application, see idInUse.
   */
  app_status: string;
  /**
   * The last step finished, not the one to do next: PERSONAL_INFO means that the ID photo is due.
   */
  last_step: string;
  allow_continous: string;
  input_date: number;
  tc_ver: string;
  /**
   * The whole body of the create call, id_no included. Seeded applications have it empty, so they
   * do not block an ID number.
   */
  fields: Record<string, unknown>;
  /**
   * Files as they were sent. An empty addressSlip means the step was skipped, a missing one that
   * nothing was sent for it.
   */
  photos: { id?: string; depositSlip?: string; addressSlip?: string | '' };
}

/** What the tests read back: the wire forms of the latest token calls and how many there were. */
interface MobileRecord {
  sends: number[];
  /**
   * Undefined until applicationsOf first seeds it, which differs from an empty list: an empty one
   * is not seeded again.
   */
  applications?: Application[];
  grants: number;
  refreshes: number;
  /**
   * Stored before any check, so a refused grant shows up here too.
   */
  lastGrant?: { fields: string[]; basic: string | null; accessTokenHeader: string | null };
  lastRefresh?: { fields: string[]; accessTokenHeader: string | null };
  lastOtpRequest?: Record<string, unknown>;
  lastCreate?: Record<string, unknown>;
  lastUpdate?: Record<string, unknown>;
  /** what arrived of each kind's latest accepted photo */
  photos: Partial<Record<'ID' | 'DE' | 'AD', PhotoFacts>>;
  /**
   * Used up by the next pair minted for the number, whether by grant or refresh.
   */
  nextLifetime?: { access: number; refresh: number };
}

/**
 * Keyed by the txn_id, the captcha's sID, the token's sid and the mobile key in turn. The four
 * maps live in memory, so a restart ends logins and forgets applications.
 */
const txns = new Map<string, Txn>();
const captchas = new Map<string, Captcha>();
const sessions = new Map<string, OaoSession>();
const mobiles = new Map<string, MobileRecord>();
let appCounter = 0;

const fresh = () => randomBytes(12).toString('hex');

function mobileRecord(mobile: string): MobileRecord {
  let rec = mobiles.get(mobile);
  if (!rec) {
    rec = { sends: [], grants: 0, refreshes: 0, photos: {} };
    mobiles.set(mobile, rec);
  }
  return rec;
}

function applicationsOf(mobile: string): Application[] {
  const rec = mobileRecord(mobile);
  if (!rec.applications) {
    const now = Date.now();
    // Runs once per number, on the first look. A seed's age counts from that moment, and a number
    // without seeds gets an empty list, which create then pushes to.
    rec.applications = (SEEDED_APPLICATIONS[mobile] ?? []).map((seed) => ({
      app_id: `A${String(++appCounter).padStart(7, '0')}`,
      app_status: seed.app_status,
      last_step: seed.last_step,
      allow_continous: seed.allow_continous,
      input_date: now - seed.ageDays * 86_400_000,
      tc_ver: TNC_VERSION,
      fields: {},
      photos: {},
    }));
  }
  return rec.applications;
}

/**
 * String() makes 852 and "852" the same key. The OTP route, the grant and the control calls have
 * to agree on this form, or a number's records would split.
 */
const mobileKey = (area: unknown, number: unknown) => `${String(area)}-${String(number)}`;

// ---- captcha pictures

const CAPTCHA_LETTERS = 'ACDEFHJKMNPRTWXY34679';

function captchaSvg(answer: string, sID: string): string {
  const seed = createHash('sha256').update(sID).digest();
  const glyphs = [...answer]
    .map((ch, i) => {
      // A byte modulo 30 is 0 to 29, so the tilt runs from -15 to 14 degrees: byte 100 gives 10 -
      // 15 = -5.
      const rotate = (seed[i] % 30) - 15;
      // Letters stand 26 apart at x 18, 44, 70 and 96, which fits four into the width of 120; each
      // turns about a centre of its own.
      return `<text x="${18 + i * 26}" y="34" font-size="26" font-family="monospace" transform="rotate(${rotate} ${28 + i * 26} 26)" fill="#1a237e">${ch}</text>`;
    })
    .join('');
  const lines = [0, 1, 2]
    .map(
      (i) =>
        `<line x1="0" y1="${10 + (seed[10 + i] % 30)}" x2="120" y2="${10 + (seed[20 + i] % 30)}" stroke="#90a4ae"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44"><rect width="120" height="44" fill="#eceff1"/>${lines}${glyphs}</svg>`;
}

// ---- token grant and refresh (called by the token endpoint)

type Refuse = (r: SandboxRequest, status: number, error: string, description: string) => void;

/**
 * Mints an access token and its refresh token for a login and records the new refreshJti, so the
 * refresh token handed out before stops working.
 */
function mintOaoPair(sid: string, session: OaoSession) {
  const rec = mobileRecord(session.mobile);
  const lifetime = rec.nextLifetime ?? { access: ACCESS_LIFETIME_S, refresh: REFRESH_LIFETIME_S };
  // Cleared at once, so that the pair after this one has the usual lifetimes.
  rec.nextLifetime = undefined;
  const now = Math.floor(Date.now() / 1000);
  const jti = fresh();
  const common = { client_id: clientId(), scope: [settings.OAO_OAUTH_SCOPE], sid, oao: true };
  const access = mintJwt({ sub: session.mobile, exp: now + lifetime.access, jti, ...common });
  session.refreshJti = fresh();
  // ati, the jti of the access token, is put only into refresh tokens. visitor and oaoRefresh tell
  // the two kinds apart by its presence.
  const refresh = mintJwt({
    sub: session.mobile,
    exp: now + lifetime.refresh,
    jti: session.refreshJti,
    ati: jti,
    ...common,
  });
  return { access_token: access, token_type: 'bearer', refresh_token: refresh, expires_in: lifetime.access };
}

/**
 * Gives the decoded "id:secret" text, or null when the header is missing or uses another scheme.
 */
function basicOf(r: SandboxRequest): string | null {
  const m = /^Basic (\S+)$/i.exec(r.header('authorization') ?? '');
  return m ? Buffer.from(m[1], 'base64').toString('utf8') : null;
}

/**
 * Checks run from client to captcha to one-time password, and the first failure answers. With the
 * captcha ahead of the password, a wrong picture costs no password try; a wrong password in turn
 * leaves the captcha usable for the next attempt.
 */
export function oaoGrant(r: SandboxRequest, form: URLSearchParams, refuse: Refuse) {
  const mobile = mobileKey(form.get('countryCode'), form.get('mobileNum'));
  const rec = mobileRecord(mobile);
  const basic = basicOf(r);
  rec.lastGrant = { fields: r.formOrder(), basic, accessTokenHeader: r.header('x-access-token') ?? null };
  if (basic !== `${clientId()}:${settings.OAUTH_CLIENT_SECRET}`)
    return refuse(r, 401, 'invalid_client', 'Bad client credentials');
  if (form.get('scope') !== settings.OAO_OAUTH_SCOPE) return refuse(r, 400, 'invalid_scope', 'Invalid scope');
  if (form.get('companyId') !== settings.COMPANY_ID || !LANGS.includes(form.get('lang') ?? ''))
    return refuse(r, 400, 'invalid_request', 'Invalid request');

  const sID = form.get('captchaSID');
  const value = form.get('captchaValue');
  if (!sID || !value) return refuse(r, 400, 'invalid_grant', 'OAO_CAPTCHA_GENERAL_ERROR');
  const captcha = captchas.get(sID);
  if (!captcha || captcha.answer !== value.toUpperCase()) {
    // a wrong guess spends the picture
    captchas.delete(sID);
    return refuse(r, 400, 'invalid_grant', 'OAO_CAPTCHA_INVALID_ERROR');
  }
  // Reached only with the right answer, so a wrong guess at an old picture is reported as invalid,
  // not expired.
  if (Date.now() - captcha.createdAt > CAPTCHA_LIFETIME_MS) {
    captchas.delete(sID);
    return refuse(r, 400, 'invalid_grant', 'OAO_CAPTCHA_EXPIRED_ERROR');
  }

  const txn = txns.get(form.get('txnId') ?? '');
  // An unknown, used or foreign txnId gets the same answer, and no wrong try is counted.
  if (!txn || txn.used || txn.mobile !== mobile)
    return refuse(r, 400, 'invalid_grant', 'BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY');
  if (Date.now() - txn.sentAt > OTP_LIFETIME_MS)
    return refuse(r, 400, 'invalid_grant', 'OAO_OTP_VALIDATION_EXPIRED: the one-time password has expired');
  // After five wrong tries even the right password is refused; a new one has to be requested.
  if (txn.wrong >= OTP_TRIES)
    return refuse(
      r,
      400,
      'invalid_grant',
      'OAO_OTP_VALIDATION_REACH_OTP_BAD_ATTEMPT: request a new one-time password',
    );
  if (form.get('otp') !== OTP_CODE) {
    // With five tries, wrong passwords 1 to 3 answer BAD_ATTEMPT, the 4th LAST_BAD_ATTEMPT and the
    // 5th REACH_OTP_BAD_ATTEMPT.
    txn.wrong += 1;
    if (txn.wrong >= OTP_TRIES)
      return refuse(
        r,
        400,
        'invalid_grant',
        'OAO_OTP_VALIDATION_REACH_OTP_BAD_ATTEMPT: request a new one-time password',
      );
    const code =
      txn.wrong === OTP_TRIES - 1 ? 'OAO_OTP_VALIDATION_LAST_BAD_ATTEMPT' : 'OAO_OTP_VALIDATION_BAD_ATTEMPT';
    return refuse(r, 400, 'invalid_grant', `${code}: wrong one-time password`);
  }
  // Password and captcha are spent together, and only once everything has passed.
  txn.used = true;
  captchas.delete(sID);
  rec.grants += 1;
  const sid = fresh();
  const session: OaoSession = { mobile, refreshJti: '' };
  sessions.set(sid, session);
  sendJson(r.res, 200, mintOaoPair(sid, session));
}

/** A refresh grant in the account-opening scope. */
export function oaoRefresh(r: SandboxRequest, form: URLSearchParams, refuse: Refuse) {
  const v = verifyJwt(form.get('refresh_token') ?? '');
  const claims = v.ok ? v.claims : undefined;
  // An access token has no ati and is not accepted here. An ended login has lost its sid from the
  // map, so its tokens fail even if they have time left.
  const session =
    claims && claims.oao === true && 'ati' in claims ? sessions.get(String(claims.sid)) : undefined;
  if (session) {
    const rec = mobileRecord(session.mobile);
    rec.lastRefresh = { fields: r.formOrder(), accessTokenHeader: r.header('x-access-token') ?? null };
  }
  if (!session || !claims) return refuse(r, 400, 'invalid_grant', 'Invalid refresh token');
  // single use: an older refresh token coming back ends the login
  if (claims.jti !== session.refreshJti) {
    // visitor looks the sid up too, so this also ends the access tokens of the login.
    sessions.delete(String(claims.sid));
    return refuse(r, 400, 'invalid_grant', 'Refresh token reused');
  }
  mobileRecord(session.mobile).refreshes += 1;
  sendJson(r.res, 200, mintOaoPair(String(claims.sid), session));
}

// ---- the bearer of the application calls

function visitor(r: SandboxRequest): string | null {
  const m = /^bearer (\S+) (\S+)$/i.exec(r.header('x-access-token') ?? '');
  if (!m || m[2] !== settings.COMPANY_ID) return null;
  const v = verifyJwt(m[1]);
  if (!v.ok) return null;
  const c: Claims = v.claims;
  // Refuses refresh tokens, which carry ati, and tokens of logins that have ended.
  if (c.oao !== true || 'ati' in c || !sessions.has(String(c.sid))) return null;
  return String(c.sub);
}

/**
 * Wraps a handler so that it runs only for a valid visitor and gets the mobile key from the token,
 * not from the request body. Failures answer 401 with OAuth field names instead of result.
 */
function authed(handler: (r: SandboxRequest, mobile: string) => void) {
  return (r: SandboxRequest) => {
    const mobile = visitor(r);
    if (!mobile)
      return sendJson(r.res, 401, { error: 'invalid_token', error_description: 'Invalid access token' });
    handler(r, mobile);
  };
}

const langOk = (lang: unknown) => typeof lang === 'string' && LANGS.includes(lang);

/**
 * Strips the request body and the photos, so lists do not echo signatures and files.
 */
const publicRecord = ({ fields: _f, photos: _p, ...record }: Application) => record;

// the steps in order; an update may only move an application one step on
const NEXT_STEP: Record<string, { from: string; to: string }> = {
  ID: { from: 'PERSONAL_INFO', to: 'ID_DOC' },
  DE: { from: 'ID_DOC', to: 'PAY_SLIP' },
  AD: { from: 'PAY_SLIP', to: 'COMPLETED' },
};

/**
 * Looks through all numbers, the caller's own included. Numbers whose applications were not seeded
 * yet count as having none.
 */
function idInUse(id: string): boolean {
  for (const rec of mobiles.values())
    for (const app of rec.applications ?? [])
      if (app.fields.id_no === id && app.app_status !== 'E' && app.app_status !== 'R') return true;
  return false;
}

const MAINLAND_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Online account opening</title></head><body><h1>Online account opening for mainland residents</h1>
<p>内地居民网上开户 · 內地居民網上開戶</p></body></html>`;

export function mountOao(router: Router) {
  // the web pages mainland residents apply on, opened outside the app
  router.get('/web/oao/', (r) => sendText(r.res, 200, MAINLAND_PAGE, 'text/html; charset=utf-8'));

  router.post(`${ROOT}/api2/processOaoOTP`, (r) => {
    const body = jsonObject(r);
    const area = body.area_code;
    const number = textOf(body.mobile);
    const rec = mobileRecord(mobileKey(area, number));
    rec.lastOtpRequest = body;
    if (
      body.companyId !== settings.COMPANY_ID ||
      !langOk(body.lang) ||
      !/^\d{1,3}$/.test(String(area ?? '')) ||
      !/^\d{1,20}$/.test(number)
    )
      return sendJson(r.res, 200, {
        result: refusal('INVALID_INPUT', 'Please enter a valid mobile number.'),
      });
    const now = Date.now();
    rec.sends = rec.sends.filter((at) => now - at < 3_600_000);
    // Five sends within the hour are let through and the sixth is refused until the oldest is an
    // hour old.
    if (rec.sends.length >= SENDS_PER_HOUR)
      return sendJson(r.res, 200, {
        result: refusal('OTP_SEND_LIMIT', 'Too many one-time passwords requested. Please try again later.'),
      });
    rec.sends.push(now);
    const txnId = fresh();
    txns.set(txnId, { mobile: mobileKey(area, number), sentAt: now, wrong: 0, used: false });
    sendJson(r.res, 200, { result: ok, txn_id: txnId });
  });

  router.post(`${ROOT}/api2/captcha/generate`, (r) => {
    if (jsonObject(r).companyId !== settings.COMPANY_ID)
      return sendJson(r.res, 400, { error: 'Unknown company' });
    const sID = fresh();
    const answer = Array.from({ length: 4 }, () => CAPTCHA_LETTERS[randomInt(CAPTCHA_LETTERS.length)]).join(
      '',
    );
    captchas.set(sID, { answer, createdAt: Date.now() });
    sendJson(r.res, 200, { svgData: captchaSvg(answer, sID), sID });
  });

  router.get(`${ROOT}/api2/cms/oaoTnc`, (r) => {
    const lang = r.query.get('lang');
    if (!langOk(lang) || r.query.get('companyId') !== settings.COMPANY_ID)
      return sendJson(r.res, 200, {
        result: refusal('INVALID_INPUT', 'Unknown language or company'),
        data: null,
      });
    sendJson(r.res, 200, { result: ok, data: { version: TNC_VERSION, content: TNC_CONTENT } });
  });

  router.get(
    `${ROOT}/oao_api/application/form`,
    authed((r) => sendJson(r.res, 200, { result: ok, data: APPLICATION_FORM, msgMap: MSG_MAP })),
  );

  router.get(
    `${ROOT}/oao_api/bankCode/list`,
    authed((r) => sendJson(r.res, 200, { result: ok, bank_codes: BANK_CODES })),
  );

  router.post(
    `${ROOT}/oao_api/application/check`,
    authed((r, mobile) => {
      if (!langOk(jsonObject(r).lang))
        return sendJson(r.res, 200, { result: refusal('INVALID_INPUT', 'Unknown language') });
      sendJson(r.res, 200, { result: ok, oao_app_list: applicationsOf(mobile).map(publicRecord) });
    }),
  );

  router.post(
    `${ROOT}/oao_api/id/check`,
    authed((r) => {
      const body = jsonObject(r);
      const id = textOf(body.id_no);
      if (!langOk(body.lang) || !/^[A-Za-z0-9]{1,20}$/.test(id))
        return sendJson(r.res, 200, { result: refusal('INVALID_INPUT', 'Please enter a valid ID number.') });
      // Three outcomes: this one is an error, while ID_ON_RECORD and a number already in use
      // answer ok with isAllowOao false.
      if (id === ID_DUPLICATED)
        return sendJson(r.res, 200, {
          result: refusal('OAO_ID_DUPLICATED', 'ID/Passport No. already exists [1701]'),
        });
      sendJson(r.res, 200, { result: ok, isAllowOao: id !== ID_ON_RECORD && !idInUse(id) });
    }),
  );

  router.post(
    `${ROOT}/oao_api/application/create`,
    authed((r, mobile) => {
      const body = jsonObject(r);
      const rec = mobileRecord(mobile);
      // Kept before the checks, so a refused create can be read back too.
      rec.lastCreate = body;
      const id = textOf(body.id_no);
      if (!langOk(body.lang) || !/^[A-Za-z0-9]{1,20}$/.test(id) || body.app_resident !== 'HK')
        return sendJson(r.res, 200, { result: refusal('INVALID_INPUT', 'The application is incomplete.') });
      if (!/^data:image\/png;base64,./.test(textOf(body.applySignature)))
        return sendJson(r.res, 200, { result: refusal('INVALID_INPUT', 'The application is not signed.') });
      // a W-8BEN declarant's application holds the declaration signed
      if (body.w8ben_confirmation === '0' && body.sign_checkbox !== '0')
        return sendJson(r.res, 200, {
          result: refusal('INVALID_INPUT', 'The W-8BEN declaration is not signed.'),
        });
      if (body.tc_ver !== TNC_VERSION)
        return sendJson(r.res, 200, { result: refusal('TNC_VERSION', 'The risk statement has changed.') });
      // Repeats the ID check, as create does not rely on the earlier call; here the three cases
      // get the same refusal.
      if (id === ID_DUPLICATED || id === ID_ON_RECORD || idInUse(id))
        return sendJson(r.res, 200, {
          result: refusal('OAO_ID_DUPLICATED', 'ID/Passport No. already exists [1701]'),
        });
      // Starts at PERSONAL_INFO, which makes the ID photo the next document accepted.
      applicationsOf(mobile).push({
        app_id: `A${String(++appCounter).padStart(7, '0')}`,
        app_status: 'P',
        last_step: 'PERSONAL_INFO',
        allow_continous: 'Y',
        input_date: Date.now(),
        tc_ver: TNC_VERSION,
        fields: body,
        photos: {},
      });
      sendJson(r.res, 200, { result: ok });
    }),
  );

  router.post(
    `${ROOT}/oao_api/application/update`,
    authed((r, mobile) => {
      const body = jsonObject(r);
      const rec = mobileRecord(mobile);
      // the photos only by their first characters
      rec.lastUpdate = Object.fromEntries(
        Object.entries(body).map(([k, v]) => [
          k,
          typeof v === 'string' && v.length > 40 ? `${v.slice(0, 40)}…` : v,
        ]),
      );
      // Searches only the caller's own applications, so another number's app_id is answered as not
      // found.
      const app = applicationsOf(mobile).find((a) => a.app_id === body.app_id);
      if (!app || app.app_status !== 'P' || app.allow_continous !== 'Y')
        return sendJson(r.res, 200, refusal('APP_NOT_FOUND', 'The application cannot be continued.'));
      // The first flag that is true decides, in the order ID, deposit slip, address proof; with
      // none set, kind is null and the step check below refuses.
      const kind =
        body.idInd === true
          ? 'ID'
          : body.depositSlipInd === true
            ? 'DE'
            : body.addressSlipInd === true
              ? 'AD'
              : null;
      const file =
        kind === 'ID' ? body.idFileName : kind === 'DE' ? body.depositSlipFileName : body.addressSlipFileName;
      const step = kind ? NEXT_STEP[kind] : undefined;
      // Keeps the order ID, DE, AD. Sending the ID photo twice fails the second time, as last_step
      // is ID_DOC by then.
      if (!step || app.last_step !== step.from)
        return sendJson(r.res, 200, refusal('INVALID_INPUT', 'The document does not belong to this step.'));
      // the address proof alone may be skipped (an empty file)
      const skipped = kind === 'AD' && file === '';
      // A skipped address proof leaves photo undefined, which passes the photo check and records
      // no photo facts.
      const photo = skipped ? undefined : checkPhoto(file);
      if (photo && !photo.ok) return sendJson(r.res, 200, refusal('INVALID_PHOTO', photo.description));
      if (!langOk(body.lang)) return sendJson(r.res, 200, refusal('INVALID_INPUT', 'Unknown language'));
      if (photo && kind) rec.photos[kind] = { bytes: photo.bytes, width: photo.width, height: photo.height };
      // Nothing above changes the application, so a refusal leaves it at its step and the same
      // document can be sent again.
      app.last_step = step.to;
      if (kind === 'ID') app.photos.id = file as string;
      if (kind === 'DE') app.photos.depositSlip = file as string;
      if (kind === 'AD') app.photos.addressSlip = file as string;
      sendJson(r.res, 200, ok);
    }),
  );
}

/** Control API: what the phone and the tests need to see. */
export function mountOaoControl(router: Router) {
  const mobileOf = (r: SandboxRequest) => {
    const body = jsonObject(r);
    return mobileKey(body.area_code ?? 852, textOf(body.mobile));
  };
  // {sID}: the captcha's answer, as a person reads it off the picture
  router.post('/__control/oao/captcha', (r) => {
    const captcha = captchas.get(textOf(jsonObject(r).sID));
    if (!captcha) return sendJson(r.res, 404, { error: 'no such captcha' });
    sendJson(r.res, 200, { answer: captcha.answer });
  });
  // {sID}: the captcha was made longer ago than it lives
  router.post('/__control/oao/expireCaptcha', (r) => {
    const captcha = captchas.get(textOf(jsonObject(r).sID));
    if (!captcha) return sendJson(r.res, 404, { error: 'no such captcha' });
    // One second past the limit, as the grant refuses only an age greater than the lifetime.
    captcha.createdAt = Date.now() - CAPTCHA_LIFETIME_MS - 1000;
    sendJson(r.res, 200, { ok: true });
  });
  // {mobile, area_code?, access, refresh}: lifetimes in seconds of the number's next token pair
  router.post('/__control/oao/tokenLifetime', (r) => {
    const { access, refresh } = jsonObject(r);
    if (typeof access !== 'number' || typeof refresh !== 'number')
      return sendJson(r.res, 400, { error: 'bad lifetimes' });
    // Waits for the next grant or refresh; tokens already issued keep their lifetimes.
    mobileRecord(mobileOf(r)).nextLifetime = { access, refresh };
    sendJson(r.res, 200, { ok: true });
  });
  // {mobile, area_code?}: the number's token calls and latest requests
  router.post('/__control/oao/record', (r) => {
    const { applications: _a, ...rec } = mobileRecord(mobileOf(r));
    // Goes through applicationsOf, so reading a number back seeds its applications if nothing has
    // yet.
    sendJson(r.res, 200, { ...rec, applications: applicationsOf(mobileOf(r)).map(publicRecord) });
  });
}

// The account-opening back end: its own OAuth grant and refresh, the SMS code, the captcha, the
// risk-statement text and the application calls. Replies are read by the account-opening actions.
import { appConfig } from '../../core/config/appConfig.ts';
import { settings } from '../../core/config/settings.ts';
import { getOaoClient, getPlainClient, logError, type HttpReply } from '../../core/http/index.ts';

/**
 * Every named field is optional because the same shape stands for a granted token and for a
 * refusal with a description; a caller has to check for access_token before using it.
 */
export interface OaoTokenReply {
  access_token?: string;
  refresh_token?: string;
  error_description?: string;
  [field: string]: unknown;
}

type FormValue = string | number | null | undefined;

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' };

// Written by hand: the field order matters to the back end, and a blank goes as %20, not "+".
export function oaoFormBody(fields: ReadonlyArray<readonly [string, FormValue]>): string {
  // Null and undefined drop the whole field, while an empty string or 0 is sent: a='',
  // b=undefined, c=0 gives 'a=&c=0'. The filter comes before String(), which would otherwise send
  // the word 'undefined'.
  return fields
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * btoa accepts characters up to code 255 and throws above that, so the text is first turned into
 * UTF-8 bytes and each byte into one character. 'a:é' becomes four bytes, as é takes two.
 */
export function basicCredentials(clientId: string, clientSecret: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${clientId}:${clientSecret}`))
    binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/**
 * A function, so that appConfig is read at each request and not once when the module loads.
 */
const tokenUrl = () => `${appConfig.oauth}/token`;

/**
 * Logs a failure and throws it on, so the caller's own handling still runs. Without the rethrow a
 * failed request would resolve with undefined.
 */
function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

/** Lists go sorted by code units and joined with ","; `lang` last. The caller's lists stay as they are. */
export function applicationBody(fields: Record<string, unknown>, lang: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    // Skipped here and added after the loop: writing to an existing key would keep its old place
    // in the order.
    if (name === 'lang') continue;
    // map makes a new array, so sort, which works in place, does not touch the caller's. ['3',
    // '12'] goes out as '12,3', and an empty list as an empty string.
    out[name] = Array.isArray(value) ? value.map(String).sort().join(',') : value;
  }
  out.lang = lang;
  return out;
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';
/**
 * The fields of an update that may carry a picture as a data URL.
 */
const PHOTO_FIELDS = ['idFileName', 'depositSlipFileName', 'addressSlipFileName'] as const;

export interface UpdateApplicationBody {
  app_id: unknown;
  tc_ver: unknown;
  idInd: boolean;
  idFileName: string;
  depositSlipInd: boolean;
  depositSlipFileName: string;
  addressSlipInd: boolean;
  addressSlipFileName: string;
  lang: string;
}

/**
 * Requests go out through one of two clients: the SMS code, the risk-statement text and the
 * captcha use the plain one, the others the account-opening one. Except for getOAOToken, the
 * methods resolve with the client's whole reply.
 */
export const oaoService = {
  // Sends the client credentials twice, in the body and in the Authorization header. Of the two
  // token requests this one resolves with the reply's data alone.
  getOAOToken(
    clientId: string,
    clientSecret: string,
    scope: string,
    areaCode: string | number,
    mobileNum: string | undefined,
    txnId: string | undefined,
    otp: string,
    companyId: string,
    lang: string,
    captchaValue: string | undefined,
    captchaSID: string | undefined,
  ): Promise<OaoTokenReply> {
    // A txnId or captcha value that is undefined is left out by oaoFormBody, so the same call
    // serves with and without a captcha.
    const body = oaoFormBody([
      ['clientId', clientId],
      ['clientSecret', clientSecret],
      ['grant_type', 'urn:mirevo:grant:oao'],
      ['scope', scope],
      ['countryCode', areaCode],
      ['mobileNum', mobileNum],
      ['txnId', txnId],
      ['otp', otp],
      ['companyId', companyId],
      ['lang', lang],
      ['captchaValue', captchaValue],
      ['captchaSID', captchaSID],
    ]);
    const headers = { ...FORM_TYPE, Authorization: basicCredentials(clientId, clientSecret) };
    return logged(getOaoClient().post<OaoTokenReply>(tokenUrl(), body, { headers })).then((r) => r.data);
  },

  // Spells its credential fields client_id and client_secret, unlike the first grant, and sends no
  // Authorization header. It resolves with the whole reply, so a caller finds the tokens under
  // `data`.
  refreshToken(
    clientId: string,
    clientSecret: string,
    scope: string,
    refreshToken: string | undefined,
  ): Promise<HttpReply<OaoTokenReply>> {
    const body = oaoFormBody([
      ['grant_type', 'refresh_token'],
      ['scope', scope],
      ['client_id', clientId],
      ['client_secret', clientSecret],
      ['refresh_token', refreshToken],
    ]);
    return logged(getOaoClient().post<OaoTokenReply>(tokenUrl(), body, { headers: FORM_TYPE }));
  },

  processOTP(areaCode: string | number, mobile: string | undefined, lang: string) {
    return getPlainClient().post(appConfig.oaoOTP, {
      companyId: settings.COMPANY_ID,
      area_code: areaCode,
      mobile,
      lang,
    });
  },

  getApplicationTNC(companyId: string, lang: string) {
    // The values are put into the query by hand, so they are encoded here; an '&' in one would
    // otherwise start a new parameter.
    return getPlainClient().get(
      `${appConfig.cms}/oaoTnc?lang=${encodeURIComponent(lang)}&companyId=${encodeURIComponent(companyId)}`,
    );
  },

  getApplicationForm() {
    return getOaoClient().get(`${appConfig.oao}/application/form`);
  },

  createApplication(fields: Record<string, unknown>, lang: string) {
    return getOaoClient().post(`${appConfig.oao}/application/create`, applicationBody(fields, lang));
  },

  checkApplication(body: { lang: string }) {
    return getOaoClient().post(`${appConfig.oao}/application/check`, body);
  },

  updateApplication(body: UpdateApplicationBody) {
    // A shallow copy, so the caller's body keeps its pictures as full data URLs.
    const sent: Record<string, unknown> = { ...body };
    for (const field of PHOTO_FIELDS) {
      const value = body[field];
      // Strips the JPEG prefix and leaves bare base64: 'data:image/jpeg;base64,AAAA' becomes
      // 'AAAA'. A string without that prefix, an empty one included, goes out unchanged.
      sent[field] = typeof value === 'string' ? value.replace(JPEG_PREFIX, '') : value;
    }
    return getOaoClient().post(`${appConfig.oao}/application/update`, sent);
  },

  checkPersonalID(body: { id_no: unknown; lang: string }) {
    return getOaoClient().post(`${appConfig.oao}/id/check`, body);
  },

  getBankCode() {
    return getOaoClient().get(`${appConfig.oao}/bankCode/list`);
  },

  getCaptcha() {
    return getPlainClient().post(`${appConfig.captcha}/generate`, { companyId: settings.COMPANY_ID });
  },
};

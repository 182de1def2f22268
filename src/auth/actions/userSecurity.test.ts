import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptData, encryptData } from '../../core/crypto/index.ts';
import { createI18n, getI18n } from '../../core/i18n/index.ts';
import { readPublicLocaleFile } from '../../core/i18n/diskLocales.ts';
import { securityEndpoints } from '../../core/state/api.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { installDevice } from '../../device/current.ts';
import { qrScanScript } from '../../device/qrScan.ts';
import type { Device } from '../../device/types.ts';
import { sandboxControl, sandboxOrigin } from '../../test/sandbox.ts';
import { deviceFields } from '../security/deviceIdentity.ts';
import { fromLocalSecurityToken, sealRequest } from '../security/envelope.ts';
import { passwordLogin } from '../../test/sandboxSession.ts';
import * as S from './userSecurity.ts';
import { holdStore } from '../../test/storeHolder.ts';

vi.mock('../security/deviceIdentity.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../security/deviceIdentity.ts')>();
  return { deviceFields: vi.fn(real.deviceFields) };
});

// A device of this file's own, so that no other test file's registrations meet these.
const DEVICE_ID = `uuid-${crypto.randomUUID()}`;
const PIN = '246810';
const SMS_CODE = '123456';

const VALIDATION_FAILED = 'Validation failed. Please try again.';
const SMS_SEND_FAILED = 'Send SMS activation code failure. Please try again.';

let store: AppStore;
let sid: string;
let types: string[];
let logged: string[];

holdStore(() => store);

beforeAll(async () => {
  await createI18n({ lng: 'en_US', request: readPublicLocaleFile }).ready;
});

async function freshLogin() {
  store = configureStore();
  types = [];
  store.subscribe(() => {
    const last = store.getState().userSecurity.lastAction;
    if (last && types[types.length - 1] !== last) types.push(last);
  });
  const { access_token } = await passwordLogin();
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: access_token });
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  store.dispatch({ type: 'USER:UPDATE_FEATURE_PERMISSION:S', featureControl: { enabledTradeAuthn: 1 } });
  sid = String(decodeJwt(String(access_token)).payload.sid);
}

beforeEach(async () => {
  logged = [];
  const keep = (...args: unknown[]) => {
    logged.push(JSON.stringify(args));
  };
  for (const level of ['error', 'warn', 'group', 'groupEnd', 'debug', 'log', 'info'] as const)
    vi.spyOn(console, level).mockImplementation(keep);
  vi.mocked(deviceFields).mockImplementation(() => ({ deviceId: DEVICE_ID, deviceModel: 'TestPhone 7' }));
  await freshLogin();
});

const dispatch = <R>(thunk: Parameters<AppStore['dispatch']>[0]) =>
  store.dispatch(thunk) as unknown as Promise<R>;
const failureOf = (p: Promise<unknown>) =>
  p.then(
    (v) => Promise.reject(new Error(`expected a rejection, got ${JSON.stringify(v)}`)),
    (f: S.SecurityFailure) => f,
  );
const lastRequest = (path: string, by: { sid?: string; deviceId?: string } = { sid }) =>
  sandboxControl('security/lastRequest', { path, ...by }) as Promise<{
    fields: string[];
    companyId: string;
    lang: string;
    csrfToken: string;
    deviceId: string;
    sid: string | null;
  } | null>;
const deviceState = () =>
  sandboxControl('security/device', { deviceId: DEVICE_ID }) as Promise<{
    pin: { registered: boolean; failures: number; locked: boolean; limit: number };
    binding: { bound: boolean };
  }>;

/** The security setup as the wizard runs it: SMS code, then PIN, then device binding. */
async function setUpSecurity(pin = PIN) {
  const sent = await dispatch<{ txn_id: string }>(S.send_SMS_OTP());
  const { code } = (await sandboxControl('security/smsOtp', { txn_id: sent.txn_id })) as { code: string };
  await dispatch(S.verify_SMS_OTP({ txn_id: sent.txn_id, smsotp_credential: code }));
  await dispatch(S.setup_security_pin({ security_pin: pin }));
  await dispatch(S.setup_device_binding({ txn_id: sent.txn_id }));
  return sent.txn_id;
}

describe('SMS code and registrations against the back end', () => {
  it('sends the envelope to the send endpoint and resolves with the transaction', async () => {
    const reply = await dispatch<Record<string, unknown>>(S.send_SMS_OTP());
    expect(reply).toMatchObject({ txn_id: expect.any(String), csrfToken: expect.any(String) });
    const seen = await lastRequest('api/user/security/smsotp/send');
    expect(seen).toMatchObject({
      companyId: 'KORVA',
      lang: 'en_US',
      deviceId: DEVICE_ID,
      csrfToken: reply.csrfToken,
    });
    expect(types).toEqual(['USER_SECURITY:SEND_SMS_OTP:S', 'USER_SECURITY:SEND_SMS_OTP_SUCCESS:S']);
    const { code } = (await sandboxControl('security/smsOtp', { txn_id: reply.txn_id })) as { code: string };
    expect(code).toBe(SMS_CODE);
  });

  it('runs the whole setup with each inner record in its order, a fresh nonce each, and no secret in the console', async () => {
    await setUpSecurity();
    await dispatch(S.verify_security_pin({ security_pin: PIN }));
    await dispatch(S.second_password_time_renew());
    await dispatch(S.second_password_time_is_expired());
    const local = store.getState().user_local;
    // the PIN token names the registration and holds nothing that could check a PIN on the device
    const pinToken = fromLocalSecurityToken(String(local.userSecurityPin));
    expect(pinToken).toMatchObject({ id: expect.stringMatching(/^[0-9a-f]{32}$/), userInfoId: 'UI0000123' });
    expect(pinToken).not.toHaveProperty('secret');
    const binding = String(local.userSecurityDeviceBinding);
    expect(fromLocalSecurityToken(binding)).toMatchObject({
      userInfoId: 'UI0000123',
      secret: expect.any(String),
    });
    await dispatch(S.clean_device_binding());
    await dispatch(S.clean_security_pin());

    const plain = ['datetime', 'csrfToken', 'deviceId', 'deviceModel', 'lang'];
    const withSecret = ['datetime', 'csrfToken', 'secret', 'deviceId', 'deviceModel', 'lang'];
    const paths: Array<[string, string[]]> = [
      ['smsotp/send', plain],
      ['smsotp/verify', ['datetime', 'txn_id', 'secret', 'csrfToken', 'deviceId', 'deviceModel', 'lang']],
      ['security_pin/register', withSecret],
      ['device_binding/register', ['datetime', 'csrfToken', 'txn_id', 'deviceId', 'deviceModel', 'lang']],
      [
        'security_pin/verify',
        ['datetime', 'csrfToken', 'secret', 'token', 'binding', 'deviceId', 'deviceModel', 'lang'],
      ],
      ['secondLoginTime/renew', plain],
      ['secondLoginTime/isExpired', plain],
      ['device_binding/deregister', withSecret],
      ['security_pin/deregister', withSecret],
    ];
    const nonces = new Set<string>();
    for (const [path, fields] of paths) {
      // the deregistrations go to the branch without a login, so they are found by device
      const seen = await lastRequest(path, path.endsWith('deregister') ? { deviceId: DEVICE_ID } : { sid });
      expect(seen?.fields, path).toEqual(fields);
      nonces.add(String(seen?.csrfToken));
    }
    expect(nonces.size).toBe(paths.length);
    expect(store.getState().user_local).toMatchObject({
      userSecurityPin: null,
      userSecurityDeviceBinding: null,
    });
    expect(await deviceState()).toMatchObject({ pin: { registered: false }, binding: { bound: false } });
    for (const secret of [PIN, SMS_CODE, binding]) expect(logged.join('\n')).not.toContain(secret);
  });

  it.each([
    ['send_SMS_OTP', async () => S.send_SMS_OTP(), SMS_SEND_FAILED],
    [
      'verify_SMS_OTP',
      async () => {
        // a right code, so that only the nonce is wrong
        const { txn_id } = await dispatch<{ txn_id: string }>(S.send_SMS_OTP());
        return S.verify_SMS_OTP({ txn_id, smsotp_credential: SMS_CODE });
      },
      VALIDATION_FAILED,
    ],
  ])('%s refuses a reply whose nonce is not the one sent', async (_name, prepare, text) => {
    const thunk = await prepare();
    await sandboxControl('security/tamperCsrf', { sid });
    expect(await failureOf(dispatch(thunk))).toEqual({
      message: text,
      result: { error_code: 'INVALID_DATA', description: '' },
    });
    expect(store.getState().userSecurity).toMatchObject({
      isProcessing: false,
      lastAction: expect.stringMatching(/_ERROR:/),
    });
  });

  it('refuses a wrong SMS code, a PIN without a verified code, and a binding of an unverified transaction', async () => {
    const sent = await dispatch<{ txn_id: string }>(S.send_SMS_OTP());
    expect(
      await failureOf(dispatch(S.verify_SMS_OTP({ txn_id: sent.txn_id, smsotp_credential: '000000' }))),
    ).toEqual({
      message: VALIDATION_FAILED,
      result: { error_code: 'INVALID_DATA', description: '' },
    });
    for (const thunk of [
      S.setup_security_pin({ security_pin: PIN }),
      S.setup_device_binding({ txn_id: sent.txn_id }),
    ])
      expect(await failureOf(dispatch(thunk))).toEqual({
        result: { error_code: 'INVALID_DATA', description: '' },
      });
    expect(store.getState().user_local.userSecurityPin).toBeUndefined();
    expect(store.getState().user_local.userSecurityDeviceBinding).toBeUndefined();
  });

  it('sends nothing for an empty PIN', async () => {
    const before = await lastRequest('security_pin/register');
    expect(await failureOf(dispatch(S.setup_security_pin({ security_pin: '' })))).toEqual({
      result: { error_code: 'MISSING_DATA', description: '' },
    });
    expect(types).toEqual(['USER_SECURITY:SETUP_SECURITY_PIN:U', 'USER_SECURITY:SETUP_SECURITY_PIN_ERROR:U']);
    expect(await lastRequest('security_pin/register')).toEqual(before);
  });

  it('forgets a token only when the deregistration is accepted', async () => {
    await dispatch(S.clean_security_pin());
    expect((await lastRequest('security_pin/deregister', { deviceId: DEVICE_ID }))?.fields).toContain(
      'secret',
    );
    expect(store.getState().user_local.userSecurityPin).toBeNull();

    const unreadable = encryptData('not a token', { type: 'text' }).slice(4);
    store.dispatch({ type: 'USER:UPDATE_USER_SECURITY_PIN:U', userSecurityPin: unreadable });
    expect(await failureOf(dispatch(S.clean_security_pin()))).toEqual({
      result: { error_code: 'INVALID_DATA', description: '' },
    });
    expect(store.getState().user_local.userSecurityPin).toBe(unreadable);
  });

  it.each([
    // a port nobody listens on
    ['gets no answer', () => 'http://127.0.0.1:1/', '未能连接服务器，请检查网络连接后再试。'],
    // a reply with nothing to say but its status
    [
      'is refused by its status',
      () => `${sandboxOrigin()}/__control/echo/x?status=500&at=`,
      '现时未能处理您的指示，请稍后再试。',
    ],
  ])(
    "keeps the token of a deregistration that %s, and says why in the user's language",
    async (_, root, said) => {
      // the transport's own failure, not a stand-in for it
      store = configureStore({ api: securityEndpoints(root()) });
      store.dispatch({ type: 'USER:UPDATE_USER_SECURITY_PIN:U', userSecurityPin: 'kept' });
      await getI18n().changeLanguage('zh_CN');
      try {
        expect(await failureOf(dispatch(S.clean_security_pin()))).toEqual({ message: said });
      } finally {
        await getI18n().changeLanguage('en_US');
      }
      expect(store.getState().user_local.userSecurityPin).toBe('kept');
    },
  );
});

describe('trade-time checks', () => {
  beforeEach(async () => {
    await setUpSecurity();
    await sandboxControl('security/secondLogin', { sid, ageMs: null });
  });

  it('passes at once, sending nothing, while trade authentication is off', async () => {
    store.dispatch({ type: 'USER:UPDATE_FEATURE_PERMISSION:S', featureControl: {} });
    const before = types.length;
    const result = await dispatch<Record<string, unknown>>(S.second_password_time_is_expired());
    expect(result).toEqual({ is_valid: true, datetime: expect.any(Number) });
    expect(types.length).toBe(before);
  });

  it('has the server check every PIN, and a refused one does not renew the second-login time', async () => {
    expect(await dispatch(S.second_password_time_is_expired())).toEqual({
      message: VALIDATION_FAILED,
      result: { error_code: 'INVALID_DATA', description: '' },
    });

    expect(await failureOf(dispatch(S.verify_security_pin({ security_pin: '135790' })))).toEqual({
      message: VALIDATION_FAILED,
      result: { error_code: 'INVALID_DATA', description: '' },
    });
    expect((await deviceState()).pin.failures).toBe(1);
    expect(await dispatch(S.second_password_time_renew())).toMatchObject({ message: VALIDATION_FAILED });
    expect(await dispatch(S.second_password_time_is_expired())).not.toHaveProperty('is_valid');

    expect(await dispatch(S.verify_security_pin({ security_pin: PIN }))).toEqual({ is_valid: true });
    expect((await deviceState()).pin.failures).toBe(0);
    expect(await dispatch(S.second_password_time_renew())).toMatchObject({ is_valid: true });
    expect(await dispatch(S.second_password_time_is_expired())).toMatchObject({ is_valid: true });
    // one confirmed PIN renews once
    expect(await dispatch(S.second_password_time_renew())).not.toHaveProperty('is_valid');
  });

  it('locks the PIN on the server at the failure limit, refusing the right one until the lock ends', async () => {
    const { limit } = (await deviceState()).pin;
    for (let i = 0; i < limit + 2; i++)
      await failureOf(dispatch(S.verify_security_pin({ security_pin: '999999' })));
    expect((await deviceState()).pin).toMatchObject({ locked: true, failures: limit });
    expect(await failureOf(dispatch(S.verify_security_pin({ security_pin: PIN })))).toMatchObject({
      message: VALIDATION_FAILED,
    });

    await sandboxControl('security/endPinLock', { deviceId: DEVICE_ID });
    expect(await dispatch(S.verify_security_pin({ security_pin: PIN }))).toEqual({ is_valid: true });
  });

  it('before a login checks the PIN only with the binding token, which names the client', async () => {
    store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: undefined });
    expect(await dispatch(S.verify_security_pin({ security_pin: PIN }))).toEqual({ is_valid: true });
    expect(await lastRequest('security_pin/verify', { deviceId: DEVICE_ID })).toMatchObject({ sid: null });

    // without it anyone who knows the device id could guess, and lock the PIN
    store.dispatch({ type: 'USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U', userSecurityDeviceBinding: null });
    for (const pin of ['999999', PIN])
      expect(await failureOf(dispatch(S.verify_security_pin({ security_pin: pin })))).toMatchObject({
        message: VALIDATION_FAILED,
      });
    expect((await deviceState()).pin.failures).toBe(0);
  });

  it("keeps equal PINs apart: one device's clean-up leaves another's registration", async () => {
    const other = `uuid-${crypto.randomUUID()}`;
    const kept = store.getState().user_local;
    vi.mocked(deviceFields).mockImplementation(() => ({ deviceId: other, deviceModel: 'TestPhone 8' }));
    await setUpSecurity();
    await dispatch(S.clean_device_binding());
    await dispatch(S.clean_security_pin());
    expect(await sandboxControl('security/device', { deviceId: other })).toMatchObject({
      pin: { registered: false },
      binding: { bound: false },
    });

    vi.mocked(deviceFields).mockImplementation(() => ({ deviceId: DEVICE_ID, deviceModel: 'TestPhone 7' }));
    store.dispatch({ type: 'USER:UPDATE_USER_SECURITY_PIN:U', userSecurityPin: kept.userSecurityPin });
    store.dispatch({
      type: 'USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U',
      userSecurityDeviceBinding: kept.userSecurityDeviceBinding,
    });
    expect(await dispatch(S.verify_security_pin({ security_pin: PIN }))).toEqual({ is_valid: true });
    expect(await deviceState()).toMatchObject({ pin: { registered: true }, binding: { bound: true } });
  });
});

describe('busy slice', () => {
  it('lets no other operation start, nor the same one again, until the first completes', async () => {
    const first = dispatch(S.send_SMS_OTP());
    expect(store.getState().userSecurity.isProcessing).toBe(true);
    expect(await dispatch(S.send_SMS_OTP())).toBeUndefined();
    expect(await dispatch(S.verify_security_pin({ security_pin: PIN }))).toBeUndefined();
    expect(await dispatch(S.clean_kandrel_account())).toBeUndefined();
    expect(await dispatch(S.second_password_time_renew())).toBeUndefined();
    await first;
    expect(types).toEqual(['USER_SECURITY:SEND_SMS_OTP:S', 'USER_SECURITY:SEND_SMS_OTP_SUCCESS:S']);
  });
});

describe('device fields', () => {
  it('names a plain browser by its user agent for the SMS code and as "browser" otherwise', async () => {
    const real = await vi.importActual<typeof import('../security/deviceIdentity.ts')>(
      '../security/deviceIdentity.ts',
    );
    vi.mocked(deviceFields).mockImplementation(real.deviceFields);
    await dispatch(S.send_SMS_OTP());
    expect(await lastRequest('smsotp/send')).toMatchObject({ deviceId: navigator.userAgent });
    await dispatch(S.second_password_time_is_expired());
    expect(await lastRequest('secondLoginTime/isExpired')).toMatchObject({ deviceId: 'browser' });
  });

  it("names a device by the device layer's id and model where it has them", async () => {
    const real = await vi.importActual<typeof import('../security/deviceIdentity.ts')>(
      '../security/deviceIdentity.ts',
    );
    vi.mocked(deviceFields).mockImplementation(real.deviceFields);
    installDevice({ platform: 'Web', uuid: DEVICE_ID, model: 'Web Chrome' } as Device);
    for (const send of [S.send_SMS_OTP, S.second_password_time_is_expired]) await dispatch(send());
    for (const path of ['smsotp/send', 'secondLoginTime/isExpired'])
      expect(await lastRequest(path)).toMatchObject({ deviceId: DEVICE_ID });
    const { envelope } = sealRequest('verify_SMS_OTP', { lang: 'en_US', txn_id: 'T1', secret: 'x' });
    expect(decryptData(envelope.data, { type: 'record' })).toMatchObject({
      deviceId: DEVICE_ID,
      deviceModel: 'Web Chrome',
    });
  });
});

describe('TOTP key and server time', () => {
  let device: Device;

  beforeEach(() => {
    device = { platform: 'Web' } as Device;
    installDevice(device);
  });

  it('scans the registration code, fetches the key and keeps it; a wrong key stores nothing', async () => {
    const { text } = (await sandboxControl('security/kandrelCode', { sid })) as { text: string };
    qrScanScript!.install(device, [{ text }, { text }]);
    const scanned = await dispatch<{ name: string; key: string }>(S.scan_kandrel_account());
    expect(scanned).toEqual(JSON.parse(text));
    expect(store.getState().userSecurity.isProcessing).toBe(false);

    // a password alone gets no key that makes second-factor codes
    const args = { account: scanned.name, application_key: scanned.key };
    expect(await failureOf(dispatch(S.add_kandrel_account(args)))).toEqual({ message: 'SMS_OTP_REQUIRED' });
    const sent = await dispatch<{ txn_id: string }>(S.send_SMS_OTP());
    await dispatch(S.verify_SMS_OTP({ txn_id: sent.txn_id, smsotp_credential: SMS_CODE }));

    await dispatch(S.add_kandrel_account({ account: scanned.name, application_key: scanned.key }));
    const kept = String(store.getState().user_local.userSecurityTotp);
    expect(decryptData(kept)).toMatch(/^[A-Z2-7]{32}$/);

    // the registration code is used up
    expect(
      await failureOf(
        dispatch(S.add_kandrel_account({ account: scanned.name, application_key: scanned.key })),
      ),
    ).toEqual({
      message: 'INVALID_APPLICATION_KEY',
    });
    expect(store.getState().user_local.userSecurityTotp).toBe(kept);

    // the clean-up has the back end forget the key first, proving it by a current code
    const userId = store.getState().user_local.userId;
    const held = () => sandboxControl('security/kandrelKey', { loginId: 'demo01', deviceId: userId });
    expect(await held()).toEqual({ held: true });
    store.dispatch({
      type: 'USER:UPDATE_USER_SECURITY_TOTP:U',
      userSecurityTotp: encryptData('AAAAAAAA', { type: 'text' }),
    });
    expect(await failureOf(dispatch(S.deregister_kandrel_account()))).toEqual({ message: 'INVALID_CODE' });
    expect(await held()).toEqual({ held: true });
    store.dispatch({ type: 'USER:UPDATE_USER_SECURITY_TOTP:U', userSecurityTotp: kept });
    await dispatch(S.deregister_kandrel_account());
    expect(await held()).toEqual({ held: false });
    expect(store.getState().user_local.userSecurityTotp).toBeNull();
    expect(logged.join('\n')).not.toContain(scanned.key);
    expect(logged.join('\n')).not.toContain(decryptData(kept));
  });

  it.each([
    [
      'without a scanner',
      undefined,
      {
        message: 'No camera can be used on this device. Please enter the account and the key manually.',
        result: { error_code: 'SERVICE_UNAVAILABLE', description: '' },
      },
      true,
    ],
    [
      'cancelled',
      [{ cancelled: true as const }],
      { message: 'Cancelled.', result: { error_code: 'MISSING_DATA', description: '' } },
      false,
    ],
  ])('a scan %s fails', async (_name, scans, failure, errorType) => {
    if (scans) qrScanScript!.install(device, scans);
    expect(await failureOf(dispatch(S.scan_kandrel_account()))).toEqual(failure);
    expect(types.includes('USER_SECURITY:SCAN_KANDREL_ACCOUNT_ERROR:U')).toBe(errorType);
  });

  it('measures the server clock against the device clock', async () => {
    await sandboxControl('security/serverTimeSkew', { sid, ms: 5000 });
    await dispatch(S.sync_server_time());
    expect(Math.abs(store.getState().userSecurity.server_time_offset - 5000)).toBeLessThan(1000);
  });
});

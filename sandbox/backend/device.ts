// Push registration of a device with the back end: the language its messages come in.
import { loadSettings } from '../../config/settings.ts';
import type { Router } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { authenticate, requireVerifiedSession } from './sessions.ts';

const ROOT = '/backend/mirevox/api';
const settings = loadSettings();
const LOCALES = ['zh_HK', 'zh_CN', 'en_US'];

const DEVICE_OSES = ['android', 'ios', 'web'];

// Kept over resets: each test registers a device id of its own.
const languages = new Map<string, string>();

interface PushRegistration {
  deviceOS: string;
  locale: string;
  loginId: string;
}
const registrations = new Map<string, PushRegistration>();

export function mountDevice(router: Router) {
  router.get(`${ROOT}/registerDevice`, (r) => {
    // push messages reach a device only for a login that passed its second factor
    const auth = requireVerifiedSession(r, settings.COMPANY_ID);
    if (!auth) return sendJson(r.res, 401, { rc: 'UNAUTHORIZED' });
    const deviceId = r.query.get('deviceId');
    const deviceOS = r.query.get('deviceOS') ?? '';
    const locale = r.query.get('locale') ?? '';
    if (!deviceId || !DEVICE_OSES.includes(deviceOS) || !LOCALES.includes(locale))
      return sendJson(r.res, 200, { rc: 'INVALID_REQUEST' });
    registrations.set(deviceId, { deviceOS, locale, loginId: auth.session.user.loginId });
    languages.set(deviceId, locale);
    sendJson(r.res, 200, { rc: 'SUCCESS' });
  });

  router.get(`${ROOT}/changeLang`, (r) => {
    if (!authenticate(r, settings.COMPANY_ID)) return sendJson(r.res, 401, { rc: 'UNAUTHORIZED' });
    const deviceId = r.query.get('deviceId');
    const locale = r.query.get('locale') ?? '';
    if (!deviceId || !r.query.get('deviceOS') || !LOCALES.includes(locale))
      return sendJson(r.res, 200, { rc: 'INVALID_REQUEST' });
    languages.set(deviceId, locale);
    sendJson(r.res, 200, { rc: 'SUCCESS' });
  });

  // test-only: who registered the push channel, with which system and language
  router.get('/__control/device/registration', (r) =>
    sendJson(r.res, 200, registrations.get(r.query.get('deviceId') ?? '') ?? null),
  );

  // test-only: the language the device's push messages now come in
  router.get('/__control/device/language', (r) =>
    sendJson(r.res, 200, { locale: languages.get(r.query.get('deviceId') ?? '') ?? null }),
  );
}

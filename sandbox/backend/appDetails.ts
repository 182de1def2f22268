// The app-details call of the trading back end: the app settings and minimum versions, enciphered.
import { encipher } from './envelope.ts';
import { loadSettings } from '../../config/settings.ts';
import type { Router } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { onReset } from '../state.ts';
import { defaultAppDetails, type AppDetailsRecord } from './appDetailsData.ts';
import { parseRecord } from '../lib/json.ts';

const PATH = '/backend/mirevox/api2/security/getAppVersion';
const settings = loadSettings();

// Test files share one sandbox, so an override applies only to requests with its own version text;
// the override under "" (requests without a version) is the only one a reset clears.
const overrides = new Map<string, Partial<AppDetailsRecord>>();
onReset(() => overrides.delete(''));

interface AppVersionParams {
  companyId?: unknown;
  platform?: unknown;
  version?: unknown;
}

function readParams(raw: unknown): AppVersionParams | null {
  return parseRecord(raw) as AppVersionParams | null;
}

const versionKey = (version: unknown) => (version === undefined || version === null ? '' : String(version));

export function mountAppDetails(router: Router) {
  router.post(PATH, (r) => {
    let body: { params?: unknown };
    try {
      body = r.json<{ params?: unknown }>();
    } catch {
      body = {};
    }
    const params = readParams(body.params);
    if (!params || params.companyId !== settings.COMPANY_ID || typeof params.platform !== 'string') {
      return sendJson(r.res, 400, {
        result: { error_code: 'INVALID_DATA', description: 'params is required' },
      });
    }
    const details = { ...defaultAppDetails(), ...overrides.get(versionKey(params.version)) };
    sendJson(r.res, 200, { data: encipher(JSON.stringify(details)) });
  });
}

/** Control: {version, details} lays details over the defaults for requests with that version; details null removes it. */
export function mountAppDetailsControl(router: Router) {
  router.post('/__control/appDetails', (r) => {
    const { version, details } = r.json<{ version?: unknown; details?: Partial<AppDetailsRecord> | null }>();
    const key = versionKey(version);
    if (details === null) overrides.delete(key);
    else if (details) overrides.set(key, details);
    sendJson(r.res, 200, { ...defaultAppDetails(), ...overrides.get(key) });
  });
}

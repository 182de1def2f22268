// Build-time settings: the committed sandbox file, overridden by the environment.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const SETTING_NAMES = [
  'ENV', 'PUBLIC_URL', 'COMPANY_ID', 'OAUTH_SCOPE', 'OAO_OAUTH_SCOPE', 'OAUTH_CLIENT_SECRET',
  'OAUTH_ENCRYPT_KEY', 'OAUTH_CLIENT_ID', 'CHECK_IDLE_TIME_INTERVAL',
  'CHECK_ACCESS_TOKEN_EXP_TIME_THRESHOLD', 'UPLOAD_LOG_INTERVAL', 'RELOGIN_SS_HEARTBEAT_401',
  'SERVER_ROOT', 'OAUTH_SERVER_ROOT', 'PROD_SOCKET_IO_CHAT_NS_URL', 'MO_SERVER_ROOT',
  'TALVENOR_SERVER_ROOT', 'TALVENOR_SEVRIN1_SERVER_ROOT', 'TALVENOR_SEVRIN2_SERVER_ROOT',
  'TALVENOR_DATAFEED_SERVER_ROOT', 'TALVENOR_SNAPSHOT_SERVER_ROOT',
  'TALVENOR_SEHK_SNAPSHOT_SERVER_ROOT', 'TALVENOR_US_QUOTE_SERVER_ROOT',
  'TALVENOR_US_CHART_SERVER_ROOT', 'TALVENOR_COMETD_SERVER_ROOT', 'TALVENOR_COMETD_SERVER_ROOT_US',
  'TALVENOR_QAX_SERVER_ROOT', 'TALVENOR_TICKET_SERVER_ROOT',
  'TALVENOR_STREAMING_QUOTE_TICKET_SERVER_ROOT', 'TALVENOR_SYSTEM_MAINTENANCE_SERVER_ROOT',
  'KANDREL_PRIVATE_KEY_ENDPOINT', 'KANDREL_SERVER_TIME_ENDPOINT',
  // the device configuration parameters that a phone build reads from its native configuration
  'DEVICE_SSL_CERT_MODE', 'DEVICE_BAIDU_PUSH_API_KEY', 'DEVICE_JSONSTORE_COLLECTION_NAME',
  'DEVICE_JSONSTORE_USERNAME', 'DEVICE_JSONSTORE_PASSWORD', 'DEVICE_SEVRIN_REFERER',
  'DEVICE_ANDROID_CORE_VSN_NUM', 'DEVICE_IOS_CORE_VSN_NUM', 'DEVICE_APPLE_STORE_BUNDLE_ID',
  'DEVICE_GOOGLE_PLAY_BUNDLE_ID',
  'COMETD_WEBSOCKET', 'COMETD_CONNECT_TIMEOUT', 'TALVENOR_DATAFEED_TOKEN_KEY',
  // the streaming-plan FAQ page of the broker's web site, one per language
  'STREAMING_FAQ_URL_EN', 'STREAMING_FAQ_URL_SC', 'STREAMING_FAQ_URL_TC',
  // the home page of the exchange's news site, where listing documents are published
  'EXCHANGE_NEWS_URL',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
export type Settings = Record<SettingName, string>;

const sandboxFile = fileURLToPath(new URL('./sandbox.env', import.meta.url));

function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (m) out[m[1]] = m[2].trim();
  }
  return out;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const file = parseEnvFile(readFileSync(env.SETTINGS_FILE ?? sandboxFile, 'utf8'));
  const settings = {} as Settings;
  for (const name of SETTING_NAMES) settings[name] = env[name] ?? file[name] ?? '';
  return settings;
}

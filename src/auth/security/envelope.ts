// The encrypted body of the security requests: {companyId, data}, where data is the enciphered
// JSON of an inner record whose fields the back end reads in a fixed order per operation.
import { settings } from '../../core/config/settings.ts';
import { decryptData, encryptData, randomToken } from '../../core/crypto/index.ts';
import { deviceFields } from './deviceIdentity.ts';

export type InnerField =
  'datetime' | 'csrfToken' | 'txn_id' | 'secret' | 'token' | 'binding' | 'deviceId' | 'deviceModel' | 'lang';

export type EnvelopeOperation =
  | 'send_SMS_OTP'
  | 'verify_SMS_OTP'
  | 'setup_security_pin'
  | 'verify_security_pin'
  | 'clean_security_pin'
  | 'setup_device_binding'
  | 'clean_device_binding'
  | 'second_password_time_is_expired'
  | 'second_password_time_renew';

const PLAIN: readonly InnerField[] = ['datetime', 'csrfToken', 'deviceId', 'deviceModel', 'lang'];
const WITH_SECRET: readonly InnerField[] = [
  'datetime',
  'csrfToken',
  'secret',
  'deviceId',
  'deviceModel',
  'lang',
];

export const INNER_ORDER: Readonly<Record<EnvelopeOperation, readonly InnerField[]>> = {
  send_SMS_OTP: PLAIN,
  verify_SMS_OTP: ['datetime', 'txn_id', 'secret', 'csrfToken', 'deviceId', 'deviceModel', 'lang'],
  setup_security_pin: WITH_SECRET,
  // the server checks the PIN of the registration the kept PIN token names; before a login the kept
  // binding token names the client
  verify_security_pin: [
    'datetime',
    'csrfToken',
    'secret',
    'token',
    'binding',
    'deviceId',
    'deviceModel',
    'lang',
  ],
  clean_security_pin: WITH_SECRET,
  setup_device_binding: ['datetime', 'csrfToken', 'txn_id', 'deviceId', 'deviceModel', 'lang'],
  clean_device_binding: WITH_SECRET,
  second_password_time_is_expired: PLAIN,
  second_password_time_renew: PLAIN,
};

export interface SecureRequestEnvelope {
  companyId: string;
  data: string;
}

export interface InnerValues {
  lang: string;
  txn_id?: string;
  secret?: string;
  token?: string;
  binding?: string;
}

export interface SealedRequest {
  envelope: SecureRequestEnvelope;
  /** The nonce inside, which a checked reply must echo. */
  csrfToken: string;
}

/** Builds the operation's inner record in its order, with a fresh nonce, and enciphers it. */
export function sealRequest(operation: EnvelopeOperation, values: InnerValues): SealedRequest {
  const csrfToken = randomToken();
  const device = deviceFields(operation === 'send_SMS_OTP');
  const source: Record<InnerField, unknown> = {
    datetime: Date.now(),
    csrfToken,
    txn_id: values.txn_id,
    secret: values.secret,
    token: values.token,
    binding: values.binding,
    deviceId: device.deviceId,
    deviceModel: device.deviceModel,
    lang: values.lang,
  };
  const inner: Record<string, unknown> = {};
  for (const field of INNER_ORDER[operation]) inner[field] = source[field];
  return { envelope: { companyId: settings.COMPANY_ID, data: encryptData(inner) }, csrfToken };
}

/** A bare text (an OTP or a PIN) as the back end takes it: enciphered without JSON quoting. */
export const encryptSecretText = (text: string): string => encryptData(text, { type: 'text' });

/** The deciphered `data` of a reply; throws when it does not decipher to a record. */
export function openReplyData(data: unknown): Record<string, unknown> {
  const record: unknown = decryptData(String(data), { type: 'record' });
  if (typeof record !== 'object' || record === null || Array.isArray(record))
    throw new TypeError('Reply data is not a record');
  return record as Record<string, unknown>;
}

/** A token record as the device keeps it. */
export const toLocalSecurityToken = (token: unknown): string => encryptData(token);

/** A kept token record; throws when the text does not decipher to a record. */
export const fromLocalSecurityToken = (text: string): Record<string, unknown> => openReplyData(text);

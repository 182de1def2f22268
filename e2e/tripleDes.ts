// Credentials and security records as the app enciphers them: Triple-DES (ECB) under the OAuth
// encryption key of the settings, Base64 on the wire.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { loadSettings } from '../config/settings.ts';

const key = Buffer.from(loadSettings().OAUTH_ENCRYPT_KEY, 'utf8');

export const encipher = (text: string) => {
  const c = createCipheriv('des-ede3', key, null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

export const decipher = (base64: string) => {
  const d = createDecipheriv('des-ede3', key, null);
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
};

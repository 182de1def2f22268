// What the two soft-token pages read from the device's kept tokens.
import { decryptData } from '../../../core/crypto/index.ts';

/** The kept TOTP key as Base32 text; '' when none is kept or it cannot be read. */
export function kandrelKeyOf(kept: string | null | undefined): string {
  if (!kept) return '';
  try {
    return decryptData(kept);
  } catch {
    return '';
  }
}

/** The login ID of the kept PIN token; '' when it names none. */
function pinClientOf(pinToken: string | null | undefined): string {
  if (!pinToken) return '';
  try {
    const record = decryptData<{ client?: unknown }>(pinToken, { type: 'record' });
    return typeof record?.client === 'string' && record.client ? decryptData(record.client) : '';
  } catch {
    return '';
  }
}

/** The code belongs to whoever typed the login ID the PIN was registered with (or either is unknown). */
export function isPinOfLoginName(pinToken: string | null | undefined, typedUsername: string): boolean {
  const client = pinClientOf(pinToken);
  return client === '' || typedUsername === '' || client === typedUsername;
}

/** The wizard's registration, coming back to `path` in login mode. */
export const registrationRoute = (path: string): string =>
  `/login/twoFA_instructions?${new URLSearchParams({ action: 'register', callback: `${path}?action=login` })}`;

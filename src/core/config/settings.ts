// Build-time settings, fixed for the life of the app.
import type { SettingName, Settings } from '../../../config/settings.ts';

export type { SettingName, Settings };

export const settings: Readonly<Settings> = Object.freeze({ ...(__APP_SETTINGS__ as Settings) });

export const oauthClientId = `${settings.COMPANY_ID}_Client`;

/** A setting that holds decimal milliseconds. */
export function readMs(name: SettingName): number {
  const value = Number(settings[name]);
  if (settings[name].trim() === '' || !Number.isFinite(value)) {
    throw new Error(`Setting ${name} is not a number`);
  }
  return value;
}

/** Only the text "true" turns a flag on. */
export function readFlag(name: SettingName): boolean {
  return settings[name] === 'true';
}

// The bootstrap's decisions that need no device.
import type { DevicePlatform } from '../device/types.ts';

/** First run takes the device's language; once the terms were accepted the stored language wins. */
export function startupLanguage(
  deviceLanguage: string,
  termsAccepted: boolean,
  storedLanguage: unknown,
): string {
  if (termsAccepted) return String(storedLanguage);
  if (deviceLanguage.includes('zh-CN') || deviceLanguage.includes('zh-Hans')) return 'zh_CN';
  if (deviceLanguage.includes('zh-')) return 'zh_HK';
  return 'en_US';
}

export const DEFAULT_PDF_NAME = 'document.pdf';

/**
 * A server's file name reduced to a base name of letters, digits, ".", "_" and "-" ending in ".pdf",
 * so that no name can reach outside the PDF folder.
 */
export function safePdfName(fileName: string | undefined): string {
  const base = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  const safe = base.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '');
  if (safe === '' || /^\.?pdf$/i.test(safe)) return DEFAULT_PDF_NAME;
  return /\.pdf$/i.test(safe) ? safe : `${safe}.pdf`;
}

/** The app's page in its platform's store, or null when there is none to open. */
export function storePageAddress(platform: DevicePlatform, appleId: string, googleId: string): string | null {
  if (platform === 'Android' && googleId) {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(googleId)}`;
  }
  if (platform === 'iOS' && appleId) return `https://apps.apple.com/us/app/${encodeURIComponent(appleId)}`;
  return null;
}

/** The soft-token app's link back into this app: only its exact type counts, nothing else is read. */
export function isOstrelLink(url: string): boolean {
  try {
    return new URL(url).searchParams.get('type') === 'ostrel';
  } catch {
    return false;
  }
}

export const PICTURE_SIZE_LIMIT = 5242880;
const PICTURE_TYPES = ['gif', 'jpg', 'jpeg', 'png', 'pdf'];

export function isSupportedPictureType(mimeType: string): boolean {
  return PICTURE_TYPES.some((kind) => mimeType.includes(kind));
}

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

// File systems refuse names over 255 bytes, which 85 Chinese characters already reach.
const STEM_CHARS = 100;
const STEM_BYTES = 200;
const utf8 = new TextEncoder();

function cutStem(stem: string): string {
  let bytes = 0;
  let kept = '';
  // by code points, so that no character is cut in half
  for (const char of Array.from(stem).slice(0, STEM_CHARS)) {
    bytes += utf8.encode(char).length;
    if (bytes > STEM_BYTES) break;
    kept += char;
  }
  return kept;
}

/**
 * A server's file name reduced to a base name of letters, digits, ".", "_" and "-" ending in ".pdf",
 * so that no name can reach outside the PDF folder, and short enough for the device to write.
 */
export function safePdfName(fileName: string | undefined): string {
  const base = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  const safe = base.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '');
  if (safe === '' || /^\.?pdf$/i.test(safe)) return DEFAULT_PDF_NAME;
  const named = /\.pdf$/i.test(safe);
  return named ? `${cutStem(safe.slice(0, -4))}${safe.slice(-4)}` : `${cutStem(safe)}.pdf`;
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

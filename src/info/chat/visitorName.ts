// The name a visitor's chat user is created with: the Hong Kong date, the company and four drawn characters.
import { hongKongTime } from '../../core/format/dates.ts';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Four base-36 characters from the platform's secure random source. */
function drawFour(random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array): string {
  let drawn = '';
  while (drawn.length < 4) {
    // 252 is the largest multiple of 36 below 256: larger bytes are drawn again, so no character is favoured
    for (const byte of random(new Uint8Array(8)))
      if (byte < 252 && drawn.length < 4) drawn += ALPHABET[byte % 36];
  }
  return drawn;
}

export function visitorChatName(
  companyId: string,
  now: number = Date.now(),
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  return `${hongKongTime(now).format('YYMMDD')}${companyId}${drawFour(random)}`.toUpperCase();
}

// The amend dialog's key filter for the decimal keypad. Its two flags carry over from key to key and
// from one opening of the dialog to the next.
let pointRepeat = false;
let secondPointLock = false;

const SHIFTED_DIGITS = new Set(['@', '!', '#', '$', '%', '^', '&', '*', '(', ')']);
// Enter ends the input; Tab and Escape must still leave the field for keyboard users.
const PASSED = new Set(['Enter', 'Tab', 'Escape']);

const isDigitCode = (code: number) => (code >= 48 && code <= 57) || (code >= 96 && code <= 105);
const isPointCode = (code: number) => code === 110 || code === 190 || code === 229;

/** Whether the key may act on the field whose text, before the key, is `text`. */
export function targetKeyAllowed(text: string, key: string, keyCode: number): boolean {
  if (PASSED.has(key)) return true;
  const trimmed = text.endsWith('.') ? text.slice(0, -1) : text;
  const beforeLast = trimmed.charAt(trimmed.length - 2);
  const point = isPointCode(keyCode);
  let allowed = (isDigitCode(keyCode) || point || keyCode === 8) && !SHIFTED_DIGITS.has(key);
  if (point && (trimmed === '' || text.includes('.') || pointRepeat || secondPointLock)) allowed = false;
  if (keyCode === 8) {
    if (beforeLast === '.') secondPointLock = true;
    else if (!trimmed.includes('.')) secondPointLock = false;
  }
  if (point && beforeLast !== '.') secondPointLock = false;
  pointRepeat = point;
  return allowed;
}

/** For tests: both flags cleared. */
export function resetTargetKeyFilter() {
  pointRepeat = false;
  secondPointLock = false;
}

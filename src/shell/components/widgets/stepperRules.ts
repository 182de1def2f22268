// The rules of the price and quantity stepper, apart from its drawing.

export const DIRECTION_UP = 'up';
export const DIRECTION_DOWN = 'down';
export type StepDirection = typeof DIRECTION_UP | typeof DIRECTION_DOWN;

export interface StepperRules {
  /** Whole numbers only, and never 0. */
  isQuantity: boolean;
  precision: number;
  min: number;
  max: number;
  strict: boolean;
}

/** An id that names a quantity makes a quantity field; any other id a price field. */
export const isQuantityId = (id: string) => id.includes('quantity');

const PRICE = /^(0|[1-9]\d*)(\.(\d*))?$/;
const QUANTITY = /^[1-9]\d*$/;

/** Whether a typed text may stand in the field. */
export function isValidText(text: string, rules: StepperRules): boolean {
  if (text === '') return true;
  if (rules.isQuantity) {
    if (!QUANTITY.test(text)) return false;
  } else {
    const m = PRICE.exec(text);
    if (!m) return false;
    // a trailing point is the user on the way to the decimals
    if ((m[3]?.length ?? 0) > rules.precision) return false;
  }
  if (rules.strict) {
    const n = Number(text);
    if (n < rules.min || n > rules.max) return false;
  }
  return true;
}

/** Rounds to the given decimals, halves up, without binary noise (10.0449999… stays 10.045 at 3). */
export function roundTo(value: number, precision: number): number {
  const shift = (n: number, by: number) => {
    const [mantissa, power = '0'] = String(n).split('e');
    return Number(`${mantissa}e${Number(power) + by}`);
  };
  return shift(Math.round(shift(value, precision)), -precision);
}

const asNumber = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
};

/** What the field shows for the caller's value: empty for no number. */
export function formatShown(value: unknown, precision: number): string {
  const n = asNumber(value);
  if (!Number.isFinite(n)) return '';
  return precision > 0 ? roundTo(n, precision).toFixed(precision) : String(Math.trunc(n));
}

/** The decimals a number is written with (0.0001 has 4, 1e-7 has 7). */
function decimalsOf(n: number): number {
  const [mantissa, power = '0'] = String(n).split('e');
  return Math.max(0, (mantissa.split('.')[1]?.length ?? 0) - Number(power));
}

/**
 * The text one button press hands on, or null when the value stays: a step snaps to the nearest multiple
 * and moves one step past the value. A step of 0 (no spread row covers the price) leaves the value alone,
 * where it would otherwise reset the field to 0.
 */
export function stepText(
  value: unknown,
  step: number,
  direction: StepDirection,
  fieldRules: StepperRules,
): string | null {
  if (!Number.isFinite(step) || step <= 0) return null;
  const current = Number.isFinite(asNumber(value)) ? asNumber(value) : 0;
  // a step finer than the field (a US price stepping below $1 by 0.0001) must not round back to the value
  const precision = Math.max(fieldRules.precision, decimalsOf(step));
  const rules = { ...fieldRules, precision };
  let candidate = roundTo(Math.round(current / step) * step, precision);
  if (candidate <= step) candidate = step;
  if (direction === DIRECTION_UP && candidate <= current) candidate = roundTo(candidate + step, precision);
  if (direction === DIRECTION_DOWN && candidate >= current) candidate = roundTo(candidate - step, precision);
  const text = candidate.toFixed(precision);
  return isValidText(text, rules) ? text : null;
}

/** The text handed on when the field is left: outside strict mode the range is enforced here. */
export function settledText(text: string, rules: StepperRules): string {
  if (rules.strict || text === '') return text;
  const n = Number(text);
  if (n < rules.min) return formatShown(rules.min, rules.precision);
  if (n > rules.max) return formatShown(rules.max, rules.precision);
  return text;
}

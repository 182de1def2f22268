// Amounts from the trading back end arrive as decimal texts, at times with "$" and thousands separators.
import { formatWithPattern } from '../core/format/numberFormat.ts';

/** The text read as a number; separators and "$" are ignored, and a text without digits counts as zero. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const n = Number(value.replace(/[,$\s]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Balances and totals: "0,0.00". */
export const balanceText = (value: unknown) => formatWithPattern(readAmount(value), '0,0.00');

/** Prices and market values: "0,0.000", or "- -" when absent. */
export const priceText = (value: unknown) =>
  isGiven(value) ? formatWithPattern(readAmount(value), '0,0.000') : '- -';

/** A market value: "- -" when absent or zero. */
export const marketValueText = (value: unknown) => (readAmount(value) === 0 ? '- -' : priceText(value));

/** Quantities as the back end writes them. */
export const quantityText = (value: unknown) => (isGiven(value) ? String(value) : '- -');

// Price texts of the quote views. Quote prices arrive as whole numbers of thousandths; 0 and absent values
// mean "no price" on every source, so they give no change.
import { formatNumber, isNumeric } from '../../../../core/format/numbers.ts';

/** Any exchange other than the Hong Kong and mainland ones is a US quote. */
export function isUSQuote(exchange: string | null | undefined): boolean {
  return exchange !== 'HKEX' && exchange !== 'SSEX' && exchange !== 'SZEX';
}

const hasPrice = (value: unknown): value is number | string => isNumeric(value) && Number(value) !== 0;

/** Thousandths shown with three decimals; "0.000" for anything that is not a price. */
export function formatThousandths(value: unknown): string {
  return hasPrice(value) ? formatNumber(Number(value) / 1000, '0.000') : '0.000';
}

export function formatPriceChange(a: unknown, b: unknown): string {
  return hasPrice(a) && hasPrice(b) ? formatThousandths(Number(a) - Number(b)) : '';
}

/** (a - b) / b as a plain ratio, or the empty text. */
export function priceChangeRatio(a: unknown, b: unknown): number | '' {
  return hasPrice(a) && hasPrice(b) ? (Number(a) - Number(b)) / Number(b) : '';
}

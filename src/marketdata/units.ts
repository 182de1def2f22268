// Price units of the market-data records, in one place so that no screen or transform guesses a scale.
//   quote units:        HK and China quotes, and US snapshot or delayed full quotes: price x 1000
//   US streaming units: the US server's own records (streamed or fetched): price x 10000
//   plain:              chart points and order prices, in the stock's currency

export const QUOTE_SCALE = 1000;
export const US_STREAMING_SCALE = 10000;

// Scaling a decimal by a power of ten must not leave binary noise (1.005 x 1000 is 1004.9999999999999):
// 15 significant digits are all a double holds exactly, so rounding there gives the decimal answer back.
const clean = (n: number) => Number(n.toPrecision(15));

const THOUSANDS = /,/g;

/**
 * A number as the transforms read one: a number unchanged, a text as a decimal (thousands separators
 * allowed); an absent value stays absent and anything else reads as NaN.
 */
export function readDecimal(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.replace(THOUSANDS, '').trim();
  return text === '' ? Number.NaN : Number(text);
}

/** Plain price (number or decimal text) to quote units; absent stays absent. */
export function toQuoteUnits(plain: unknown): number | undefined {
  const n = readDecimal(plain);
  return n === undefined ? undefined : clean(n * QUOTE_SCALE);
}

/** Quote units back to the plain price. */
export function fromQuoteUnits(units: number): number {
  return clean(units / QUOTE_SCALE);
}

/** Plain price to the US server's units. */
export function toUsStreamingUnits(plain: number): number {
  return clean(plain * US_STREAMING_SCALE);
}

/** The US server's units back to the plain price. */
export function fromUsStreamingUnits(units: number): number {
  return clean(units / US_STREAMING_SCALE);
}

const US_TO_QUOTE = US_STREAMING_SCALE / QUOTE_SCALE;

/**
 * A US server price in quote units. Only positive prices are scaled: the server writes 0 and negative
 * values as markers, which must reach the screens unchanged; null (no price) stays null.
 */
export function usToQuoteUnits<T extends number | null | undefined>(units: T): T {
  if (typeof units !== 'number' || units <= 0) return units;
  return clean(units / US_TO_QUOTE) as T;
}

/** A quote-unit price written back in US server units (the reverse of `usToQuoteUnits`). */
export function quoteToUsUnits<T extends number | null | undefined>(units: T): T {
  if (typeof units !== 'number' || units <= 0) return units;
  return clean(units * US_TO_QUOTE) as T;
}

/** A US server amount (turnover, market value) in plain units; amounts below one unit count as 0. */
export function usAmountToPlain(units: number | null | undefined): number {
  return typeof units === 'number' && units >= US_STREAMING_SCALE ? clean(units / US_STREAMING_SCALE) : 0;
}

// Per-share figures of the base record (`earnps`, `divps`) are held in hundredths of the currency, whichever
// source wrote them, so that one P/E and one yield come out of every quote.
export const PER_SHARE_SCALE = 100;

/** A plain per-share figure (earnings or dividend per share) in base-record units. */
export function toPerShareUnits(plain: number | undefined): number | undefined {
  return plain === undefined ? undefined : clean(plain * PER_SHARE_SCALE);
}

const usable = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/**
 * Price over earnings per share, from a price in units of `priceScale` (1000 for quote units, 10000 for the
 * US server's) and `earnps` in per-share units; undefined unless both are usable.
 */
export function peRatio(price: unknown, earnps: unknown, priceScale: number): number | undefined {
  if (typeof price !== 'number' || !Number.isFinite(price) || !usable(earnps)) return undefined;
  return price / priceScale / (earnps / PER_SHARE_SCALE);
}

/** Dividend per share over price, in percent; the same units as `peRatio`. */
export function dividendYield(price: unknown, divps: unknown, priceScale: number): number | undefined {
  if (typeof price !== 'number' || !Number.isFinite(price) || price === 0 || !usable(divps)) return undefined;
  return (divps / PER_SHARE_SCALE / (price / priceScale)) * 100;
}

/** A plain price (chart point, order price) from a number or decimal text; 0 when it is not a number. */
export function toPlainPrice(value: unknown): number {
  const n = readDecimal(value);
  return n === undefined || Number.isNaN(n) ? 0 : n;
}

/** A quote-unit price as an order price in the stock's currency. */
export const quoteUnitsToOrderPrice = fromQuoteUnits;

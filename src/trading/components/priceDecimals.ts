// How many decimals a price of a market is shown and typed with.
import { parseMoney } from '../../shell/spread/index.ts';

const US_EXCHANGES = ['US', 'NYSE', 'NASDAQ'];

/**
 * US stocks below one dollar trade in hundredths of a cent (their tick is 0.0001), so their prices keep
 * four decimals; every other price keeps three.
 */
export function priceDecimals(exchangeId: string | undefined, price: unknown): number {
  const n = typeof price === 'number' ? price : parseMoney(String(price ?? ''));
  return US_EXCHANGES.includes(exchangeId ?? '') && Number.isFinite(n) && n !== 0 && Math.abs(n) < 1 ? 4 : 3;
}

// The figures the order dialogs show, worked out from the form and the validation's charges at display
// time; nothing here is stored.
import { formatWithPattern } from '../../../core/format/numberFormat.ts';
import { parseMoney } from '../../../shell/spread/index.ts';
import type { TransactionCharge } from '../../state/ui_mobTrade.ts';

const COMMISSION = 'C0000';

/**
 * A charge or price as a number: texts may be money texts as the back end writes them ("$1,234.500",
 * "($0.50)"); what reads as no number counts 0.
 */
export function chargeValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const n = parseMoney(value);
  return Number.isFinite(n) ? n : 0;
}

export interface OrderCharges {
  commission: number;
  marketCharges: number;
  /** All charges; for a sell minus their absolute value, so the total comes out as the amount less them. */
  fees: number;
}

export function orderCharges(charges: readonly TransactionCharge[], side: string): OrderCharges {
  let commission = 0;
  let marketCharges = 0;
  let all = 0;
  for (const charge of charges) {
    const value = chargeValue(charge?.value);
    all += value;
    if (charge?.fee_id === COMMISSION) commission = value;
    else marketCharges += value;
  }
  return { commission, marketCharges, fees: side === 'SELL' ? -Math.abs(all) : all };
}

const decimals = (places: number) => '0'.repeat(places);

/** Grouped with commas and exactly `places` decimals: 1234.5 reads 1,234.500. */
export const grouped = (value: unknown, places = 3) =>
  formatWithPattern(chargeValue(value), `0,0.${decimals(places)}`);

/** Without grouping, exactly `places` decimals: 12.34 reads 12.340. */
export const plain = (value: unknown, places = 3) =>
  formatWithPattern(chargeValue(value), `0.${decimals(places)}`);

export const quantity = (value: unknown) => formatWithPattern(chargeValue(value), '0,0');

/** The price × quantity product, rounded to a thousandth of a cent so float noise never shows. */
export const amountOf = (price: unknown, qty: unknown) =>
  Math.round(chargeValue(price) * chargeValue(qty) * 1e5) / 1e5;

const CONFIRM_SUFFIX: Record<string, string> = {
  SEHK: '.HK',
  SZMK: '.SZ',
  MAMK: '.SH',
  NYSE: '.US',
  US: '.US',
  NASDAQ: '.US',
  TWSE: '.TW',
  ASX: '.AU',
};

/** The code suffix of the confirm dialog, dot included; none for other exchanges. */
export const confirmSuffix = (exchangeId: string | undefined) => CONFIRM_SUFFIX[exchangeId ?? ''] ?? '';

/** "YYYYMMDD" as "DD/MM/YYYY"; anything else as it came. */
export function endDate(text: unknown): string {
  const s = typeof text === 'string' ? text : '';
  return /^\d{8}$/.test(s) ? `${s.slice(6, 8)}/${s.slice(4, 6)}/${s.slice(0, 4)}` : s;
}

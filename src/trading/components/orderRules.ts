// The arithmetic of order entry that the trade page and the quick-trade modal share: lots, share
// buttons, what the client may buy or sell, amounts and the field precision.
import { isUSExchange } from '../../core/format/exchange.ts';
import { getMinimumSpread, type SpreadExchange } from '../../shell/spread/index.ts';
import { DIRECTION_UP, type StepDirection } from '../../shell/components/widgets/stepperRules.ts';
import type { PositionRecord } from '../../account/state/portfolio.ts';
import type { AccountBalanceState } from '../../account/state/accountBalance.ts';
import type { StockInfo } from '../state/ui_mobTrade.ts';

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').replace(/,/g, ''));
  return Number.isFinite(n) ? n : 0;
};

/** The stock's board lot; 0 while its information has not arrived. */
export const lotSizeOf = (stockInfo: StockInfo): number => num(stockInfo.lot_size);

export interface LotStepInput {
  lot: number;
  side: string;
  /** the quote-side exchange of the order */
  exchange: string;
  sellable: number;
  quantity: number;
}

/**
 * The quantity step. Shanghai and Shenzhen sell odd lots only as the whole remainder of a holding, so a
 * holding that is not a whole number of lots steps through that remainder at its ends.
 */
export function lotStep({ lot, side, exchange, sellable, quantity }: LotStepInput, direction: StepDirection) {
  if (lot <= 0) return 0;
  const rest = sellable % lot;
  const aShareSell = side === 'SELL' && (exchange === 'SSEX' || exchange === 'SZEX') && rest !== 0;
  if (!aShareSell) return lot;
  const q = quantity;
  if (direction === DIRECTION_UP) {
    if (q < lot) return q + 1 > rest ? lot : 1;
    return q + lot < sellable ? lot : sellable;
  }
  if (q === lot) return rest;
  return q < lot ? 1 : lot;
}

/**
 * The quantity of a share button: the n-th part of what is available, to the nearest share, brought down
 * to whole steps. Undefined when nothing is available or no step is known, so the quantity stays.
 */
export function shareQuantity(available: number, divisor: number, step: number): number | undefined {
  if (!(available > 0) || !(step > 0)) return undefined;
  return Math.floor(Math.round(available / divisor) / step) * step;
}

/** The balance key of a trade-side exchange: the back end files every US-like market under "NYSE". */
export const balanceKeyOf = (exchangeId: string) => (isUSExchange(exchangeId) ? 'NYSE' : exchangeId);

export interface BuyableInput {
  stockInfo: StockInfo;
  price: unknown;
  accountId: string;
  exchangeId: string;
  accountBalance: AccountBalanceState['accountBalance'];
}

/** Whole lots the buying power pays for at the order price; a stock without a lot size trades by 1. */
export function qtyAvailableToBuy({ stockInfo, price, accountId, exchangeId, accountBalance }: BuyableInput) {
  const lot = lotSizeOf(stockInfo) || 1;
  const p = num(price);
  const currency = stockInfo.settlement_currencies?.[0] ?? '';
  const power = num(accountBalance[accountId]?.[balanceKeyOf(exchangeId)]?.balances?.[currency]?.buying_power);
  if (!(p > 0) || power === 0) return 0;
  return Math.max(0, Math.floor(Math.floor(power / p / lot) * lot));
}

/** The holding's sellable quantity: the last position that matches wins. */
export function qtyAvailableToSell(
  positions: readonly PositionRecord[],
  matches: (position: PositionRecord) => boolean,
): number {
  let found = 0;
  for (const position of positions) if (matches(position)) found = num(position.available_for_sell);
  return found;
}

export const totalAmountOf = (price: unknown, quantity: unknown) =>
  num(price) > 0 ? num(price) * num(quantity) : 0;

/** Hong Kong and China prices have three decimals, every other market four. */
export const pricePrecision = (exchange: string | undefined) =>
  !exchange || exchange === 'HKEX' || exchange === 'SSEX' || exchange === 'SZEX' ? 3 : 4;

/** The tick for a price step: down looks just below the price, so a band's lower bound steps by the lower tick. */
export function priceTick(
  entry: SpreadExchange | null | undefined,
  spreadCode: string | undefined,
  price: unknown,
  direction: StepDirection,
) {
  if (!entry) return 0;
  const p = num(price);
  return getMinimumSpread(entry, direction === DIRECTION_UP ? p : p - 0.0001, spreadCode || '00');
}

/** The form's price from a quote price in thousandths, at three decimals. */
export const quotePriceToOrderPrice = (price: number) => Math.round(price) / 1000;

/** A typed or stepped number for the store, or undefined when the text is not a number. */
export function numberOf(text: string): number | undefined {
  if (text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

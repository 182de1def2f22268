// How the order book and its dialogs write an order's fields.
import { DATE_FORMAT, TIME_FORMAT, hongKongTime } from '../../../core/format/dates.ts';
import { getExchangeSuffix } from '../../../core/format/exchange.ts';
import { priceDecimals } from '../../components/priceDecimals.ts';
import type { OrderBookEntry } from '../../state/orderBook.ts';
import { grouped, plain, quantity } from '../OrderConfirmDialogs/orderFigures.ts';

export const MARKET_TYPES = ['MKT', 'AMO'];
export const TAKE_PROFIT_TYPES = ['TPO', 'SLS'];

/** A field shown as the back end sent it. */
export const asSent = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const orderOf = (entry: OrderBookEntry | undefined): Record<string, unknown> => entry?.order ?? {};

export const refOf = (entry: OrderBookEntry | undefined) => orderOf(entry).order_reference_no;

export const codeOf = (entry: OrderBookEntry) =>
  `${asSent(orderOf(entry).stock_symbol)}.${getExchangeSuffix(asSent(entry.exchange_id))}`;

/** Grouped, with three decimals, or four for a US price under a dollar. */
export const priceText = (value: unknown, exchangeId: unknown) =>
  grouped(value, priceDecimals(asSent(exchangeId), value));

/** Without grouping, with three decimals (four for a US price under a dollar). */
export const plainPriceText = (value: unknown, exchangeId: unknown) =>
  plain(value, priceDecimals(asSent(exchangeId), value));

export const quantityText = quantity;

const hkFormat = (value: unknown, format: string) => {
  if (value === undefined || value === null || value === '') return '--';
  const time = hongKongTime(value as string | number);
  return time.isValid() ? time.format(format) : '--';
};

export const hkDate = (value: unknown) => hkFormat(value, DATE_FORMAT);
export const hkTime = (value: unknown) => hkFormat(value, TIME_FORMAT);

/** The back end's money text as the form carries it: "$", "," and brackets dropped, none as empty. */
export const cleaned = (value: unknown) => asSent(value).replace(/[$,()]/g, '');

// Which order types and terms the entry screens offer, what a choice changes in the form, and the
// defaults filled in as the exchange data and the stock's information arrive.
import { getDefaultOrderType } from '../../core/format/choices.ts';
import {
  getDefaultOrderTerm,
  type MarketOrderType,
  type TradingExchangeView,
} from '../state/exchangeView.ts';
import type { OrderForm, StockInfo } from '../state/ui_mobTrade.ts';

export type FormUpdate = [field: keyof OrderForm, value: unknown];

export const MARKET_PRICE_TYPES = ['MKT', 'AMO'];
export const START_PRICE_TYPES = ['TPO', 'SLS'];
export const ODD_LOT_TYPE = 'SELL_ODD_LOT';

export const isMarketPriceType = (type: string) => MARKET_PRICE_TYPES.includes(type);

/** The first expiry date the stock's market offers, "" when none. */
export function firstExpiryDate(view: TradingExchangeView, stockInfo: StockInfo): string {
  const market = view.exchange?.markets?.find((m) => m.market_id === stockInfo.market_id);
  return market?.expiry_dates?.[0] ?? '';
}

export interface OrderTypeChoices {
  items: MarketOrderType[];
  value: string;
  /** more than one type is offered (counted before "AO" is left out of a Hong Kong buy) */
  enabled: boolean;
  /** a stock is chosen and no type is offered */
  invalid: boolean;
}

export function orderTypeChoices(view: TradingExchangeView, form: OrderForm): OrderTypeChoices {
  const hkBuy = form.order_side === 'BUY' && form.market_id === 'HKG';
  return {
    // a buy form offers no odd-lot sell: the server takes odd lots only as sells
    items: view.orderTypes.filter(
      (t) =>
        !(hkBuy && t.order_type_id === 'AO') &&
        !(form.order_side === 'BUY' && t.order_type_id === ODD_LOT_TYPE),
    ),
    value: form.is_odd_lot ? ODD_LOT_TYPE : form.order_type_id,
    enabled: view.orderTypes.length > 1,
    invalid: view.orderTypes.length === 0 && Boolean(form.stock_symbol),
  };
}

export function orderTermChoices(view: TradingExchangeView, form: OrderForm) {
  return {
    items: view.orderTerms,
    enabled: view.orderTerms.length > 1,
    invalid: view.orderTerms.length === 0 && Boolean(form.stock_symbol),
  };
}

/** What choosing an order type writes: the odd-lot pseudo-type goes out as "ELO" with the odd-lot flag. */
export function orderTypeUpdates(
  value: string,
  form: OrderForm,
  view: TradingExchangeView,
  expiry: string,
): FormUpdate[] {
  const updates: FormUpdate[] =
    value === ODD_LOT_TYPE
      ? [
          ['is_odd_lot', true],
          ['order_type_id', 'ELO'],
        ]
      : [
          ['is_odd_lot', false],
          ['order_type_id', value],
        ];
  if (isMarketPriceType(value)) updates.push(['order_price', 0]);
  const term = view.schedules.find((s) => s.m_orderType === value)?.m_orderTerm ?? '';
  if (term !== form.order_term_id) updates.push(['order_term_id', term], ['expiry_date', expiry]);
  return updates;
}

export function orderTermUpdates(value: string, form: OrderForm, expiry: string): FormUpdate[] {
  if (value === form.order_term_id) return [];
  return expiry
    ? [
        ['order_term_id', value],
        ['expiry_date', expiry],
      ]
    : [['order_term_id', value]];
}

/**
 * The default order type and its term: the grey market's one type; else, once the stock's market is
 * known, the exchange's preferred types among those offered (ELO first), else the first offered; an
 * exchange without preferences takes the first type its market lists.
 */
export function defaultOrderType(
  view: TradingExchangeView,
  stockInfo: StockInfo,
  isPipo: boolean,
): { type: string; term: string } | undefined {
  const withTerm = (type: string | undefined) =>
    type ? { type, term: getDefaultOrderTerm(view, type) } : undefined;
  if (isPipo) return withTerm(view.orderTypes[0]?.order_type_id);
  const entry = view.exchange;
  if (!entry || !stockInfo.market_id) return undefined;
  const preferred = entry.default_order_types ?? [];
  if (preferred.length > 0) {
    const joined = preferred.join(',');
    const candidates = view.orderTypes.filter((t) => joined.includes(t.order_type_id));
    if (candidates.length > 0) return withTerm(getDefaultOrderType(candidates));
    return withTerm(view.orderTypes[0]?.order_type_id);
  }
  const market = (entry.markets ?? []).find((m) => m.market_id === stockInfo.market_id);
  return withTerm(market?.order_types?.[0]?.order_type_id);
}

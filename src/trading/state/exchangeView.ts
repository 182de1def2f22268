// What the trading screens may offer now: the order's exchange entry narrowed to the schedules that are
// open, the order types those schedules allow, and the terms of the chosen type. Kept apart from the slice
// so that its reducer loads without the date library.
import { GREY_MARKET_EXCHANGE, isScheduleOpen, PIPO_ORDER_TYPE } from '../../shell/spread/index.ts';
import type { ExchangeData, ExchangeDataState, MarketInfo, OrderTypeSchedule } from './exchangeData.ts';

export type MarketOrderType = MarketInfo['order_types'][number];

export interface OrderTermChoice {
  label: string;
  value: string;
}

export interface TradingExchangeView {
  /** The entry with only its open schedules; null when the order's exchange has none. */
  exchange: ExchangeData | null;
  /** The open schedules, in the order of the walk (last to first). */
  schedules: OrderTypeSchedule[];
  orderTypes: MarketOrderType[];
  orderTerms: OrderTermChoice[];
}

export interface ExchangeViewInput {
  exchangeData: Pick<ExchangeDataState, 'data' | 'order_types'>;
  orderForm: { exchange_id?: string; order_side?: string; order_type_id?: string };
  stockInfo: { market_id?: string };
  isPipo?: boolean;
  now?: number;
}

const EMPTY_VIEW: TradingExchangeView = Object.freeze({
  exchange: null,
  schedules: [],
  orderTypes: [],
  orderTerms: [],
}) as TradingExchangeView;

/** Start-price types: a buy order never offers them. */
const SELL_ONLY_TYPES = ['TPO', 'SLS'];

function narrow(
  entry: ExchangeData,
  marketTypes: MarketOrderType[],
  schedules: OrderTypeSchedule[],
  chosenType: string | undefined,
  now: number,
): TradingExchangeView {
  const candidates = marketTypes.flatMap((t) => schedules.filter((s) => s.m_orderType === t.order_type_id));
  const kept: OrderTypeSchedule[] = [];
  for (let i = candidates.length - 1; i >= 0; i -= 1) {
    if (isScheduleOpen(candidates[i], now)) kept.push(candidates[i]);
  }
  const orderTypes: MarketOrderType[] = [];
  for (const s of kept) {
    if (orderTypes.some((t) => t.order_type_id === s.m_orderType)) continue;
    const type = marketTypes.find((t) => t.order_type_id === s.m_orderType);
    if (type) orderTypes.push(type);
  }
  const orderTerms = kept
    .filter((s) => s.m_orderType === chosenType)
    .map((s) => ({ label: s.m_orderTermText, value: s.m_orderTerm }));
  return { exchange: { ...entry, schedules: kept }, schedules: kept, orderTypes, orderTerms };
}

/** The view of the exchange data for the order being entered, at `now`. */
export function buildTradingExchangeView({
  exchangeData,
  orderForm,
  stockInfo,
  isPipo = false,
  now = Date.now(),
}: ExchangeViewInput): TradingExchangeView {
  const entries = exchangeData.data ?? [];
  if (isPipo) {
    const pio = exchangeData.order_types?.find((t) => t.order_type_id === PIPO_ORDER_TYPE);
    const grey = entries.find((e) => e.exchange_id === GREY_MARKET_EXCHANGE);
    if (!pio || !grey) return EMPTY_VIEW;
    const pioType: MarketOrderType = {
      order_type_id: pio.order_type_id,
      order_type_show: typeof pio.order_type_show === 'string' ? pio.order_type_show : pio.order_type_id,
    };
    const sehk = entries.find((e) => e.exchange_id === 'SEHK');
    const entry: ExchangeData = { ...grey, spread_table: sehk?.spread_table ?? {} };
    const schedules = (grey.schedules ?? []).filter(
      (s) => s.m_orderType === pio.order_type_id && s.m_orderTerm === 'DAY',
    );
    return narrow(entry, [pioType], schedules, orderForm.order_type_id, now);
  }
  const entry = entries.find((e) => e.exchange_id === orderForm.exchange_id);
  if (!entry) return EMPTY_VIEW;
  const market = (entry.markets ?? []).find((m) => m.market_id === stockInfo.market_id);
  const marketTypes = (market?.order_types ?? []).filter(
    (t) => orderForm.order_side !== 'BUY' || !SELL_ONLY_TYPES.includes(t.order_type_id),
  );
  return narrow(entry, marketTypes, entry.schedules ?? [], orderForm.order_type_id, now);
}

/** The default term of a type: its open "DAY" schedule, else its first open schedule, else "". */
export function getDefaultOrderTerm(view: Pick<TradingExchangeView, 'schedules'>, orderType: string): string {
  const ofType = view.schedules.filter((s) => s.m_orderType === orderType);
  return (ofType.find((s) => s.m_orderTerm === 'DAY') ?? ofType[0])?.m_orderTerm ?? '';
}

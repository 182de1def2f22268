// Price steps and the grey-market order window, read from the exchange data the trading back end sends.
import { APP_TIME_ZONE, zonedTime } from '../../core/format/dates.ts';

export interface SpreadRow {
  from_price?: string;
  to_price?: string;
  minimum_spread?: string;
}

/** The part of an exchange record the price step reads. */
export interface SpreadExchange {
  spread_table?: Record<string, SpreadRow[] | undefined> | null;
}

export interface PipoSchedule {
  m_orderType?: string;
  m_orderTerm?: string;
  m_from?: string;
  m_to?: string;
}

/** The part of the `exchangeData` slice the grey-market window reads. */
export interface PipoExchangeData {
  data?: readonly { exchange_id?: string; schedules?: readonly PipoSchedule[] | null }[] | null;
  order_types?: readonly { order_type_id?: string }[] | null;
}

export const DEFAULT_SPREAD_CODE = '00';
export const GREY_MARKET_EXCHANGE = 'GREYMKT';
export const PIPO_ORDER_TYPE = 'PIO';

const NEGATIVE_MONEY = /^\([$\d,.]*\)$/;

/** "$1,000.00" reads 1000, "($0.50)" -0.5, "" 0; anything else that is no number reads NaN, which matches nothing. */
export function parseMoney(text: string | number | null | undefined): number {
  if (typeof text === 'number') return text;
  const raw = (text ?? '').trim();
  const value = Number(raw.replace(/[$,()]/g, ''));
  return NEGATIVE_MONEY.test(raw) ? -value : value;
}

/**
 * The price step at a price. On a bound shared by two bands the later (upper) band wins, so callers ask at
 * the price for a step up and at the price minus 0.0001 for a step down.
 */
export function getMinimumSpread(
  exchange: SpreadExchange | null | undefined,
  price: number | string | null | undefined,
  spreadCode?: string | null,
): number {
  const rows = exchange?.spread_table?.[spreadCode || DEFAULT_SPREAD_CODE];
  if (!Array.isArray(rows)) return 0;
  const at = typeof price === 'number' ? price : Number(price ?? 0);
  let spread = 0;
  for (const row of rows) {
    if (parseMoney(row?.from_price) <= at && parseMoney(row?.to_price) >= at) {
      spread = parseMoney(row.minimum_spread);
    }
  }
  return spread;
}

// Schedule times are the exchange's wall clock; a text without an offset is Hong Kong time, whatever the
// device's zone. A missing or unreadable time keeps the window shut.
function scheduleInstant(text: string | undefined): number {
  if (!text || !text.trim()) return NaN;
  const time = zonedTime(text, APP_TIME_ZONE);
  return time.isValid() ? time.valueOf() : NaN;
}

export function isScheduleOpen(schedule: PipoSchedule, now: number): boolean {
  return scheduleInstant(schedule.m_from) <= now && now < scheduleInstant(schedule.m_to);
}

/** Whether grey-market (pre-IPO) orders can be placed now: a "PIO" schedule of the term "DAY" is open. */
export function isAllowPipoTrade(
  exchangeData: PipoExchangeData | null | undefined,
  now: number = Date.now(),
): boolean {
  const pipoType = exchangeData?.order_types?.find(
    (t) => t?.order_type_id === PIPO_ORDER_TYPE,
  )?.order_type_id;
  // without a "PIO" entry no schedule can match, not even one that names no type
  if (!pipoType) return false;
  const greyMarket = exchangeData?.data?.find((e) => e?.exchange_id === GREY_MARKET_EXCHANGE);
  const schedules = greyMarket?.schedules;
  if (!Array.isArray(schedules)) return false;
  return schedules.some(
    (s) => s?.m_orderType === pipoType && s.m_orderTerm === 'DAY' && isScheduleOpen(s, now),
  );
}

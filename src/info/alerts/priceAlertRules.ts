// The rules every price-alert screen shares: market codes, names, the target price and the expiry day.
import { isUSExchange } from '../../core/format/exchange.ts';
import { DATE_FORMAT, hongKongTime } from '../../core/format/dates.ts';
import { endOfDayHongKong } from '../state/endOfDayHongKong.ts';
import type { PriceAlertNames } from '../state/priceAlert.ts';

/** The markets the back end takes alerts for. */
export const ALERT_MARKETS = ['HK', 'SS', 'SZ'] as const;
export const isAlertMarket = (market: unknown) => (ALERT_MARKETS as readonly unknown[]).includes(market);

/** The failure code of an alert on a market the back end takes none for. */
export const MARKET_NOT_SUPPORTED = 'MARKET_NOT_SUPPORTED';

/** The locale key of the text a failed add, edit or deletion shows. */
export const alertFailureText = (errorCode: string | undefined) =>
  errorCode === MARKET_NOT_SUPPORTED ? 'notificationalert.item.marketNotSupported' : 'common.generalError';

const EXCHANGE_OF_MARKET: Record<string, string> = { HK: 'HKEX', SS: 'SSEX', SZ: 'SZEX' };

export const priceAlertMarketToExchange = (market: string | undefined) =>
  EXCHANGE_OF_MARKET[market ?? ''] ?? 'BZ';

export const exchangeToPriceAlertMarket = (exchange: string) =>
  isUSExchange(exchange) ? exchange : exchange.slice(0, 2);

/** The name in the user's language; "zh_HK" reads the Traditional Chinese entry. */
export function localizedName(names: PriceAlertNames | undefined, lang: string | undefined) {
  if (!names) return undefined;
  return names[(lang === 'zh_HK' ? 'zh_TW' : lang) as keyof PriceAlertNames];
}

const DAY_MS = 86_400_000;
/** An alert runs for 30 calendar days counting today. */
const ALERT_DAYS_AHEAD = 29;

/** The `expiryDate` an alert submitted now carries: the last millisecond of today + 29 days, Hong Kong time. */
export const alertExpiry = (now = Date.now()) => endOfDayHongKong(now) + ALERT_DAYS_AHEAD * DAY_MS;

/** A Hong Kong calendar day as the screens show it. */
export const hongKongDate = (ms: number | string | undefined) =>
  ms === undefined || ms === '' ? '' : hongKongTime(Number(ms)).format(DATE_FORMAT);

export type TargetValue = number | string;

const MAX_WHOLE_PART = 99999;

/** The held target after the field's text changes to `text`. */
export function applyTargetInput(held: TargetValue, text: string): TargetValue {
  if (typeof held === 'string' && held.length === 1 && text === '') return '';
  if (text.startsWith('.')) return '';
  if (text === '' || Number.isNaN(Number(text)) || Number(text.split('.')[0]) > MAX_WHOLE_PART) return held;
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 4);
}

const TARGET_PATTERN = /^\s*-?\d+(\.\d{1,3})?\s*$/;

export const isTargetZero = (target: TargetValue) => target === 0;
export const isTargetBelowMinimum = (target: TargetValue) => !(Number(target) >= 0.001);
export const targetPassesPattern = (target: TargetValue) => TARGET_PATTERN.test(String(target));

/** The error line's locale key, or '' for none. */
export function targetError(target: TargetValue, focused: boolean): string {
  if (focused || isTargetZero(target)) return '';
  if (!targetPassesPattern(target)) return 'notificationalert.item.targetinvalid';
  if (isTargetBelowMinimum(target)) return 'notificationalert.item.targetlower001';
  return '';
}

/** The method as the list shows it. */
export const methodSign = (method: string | undefined) =>
  method === '>=' ? '≥' : method === '<=' ? '≤' : (method ?? '');

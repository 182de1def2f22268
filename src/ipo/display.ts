// How every IPO screen shows names, dates, amounts, quantities and ratios, and where its links may lead.
import { DATE_FORMAT, hongKongTime } from '../core/format/dates.ts';
import { formatWithPattern } from '../core/format/numberFormat.ts';
import type { Translate } from '../shell/components/dialogs/types.ts';
import { isAllowedLink } from '../shell/components/SafeHtml.tsx';
import { getHandoffs } from '../device/handoffs.ts';
import { openWindow } from '../device/windows.ts';

/** The user's language as the IPO screens take it: "zh_HK" is given as "zh_TW". */
export const ipoPageLang = (lang: string | null | undefined) => (!lang || lang === 'zh_HK' ? 'zh_TW' : lang);

const CHINESE = new Set(['zh_HK', 'zh_TW', 'zh_CN']);

export function ipoDisplayName(
  record: { symbol_name?: unknown; symbol_wname?: unknown },
  lang: string,
): string {
  const name = CHINESE.has(lang) ? record.symbol_wname : record.symbol_name;
  return name === undefined || name === null ? '' : String(name);
}

/** A date above 0 in Hong Kong time, null as today; anything else (0, absent, "", negative) "-". */
export function formatIpoDate(value: unknown, now: number = Date.now()): string {
  if (value === null) return hongKongTime(now).format(DATE_FORMAT);
  if (!((value as number) > 0)) return '-';
  const time = hongKongTime(value as number | string);
  return time.isValid() ? time.format(DATE_FORMAT) : '-';
}

/** A number of the back end or the form; an empty or unreadable value counts 0. */
export function numberOf(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** A currency's label; a record without a currency (an empty one) has none, rather than a bare key. */
export function currencyLabel(t: Translate, currency: unknown): string {
  const code = typeof currency === 'string' ? currency.trim() : '';
  return code ? t(`trade.item.${code}`) : '';
}

/** The currency label, a blank and the amount with two decimals; without a currency, the amount alone. */
export function amountText(t: Translate, currency: unknown, value: unknown): string {
  const amount = formatWithPattern(numberOf(value), '0,0.00');
  const label = currencyLabel(t, currency);
  return label ? `${label} ${amount}` : amount;
}

export const quantityText = (value: unknown) => formatWithPattern(numberOf(value), '0,0');

/** A percentage such as 90 as 90.00%; absent or zero as 0.00%. */
export const ratioText = (value: unknown) => formatWithPattern(numberOf(value) / 100, '0.00%');

/**
 * The financing amount: the product written with three decimals, then its last digit dropped, so a tie
 * at the third decimal goes up and 990.0099 becomes 990.01. An empty amount or ratio gives 0.
 */
export function financingAmount(amount: unknown, ratio: unknown): number {
  return Number(((numberOf(amount) * numberOf(ratio)) / 100).toFixed(3).slice(0, -1));
}

/**
 * Opens an address of the server outside the app: only https, or the app's own origin. Anything else
 * (a script address, a file) does nothing, as a missing one does.
 */
export function openOutside(url: unknown): boolean {
  if (typeof url !== 'string' || url.trim() === '' || !isAllowedLink(url)) return false;
  const openUrl = getHandoffs().openUrl;
  if (openUrl) openUrl(url, '_system', 'location=no, usewkwebview=yes');
  else openWindow(url, '_system', 'menubar=no, location=no, toolbar=no, scrollbars=yes');
  return true;
}

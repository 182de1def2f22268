// The list page's groups: active alerts by stock code, with the quote rows other screens have loaded.
import type { QuoteRow } from '../../marketdata/state/stockQuote.ts';
import type { PriceAlert } from '../state/priceAlert.ts';
import { priceAlertMarketToExchange } from './priceAlertRules.ts';

export type AlertWithQuote = PriceAlert & { quote?: QuoteRow };

export interface AlertGroup {
  code: string;
  alerts: AlertWithQuote[];
}

const PLAIN_NUMBER = /^[1-9]\d*$/;

export function groupAlerts(alerts: readonly PriceAlert[], quotes: readonly QuoteRow[]): AlertGroup[] {
  const quoteOf = new Map(quotes.map((row) => [`${row.symbol}|${row.exchange}`, row]));
  const byCode = new Map<string, AlertWithQuote[]>();
  for (const alert of alerts) {
    if (!alert) continue;
    const code = String(alert.code ?? '');
    let group = byCode.get(code);
    if (!group) byCode.set(code, (group = []));
    if (alert.status !== 'A') continue;
    const quote = quoteOf.get(`${code}|${priceAlertMarketToExchange(alert.exchangeId)}`);
    group.push(quote ? { ...alert, quote } : alert);
  }
  const shown = [...byCode]
    .filter(([, group]) => group.length > 0)
    .map(([code, group]) => ({ code, alerts: group }));
  // plain whole numbers (mainland codes) first, rising; codes with a leading zero keep the list's order
  const numeric = shown
    .filter((g) => PLAIN_NUMBER.test(g.code))
    .sort((a, b) => Number(a.code) - Number(b.code));
  return [...numeric, ...shown.filter((g) => !PLAIN_NUMBER.test(g.code))];
}

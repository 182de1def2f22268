// Quote-side codes come with market data, trade-side codes with orders and positions; other feeds add
// "HKG", "SHA", "SHB", "SZA", "SZB" and "USA".

const NON_US_EXCHANGES = new Set(['HKEX', 'SSEX', 'SZEX', 'ASHARE', 'TWSE', 'BONDS', 'ASX']);
/** Exchanges that never pair with a US code. */
const NOT_US_PAIRABLE = new Set(['HKEX', 'SZEX', 'SSEX', 'ASX']);

const QUOTE_OF_TRADE: Record<string, string> = { SEHK: 'HKEX', SZMK: 'SZEX', MAMK: 'SSEX' };

const TRADE_OF_QUOTE: Record<string, string> = {
  HKEX: 'SEHK',
  HKG: 'SEHK',
  SSEX: 'MAMK',
  SHA: 'MAMK',
  SZEX: 'SZMK',
  SZA: 'SZMK',
  US: 'US',
  NYSE: 'US',
};

const SUFFIX: Record<string, string> = {
  HKEX: 'HK',
  SEHK: 'HK',
  HKG: 'HK',
  SSEX: 'SH',
  MAMK: 'SH',
  SHA: 'SH',
  SHB: 'SH',
  SZEX: 'SZ',
  SZMK: 'SZ',
  SZA: 'SZ',
  SZB: 'SZ',
  NYSE: 'US',
  USA: 'US',
  US: 'US',
  TWSE: 'TW',
  ASX: 'AU',
};

const CODE_LENGTH: Record<string, number> = {
  HKEX: 5,
  SEHK: 5,
  HKG: 5,
  SSEX: 6,
  MAMK: 6,
  SHA: 6,
  SHB: 6,
  SZEX: 6,
  SZMK: 6,
  SZA: 6,
  SZB: 6,
};

const STOCK_SEARCH_MARKETS = new Set(['HK', 'SS', 'SZ', 'US', 'BZ']);
const QUOTE_SERVICE_EXCHANGES = new Set(['HKEX', 'SSEX', 'SZEX', 'US', 'NYSE']);
const QUOTE_METER_EXCHANGES = new Set(['HKEX', 'SSEX', 'SZEX']);

export function isUSExchange(code: string): boolean {
  return !NON_US_EXCHANGES.has(code);
}

/** Whether a quote-side and a trade-side code name the same market; the argument order matters. */
export function isSameExchange(quoteCode: string, tradeCode: string): boolean {
  if (quoteCode === 'HKEX' && tradeCode === 'SEHK') return true;
  if (quoteCode === 'SZEX' && tradeCode === 'SZMK') return true;
  if (quoteCode === 'SSEX' && tradeCode === 'MAMK') return true;
  if (tradeCode === 'NYSE' && !NOT_US_PAIRABLE.has(quoteCode)) return true;
  if (quoteCode === 'NYSE' && !NOT_US_PAIRABLE.has(tradeCode)) return true;
  return quoteCode === 'ASX' && tradeCode === 'ASX';
}

/** Shanghai codes begin with "6"; every other A-share is taken as Shenzhen. */
export function resolveAShareExchange(exchange: string, code: string): string {
  if (exchange !== 'ASHARE') return exchange;
  return String(code).startsWith('6') ? 'SSEX' : 'SZEX';
}

export function toQuoteExchange(code: string): string {
  return QUOTE_OF_TRADE[code] ?? code;
}

export function toTradeExchange(code: string): string {
  return TRADE_OF_QUOTE[code] ?? code;
}

/** `codes`: the comma-separated markets the user may search. */
export function isStockSearchAllowed(codes: string | null | undefined): boolean {
  const allowed = (codes ?? '').split(',').some((c) => STOCK_SEARCH_MARKETS.has(c));
  console.log('[isStockSearchAllowed]', codes, allowed);
  return allowed;
}

export function isQuoteServiceAllowed(code: string): boolean {
  const allowed = QUOTE_SERVICE_EXCHANGES.has(code);
  console.log('[isQuoteServiceAllowed]', code, allowed);
  return allowed;
}

/** Only these markets have a snapshot quota meter. */
export function isQuoteMeterAllowed(code: string): boolean {
  const allowed = QUOTE_METER_EXCHANGES.has(code);
  console.log('[isQuoteMeterAllowed]', code, allowed);
  return allowed;
}

export function getExchangeSuffix(exchange: string): string {
  return SUFFIX[exchange] ?? '';
}

/** An exchange without suffix keeps the trailing "." in place. */
export function toSymbolWithSuffix(symbol: string | null | undefined, exchange: string): string {
  if (!symbol) return '';
  return `${symbol}.${getExchangeSuffix(exchange)}`;
}

export function padStockCode(code: string | number, exchange: string): string {
  const text = String(code);
  const length = CODE_LENGTH[exchange];
  return length ? text.padStart(length, '0') : text;
}

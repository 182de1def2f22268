// Reference data of the trading back end: exchanges, order types, tick tables, positions, balances and the
// orders and trades each demo account starts with. Stocks come from the shared market-data list.
import { stocks, type SandboxStock, type StockNames } from '../marketdata/stocks.ts';
import { findPipo } from '../portal/data.ts';
import { hkMidnight, hkWall } from '../lib/hkTime.ts';

export type ServerLang = 'zh_TW' | 'zh_CN' | 'en_US';

/** The server keys its texts by "zh_TW"; the exchange-data call alone receives the app's "zh_HK". */
export function serverLang(lang: string | null | undefined): ServerLang {
  if (lang === 'zh_CN' || lang === 'en_US') return lang;
  return 'zh_TW';
}

type Texts = StockNames;

const ORDER_TYPE_TEXTS: Record<string, Texts> = {
  MKT: { zh_TW: '市價盤', zh_CN: '市价盘', en_US: 'Market Order' },
  AMO: { zh_TW: '競價市價盤', zh_CN: '竞价市价盘', en_US: 'Auction Market Order' },
  AO: { zh_TW: '競價限價盤', zh_CN: '竞价限价盘', en_US: 'At-Auction Limit Order' },
  ELO: { zh_TW: '增強限價盤', zh_CN: '增强限价盘', en_US: 'Enhanced Limit Order' },
  SLO: { zh_TW: '特別限價盤', zh_CN: '特别限价盘', en_US: 'Special Limit Order' },
  TPO: { zh_TW: '止賺盤', zh_CN: '止赚盘', en_US: 'Take Profit Order' },
  SLS: { zh_TW: '止蝕盤', zh_CN: '止蚀盘', en_US: 'Stop Loss Order' },
  PIO: { zh_TW: '暗盤', zh_CN: '暗盘', en_US: 'Pre-IPO Order' },
  SELL_ODD_LOT: { zh_TW: '碎股沽盤', zh_CN: '碎股卖盘', en_US: 'Sell Odd-lot Order' },
};

const TERM_TEXTS: Record<string, Texts> = {
  DAY: { zh_TW: '即日有效', zh_CN: '即日有效', en_US: 'Good for today' },
  GTD: { zh_TW: '指定日期前有效', zh_CN: '指定日期前有效', en_US: 'Good till date' },
  GTC: { zh_TW: '取消前有效', zh_CN: '取消前有效', en_US: 'Good till cancel' },
};

interface MarketSpec {
  exchangeId: string;
  marketId: string;
  orderTypes: string[];
  terms: string[];
  defaultOrderTypes?: string[];
}

const MARKETS: MarketSpec[] = [
  {
    exchangeId: 'SEHK',
    marketId: 'HKG',
    orderTypes: ['ELO', 'AO', 'SLO', 'TPO', 'SLS', 'SELL_ODD_LOT'],
    terms: ['DAY', 'GTD'],
    defaultOrderTypes: ['ELO'],
  },
  { exchangeId: 'MAMK', marketId: 'SHA', orderTypes: ['ELO'], terms: ['DAY'] },
  { exchangeId: 'SZMK', marketId: 'SZA', orderTypes: ['ELO'], terms: ['DAY'] },
  { exchangeId: 'US', marketId: 'USA', orderTypes: ['ELO', 'MKT', 'TPO', 'SLS'], terms: ['DAY', 'GTC'] },
  { exchangeId: 'GREYMKT', marketId: 'GREY', orderTypes: ['PIO'], terms: ['DAY'] },
];

// Order entry is open at any hour a test runs; the texts are Hong Kong wall-clock times without an
// offset, as the back end writes them. Whether the market itself is trading is `isMarketOpen`'s answer.
const OPEN_FROM = '2000-01-01 00:00:00';
const OPEN_TO = '2099-12-31 23:59:59';

/** Continuous trading in Hong Kong minutes of the day: [from, to) pairs; US hours as Hong Kong sees them. */
const TRADING_HOURS: Record<string, [number, number][]> = {
  SEHK: [
    [9 * 60 + 30, 12 * 60],
    [13 * 60, 16 * 60],
  ],
  MAMK: [
    [9 * 60 + 30, 11 * 60 + 30],
    [13 * 60, 15 * 60],
  ],
  SZMK: [
    [9 * 60 + 30, 11 * 60 + 30],
    [13 * 60, 15 * 60],
  ],
  US: [
    [21 * 60 + 30, 24 * 60],
    [0, 4 * 60],
  ],
};

/** Whether the exchange is trading at `now` (weekdays only, holidays ignored). */
export function isMarketOpen(exchangeId: string, now = Date.now()): boolean {
  const hk = hkWall(now);
  const day = hk.getUTCDay();
  const minute = hk.getUTCHours() * 60 + hk.getUTCMinutes();
  const hours = TRADING_HOURS[exchangeId] ?? TRADING_HOURS.SEHK;
  // a US session that began on Friday evening runs into Saturday morning
  const weekday = exchangeId === 'US' && minute < 4 * 60 ? day >= 2 && day <= 6 : day >= 1 && day <= 5;
  return weekday && hours.some(([from, to]) => minute >= from && minute < to);
}

const MKTCLOSED_TEXTS: Texts = {
  zh_TW: '市場已收市，指示將於下一個交易日處理。',
  zh_CN: '市场已收市，指示将于下一个交易日处理。',
  en_US: 'The market is closed. The order will be processed on the next trading day.',
};

export const marketClosedWarning = (lang: ServerLang) => ({
  warning_type: 'MKTCLOSED',
  description: MKTCLOSED_TEXTS[lang],
});

type Row = [from: string, to: string, step: string];
const rows = (list: Row[]) =>
  list.map(([from_price, to_price, minimum_spread]) => ({ from_price, to_price, minimum_spread }));

// Hong Kong's tick table; the A-share and US markets trade in cents.
const HK_TICKS = rows([
  ['$0.01', '$0.25', '$0.001'],
  ['$0.25', '$0.50', '$0.005'],
  ['$0.50', '$10.00', '$0.01'],
  ['$10.00', '$20.00', '$0.02'],
  ['$20.00', '$100.00', '$0.05'],
  ['$100.00', '$200.00', '$0.10'],
  ['$200.00', '$500.00', '$0.20'],
  ['$500.00', '$1,000.00', '$0.50'],
  ['$1,000.00', '$2,000.00', '$1.00'],
  ['$2,000.00', '$5,000.00', '$2.00'],
  ['$5,000.00', '$9,995.00', '$5.00'],
]);
const CENT_TICKS = rows([['$0.01', '$999,999.99', '$0.01']]);

const SPREAD_TABLES: Record<string, Record<string, ReturnType<typeof rows>>> = {
  SEHK: { '00': HK_TICKS, '01': HK_TICKS },
  MAMK: { '00': CENT_TICKS },
  SZMK: { '00': CENT_TICKS },
  US: { '00': CENT_TICKS },
  GREYMKT: { '00': HK_TICKS },
};

/** A Hong Kong calendar day as "YYYYMMDD", `offset` days from today. */
export function hkDay(offset = 0, now = Date.now()): string {
  const hk = hkWall(now + offset * 86_400_000);
  return hk.toISOString().slice(0, 10).replace(/-/g, '');
}

// the next ten calendar days, as the GTD date picker offers them
const expiryDates = () => Array.from({ length: 10 }, (_, i) => hkDay(i + 1));

export function exchangeData(lang: ServerLang) {
  const exchanges = MARKETS.map((m) => ({
    exchange_id: m.exchangeId,
    markets: [
      {
        market_id: m.marketId,
        order_types: m.orderTypes.map((t) => ({
          order_type_id: t,
          order_type_show: ORDER_TYPE_TEXTS[t][lang],
        })),
        expiry_dates: expiryDates(),
      },
    ],
    // odd lots are sold for the day only
    schedules: m.orderTypes.flatMap((t) =>
      (t === 'SELL_ODD_LOT' ? ['DAY'] : m.terms).map((term) => ({
        m_orderType: t,
        m_orderTerm: term,
        m_orderTermText: TERM_TEXTS[term][lang],
        m_from: OPEN_FROM,
        m_to: OPEN_TO,
      })),
    ),
    spread_table: SPREAD_TABLES[m.exchangeId],
    ...(m.defaultOrderTypes ? { default_order_types: m.defaultOrderTypes } : {}),
  }));
  return {
    exchanges,
    transaction_fee_maps: {
      C0000: { zh_TW: '佣金', zh_CN: '佣金', en_US: 'Commission' },
      C0001: { zh_TW: '印花稅', zh_CN: '印花税', en_US: 'Stamp Duty' },
      C0002: { zh_TW: '交易費', zh_CN: '交易费', en_US: 'Trading Fee' },
    },
    resource: {
      order_types: Object.keys(ORDER_TYPE_TEXTS).map((t) => ({
        order_type_id: t,
        order_type_show: ORDER_TYPE_TEXTS[t][lang],
      })),
    },
  };
}

/** A market's order types and terms, for checking an order. */
export function marketOf(
  exchangeId: string,
  marketId: string,
): { orderTypes: string[]; terms: string[] } | undefined {
  return MARKETS.find((m) => m.exchangeId === exchangeId && m.marketId === marketId);
}

export function stockInfo(stock: SandboxStock, askedExchange: string, lang: ServerLang) {
  return {
    symbol: stock.symbol,
    exchange_id: askedExchange,
    market_id: stock.marketId,
    currency_code: stock.currency,
    lot_size: stock.lotSize,
    spread_code: stock.spreadCode,
    stock_name: stock.names[lang],
    settlement_currencies: [stock.currency],
    domain_symbol: stock.symbol,
  };
}

/** A grey-market stock, known to the back end under its Hong Kong code before it lists. */
export function greyMarketStockInfo(symbol: string, askedExchange: string, lang: ServerLang) {
  const PIPO = findPipo(symbol);
  if (askedExchange !== 'SEHK' || !PIPO || symbol !== PIPO.symbol) return undefined;
  return {
    symbol: PIPO.symbol,
    exchange_id: askedExchange,
    market_id: 'GREY',
    currency_code: 'HKD',
    lot_size: PIPO.lotSize,
    spread_code: '00',
    stock_name: PIPO.names[lang],
    settlement_currencies: ['HKD'],
    domain_symbol: PIPO.symbol,
  };
}

const byCode = (symbol: string) => stocks.find((s) => s.symbol === symbol) as SandboxStock;

interface PositionSeed {
  symbol: string;
  quantity: number;
  averageCost: number;
  /** priced at the 15-minute-delayed last price rather than the previous close */
  delayed?: boolean;
}

/** Holdings outside the quoted stock list: a fund and a Taiwan stock. */
const OTHER_HOLDINGS: Record<
  string,
  { names: StockNames; exchangeId: string; marketId: string; currency: string; previousClose: number }
> = {
  '02800': {
    names: { zh_TW: '盈富基金', zh_CN: '盈富基金', en_US: 'TRACKER FUND OF HONG KONG' },
    exchangeId: 'SEHK',
    marketId: 'HKG',
    currency: 'HKD',
    previousClose: 25.6,
  },
  '2330': {
    names: { zh_TW: '台積電', zh_CN: '台积电', en_US: 'TSMC' },
    exchangeId: 'TWSE',
    marketId: 'TWSE',
    currency: 'TWD',
    previousClose: 1050,
  },
  // the margin account's holdings, on the boards and markets the back end names apart
  '00388': {
    names: { zh_TW: '香港交易所', zh_CN: '香港交易所', en_US: 'HKEX' },
    exchangeId: 'SEHKMB',
    marketId: 'SEHKMB',
    currency: 'HKD',
    previousClose: 295,
  },
  '601318': {
    names: { zh_TW: '中國平安', zh_CN: '中国平安', en_US: 'PING AN' },
    exchangeId: 'MAMKMB',
    marketId: 'MAMKMB',
    currency: 'CNY',
    previousClose: 45.2,
  },
  '000858': {
    names: { zh_TW: '五糧液', zh_CN: '五粮液', en_US: 'WULIANGYE' },
    exchangeId: 'SZMKMB',
    marketId: 'SZMKMB',
    currency: 'CNY',
    previousClose: 150,
  },
  MSFT: {
    names: { zh_TW: '微軟', zh_CN: '微软', en_US: 'MICROSOFT' },
    exchangeId: 'US',
    marketId: 'US',
    currency: 'USD',
    previousClose: 410.5,
  },
  BHP: {
    names: { zh_TW: '必和必拓', zh_CN: '必和必拓', en_US: 'BHP GROUP' },
    exchangeId: 'ASX',
    marketId: 'ASX',
    currency: 'AUD',
    previousClose: 45,
  },
  HKGB2030: {
    names: { zh_TW: '香港政府債券 2030', zh_CN: '香港政府债券 2030', en_US: 'HKSAR GOVT BOND 2030' },
    exchangeId: 'BONDS',
    marketId: 'BONDS',
    currency: 'HKD',
    previousClose: 100.5,
  },
};

/** HKD per unit of each trading currency, for the HKD-equivalent values. */
export const HKD_RATES: Record<string, number> = { HKD: 1, USD: 7.8, CNY: 1.08, TWD: 0.25, AUD: 5.1 };

/** Holdings per account, kept apart per market as the back end groups them. */
export const POSITIONS: Record<string, PositionSeed[]> = {
  '80012345': [
    { symbol: '00700', quantity: 500, averageCost: 352.4, delayed: true },
    { symbol: '00005', quantity: 2000, averageCost: 61.2 },
    { symbol: '02800', quantity: 1000, averageCost: 24.1 },
    { symbol: '600519', quantity: 100, averageCost: 1650 },
    { symbol: '000001', quantity: 300, averageCost: 11.2 },
    { symbol: 'AAPL', quantity: 30, averageCost: 172.35 },
    { symbol: '2330', quantity: 200, averageCost: 980 },
  ],
  '80012346': [
    { symbol: '00941', quantity: 1000, averageCost: 68.9 },
    { symbol: '00388', quantity: 200, averageCost: 280 },
    { symbol: '601318', quantity: 500, averageCost: 48 },
    { symbol: '000858', quantity: 100, averageCost: 160 },
    { symbol: 'MSFT', quantity: 10, averageCost: 380 },
    { symbol: 'BHP', quantity: 100, averageCost: 42 },
    { symbol: 'HKGB2030', quantity: 500, averageCost: 99.8 },
  ],
};

const OTHER_COUNTER: StockNames = {
  zh_TW: '80005（人民幣櫃台）',
  zh_CN: '80005（人民币柜台）',
  en_US: '80005 (RMB counter)',
};

/** The market a holding is filed under. */
export function positionMarket(symbol: string): string {
  return OTHER_HOLDINGS[symbol]?.marketId ?? stocks.find((s) => s.symbol === symbol)?.marketId ?? '';
}

/** The Hong Kong close (16:08) of the last weekday before now: when the delayed prices were taken. */
function delayedPriceTime(now = Date.now()): number {
  const day = 86_400_000;
  let at = hkMidnight(now) + (16 * 60 + 8) * 60_000;
  if (at > now) at -= day;
  while ([0, 6].includes(hkWall(at).getUTCDay())) at -= day;
  return at;
}

export function positionRecord(seed: PositionSeed, lang: ServerLang, averageCost = seed.averageCost) {
  const other = OTHER_HOLDINGS[seed.symbol];
  const s = other ? undefined : byCode(seed.symbol);
  const currency = other?.currency ?? s!.currency;
  const price = other ? other.previousClose : seed.delayed ? s!.last : s!.previousClose;
  const value = price * seed.quantity;
  return {
    stock_symbol: seed.symbol,
    stock_name: (other?.names ?? s!.names)[lang],
    exchange_id: other?.exchangeId ?? s!.tradeExchange,
    market_id: other?.marketId ?? s!.marketId,
    original_currency_code: currency,
    mktValuePrvCloseCcy: value.toFixed(3),
    market_value_based_on_close_price: (value * HKD_RATES[currency]).toFixed(2),
    prev_close: price.toFixed(3),
    is15MinsDealy: seed.delayed === true,
    updateTime: seed.delayed ? delayedPriceTime() : undefined,
    on_hand_quantity: String(seed.quantity),
    available_for_sell: String(seed.quantity),
    ...(seed.symbol === '00005' ? { other_counter_list: OTHER_COUNTER[lang] } : {}),
    avg_cost: averageCost.toFixed(3),
    pl_avg_cost: averageCost.toFixed(3),
  };
}

const money = (n: number) => n.toFixed(2);

function balance(cash: number, buyingPower: number) {
  return {
    available_cash_balance: money(cash),
    buying_power: money(buyingPower),
    net_account_balance: money(cash),
    total_buy_sell: money(0),
  };
}

export const BALANCES: Record<
  string,
  { margin: boolean; balances: Record<string, ReturnType<typeof balance>> }
> = {
  '80012345': {
    margin: false,
    balances: {
      HKD: balance(254_300.5, 254_300.5),
      USD: balance(12_480.2, 12_480.2),
      CNY: balance(88_000, 88_000),
    },
  },
  '80012346': { margin: true, balances: { HKD: balance(40_000, 120_000) } },
};

export function accountBalance(accountId: string) {
  const b = BALANCES[accountId];
  // the whole account in HKD
  const hkd = (field: 'available_cash_balance' | 'buying_power') =>
    Object.entries(b.balances).reduce((sum, [ccy, r]) => sum + Number(r[field]) * HKD_RATES[ccy], 0);
  return {
    margin_account: b.margin,
    balances: b.balances,
    consolidated: {
      currency: 'HKD',
      available_cash_balance: money(hkd('available_cash_balance')),
      buying_power: money(hkd('buying_power')),
      available_withdrawal_margin: money(b.margin ? 80_000 : 0),
      loan_limit: money(b.margin ? 200_000 : 0),
    },
  };
}

/** Whether the back end holds an account's document, and whether it is still in date. */
export interface DocumentStanding {
  received: boolean;
  expired: boolean;
}

// every demo account has its documents on file; a test may take one out of date for its own login
export const DOCUMENT_ON_FILE: DocumentStanding = { received: true, expired: false };

/** The risk-disclosure document an account must accept before trading certain products. */
export function accountDocument(accountId: string, accepted: boolean, standing = DOCUMENT_ON_FILE) {
  return {
    account_id: accountId,
    document_id: 'RDS-2024-01',
    document_received: standing.received,
    document_expired: standing.expired,
    // the risk disclosure is confirmed per login
    is_accepted: accepted,
  };
}

// Commission 0.25 % (at least 100 in the trade currency), stamp duty 0.13 % on HK trades, trading fee 0.00565 %.
export function charges(exchangeId: string, amount: number) {
  const commission = Math.max(amount * 0.0025, 100);
  const list = [{ fee_id: 'C0000', value: money(commission) }];
  if (exchangeId === 'SEHK') list.push({ fee_id: 'C0001', value: money(Math.ceil(amount * 0.0013)) });
  list.push({ fee_id: 'C0002', value: money(amount * 0.0000565) });
  return list;
}

const STATUS_TEXTS: Record<string, Texts> = {
  UNFILLED: { zh_TW: '未成交', zh_CN: '未成交', en_US: 'Unfilled' },
  PARTIAL: { zh_TW: '部分成交', zh_CN: '部分成交', en_US: 'Partially filled' },
  FILLED: { zh_TW: '全部成交', zh_CN: '全部成交', en_US: 'Filled' },
  CANCELLED: { zh_TW: '已取消', zh_CN: '已取消', en_US: 'Cancelled' },
};

export const statusText = (status: string, lang: ServerLang) => STATUS_TEXTS[status]?.[lang] ?? status;

export interface OrderSeed {
  ref: string;
  account: string;
  symbol: string;
  side: 'BUY' | 'SELL';
  type: string;
  term: string;
  price: number;
  quantity: number;
  filled: number;
  status: 'UNFILLED' | 'PARTIAL' | 'FILLED' | 'CANCELLED';
  /** Time of input on today's Hong Kong date, "HHmmss". */
  time: string;
}

/** Orders every session's book starts with. */
export const ORDER_SEEDS: OrderSeed[] = [
  {
    ref: 'HK0000000101',
    account: '80012345',
    symbol: '00700',
    side: 'BUY',
    type: 'ELO',
    term: 'DAY',
    price: 385.2,
    quantity: 200,
    filled: 0,
    status: 'UNFILLED',
    time: '093512',
  },
  {
    ref: 'HK0000000102',
    account: '80012345',
    symbol: '00005',
    side: 'SELL',
    type: 'ELO',
    term: 'DAY',
    price: 67.1,
    quantity: 1200,
    filled: 400,
    status: 'PARTIAL',
    time: '101503',
  },
  {
    ref: 'US0000000103',
    account: '80012345',
    symbol: 'AAPL',
    side: 'BUY',
    type: 'ELO',
    term: 'DAY',
    price: 190.5,
    quantity: 10,
    filled: 10,
    status: 'FILLED',
    time: '223010',
  },
];

const TXN_CODES = { BUY: 'CLIENT_DIRECT_BUY', SELL: 'CLIENT_DIRECT_SELL' } as const;

export interface TradeSeed {
  ref: string;
  account: string;
  symbol: string;
  side: 'BUY' | 'SELL';
  price: number;
  quantity: number;
  daysAgo: number;
  /** A transaction that is not a client's own buy or sell (a dividend, a transfer). */
  code?: string;
}

export const TRADE_SEEDS: TradeSeed[] = [
  {
    ref: 'T0000000201',
    account: '80012345',
    symbol: '00700',
    side: 'BUY',
    price: 352.4,
    quantity: 500,
    daysAgo: 1,
  },
  {
    ref: 'T0000000202',
    account: '80012345',
    symbol: 'AAPL',
    side: 'BUY',
    price: 172.35,
    quantity: 30,
    daysAgo: 1,
  },
  {
    ref: 'T0000000203',
    account: '80012345',
    symbol: '00005',
    side: 'SELL',
    price: 66.9,
    quantity: 400,
    daysAgo: 1,
  },
  {
    ref: 'T0000000204',
    account: '80012346',
    symbol: '00941',
    side: 'BUY',
    price: 68.9,
    quantity: 1000,
    daysAgo: 1,
  },
  {
    ref: 'T0000000205',
    account: '80012345',
    symbol: '600519',
    side: 'BUY',
    price: 1688,
    quantity: 100,
    daysAgo: 5,
  },
  {
    ref: 'T0000000206',
    account: '80012345',
    symbol: '00700',
    side: 'SELL',
    price: 361.8,
    quantity: 200,
    daysAgo: 12,
  },
  {
    ref: 'T0000000207',
    account: '80012345',
    symbol: 'TSLA',
    side: 'SELL',
    price: 241.05,
    quantity: 15,
    daysAgo: 20,
  },
  {
    ref: 'T0000000208',
    account: '80012345',
    symbol: '00005',
    side: 'BUY',
    price: 0.45,
    quantity: 800,
    daysAgo: 3,
    code: 'CASH_DIVIDEND',
  },
  // older than the range the app asks for
  {
    ref: 'T0000000209',
    account: '80012345',
    symbol: '00941',
    side: 'BUY',
    price: 70.2,
    quantity: 500,
    daysAgo: 45,
  },
];

const isoDay = (day: string) => `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}T00:00:00+08:00`;

function transaction(
  ref: string,
  symbol: string,
  code: string,
  day: string,
  price: number,
  quantity: number,
) {
  const s = byCode(symbol);
  const currency = { currencyCode: s.currency };
  return {
    m_txnCode: code,
    m_txnDate: isoDay(day),
    m_refNo: ref,
    m_stockCode: { stockCode: s.symbol },
    m_market: { xchg: { m_xchgId: s.tradeExchange } },
    m_stockNameML: s.names,
    m_price: { value: price, currency },
    m_qty: { m_qty: quantity },
    m_principal: { value: Number((price * quantity).toFixed(2)), currency },
  };
}

export function transactionRecord(t: TradeSeed) {
  return transaction(t.ref, t.symbol, t.code ?? TXN_CODES[t.side], hkDay(-t.daysAgo), t.price, t.quantity);
}

/**
 * An order the session holds, as the history reports it: what was filled, or the whole order while it is
 * still open (the stand-in has no exchange to fill it); a cancelled order without fills is no trade.
 */
export function heldOrderTransaction(o: HeldOrder) {
  const quantity = o.filled > 0 ? o.filled : o.status === 'CANCELLED' ? 0 : o.quantity;
  if (quantity === 0) return undefined;
  const price = o.price || byCode(o.symbol).last;
  return transaction(
    o.ref,
    o.symbol,
    TXN_CODES[o.side as 'BUY' | 'SELL'] ?? 'CLIENT_DIRECT_BUY',
    o.date,
    price,
    quantity,
  );
}

/** An order as the session's book holds it. */
export interface HeldOrder {
  ref: string;
  account: string;
  symbol: string;
  exchangeId: string;
  marketId: string;
  currency: string;
  side: string;
  type: string;
  term: string;
  price: number;
  stopPrice?: number;
  quantity: number;
  filled: number;
  status: string;
  date: string;
  time: string;
  expiryDate?: string;
  oddLot: boolean;
  conditional: boolean;
  groupRef?: string;
}

export function seededOrder(seed: OrderSeed): HeldOrder {
  const s = byCode(seed.symbol);
  const date = hkDay();
  return {
    ref: seed.ref,
    account: seed.account,
    symbol: s.symbol,
    exchangeId: s.tradeExchange,
    marketId: s.marketId,
    currency: s.currency,
    side: seed.side,
    type: seed.type,
    term: seed.term,
    price: seed.price,
    quantity: seed.quantity,
    filled: seed.filled,
    status: seed.status,
    date,
    time: date + seed.time,
    oddLot: false,
    conditional: false,
  };
}

const priceText = (n: number) =>
  `$${n.toLocaleString('en-US', { minimumFractionDigits: 3, maximumFractionDigits: 4 })}`;

export function orderRecord(o: HeldOrder, lang: ServerLang) {
  return {
    order_reference_no: o.ref,
    group_ref_no: o.groupRef ?? '',
    stock_symbol: o.symbol,
    order_side: o.side,
    order_type_id: o.type,
    order_term_id: o.term,
    order_price: priceText(o.price),
    stop_price: o.stopPrice ?? 0,
    order_quantity: o.quantity.toLocaleString('en-US'),
    filled_quantity: o.filled,
    is_odd_lot: o.oddLot,
    is_conditional_order: o.conditional,
    currency_code: o.currency,
    order_date: o.date,
    order_time: o.time,
    expiry_date: o.expiryDate ?? '',
    status_type: o.status,
    status_type_show: statusText(o.status, lang),
  };
}

export function orderBookEntry(o: HeldOrder, lang: ServerLang) {
  const working = o.status === 'UNFILLED' || o.status === 'PARTIAL';
  const s = stocks.find((x) => x.symbol === o.symbol);
  return {
    order: orderRecord(o, lang),
    exchange_id: o.exchangeId,
    market_id: o.marketId,
    stock_name: s ? s.names[lang] : o.symbol,
    currency_code: o.currency,
    outstanding_quantity: o.quantity - o.filled,
    average_filled_price: o.filled > 0 ? o.price : 0,
    allow_modify: working,
    allow_cancel: working,
    ext_status_type: `extOrderStatus.${o.status.toLowerCase()}`,
    ext_status_type_show: statusText(o.status, lang),
    remarks: '',
  };
}

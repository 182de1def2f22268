// Reference data of the stocks and indices every sandbox host serves, so that quotes, trading and charts agree.
// Prices are plain decimals in the stock's currency; each host writes them in its own wire units.
import { generatedIndices, generatedStocks } from './universe.ts';

/**
 * The quote side's codes. In the hand-written rows each pairs with one trade-side code: HKEX with
 * SEHK, SSEX with MAMK, SZEX with SZMK, NYSE with US.
 */
export type QuoteExchange = 'HKEX' | 'SSEX' | 'SZEX' | 'NYSE';
/**
 * Shares no code with QuoteExchange, which lets findStock take either kind in one argument without
 * mixing up two markets.
 */
export type TradeExchange = 'SEHK' | 'MAMK' | 'SZMK' | 'US';

export interface StockNames {
  zh_TW: string;
  zh_CN: string;
  en_US: string;
}

/**
 * One row holds both the quote and the trading view of a stock, so a changed figure shows up
 * wherever the row is read.
 */
export interface SandboxStock {
  /**
   * Text, because leading zeros count ("00005", "000001"). Letters must be upper case, since
   * findStock raises the symbol it is given before comparing.
   */
  symbol: string;
  exchange: QuoteExchange;
  tradeExchange: TradeExchange;
  /** Market within the trade-side exchange. */
  marketId: string;
  names: StockNames;
  currency: 'HKD' | 'CNY' | 'USD';
  lotSize: number;
  /** "S" stock, "W" warrant, "C" CBBC. */
  type: 'S' | 'W' | 'C';
  /**
   * The suspended row 00941 keeps last equal to previousClose (71.35) and has 0 for open, high,
   * low, volume and turnover. Those zeros mean "no trade today", so code that reads a day's range
   * must not take them for prices.
   */
  suspended: boolean;
  /**
   * The base of the day's change: for 00700, 391.4 - 388.2 = 3.2, or about 0.82%.
   */
  previousClose: number;
  last: number;
  open: number;
  high: number;
  low: number;
  volume: number;
  /**
   * Money in the stock's currency, to be kept in step with volume: for 00700, 7,212,480,000 /
   * 18,452,300 is about 390.87, which lies between the day's low and high. The other traded
   * hand-written rows hold to this too.
   */
  turnover: number;
  /**
   * The year's range takes in the day's, so raising a hand-written high above yearHigh means
   * raising both.
   */
  yearHigh: number;
  yearLow: number;
  /**
   * Earnings per share in the same currency as the price, so last / eps gives the price-earnings
   * ratio: 391.4 / 12.81 is about 30.55 for 00700.
   */
  eps: number;
  /** Dividend yield as a fraction. */
  yield: number;
  /** Key into the exchange's tick tables. */
  spreadCode: string;
  /** Warrants and CBBCs: the terms. */
  warrant?: {
    underlying: string;
    /**
     * Calls and puts are warrants (type "W"); bulls and bears are CBBCs (type "C"), the kind that
     * has a callPrice.
     */
    kind: 'call' | 'put' | 'bull' | 'bear';
    strike: number;
    /** warrants per share */
    ratio: number;
    /** "YYYYMMDD" */
    expiry: string;
    /** CBBCs: the price that calls them */
    callPrice?: number;
  };
}

/**
 * An index has levels but no trade-side exchange, lot size or currency, as it can be quoted but
 * not ordered.
 */
export interface SandboxIndex {
  symbol: string;
  exchange: QuoteExchange;
  names: StockNames;
  previousClose: number;
  last: number;
  open: number;
  high: number;
  low: number;
  /**
   * 0 in both hand-written NYSE rows, so a reader must allow for an index without turnover.
   */
  turnover: number;
}

// Hand-written: the stocks the tests and walks name, with figures they rely on.
const handPickedStocks: readonly SandboxStock[] = [
  {
    symbol: '00700',
    exchange: 'HKEX',
    tradeExchange: 'SEHK',
    marketId: 'HKG',
    names: { zh_TW: '騰訊控股', zh_CN: '腾讯控股', en_US: 'TENCENT' },
    currency: 'HKD',
    lotSize: 100,
    type: 'S',
    suspended: false,
    previousClose: 388.2,
    last: 391.4,
    open: 389,
    high: 393.6,
    low: 387.8,
    volume: 18_452_300,
    turnover: 7_212_480_000,
    yearHigh: 418.6,
    yearLow: 260.2,
    eps: 12.81,
    yield: 0.0088,
    spreadCode: '01',
  },
  {
    symbol: '00005',
    exchange: 'HKEX',
    tradeExchange: 'SEHK',
    marketId: 'HKG',
    names: { zh_TW: '匯豐控股', zh_CN: '汇丰控股', en_US: 'HSBC HOLDINGS' },
    currency: 'HKD',
    lotSize: 400,
    type: 'S',
    suspended: false,
    previousClose: 66.85,
    last: 66.5,
    open: 66.9,
    high: 67.2,
    low: 66.3,
    volume: 21_930_420,
    turnover: 1_461_214_000,
    yearHigh: 72.4,
    yearLow: 52.1,
    eps: 6.12,
    yield: 0.0712,
    spreadCode: '01',
  },
  {
    symbol: '00941',
    exchange: 'HKEX',
    tradeExchange: 'SEHK',
    marketId: 'HKG',
    names: { zh_TW: '中國移動', zh_CN: '中国移动', en_US: 'CHINA MOBILE' },
    currency: 'HKD',
    lotSize: 500,
    type: 'S',
    suspended: true,
    previousClose: 71.35,
    last: 71.35,
    open: 0,
    high: 0,
    low: 0,
    volume: 0,
    turnover: 0,
    yearHigh: 78.2,
    yearLow: 60.05,
    eps: 6.25,
    yield: 0.0645,
    spreadCode: '01',
  },
  {
    symbol: '600519',
    exchange: 'SSEX',
    tradeExchange: 'MAMK',
    marketId: 'SHA',
    names: { zh_TW: '貴州茅台', zh_CN: '贵州茅台', en_US: 'KWEICHOW MOUTAI' },
    currency: 'CNY',
    lotSize: 100,
    type: 'S',
    suspended: false,
    previousClose: 1688,
    last: 1702.5,
    open: 1690,
    high: 1710,
    low: 1685.2,
    volume: 2_803_100,
    turnover: 4_772_268_000,
    yearHigh: 1935,
    yearLow: 1420.1,
    eps: 59.49,
    yield: 0.0181,
    spreadCode: '00',
  },
  {
    symbol: '000001',
    exchange: 'SZEX',
    tradeExchange: 'SZMK',
    marketId: 'SZA',
    names: { zh_TW: '平安銀行', zh_CN: '平安银行', en_US: 'PING AN BANK' },
    currency: 'CNY',
    lotSize: 100,
    type: 'S',
    suspended: false,
    previousClose: 10.52,
    last: 10.47,
    open: 10.5,
    high: 10.58,
    low: 10.41,
    volume: 96_402_300,
    turnover: 1_009_331_000,
    yearHigh: 12.35,
    yearLow: 9.05,
    eps: 2.25,
    yield: 0.0681,
    spreadCode: '00',
  },
  {
    symbol: 'AAPL',
    exchange: 'NYSE',
    tradeExchange: 'US',
    marketId: 'USA',
    names: { zh_TW: '蘋果', zh_CN: '苹果', en_US: 'APPLE INC' },
    currency: 'USD',
    lotSize: 1,
    type: 'S',
    suspended: false,
    previousClose: 189.84,
    last: 191.26,
    open: 190.1,
    high: 192.05,
    low: 189.5,
    volume: 52_130_400,
    turnover: 9_958_102_000,
    yearHigh: 199.62,
    yearLow: 164.08,
    eps: 6.43,
    yield: 0.0051,
    spreadCode: '00',
  },
  {
    symbol: 'TSLA',
    exchange: 'NYSE',
    tradeExchange: 'US',
    marketId: 'USA',
    names: { zh_TW: '特斯拉', zh_CN: '特斯拉', en_US: 'TESLA INC' },
    currency: 'USD',
    lotSize: 1,
    type: 'S',
    suspended: false,
    previousClose: 248.5,
    last: 244.12,
    open: 247.9,
    high: 249.8,
    low: 243.05,
    volume: 98_702_100,
    turnover: 24_190_330_000,
    yearHigh: 299.29,
    yearLow: 152.37,
    eps: 3.12,
    yield: 0,
    spreadCode: '00',
  },
];

/**
 * A symbol is unique only together with its exchange: "000001" is an index on SSEX here and a
 * stock on SZEX above. Stocks and indices stay in separate lists, so the two never meet in one
 * lookup.
 */
const handPickedIndices: readonly SandboxIndex[] = [
  {
    symbol: 'HSI',
    exchange: 'HKEX',
    names: { zh_TW: '恒生指數', zh_CN: '恒生指数', en_US: 'Hang Seng Index' },
    previousClose: 17_651.15,
    last: 17_720.42,
    open: 17_660.3,
    high: 17_780.96,
    low: 17_602.71,
    turnover: 98_213_000_000,
  },
  {
    symbol: 'HSCEI',
    exchange: 'HKEX',
    names: { zh_TW: '國企指數', zh_CN: '国企指数', en_US: 'HS China Enterprises Index' },
    previousClose: 6_080.42,
    last: 6_101.08,
    open: 6_085.1,
    high: 6_120.55,
    low: 6_070.2,
    turnover: 41_302_000_000,
  },
  {
    symbol: '000001',
    exchange: 'SSEX',
    names: { zh_TW: '上證指數', zh_CN: '上证指数', en_US: 'SSE Composite Index' },
    previousClose: 3_021.98,
    last: 3_035.44,
    open: 3_024.1,
    high: 3_040.12,
    low: 3_018.77,
    turnover: 352_100_000_000,
  },
  {
    symbol: '399001',
    exchange: 'SZEX',
    names: { zh_TW: '深證成指', zh_CN: '深证成指', en_US: 'SZSE Component Index' },
    previousClose: 9_388.1,
    last: 9_402.6,
    open: 9_390.5,
    high: 9_430.2,
    low: 9_371.35,
    turnover: 461_800_000_000,
  },
  {
    symbol: '.DJI',
    exchange: 'NYSE',
    names: { zh_TW: '道瓊斯指數', zh_CN: '道琼斯指数', en_US: 'Dow Jones Industrial Average' },
    previousClose: 38_790.43,
    last: 38_905.66,
    open: 38_800.1,
    high: 38_950.2,
    low: 38_760.5,
    turnover: 0,
  },
  {
    symbol: '.IXIC',
    exchange: 'NYSE',
    names: { zh_TW: '納斯達克綜合指數', zh_CN: '纳斯达克综合指数', en_US: 'NASDAQ Composite' },
    previousClose: 16_103.45,
    last: 16_177.77,
    open: 16_110.2,
    high: 16_200.9,
    low: 16_090.3,
    turnover: 0,
  },
];

/**
 * Built once, when the module loads, and shared by its importers. The hand-written rows come
 * first, and findStock returns the first match, so they win over a later row with the same symbol
 * and exchange.
 */
export const stocks: readonly SandboxStock[] = [...handPickedStocks, ...generatedStocks(handPickedStocks)];

/**
 * generatedIndices takes no list of rows to leave out, so clashes are dropped here. Symbol and
 * exchange must both match: a generated HSI on HKEX would go, while a "000001" on an exchange
 * other than SSEX would stay.
 */
export const indices: readonly SandboxIndex[] = [
  ...handPickedIndices,
  ...generatedIndices().filter(
    (g) => !handPickedIndices.some((h) => h.symbol === g.symbol && h.exchange === g.exchange),
  ),
];

/** The stock named by its symbol and either its quote-side or its trade-side exchange code. */
export function findStock(symbol: string, exchange: string): SandboxStock | undefined {
  // Only the symbol is raised, so "aapl" finds AAPL, while the exchange code must be given exactly
  // as listed.
  const code = symbol.toUpperCase();
  // "600519" with SSEX and "600519" with MAMK give the same row; "000001" with SSEX does not reach
  // the SZEX bank. With no match the result is undefined, which callers must handle.
  return stocks.find((s) => s.symbol === code && (s.exchange === exchange || s.tradeExchange === exchange));
}

/**
 * Without an exchange the first row with the symbol wins, which for "000001" is the hand-written
 * SSEX index. The symbol is compared as given, with no change of case.
 */
export function findIndex(symbol: string, exchange?: string): SandboxIndex | undefined {
  return indices.find((i) => i.symbol === symbol && (exchange === undefined || i.exchange === exchange));
}

/** Shares in issue, the same for every sandbox stock. */
export const ISSUED_SHARES = 9_500_000_000;

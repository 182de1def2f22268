// The generated part of the sandbox market: enough Hong Kong stocks, warrants and CBBCs, China A shares and US
// stocks for full watchlists and real rankings. A fixed seed makes every run list the same stocks and figures.
import type { QuoteExchange, SandboxIndex, SandboxStock, StockNames } from './stocks.ts';

/**
 * Default seed of both the stocks and the indices; another value changes codes, names and figures
 * alike.
 */
export const UNIVERSE_SEED = 20261227;

/** A small seeded generator (mulberry32): the same seed gives the same sequence on every run. */
export function seededRandom(seed: number): () => number {
  // Keeps the state an unsigned 32-bit integer, whatever number comes in.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed value unsigned before the division by 2^32, so the result is at
    // least 0 and below 1. `pick` and `int` rely on that to stay inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The position carries the language: `joined` and the warrant names read index 0 as English, 1 as
 * Traditional and 2 as Simplified Chinese.
 */
type Word = readonly [en: string, tw: string, cn: string];

/**
 * The Chinese words here are two characters long, and the warrant names rely on it when they cut
 * an underlying's name with `slice(0, 2)`. Adding or removing a word also changes how many draws
 * the shuffle takes, and with it the figures drawn afterwards.
 */
const FIRST: readonly Word[] = [
  ['Harbour', '海港', '海港'],
  ['Pearl', '明珠', '明珠'],
  ['Jade', '翡翠', '翡翠'],
  ['Dragon', '龍騰', '龙腾'],
  ['Lotus', '蓮花', '莲花'],
  ['Summit', '高峰', '高峰'],
  ['Orient', '東方', '东方'],
  ['Golden', '金源', '金源'],
  ['Galaxy', '銀河', '银河'],
  ['Phoenix', '鳳凰', '凤凰'],
  ['Kowloon', '九龍', '九龙'],
  ['Victoria', '維港', '维港'],
  ['Evergreen', '長青', '长青'],
  ['Crystal', '水晶', '水晶'],
];

const SECOND: readonly Word[] = [
  ['Holdings', '控股', '控股'],
  ['Properties', '置業', '置业'],
  ['Bank', '銀行', '银行'],
  ['Energy', '能源', '能源'],
  ['Technology', '科技', '科技'],
  ['Pharma', '醫藥', '医药'],
  ['Telecom', '電訊', '电讯'],
  ['Logistics', '物流', '物流'],
  ['Foods', '食品', '食品'],
  ['Insurance', '保險', '保险'],
  ['Motors', '汽車', '汽车'],
  ['Media', '傳媒', '传媒'],
];

const ISSUERS: readonly Word[] = [
  ['KV', '高華', '高华'],
  ['HC', '海資', '海资'],
  ['PK', '山頂', '山顶'],
];

interface Draw {
  random: () => number;
  between(lo: number, hi: number): number;
  int(lo: number, hi: number): number;
  pick<T>(list: readonly T[]): T;
}

/**
 * The four methods share one sequence, so each call moves it on for the others. Adding, dropping
 * or reordering a draw anywhere changes what is drawn after it.
 */
function drawer(seed: number): Draw {
  const random = seededRandom(seed);
  return {
    random,
    between: (lo, hi) => lo + (hi - lo) * random(),
    // Both ends are included: `int(1, 12)` gives 1 for a draw of 0 and 12 for a draw of 0.99,
    // since floor(1 + 12 × 0.99) is 12.
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * random()),
    pick: (list) => list[Math.floor(random() * list.length)],
  };
}

/** Every first-and-second word pair once, in a seeded order. */
function namePairs(d: Draw): Word[][] {
  // 14 first words times 12 second words make 168 pairs. `generatedStocks` reads up to index 107,
  // so shortening either list must leave at least 108.
  const pairs = FIRST.flatMap((a) => SECOND.map((b) => [a, b]));
  // A Fisher-Yates shuffle from the end: each place swaps with itself or an earlier one, so no
  // pair is lost or doubled.
  for (let i = pairs.length - 1; i > 0; i -= 1) {
    const j = Math.floor(d.random() * (i + 1));
    [pairs[i], pairs[j]] = [pairs[j], pairs[i]];
  }
  return pairs;
}

const joined = ([a, b]: Word[], enTail = ''): StockNames => ({
  zh_TW: `${a[1]}${b[1]}`,
  zh_CN: `${a[2]}${b[2]}`,
  en_US: `${a[0]} ${b[0]}${enTail}`.toUpperCase(),
});

/**
 * Rounds to the nearest multiple of `step`; `toFixed(3)` then cuts the binary residue and still
 * fits the finest step, 0.001. With a step of 0.05, 35.37 becomes 707 steps, or 35.35. A value
 * under half a step becomes 0, hence the fallbacks at some callers.
 */
const round = (v: number, step: number) => Number((Math.round(v / step) * step).toFixed(3));

/**
 * A day's figures around a last price: a previous close within 1.5 %, a range that holds both, and a turnover
 * up to `maxTurnover` (below the hand-written leaders', so the lists they head stay headed by them).
 */
function dayFigures(d: Draw, last: number, step: number, lotSize: number, maxTurnover: number) {
  const previousClose = round(last * d.between(0.985, 1.015), step) || last;
  const open = round(previousClose * d.between(0.99, 1.01), step) || previousClose;
  // `last`, `open` and `previousClose` already lie on the step and the factor is at least 1, so
  // rounding cannot bring the high below any of them. The low mirrors this with a factor of at
  // most 1.
  const high = round(Math.max(last, open, previousClose) * d.between(1, 1.015), step);
  const low = round(Math.min(last, open, previousClose) * d.between(0.985, 1), step);
  // Works back from a drawn turnover to whole lots, one at least. A turnover of 1e9 at a price of
  // 50 with lots of 500 gives 40,000 lots, or 20,000,000 shares.
  const lots = Math.max(1, Math.round(d.between(maxTurnover / 100, maxTurnover) / last / lotSize));
  const volume = lots * lotSize;
  // Turnover is computed again from the rounded volume, so the two agree. The year's range is
  // scaled from the day's, by at least 1.05 upwards and at most 0.95 downwards, and so contains
  // it.
  return {
    previousClose,
    last,
    open,
    high,
    low,
    volume,
    turnover: Math.round(volume * last),
    yearHigh: round(high * d.between(1.05, 1.6), step),
    yearLow: round(low * d.between(0.5, 0.95), step),
  };
}

const hkStep = (price: number) =>
  price >= 100 ? 0.2 : price >= 20 ? 0.05 : price >= 10 ? 0.02 : price >= 0.5 ? 0.01 : 0.001;

/**
 * Draws until a code is free and reserves it at once. The loop ends only while the range still has
 * a free code, so keep the range far larger than the number of codes wanted from it.
 */
function hkCode(d: Draw, taken: Set<string>, lo: number, hi: number): string {
  for (;;) {
    const code = String(d.int(lo, hi)).padStart(5, '0');
    if (!taken.has(code)) {
      taken.add(code);
      return code;
    }
  }
}

function expiryOf(d: Draw): string {
  // Days stop at 28 so that any month gives a real date. Month 3 and day 7 give 20270307.
  const month = d.int(1, 12);
  return `2027${String(month).padStart(2, '0')}${String(d.int(1, 28)).padStart(2, '0')}`;
}

const keyOf = (s: { symbol: string; exchange: QuoteExchange }) => `${s.symbol}_${s.exchange}`;

/**
 * The generated stocks, none of them sharing a code with the hand-written ones: 50 Hong Kong stocks, 6 warrants
 * and 6 CBBCs on them, 10 Shanghai and 10 Shenzhen A shares, and 28 US stocks.
 */
export function generatedStocks(handPicked: readonly SandboxStock[], seed = UNIVERSE_SEED): SandboxStock[] {
  const d = drawer(seed);
  // Holds bare symbols without their exchange, so a generated code is unique across all markets. A
  // clash costs an extra draw, so a changed hand-written list can shift the generated figures too.
  const taken = new Set(handPicked.map((s) => s.symbol));
  const names = namePairs(d);
  const out: SandboxStock[] = [];
  const add = (s: SandboxStock) => {
    // A second guard, on symbol plus exchange; a refused stock is dropped without an error.
    if (handPicked.some((h) => keyOf(h) === keyOf(s))) return;
    out.push(s);
  };

  // Kept apart from `out` so that the warrants and CBBCs can find their underlying stocks by
  // position.
  const hkStocks: SandboxStock[] = [];
  for (let i = 0; i < 50; i += 1) {
    const raw = d.between(0.8, 480);
    // The step follows the unrounded price, which is then rounded to it: 123.47 has step 0.2 and
    // becomes 123.4.
    const step = hkStep(raw);
    const last = round(raw, step) || step;
    const lotSize = d.pick([100, 200, 400, 500, 1000, 2000]);
    // The properties are evaluated from top to bottom and several of them draw, so their order
    // here is part of what fixes the figures.
    const stock: SandboxStock = {
      symbol: hkCode(d, taken, 1, 9999),
      exchange: 'HKEX',
      tradeExchange: 'SEHK',
      marketId: 'HKG',
      names: joined(names[i]),
      currency: 'HKD',
      lotSize,
      type: 'S',
      suspended: false,
      ...dayFigures(d, last, step, lotSize, 3e9),
      eps: Number(d.between(0.05, last / 6).toFixed(2)),
      yield: Number(d.between(0, 0.08).toFixed(4)),
      spreadCode: '01',
    };
    hkStocks.push(stock);
    add(stock);
  }

  // warrants and CBBCs on the first generated stocks
  for (const [kinds, lo, hi, type] of [
    [['call', 'put'], 10000, 29999, 'W'],
    [['bull', 'bear'], 50000, 69999, 'C'],
  ] as const) {
    // Both types use the first six Hong Kong stocks, and `kinds[i % 2]` alternates, which gives
    // three of each kind.
    for (let i = 0; i < 6; i += 1) {
      const underlying = hkStocks[i];
      const kind = kinds[i % 2];
      const issuer = d.pick(ISSUERS);
      const expiry = expiryOf(d);
      const last = round(d.between(0.1, 1.8), 0.01);
      const lotSize = 10000;
      const upward = kind === 'call' || kind === 'bull';
      // Puts the strike 5 to 15 % below the underlying's price for calls and bulls, and as far
      // above it for puts and bears. At a price of 100, a call drawing 0.9 gets 90.
      const strike = round(underlying.last * (upward ? d.between(0.85, 0.95) : d.between(1.05, 1.15)), 0.01);
      const mark = {
        call: ['C', '購', '购'],
        put: ['P', '沽', '沽'],
        bull: ['R', '牛', '牛'],
        bear: ['X', '熊', '熊'],
      }[kind];
      // A call by KV on JADE BANK expiring in month 3 is named "JADE KV2703 C" in English; the
      // Chinese names use the month alone.
      const short = underlying.names;
      // A CBBC's call price lies between strike and underlying price: a bull with strike 90 on a
      // stock at 100 gets 92.7. Warrants have no `callPrice` key at all.
      add({
        symbol: hkCode(d, taken, lo, hi),
        exchange: 'HKEX',
        tradeExchange: 'SEHK',
        marketId: 'HKG',
        names: {
          zh_TW: `${short.zh_TW.slice(0, 2)}${issuer[1]}${expiry.slice(4, 6)}${mark[1]}`,
          zh_CN: `${short.zh_CN.slice(0, 2)}${issuer[2]}${expiry.slice(4, 6)}${mark[2]}`,
          en_US: `${short.en_US.split(' ')[0]} ${issuer[0]}${expiry.slice(2, 6)} ${mark[0]}`,
        },
        currency: 'HKD',
        lotSize,
        type,
        suspended: false,
        ...dayFigures(d, last, 0.01, lotSize, 2e8),
        eps: 0,
        yield: 0,
        spreadCode: '01',
        warrant: {
          underlying: underlying.symbol,
          kind,
          strike,
          ratio: d.pick([10, 50, 100]),
          expiry,
          ...(type === 'C' ? { callPrice: round(strike * (upward ? 1.03 : 0.97), 0.01) } : {}),
        },
      });
    }
  }

  for (const [exchange, tradeExchange, marketId, prefixes] of [
    ['SSEX', 'MAMK', 'SHA', [600, 601, 603]],
    ['SZEX', 'SZMK', 'SZA', [0, 2, 300]],
  ] as const) {
    // Shanghai takes name pairs 60 to 69 and Shenzhen 70 to 79, clear of the Hong Kong stocks' 0
    // to 49.
    for (let i = 0; i < 10; i += 1) {
      const prefix = d.pick(prefixes);
      let symbol: string;
      // Prefix 2 and number 45 make "002045". On a clash only the last three digits are drawn
      // again.
      do symbol = `${String(prefix).padStart(3, '0')}${String(d.int(1, 999)).padStart(3, '0')}`;
      while (taken.has(symbol));
      taken.add(symbol);
      const last = round(d.between(3, 260), 0.01);
      add({
        symbol,
        exchange,
        tradeExchange,
        marketId,
        names: joined(names[60 + (exchange === 'SSEX' ? 0 : 10) + i]),
        currency: 'CNY',
        lotSize: 100,
        type: 'S',
        suspended: false,
        ...dayFigures(d, last, 0.01, 100, 9e8),
        eps: Number(d.between(0.1, last / 12).toFixed(2)),
        yield: Number(d.between(0, 0.05).toFixed(4)),
        spreadCode: '00',
      });
    }
  }

  for (let i = 0; i < 28; i += 1) {
    // Pairs 80 to 107, so no US company shares its name pair with another generated one.
    const pair = names[80 + i];
    // Two initials and a random letter, plus a fourth letter when `i` divides by 3. Different
    // pairs can share initials, so the random letters are what resolves a clash.
    let symbol: string;
    do
      symbol = `${pair[0][0][0]}${pair[1][0][0]}${String.fromCharCode(65 + d.int(0, 25))}${i % 3 ? '' : String.fromCharCode(65 + d.int(0, 25))}`;
    while (taken.has(symbol));
    taken.add(symbol);
    const last = round(d.between(8, 620), 0.01);
    add({
      symbol,
      exchange: 'NYSE',
      tradeExchange: 'US',
      marketId: 'USA',
      names: joined(pair, ' INC'),
      currency: 'USD',
      lotSize: 1,
      type: 'S',
      suspended: false,
      ...dayFigures(d, last, 0.01, 1, 5e9),
      eps: Number(d.between(0.2, last / 15).toFixed(2)),
      yield: Number(d.between(0, 0.03).toFixed(4)),
      spreadCode: '00',
    });
  }
  return out;
}

const index = (
  symbol: string,
  exchange: QuoteExchange,
  names: StockNames,
  last: number,
  d: Draw,
): SandboxIndex => {
  // Each index takes three draws: previous close, open, turnover. The open strays at most 0.2 %
  // from the previous close, so the 0.4 % margins of high and low contain it.
  const previousClose = Number((last * d.between(0.985, 1.015)).toFixed(2));
  return {
    symbol,
    exchange,
    names,
    previousClose,
    last,
    open: Number((previousClose * d.between(0.998, 1.002)).toFixed(2)),
    high: Number((Math.max(last, previousClose) * 1.004).toFixed(2)),
    low: Number((Math.min(last, previousClose) * 0.996).toFixed(2)),
    turnover: Math.round(last * d.between(1e6, 9e6)),
  };
};

/** The indices of each market besides the hand-written ones. */
export function generatedIndices(seed = UNIVERSE_SEED): SandboxIndex[] {
  // A sequence of its own, so changes to the stock draws leave the indices as they are.
  const d = drawer(seed + 1);
  const n = (zh_TW: string, zh_CN: string, en_US: string): StockNames => ({ zh_TW, zh_CN, en_US });
  // Entries draw in list order, so one inserted in the middle changes the figures of those after
  // it, while one appended at the end changes none. World indices such as `.N225` are filed under
  // NYSE and are found with that market.
  return [
    index(
      'CAI',
      'HKEX',
      n('恒生中國內地指數', '恒生中国内地指数', 'HS China Affiliated Corp Index'),
      3_620.5,
      d,
    ),
    index('HFI', 'HKEX', n('恒生金融分類指數', '恒生金融分类指数', 'HS Finance Sub-index'), 31_250.4, d),
    index('HSCI', 'HKEX', n('恒生綜合指數', '恒生综合指数', 'HS Composite Index'), 2_650.8, d),
    index(
      'HSCFI',
      'HKEX',
      n('恒生綜合金融業指數', '恒生综合金融业指数', 'HS Composite Financials Index'),
      2_410.2,
      d,
    ),
    index('GEM', 'HKEX', n('創業板指數', '创业板指数', 'S&P/HKEX GEM Index'), 21.6, d),
    index(
      'HSCMI',
      'HKEX',
      n('恒生綜合中型股指數', '恒生综合中型股指数', 'HS Composite MidCap Index'),
      3_310.7,
      d,
    ),
    index(
      'HSCTE',
      'HKEX',
      n('恒生綜合資訊科技業指數', '恒生综合资讯科技业指数', 'HS Composite Info Tech Index'),
      5_880.1,
      d,
    ),
    index(
      'HSCEN',
      'HKEX',
      n('恒生綜合能源業指數', '恒生综合能源业指数', 'HS Composite Energy Index'),
      10_940.3,
      d,
    ),
    index('000300', 'SSEX', n('滬深300指數', '沪深300指数', 'CSI 300 Index'), 3_560.2, d),
    index('399006', 'SZEX', n('創業板指', '创业板指', 'ChiNext Index'), 1_840.6, d),
    index('.INX', 'NYSE', n('標普500指數', '标普500指数', 'S&P 500 Index'), 5_120.4, d),
    // the rest of the indices pages' China and world lists
    index('000002', 'SSEX', n('上證A股指數', '上证A股指数', 'SSE A Share Index'), 3_180.3, d),
    index('000003', 'SSEX', n('上證B股指數', '上证B股指数', 'SSE B Share Index'), 262.7, d),
    index('000010', 'SSEX', n('上證180指數', '上证180指数', 'SSE 180 Index'), 8_420.9, d),
    index('399107', 'SZEX', n('深證A股指數', '深证A股指数', 'SZSE A Share Index'), 1_980.4, d),
    index('399108', 'SZEX', n('深證B股指數', '深证B股指数', 'SZSE B Share Index'), 1_110.2, d),
    index('CH100', 'SSEX', n('中國100指數', '中国100指数', 'China 100 Index'), 6_240.5, d),
    index('.SPX', 'NYSE', n('標普500指數', '标普500指数', 'S&P 500 Index'), 5_120.4, d),
    index('.NDX', 'NYSE', n('納斯達克100指數', '纳斯达克100指数', 'NASDAQ 100 Index'), 18_020.6, d),
    index('.GDAXI', 'NYSE', n('德國DAX指數', '德国DAX指数', 'DAX Index'), 18_310.2, d),
    index('.FCHI', 'NYSE', n('法國CAC40指數', '法国CAC40指数', 'CAC 40 Index'), 7_960.8, d),
    index('.FTSE', 'NYSE', n('英國富時100指數', '英国富时100指数', 'FTSE 100 Index'), 8_140.1, d),
    index('.FTXIN9', 'NYSE', n('富時中國A50指數', '富时中国A50指数', 'FTSE China A50 Index'), 12_480.7, d),
    index('.KS11', 'NYSE', n('韓國綜合指數', '韩国综合指数', 'KOSPI'), 2_680.3, d),
    index('.N225', 'NYSE', n('日經225指數', '日经225指数', 'Nikkei 225'), 38_950.4, d),
  ];
}

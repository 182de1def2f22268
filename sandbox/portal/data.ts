// Records of the market-data portal: code search, charts, company profiles, sectors, most-active lists,
// A/H pairs and the grey market, built from the shared stock data. Portal markets are "HK", "SS", "SZ", "BZ".
import {
  indices,
  stocks,
  type QuoteExchange,
  type SandboxIndex,
  type SandboxStock,
  type StockNames,
} from '../marketdata/stocks.ts';
import { hkDate, hkInstant, hkSessionMinutes, pad, priceWalk, round } from '../marketdata/series.ts';

export type PortalMarket = 'HK' | 'SS' | 'SZ' | 'BZ';

/**
 * This map and the next are inverses of each other; a market added to one needs its counterpart in
 * the other.
 */
const EXCHANGE_OF: Record<PortalMarket, QuoteExchange> = { HK: 'HKEX', SS: 'SSEX', SZ: 'SZEX', BZ: 'NYSE' };
const MARKET_OF: Record<QuoteExchange, PortalMarket> = { HKEX: 'HK', SSEX: 'SS', SZEX: 'SZ', NYSE: 'BZ' };

/**
 * Takes null so that a missing request value can be passed straight in. The comparison is exact,
 * so "hk" is refused.
 */
export const isPortalMarket = (v: string | null): v is PortalMarket =>
  v === 'HK' || v === 'SS' || v === 'SZ' || v === 'BZ';

export const marketOf = (s: SandboxStock | SandboxIndex) => MARKET_OF[s.exchange];

/** A stock by portal market and code ("AAPL.BZ" for US codes). */
export function portalStock(market: string | null, code: string): SandboxStock | undefined {
  if (!isPortalMarket(market)) return undefined;
  // Only US codes lose a suffix, in either case: "aapl.bz" becomes "aapl" and then matches AAPL.
  const symbol = market === 'BZ' ? code.replace(/\.BZ$/i, '') : code;
  // Wants the full code: "700" finds nothing here, although `codeSearch` accepts it.
  return stocks.find((s) => s.exchange === EXCHANGE_OF[market] && s.symbol === symbol.toUpperCase());
}

/** An index by its portal code, with or without a market. */
export function portalIndex(code: string, market?: string | null): SandboxIndex | undefined {
  // Without a market the first index with the code wins; an unknown market matches none.
  return indices.find((i) => i.symbol === code && (!market || MARKET_OF[i.exchange] === market));
}

// Markets through which a stock can also be traded over the cross-border links.
const ELIGIBLE: Record<string, string[]> = {
  '00700': ['HK', 'SS', 'SZ'],
  '00005': ['HK', 'SS', 'SZ'],
  '600519': ['SS', 'HK'],
  '000001': ['SZ', 'HK'],
};

// A code is found typed without its leading zeros ("700" finds 00700), as the broker's service does.
const withoutZeros = (code: string) => code.replace(/^0+(?=.)/, '');

export function codeSearch(keyword: string, markets: string[], top: number) {
  const word = keyword.trim().toUpperCase();
  // A blank word is a prefix of every code and would match the whole list.
  if (!word) return [];
  // One character always remains, so "000" becomes "0". An empty `bare` would match every stock
  // for a keyword of zeros.
  const bare = withoutZeros(word);
  // A stock matches by code prefix, by number without leading zeros, or by part of its name in any
  // language. The cut to `top` comes after the filters, so it counts matches, in the order of the
  // stock list. `Math.max` is needed because a negative end would make `slice` drop entries from
  // the tail instead of returning none.
  return stocks
    .filter((s) => markets.includes(marketOf(s)))
    .filter(
      (s) =>
        s.symbol.startsWith(word) ||
        (/^\d+$/.test(word) && withoutZeros(s.symbol).startsWith(bare)) ||
        Object.values(s.names).some((n) => n.toUpperCase().includes(word)),
    )
    .slice(0, Math.max(0, top))
    .map((s) => ({
      code: marketOf(s) === 'BZ' ? `${s.symbol}.BZ` : s.symbol,
      exchg: marketOf(s),
      name: { ...s.names },
      stockType: s.type,
      eligible: ELIGIBLE[s.symbol] ?? [marketOf(s) === 'BZ' ? 'US' : marketOf(s)],
    }));
}

const dateString = (ms: number) => {
  // Shifts by eight hours and then reads the UTC fields, which gives Hong Kong time whatever the
  // zone of the machine: 02:30 UTC comes out as 10:30.
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
};

/** The day's points at `step` minutes; every ninth slot had no trade and comes with null prices. */
/** One to five days of bars, `step` minutes each, the last day today's. */
export function intradayPoints(item: SandboxStock | SandboxIndex, step: number, days = 1) {
  const perDay = hkSessionMinutes(step);
  // Runs from the oldest day to today: with three days, `back` 0, 1 and 2 stand for two, one and
  // zero days ago. Each day gets the same session slots.
  const slots = Array.from({ length: days }, (_, back) =>
    hkDate(Date.now() - (days - 1 - back) * 86_400_000),
  ).flatMap((date) => perDay.map((m) => ({ date, ...m })));
  // Indices have no `suspended` field and count as trading.
  const suspended = 'suspended' in item && item.suspended;
  const prices = priceWalk(
    days === 1 ? `${item.symbol}-portal-${step}` : `${item.symbol}-portal-${step}-${days}`,
    slots.length,
    item.open || item.last,
    item.last,
  );
  // Indices carry no volume, so one is estimated as turnover divided by the last price.
  const volume = 'volume' in item ? item.volume : Math.round(item.turnover / item.last);
  return slots.map((m, i) => {
    const ms = hkInstant(m.date, m.hour, m.minute);
    // The first slot keeps its price unless the stock is suspended; then slots 9, 18, 27 and so on
    // are empty. The count runs on across days and does not restart each morning.
    const gap = suspended || (i > 0 && i % 9 === 0);
    // Open, high, low and close are one price, so the bars are flat. The day's volume is split
    // evenly over its slots, and the share of an empty slot is not moved to the others.
    return {
      date: ms,
      dateString: dateString(ms),
      open: gap ? null : prices[i],
      high: gap ? null : prices[i],
      low: gap ? null : prices[i],
      close: gap ? null : prices[i],
      volume: gap ? null : Math.round(volume / perDay.length),
    };
  });
}

const DAY = 86_400_000;

/** Five years of daily or weekly bars with their 10, 50 and 100 bar averages. */
export function historical(item: SandboxStock | SandboxIndex, weekly: boolean) {
  const step = weekly ? 7 : 1;
  const end = hkInstant(hkDate(), 0, 0);
  const days: number[] = [];
  // Counts 1825 days back without regard to leap days.
  for (let t = end - 5 * 365 * DAY; t <= end; t += step * DAY) {
    // `t` is midnight in Hong Kong, still the day before in UTC. Without the shift, Mondays would
    // read as Sundays and be dropped.
    const weekday = new Date(t + 8 * 3_600_000).getUTCDay();
    if (weekly || (weekday !== 0 && weekday !== 6)) days.push(t);
  }
  // Indices have no year's low, so 80 % of the day's low stands in.
  const low = 'yearLow' in item ? item.yearLow : item.low * 0.8;
  const closes = priceWalk(`${item.symbol}-hist-${step}`, days.length, low, item.previousClose);
  const volume = 'volume' in item ? item.volume : 0;
  // Each bar opens at the close before it, and the first opens at its own close. From 100 to 102
  // the high is 103.02 and the low 99. A weekly bar has seven times the day's volume; for indices
  // volume and turnover are 0.
  const chartData = days.map((date, i) => {
    const close = closes[i];
    const open = i === 0 ? close : closes[i - 1];
    return {
      date,
      open,
      high: round(Math.max(open, close) * 1.01),
      low: round(Math.min(open, close) * 0.99),
      close,
      volume: volume * step,
      turnover: Math.round(volume * step * close),
    };
  });
  // The mean of the last `n` closes, the bar's own included. The first `n` - 1 places are null, so
  // the 10 bar average starts at index 9 and the array stays aligned with `chartData`.
  const average = (n: number) =>
    closes.map((_, i) =>
      i + 1 < n ? null : round(closes.slice(i + 1 - n, i + 1).reduce((a, b) => a + b, 0) / n),
    );
  return { success: 1, chartData, ma10: average(10), ma50: average(50), ma100: average(100), rsi: [] };
}

export function globalProfile(s: SandboxStock) {
  return {
    name: s.names.en_US,
    description: `${s.names.en_US} designs and sells its products worldwide.`,
    mainSector: 'Technology',
    web: 'https://www.example.com',
    contactPersonName: 'Chief Executive',
  };
}

/**
 * The codes of a sector and of its sub-sectors are separate lists that nothing compares, so a
 * stock added to one must be added to the other by hand.
 */
interface Sector {
  code: string;
  names: StockNames;
  market: 'HK' | 'CN';
  symbols: string[];
  sub: { code: string; names: StockNames; symbols: string[] }[];
}

export const SECTORS: Sector[] = [
  {
    code: 'IT',
    market: 'HK',
    names: { zh_TW: '資訊科技業', zh_CN: '资讯科技业', en_US: 'Information Technology' },
    symbols: ['00700'],
    sub: [
      {
        code: 'IT01',
        names: { zh_TW: '軟件服務', zh_CN: '软件服务', en_US: 'Software Services' },
        symbols: ['00700'],
      },
    ],
  },
  {
    code: 'FN',
    market: 'HK',
    names: { zh_TW: '金融業', zh_CN: '金融业', en_US: 'Financials' },
    symbols: ['00005'],
    sub: [{ code: 'FN01', names: { zh_TW: '銀行', zh_CN: '银行', en_US: 'Banks' }, symbols: ['00005'] }],
  },
  {
    code: 'TC',
    market: 'HK',
    names: { zh_TW: '電訊業', zh_CN: '电讯业', en_US: 'Telecommunications' },
    symbols: ['00941'],
    sub: [
      {
        code: 'TC01',
        names: { zh_TW: '電訊服務', zh_CN: '电讯服务', en_US: 'Telecom Services' },
        symbols: ['00941'],
      },
    ],
  },
  {
    code: 'CS',
    market: 'CN',
    names: { zh_TW: '必需消費', zh_CN: '必需消费', en_US: 'Consumer Staples' },
    symbols: ['600519'],
    sub: [{ code: 'CS01', names: { zh_TW: '飲料', zh_CN: '饮料', en_US: 'Beverages' }, symbols: ['600519'] }],
  },
  {
    code: 'BK',
    market: 'CN',
    names: { zh_TW: '銀行', zh_CN: '银行', en_US: 'Banks' },
    symbols: ['000001'],
    sub: [
      {
        code: 'BK01',
        names: { zh_TW: '股份制銀行', zh_CN: '股份制银行', en_US: 'Joint-stock Banks' },
        symbols: ['000001'],
      },
    ],
  },
];

/**
 * Anything but "HK", null included, means the mainland; Shanghai and Shenzhen share one set of
 * sectors.
 */
const sectorMarket = (exchg: string | null) => (exchg === 'HK' ? 'HK' : 'CN');

/**
 * Codes missing from the stock list are dropped, so counts and totals cover only the stocks found.
 */
const stocksOf = (symbols: string[]) =>
  symbols.map((sym) => stocks.find((s) => s.symbol === sym)).filter((s) => s !== undefined);

const pctOf = (list: SandboxStock[]) => {
  const live = list.filter((s) => !s.suspended);
  // A sector whose stocks are all suspended reports 0 and avoids a division by zero.
  if (!live.length) return 0;
  // A plain mean, not weighted by size: stocks at +2 % and -1 % give 0.5.
  return round(
    (live.reduce((a, s) => a + (s.last - s.previousClose) / s.previousClose, 0) / live.length) * 100,
  );
};

export function topSectors(exchg: string | null, bySubSector: boolean) {
  type Row = { code: string; names: StockNames; symbols: string[]; parent?: string };
  const rows = SECTORS.filter((s) => s.market === sectorMarket(exchg)).flatMap((s): Row[] =>
    bySubSector ? s.sub.map((sub) => ({ ...sub, parent: s.code })) : [s],
  );
  return rows
    .map((s) => {
      // Turnover and stock count include suspended members, while `pctOf` leaves them out.
      const members = stocksOf(s.symbols);
      return {
        sectorCode: s.code,
        sectorName: { ...s.names },
        ...(s.parent ? { mainSectorCode: s.parent } : {}),
        pctChange: pctOf(members),
        totalTurnover: members.reduce((a, m) => a + m.turnover, 0),
        noOfStock: members.length,
      };
    })
    .sort((a, b) => b.pctChange - a.pctChange);
}

/**
 * Prices in whole thousandths; rounding removes binary residue, so 12.6 becomes 12600.
 */
const x1000 = (price: number) => Math.round(price * 1000);

export function sectorStocks(code: string, subSector: boolean, exchg: string | null) {
  // The code is sought in all markets, and an unknown one ends as an empty list. After that "HK"
  // keeps Hong Kong stocks, while another market keeps all stocks outside Hong Kong: asking for
  // "SS" also returns Shenzhen members.
  const sector = SECTORS.flatMap((s) => (subSector ? s.sub : [s])).find((s) => s.code === code);
  return stocksOf(sector?.symbols ?? [])
    .filter((s) => !exchg || marketOf(s) === exchg || (exchg !== 'HK' && marketOf(s) !== 'HK'))
    .map((s) => ({
      code: s.symbol,
      name: { ...s.names },
      price: s.suspended ? 0 : x1000(s.last),
      pvClose: x1000(s.previousClose),
      turnover: s.turnover,
      volume: s.volume,
    }));
}

/**
 * `hotStocks` sorts from high to low, so a larger value must mean a higher rank. That is why
 * `fall` turns the sign: a drop from 100 to 95 gives 0.05 there and -0.05 in `rise`.
 */
const RANK_FIELD: Record<string, (s: SandboxStock) => number> = {
  rise: (s) => (s.last - s.previousClose) / s.previousClose,
  fall: (s) => (s.previousClose - s.last) / s.previousClose,
  turnover: (s) => s.turnover,
  volume: (s) => s.volume,
  torate: (s) => s.turnover / (s.last * 1e9),
  // Dividing by a constant leaves the order the same as for `volume`.
  vratio: (s) => s.volume / 1e7,
};

export function hotStocks(exchg: string | null, rankBy: string | null) {
  const key = RANK_FIELD[rankBy ?? ''];
  // An unknown or missing ranking or market gives an empty list, not an error.
  if (!key || !isPortalMarket(exchg)) return [];
  // `filter` returns a new array, so `sort` does not reorder the shared `stocks`. Ranking uses the
  // unrounded values.
  return stocks
    .filter((s) => marketOf(s) === exchg && !s.suspended)
    .sort((a, b) => key(b) - key(a))
    .map((s) => ({
      code: s.symbol,
      name: { ...s.names },
      last: s.last,
      change: round(s.last - s.previousClose),
      pctChange: round(((s.last - s.previousClose) / s.previousClose) * 100),
      volume: s.volume,
      turnover: s.turnover,
    }));
}

/**
 * The A share codes carry a lower-case market suffix, unlike the upper-case codes of
 * `PortalMarket`.
 */
export const AH_PAIRS = [
  { hshare: '00939', ashare: '601939.ss' },
  { hshare: '00914', ashare: '600585.ss' },
  { hshare: '00763', ashare: '000063.sz' },
];

/** The grey-market listing: traded before its first day, prices of its intraday points times 1000. */
export const PIPO = {
  symbol: '02599',
  names: { zh_TW: '港灣機械人', zh_CN: '港湾机器人', en_US: 'HARBOUR ROBOTICS' },
  previousClose: 12.5,
  last: 12.6,
  open: 12.5,
  high: 12.9,
  low: 12.3,
  volume: 1_520_000,
  turnover: 19_152_000,
  lotSize: 500,
};

/**
 * Taken from the first listing, so each entry of `PIPOS` must have exactly its fields.
 */
export type PipoStock = typeof PIPO;

/** Every stock the grey market trades today, the first one above included. */
export const PIPOS: readonly PipoStock[] = [
  PIPO,
  {
    symbol: '02601',
    names: { zh_TW: '東岸數據', zh_CN: '东岸数据', en_US: 'EASTSHORE DATA' },
    previousClose: 3.2,
    last: 3.15,
    open: 3.2,
    high: 3.3,
    low: 3.1,
    volume: 4_200_000,
    turnover: 13_230_000,
    lotSize: 1000,
  },
];

/** The grey-market stock of a code, with or without its leading zeros. */
export const findPipo = (code: unknown) =>
  PIPOS.find((p) => p.symbol === String(code ?? '').padStart(5, '0'));

export function pipoList() {
  // Sliced as eight digits into year, month and day. The trade date and the listing date both use
  // it, so the list moves along with the current day.
  const d = hkDate();
  return {
    success: 1,
    tradeDayList: [
      {
        tradeDate: `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}`,
        ipoQuoteInfo: PIPOS.map((p) => ({
          code: p.symbol,
          name: { ...p.names },
          lotSize: p.lotSize,
          listingPrice: p.open,
          listDate: `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}T09:30:00+08:00`,
        })),
      },
    ],
  };
}

export function pipoIntraday(stock: PipoStock = PIPO) {
  const date = hkDate();
  // the grey market trades from 16:15 to 18:30 on the day before listing
  const minutes = Array.from({ length: 28 }, (_, i) => 16 * 60 + 15 + i * 5).map((m) => ({
    hour: Math.floor(m / 60),
    minute: m % 60,
  }));
  // The 28 slots are five minutes apart and the last falls on 18:30, since 27 × 5 is 135 minutes
  // after 16:15.
  const prices = priceWalk(`${stock.symbol}-pipo`, minutes.length, stock.open, stock.last);
  return minutes.map((m, i) => {
    // Slots 7, 14 and 21 are empty, which leaves 25 with a price; the first always has one.
    const gap = i > 0 && i % 7 === 0;
    // `price` is in plain currency while open, high and low are in thousandths: 12.5 stands beside
    // 12500. Each slot with a price gets a 28th of the volume, 54,286 of 1,520,000 for the first
    // listing.
    return {
      date: hkInstant(date, m.hour, m.minute),
      open: gap ? null : x1000(prices[i]),
      high: gap ? null : x1000(prices[i]),
      low: gap ? null : x1000(prices[i]),
      price: gap ? null : prices[i],
      volume: gap ? null : Math.round(stock.volume / minutes.length),
    };
  });
}

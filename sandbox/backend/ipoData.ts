// The IPOs open for application, with their quantity tables and financing terms, in the back end's fields.
import type { ServerLang } from './tradeData.ts';
import { hkMidnight } from '../lib/hkTime.ts';

const DAY_MS = 24 * 60 * 60_000;

/** Midnight of the current Hong Kong day, plus the given days and hours, as epoch milliseconds. */
export function hkDayAt(days: number, hours: number, now = Date.now()): number {
  return hkMidnight(now) + days * DAY_MS + hours * 60 * 60_000;
}

export interface IpoSeed {
  symbol: string;
  names: { en_US: string; zh_TW: string; zh_CN: string };
  issuePrice: number;
  currency: string;
  /** The prospectus table: each quantity with the amount payable (brokerage and levies included). */
  quantities: { qty: number; amount: number }[];
  lotSizes: { quantity_pow: number; lot_size: number }[];
  handlingFee: number;
  financing?: { ratios: number[]; rate: number; handlingFee: number };
  seqNo: string;
  /** Days since the application deadline of an IPO that no longer takes applications. */
  closedDaysAgo?: number;
}

export const IPO_SEEDS: IpoSeed[] = [
  {
    symbol: '09901',
    names: { en_US: 'Lumen Grid Holdings', zh_TW: '光網控股', zh_CN: '光网控股' },
    issuePrice: 9.9,
    currency: 'HKD',
    // amounts such as 1,000.01 and 5,050.55 sit on the edge of the financing amount's rounding
    quantities: [
      { qty: 100, amount: 1000.01 },
      { qty: 500, amount: 5050.55 },
      { qty: 1000, amount: 10101.1 },
      { qty: 2000, amount: 20202.2 },
      { qty: 5000, amount: 50505.5 },
      { qty: 30000, amount: 303033 },
    ],
    lotSizes: [
      { quantity_pow: 1000, lot_size: 100 },
      { quantity_pow: 10000, lot_size: 500 },
      { quantity_pow: 50000, lot_size: 1000 },
    ],
    handlingFee: 50,
    financing: { ratios: [90, 99, 50], rate: 3.5, handlingFee: 100 },
    seqNo: 'IPO2026-0017',
  },
  {
    symbol: '09902',
    names: { en_US: 'Harbour Tea House Group', zh_TW: '港灣茶居集團', zh_CN: '港湾茶居集团' },
    issuePrice: 3.2,
    currency: 'HKD',
    quantities: [
      { qty: 1000, amount: 3232.27 },
      { qty: 2000, amount: 6464.54 },
      { qty: 5000, amount: 16161.36 },
      { qty: 10000, amount: 32322.72 },
    ],
    lotSizes: [
      { quantity_pow: 10000, lot_size: 1000 },
      { quantity_pow: 100000, lot_size: 5000 },
    ],
    handlingFee: 0,
    seqNo: 'IPO2026-0018',
  },
];

const closed = (
  symbol: string,
  names: IpoSeed['names'],
  issuePrice: number,
  closedDaysAgo: number,
  lot: number,
): IpoSeed => ({
  symbol,
  names,
  issuePrice,
  currency: 'HKD',
  quantities: [1, 2, 5, 10].map((n) => ({
    qty: n * lot,
    amount: Math.round(n * lot * issuePrice * 1.010085 * 100) / 100,
  })),
  lotSizes: [{ quantity_pow: 10 * lot, lot_size: lot }],
  handlingFee: 50,
  seqNo: `IPO2026-${symbol}`,
  closedDaysAgo,
});

/** IPOs whose application period is over: they appear only in a client's results. */
export const CLOSED_IPO_SEEDS: IpoSeed[] = [
  closed(
    '09881',
    { en_US: 'Northwind Cloud Technologies', zh_TW: '北風雲科技', zh_CN: '北风云科技' },
    6.8,
    1,
    500,
  ),
  closed('09882', { en_US: 'Jade Bay Logistics', zh_TW: '翠灣物流', zh_CN: '翠湾物流' }, 4.5, 20, 1000),
  closed('09883', { en_US: 'Peak Tram Foods', zh_TW: '山頂電車食品', zh_CN: '山顶电车食品' }, 12.2, 45, 200),
  closed(
    '09884',
    { en_US: 'Silverstrand Biotech', zh_TW: '銀線灣生物科技', zh_CN: '银线湾生物科技' },
    21.0,
    90,
    100,
  ),
  closed('09885', { en_US: 'Lantau Solar Power', zh_TW: '大嶼太陽能', zh_CN: '大屿太阳能' }, 3.1, 150, 2000),
  // outside the six months the results cover
  closed('09886', { en_US: 'Old Harbour Mills', zh_TW: '舊港磨坊', zh_CN: '旧港磨坊' }, 2.4, 200, 2000),
];

/** A client's earlier applications, one in every state, from the given account. */
export interface ApplicationSeed {
  symbol: string;
  status: string;
  /** The position in the IPO's quantity table. */
  entry: number;
  finRatio?: number;
  allotted?: number;
  daysAgo: number;
}

export const APPLICATION_SEEDS: ApplicationSeed[] = [
  { symbol: '09902', status: 'N', entry: 0, daysAgo: 1 },
  { symbol: '09881', status: 'P', entry: 1, daysAgo: 3 },
  { symbol: '09881', status: 'A', entry: 0, daysAgo: 3 },
  { symbol: '09882', status: 'T', entry: 2, finRatio: 90, allotted: 2000, daysAgo: 22 },
  { symbol: '09883', status: 'D', entry: 0, daysAgo: 47 },
  { symbol: '09884', status: 'E', entry: 1, daysAgo: 92 },
  { symbol: '09885', status: 'C', entry: 0, allotted: 0, daysAgo: 152 },
  { symbol: '09886', status: 'T', entry: 0, allotted: 2000, daysAgo: 202 },
];

export const SEEDED_ACCOUNT = '80012345';

/** Days between the application deadline and the refund of a financed application. */
export const FINANCING_DAYS = 7;

export const findIpo = (symbol: unknown) => IPO_SEEDS.find((s) => s.symbol === symbol);
export const findAnyIpo = (symbol: unknown) =>
  findIpo(symbol) ?? CLOSED_IPO_SEEDS.find((s) => s.symbol === symbol);

/** The financing amount: the product written with three decimals, its last digit dropped. */
export const financingAmount = (amount: number, ratio: number) =>
  Number(((amount * ratio) / 100).toFixed(3).slice(0, -1));

export const financingInterest = (seed: IpoSeed, finAmount: number) =>
  Math.round(((finAmount * (seed.financing?.rate ?? 0)) / 100) * (FINANCING_DAYS / 365) * 100) / 100;

export function ipoEvent(seed: IpoSeed, lang: ServerLang, now = Date.now()) {
  const fin = seed.financing;
  const chinese = lang === 'zh_CN' ? seed.names.zh_CN : seed.names.zh_TW;
  // an open IPO closes in three days; a closed one closed so many days ago
  const end = seed.closedDaysAgo === undefined ? 3 : -seed.closedDaysAgo;
  return {
    symbol: seed.symbol,
    symbol_name: seed.names.en_US,
    symbol_wname: chinese,
    issue_price: seed.issuePrice,
    issue_ccy: seed.currency,
    online_start_date: hkDayAt(end - 5, 9, now),
    online_end_date: hkDayAt(end, 12, now),
    allotment_date: hkDayAt(end + 3, 9, now),
    list_date: hkDayAt(end + 4, 9, now),
    qty_list: seed.quantities.map((q) => ({ ...q })),
    ipo_lot_size_list: seed.lotSizes.map((l) => ({ ...l })),
    online_handling_fee: seed.handlingFee,
    fin_ind: fin !== undefined,
    fin_ratio_list: fin ? [...fin.ratios] : [],
    fin_int_rate: fin?.rate ?? 0,
    fin_handling_fee: fin?.handlingFee ?? 0,
    ipo_status: seed.closedDaysAgo === undefined ? 'Open' : 'Closed',
    seq_no: seed.seqNo,
    xchg_id: 'SEHK',
    m_offerPrice: { currency: { currencyCode: seed.currency } },
    m_shareRanges: seed.quantities.map((q) => ({
      m_quantity: { m_qty: q.qty },
      m_totalAmount: { currency: { currencyCode: seed.currency }, value: q.amount },
    })),
  };
}

// Company profiles of the portal's Hong Kong and China stocks: texts keyed zh_TW / zh_CN / en_US, dates as
// milliseconds, dividends in hundredths of the currency. Profiles are edited by people, so `prospect` is HTML.
import type { SandboxStock, StockNames } from '../marketdata/stocks.ts';

/**
 * Tied to the shape of the stock names, so a language added there becomes required in the texts
 * here as well.
 */
type Texts = StockNames;

/**
 * The form in which profiles are written by hand; `companyProfile` turns it into the portal's
 * record. Dates are year-month-day strings padded with zeros, because they are put into an ISO
 * timestamp and one of them is compared as text. Each becomes midnight in Hong Kong, which is
 * 16:00 UTC of the day before.
 */
interface Profile {
  sector: Texts;
  nature: Texts;
  /**
   * Handed on with its tags as they stand; the other texts here hold plain words.
   */
  prospect: Texts;
  chairman: Texts;
  /**
   * Each entry is wrapped as `{ name }` in the result. An empty list stays an empty list and is
   * not left out.
   */
  directors: Texts[];
  /**
   * `cents` counts hundredths, so 3088 means 30.88 of the stock's currency. The announcement date
   * decides how the amount is sent: the 340 of 00700 was announced before the cut-off and goes out
   * as `amountInCent` 0 with `amountInCents` 340, while its 450 goes out as 450 in both. Without a
   * `type`, three blank texts are sent instead of a missing field.
   */
  dividends: { announced: string; ex: string; payable: string; cents: number; type?: Texts }[];
  /**
   * `price` is passed on as written and, unlike `cents` above, is not in hundredths.
   */
  placements: { announced: string; shares: number; price: number }[];
  /**
   * Without `ex` the result has no `exDate` key at all, neither null nor 0. The rights issue of
   * 00700 shows this case, its bonus issue the other.
   */
  issues: { announced: string; ex?: string; type: Texts; description: Texts }[];
  /**
   * One row for each date, sent in the order written.
   */
  repurchases: { date: string; shares: number; high: number; low: number }[];
}

/**
 * Typed by the stock's own currency type, so a currency added there fails to compile until it has
 * names here. `companyProfile` takes the currency of every dividend from the stock, not from the
 * dividend.
 */
const CURRENCY_NAMES: Record<SandboxStock['currency'], Texts> = {
  HKD: { zh_TW: '港元', zh_CN: '港元', en_US: 'HKD' },
  CNY: { zh_TW: '人民幣', zh_CN: '人民币', en_US: 'RMB' },
  USD: { zh_TW: '美元', zh_CN: '美元', en_US: 'USD' },
};

/**
 * This and the next two are single objects shared by the dividends that name them.
 * `companyProfile` puts the same objects into its result without copying, so a caller that changed
 * one would change it for later answers too.
 */
const FINAL: Texts = { zh_TW: '末期', zh_CN: '末期', en_US: 'Final' };
const INTERIM: Texts = { zh_TW: '中期', zh_CN: '中期', en_US: 'Interim' };
const SPECIAL: Texts = { zh_TW: '特別', zh_CN: '特别', en_US: 'Special' };

/**
 * Keys are quoted because the leading zeros belong to the code. The lists need not be sorted: the
 * dividends of 00700 are out of date order and are sent that way, so a reader that wants the
 * newest first has to sort. The entries differ on purpose in what they fill: 00700 has something
 * in every list, 000001 has none, which covers both ends for a screen that shows them.
 */
const PROFILES: Record<string, Profile> = {
  '00700': {
    sector: { zh_TW: '資訊科技業', zh_CN: '资讯科技业', en_US: 'Information Technology' },
    nature: {
      zh_TW: '提供互聯網增值服務、網絡廣告及金融科技服務。',
      zh_CN: '提供互联网增值服务、网络广告及金融科技服务。',
      en_US: 'Value-added internet services, online advertising and fintech services.',
    },
    prospect: {
      zh_TW:
        '<p>集團將繼續投資於<b>雲端服務</b>及<i>企業軟件</i>。</p><ul><li>遊戲</li><li>社交網絡</li></ul>',
      zh_CN:
        '<p>集团将继续投资于<b>云端服务</b>及<i>企业软件</i>。</p><ul><li>游戏</li><li>社交网络</li></ul>',
      en_US:
        '<p>The group will keep investing in <b>cloud services</b> and <i>enterprise software</i>.</p>' +
        '<ul><li>Games</li><li>Social networks</li></ul>',
    },
    chairman: { zh_TW: '董事長甲', zh_CN: '董事长甲', en_US: 'Chair A' },
    directors: [
      { zh_TW: '董事甲', zh_CN: '董事甲', en_US: 'Director A' },
      { zh_TW: '董事乙', zh_CN: '董事乙', en_US: 'Director B' },
    ],
    dividends: [
      { announced: '2025-08-13', ex: '2025-09-01', payable: '2025-09-20', cents: 150, type: INTERIM },
      { announced: '2026-03-18', ex: '2026-05-15', payable: '2026-05-30', cents: 450, type: FINAL },
      { announced: '2024-03-20', ex: '2024-05-17', payable: '2024-05-31', cents: 340, type: FINAL },
    ],
    placements: [{ announced: '2025-01-09', shares: 12_500_000, price: 372.6 }],
    issues: [
      {
        announced: '2025-06-02',
        ex: '2025-06-20',
        type: { zh_TW: '紅股', zh_CN: '红股', en_US: 'Bonus Issue' },
        description: {
          zh_TW: '每十股送一股',
          zh_CN: '每十股送一股',
          en_US: '1 bonus share for every 10 shares',
        },
      },
      {
        announced: '2024-11-11',
        type: { zh_TW: '供股', zh_CN: '供股', en_US: 'Rights Issue' },
        description: {
          zh_TW: '每五股供一股',
          zh_CN: '每五股供一股',
          en_US: '1 rights share for every 5 shares',
        },
      },
    ],
    repurchases: [
      { date: '2026-12-22', shares: 1_020_000, high: 392.2, low: 386.4 },
      { date: '2026-12-23', shares: 980_000, high: 393.6, low: 388.0 },
    ],
  },
  '00005': {
    sector: { zh_TW: '金融業', zh_CN: '金融业', en_US: 'Financials' },
    nature: {
      zh_TW: '提供零售銀行、財富管理及環球銀行服務。',
      zh_CN: '提供零售银行、财富管理及环球银行服务。',
      en_US: 'Retail banking, wealth management and global banking.',
    },
    prospect: {
      zh_TW: '<p>專注<b>亞洲</b>業務增長。</p>',
      zh_CN: '<p>专注<b>亚洲</b>业务增长。</p>',
      en_US: '<p>Focus on growth in <b>Asia</b>.</p>',
    },
    chairman: { zh_TW: '主席乙', zh_CN: '主席乙', en_US: 'Chair B' },
    directors: [],
    dividends: [
      { announced: '2026-02-19', ex: '2026-03-06', payable: '2026-04-24', cents: 360, type: SPECIAL },
    ],
    placements: [],
    issues: [],
    repurchases: [],
  },
  '00941': {
    sector: { zh_TW: '電訊業', zh_CN: '电讯业', en_US: 'Telecommunications' },
    nature: {
      zh_TW: '提供流動及固網通訊服務。',
      zh_CN: '提供移动及固网通讯服务。',
      en_US: 'Mobile and fixed-line communication services.',
    },
    prospect: {
      zh_TW: '<p>發展<b>5G</b>網絡。</p>',
      zh_CN: '<p>发展<b>5G</b>网络。</p>',
      en_US: '<p>Building <b>5G</b> networks.</p>',
    },
    chairman: { zh_TW: '主席丙', zh_CN: '主席丙', en_US: 'Chair C' },
    directors: [{ zh_TW: '董事丙', zh_CN: '董事丙', en_US: 'Director C' }],
    dividends: [],
    placements: [],
    issues: [],
    repurchases: [],
  },
  '600519': {
    sector: { zh_TW: '必需消費', zh_CN: '必需消费', en_US: 'Consumer Staples' },
    nature: { zh_TW: '生產及銷售白酒。', zh_CN: '生产及销售白酒。', en_US: 'Production and sale of liquor.' },
    prospect: {
      zh_TW: '<p>擴大<b>海外</b>市場。</p>',
      zh_CN: '<p>扩大<b>海外</b>市场。</p>',
      en_US: '<p>Growing <b>overseas</b> markets.</p>',
    },
    chairman: { zh_TW: '董事長丁', zh_CN: '董事长丁', en_US: 'Chair D' },
    directors: [{ zh_TW: '董事丁', zh_CN: '董事丁', en_US: 'Director D' }],
    dividends: [
      {
        announced: '2026-04-02',
        ex: '2026-06-18',
        payable: '2026-06-18',
        cents: 3088,
        type: { zh_TW: '', zh_CN: '', en_US: '' },
      },
    ],
    placements: [],
    issues: [],
    repurchases: [],
  },
  '000001': {
    sector: { zh_TW: '銀行', zh_CN: '银行', en_US: 'Banks' },
    nature: { zh_TW: '提供商業銀行服務。', zh_CN: '提供商业银行服务。', en_US: 'Commercial banking.' },
    prospect: {
      zh_TW: '<p>發展零售業務。</p>',
      zh_CN: '<p>发展零售业务。</p>',
      en_US: '<p>Growing retail banking.</p>',
    },
    chairman: { zh_TW: '董事長戊', zh_CN: '董事长戊', en_US: 'Chair E' },
    directors: [],
    dividends: [],
    placements: [],
    issues: [],
    repurchases: [],
  },
};

/** A Hong Kong date at midnight, as the portal's milliseconds. */
const hkMidnight = (day: string) => Date.parse(`${day}T00:00:00+08:00`);

/** The portal's profile record of a Hong Kong or China stock; null for a stock without a profile. */
export function companyProfile(s: SandboxStock) {
  // Looks up by code alone without checking the exchange, so two stocks with one code on different
  // exchanges would get the same profile.
  const p = PROFILES[s.symbol];
  // Must come before the record is built, which reads the profile's lists without further checks.
  if (!p) return null;
  return {
    success: 1,
    code: s.symbol,
    name: { ...s.names },
    sector: p.sector,
    nature: p.nature,
    prospect: p.prospect,
    chairman: p.chairman,
    directorList: p.directors.map((name) => ({ name })),
    // older records fill `amountInCents` and leave `amountInCent` at 0
    dividendList: p.dividends.map((d) => ({
      announceDate: hkMidnight(d.announced),
      exDate: hkMidnight(d.ex),
      payableDate: hkMidnight(d.payable),
      amountInCent: d.announced < '2025-01-01' ? 0 : d.cents,
      amountInCents: d.cents,
      currency: CURRENCY_NAMES[s.currency],
      type: d.type ?? { zh_TW: '', zh_CN: '', en_US: '' },
    })),
    sharePlacementList: p.placements.map((x) => ({
      announceDate: hkMidnight(x.announced),
      placingShare: x.shares,
      sharePrice: x.price,
    })),
    capitalIssueList: p.issues.map((x) => ({
      announceDate: hkMidnight(x.announced),
      ...(x.ex ? { exDate: hkMidnight(x.ex) } : {}),
      type: x.type,
      description: x.description,
    })),
    shareRepurchaseList: p.repurchases.map((x) => ({
      date: hkMidnight(x.date),
      shares: x.shares,
      high: x.high,
      low: x.low,
    })),
  };
}

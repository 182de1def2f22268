// Market and company news of the back end, one record per language. Times are hours before the request, so
// the lists always read as recent.

export type NewsLang = 'zh_HK' | 'zh_CN' | 'en_US';

interface Story {
  id: string;
  /** Company news name their stock; market news name none. */
  symbol?: string;
  /**
   * Subtracted from the request's minute, so a larger number means an older story: 26 is a little
   * over a day old.
   */
  hoursAgo: number;
  source: string;
  title: Record<NewsLang, string>;
  content: Record<NewsLang, string>;
}

/**
 * The order here carries no meaning, since newsRecords sorts by time: n104 at 5 hours comes out
 * ahead of n103 at 26.
 */
const STORIES: Story[] = [
  {
    id: 'n101',
    hoursAgo: 1,
    source: 'Market Desk',
    title: {
      zh_HK: '港股午市高開',
      zh_CN: '港股午市高开',
      en_US: 'Hong Kong stocks open higher in the afternoon',
    },
    content: {
      zh_HK: '<p>恒生指數午市高開一百點。</p>',
      zh_CN: '<p>恒生指数午市高开一百点。</p>',
      en_US: '<p>The Hang Seng Index opened 100 points higher.</p>',
    },
  },
  {
    id: 'n102',
    symbol: '00700',
    hoursAgo: 3,
    source: 'Company Announcements',
    title: {
      zh_HK: '騰訊控股公布季度業績',
      zh_CN: '腾讯控股公布季度业绩',
      en_US: 'Tencent announces quarterly results',
    },
    content: {
      zh_HK: '<p>收入按年增長百分之十。</p>',
      zh_CN: '<p>收入按年增长百分之十。</p>',
      en_US: '<p>Revenue rose 10% from a year earlier.</p>',
    },
  },
  {
    id: 'n103',
    symbol: '00700',
    hoursAgo: 26,
    source: 'Company Announcements',
    title: {
      zh_HK: '騰訊控股回購股份',
      zh_CN: '腾讯控股回购股份',
      en_US: 'Tencent buys back shares',
    },
    content: {
      zh_HK: '<p>公司回購一百萬股。</p>',
      zh_CN: '<p>公司回购一百万股。</p>',
      en_US: '<p>The company bought back one million shares.</p>',
    },
  },
  {
    id: 'n104',
    symbol: '00005',
    hoursAgo: 5,
    source: 'Company Announcements',
    title: {
      zh_HK: '匯豐控股派發特別股息',
      zh_CN: '汇丰控股派发特别股息',
      en_US: 'HSBC pays a special dividend',
    },
    content: {
      zh_HK: '<p>每股派三元六角。</p>',
      zh_CN: '<p>每股派三元六角。</p>',
      en_US: '<p>HKD 3.60 per share.</p>',
    },
  },
  {
    id: 'n105',
    symbol: '600519',
    hoursAgo: 8,
    source: 'Company Announcements',
    title: {
      zh_HK: '貴州茅台上調出廠價',
      zh_CN: '贵州茅台上调出厂价',
      en_US: 'Kweichow Moutai raises its ex-factory price',
    },
    content: {
      zh_HK: '<p>出廠價上調百分之二十。</p>',
      zh_CN: '<p>出厂价上调百分之二十。</p>',
      en_US: '<p>The ex-factory price rises by 20%.</p>',
    },
  },
];

/**
 * The runtime list of what NewsLang spells out as a type. The compiler rejects an unknown entry
 * but not a missing one, so a new language has to be added in both places.
 */
export const NEWS_LANGS: readonly NewsLang[] = ['zh_HK', 'zh_CN', 'en_US'];

type Texts = Record<NewsLang, string>;

/** A record as the news list answers it. */
export interface NewsRecord {
  /**
   * Story or market id plus the language, as in n101-en_US or m001-zh_HK, so the same item has a
   * different _id in another language.
   */
  _id: string;
  title: string;
  content?: string;
  /**
   * ISO text in UTC at a fixed width, which lets newsRecords order the records by plain string
   * comparison.
   */
  publishDate: string;
  source: string;
  locale: NewsLang;
  type: string;
  symbol?: string;
  /**
   * Set on market records whose index divides by 5; the number in the address is the index modulo
   * 3, so index 10 points at 1.svg.
   */
  picUrl?: string;
  /**
   * Set for the indexes in FRAMED, 6 and 30. Neither is a "TR" index, so these records carry
   * content as well.
   */
  url?: string;
  votes: number;
  upvoters: string[];
  comments: unknown[];
  commentsCount: number;
}

/** Market news of the last days, one every two and a half hours; every fourth from "TR", whose story the
 * US quote service holds. */
const TOPICS: Array<{ title: Texts; content: Texts }> = [
  {
    title: { zh_HK: '恒指早段偏軟', zh_CN: '恒指早段偏软', en_US: 'Hang Seng Index softer in early trade' },
    content: {
      zh_HK: '<p>科技股回吐，恒指早段下跌逾百點。</p>',
      zh_CN: '<p>科技股回吐，恒指早段下跌逾百点。</p>',
      en_US: '<p>Technology shares gave back gains and the index fell more than 100 points.</p>',
    },
  },
  {
    title: { zh_HK: '內地股市個別發展', zh_CN: '内地股市个别发展', en_US: 'Mainland markets mixed' },
    content: {
      zh_HK: '<p>上證指數微升，深證成指輕微下跌。</p>',
      zh_CN: '<p>上证指数微升，深证成指轻微下跌。</p>',
      en_US: '<p>The Shanghai Composite edged up while Shenzhen slipped.</p>',
    },
  },
  {
    title: { zh_HK: '港元拆息回落', zh_CN: '港元拆息回落', en_US: 'HIBOR eases' },
    content: {
      zh_HK: '<p>一個月港元拆息回落至三厘以下。</p>',
      zh_CN: '<p>一个月港元拆息回落至三厘以下。</p>',
      en_US: '<p>One-month HIBOR fell below 3 per cent.</p>',
    },
  },
  {
    title: { zh_HK: '油價反彈', zh_CN: '油价反弹', en_US: 'Oil prices rebound' },
    content: {
      zh_HK: '<p>紐約期油升百分之二，能源股造好。</p>',
      zh_CN: '<p>纽约期油升百分之二，能源股造好。</p>',
      en_US: '<p>Crude rose 2% and energy shares gained.</p>',
    },
  },
  {
    title: { zh_HK: '新股市場氣氛熾熱', zh_CN: '新股市场气氛炽热', en_US: 'IPO market heats up' },
    content: {
      // the desk's feed sends its markup escaped
      zh_HK: '&lt;p&gt;&lt;b&gt;三隻新股&lt;/b&gt;本週招股。&lt;/p&gt;',
      zh_CN: '&lt;p&gt;&lt;b&gt;三只新股&lt;/b&gt;本周招股。&lt;/p&gt;',
      en_US: '&lt;p&gt;&lt;b&gt;Three new listings&lt;/b&gt; open for subscription this week.&lt;/p&gt;',
    },
  },
  {
    title: { zh_HK: '金價續創新高', zh_CN: '金价续创新高', en_US: 'Gold extends its record run' },
    content: {
      zh_HK: '<p>現貨金價再創歷史新高。</p>',
      zh_CN: '<p>现货金价再创历史新高。</p>',
      en_US: '<p>Spot gold set another all-time high.</p>',
    },
  },
  {
    title: { zh_HK: '北水持續流入', zh_CN: '北水持续流入', en_US: 'Southbound inflows continue' },
    content: {
      zh_HK: '<p>港股通錄得淨流入逾五十億元。</p>',
      zh_CN: '<p>港股通录得净流入逾五十亿元。</p>',
      en_US: '<p>Stock Connect saw net southbound buying of more than HKD 5 billion.</p>',
    },
  },
  {
    title: { zh_HK: '美股期貨造好', zh_CN: '美股期货造好', en_US: 'US stock futures higher' },
    content: {
      zh_HK: '<p>道指期貨升逾百點。</p>',
      zh_CN: '<p>道指期货升逾百点。</p>',
      en_US: '<p>Dow futures rose more than 100 points.</p>',
    },
  },
  {
    title: { zh_HK: '人民幣匯價靠穩', zh_CN: '人民币汇价靠稳', en_US: 'Yuan steadies' },
    content: {
      zh_HK: '<p>離岸人民幣兌美元窄幅上落。</p>',
      zh_CN: '<p>离岸人民币兑美元窄幅上落。</p>',
      en_US: '<p>The offshore yuan traded in a narrow range against the dollar.</p>',
    },
  },
  {
    title: { zh_HK: '地產股受壓', zh_CN: '地产股受压', en_US: 'Property shares under pressure' },
    content: {
      zh_HK: '<p>發展商股價普遍下跌。</p>',
      zh_CN: '<p>发展商股价普遍下跌。</p>',
      en_US: '<p>Developers fell across the board.</p>',
    },
  },
  {
    title: { zh_HK: '半新股表現分化', zh_CN: '半新股表现分化', en_US: 'Recent listings diverge' },
    content: {
      zh_HK: '<p>近期上市新股升跌互見。</p>',
      zh_CN: '<p>近期上市新股升跌互见。</p>',
      en_US: '<p>Recently listed shares moved in both directions.</p>',
    },
  },
];

/**
 * Five rounds of the 11 topics. The last index, 54, lies 2.1 + 54 × 2.5 = 137.1 hours back, which
 * is day 5.
 */
export const MARKET_NEWS_COUNT = 55;
/**
 * Together with the step of 2.5 this puts market items at .1 or .6 of an hour, while the stories
 * sit on whole hours, so no two records share a time. A value of 3 would tie the first item with
 * story n102.
 */
const FIRST_HOURS_AGO = 2.1;
const STEP_HOURS = 2.5;
// a few records are pages of their own, shown in a frame
const FRAMED = new Set([6, 30]);

/** The record a market-news index stands for, in one language. */
function marketRecord(i: number, lang: NewsLang, base: number, origin: string): NewsRecord {
  // Wraps round the topics: indexes 0, 11, 22, 33 and 44 share a text. Eleven steps span 27.5
  // hours, more than a day, so the repeats get different day numbers and the suffix below keeps
  // their titles apart.
  const topic = TOPICS[i % TOPICS.length];
  // Indexes 3, 7, 11 and so on. These are odd, so the source below has to test for "TR" before it
  // looks at even and odd.
  const isTR = i % 4 === 3;
  // Counts from 1 and pads to three digits: index 0 gives m001, index 54 gives m055.
  const id = `m${String(i + 1).padStart(3, '0')}`;
  // Full days of age, not calendar days. Index 8 is 22.1 hours old and keeps the bare title; index
  // 9 is 24.6 hours old and gets "(1)" after it.
  const day = Math.floor((FIRST_HOURS_AGO + i * STEP_HOURS) / 24);
  const title = day === 0 ? topic.title[lang] : `${topic.title[lang]} (${day})`;
  return {
    _id: `${id}-${lang}`,
    title,
    // a "TR" record's text comes from the US quote service when it is opened
    ...(isTR ? {} : { content: topic.content[lang] }),
    publishDate: new Date(base - (FIRST_HOURS_AGO + i * STEP_HOURS) * 3_600_000).toISOString(),
    source: isTR ? 'TR' : i % 2 === 0 ? 'Market Desk' : 'HK Financial Wire',
    locale: lang,
    type: 'market',
    ...(i % 5 === 0 ? { picUrl: `${origin}${NEWS_PICTURE_PATH}${i % 3}.svg` } : {}),
    ...(FRAMED.has(i) ? { url: `${origin}${NEWS_PAGE_PATH}${id}?lang=${lang}` } : {}),
    votes: 0,
    upvoters: [],
    comments: [],
    commentsCount: 0,
  };
}

/**
 * marketRecord, further up, reads this only when called, by which time the module has loaded. The
 * trailing slash is needed, as the picture's number is appended directly.
 */
export const NEWS_PICTURE_PATH = '/backend/mirevox/newsFiles/picture/';
/**
 * Followed by the id without its language, which travels in the query instead: m007?lang=en_US.
 */
export const NEWS_PAGE_PATH = '/backend/mirevox/newsFiles/page/';

/** The records of one language, newest first, stamped relative to `now` (ms); addresses on `origin`. */
export function newsRecords(lang: NewsLang, now: number, origin = ''): NewsRecord[] {
  const hour = 3_600_000;
  // whole minutes, so that two requests in the same minute see the same times
  const base = Math.floor(now / 60_000) * 60_000;
  // Stories become market or company news by whether they name a symbol, and a market story has no
  // symbol key at all.
  const stories = STORIES.map((s): NewsRecord => ({
    _id: `${s.id}-${lang}`,
    title: s.title[lang],
    content: s.content[lang],
    publishDate: new Date(base - s.hoursAgo * hour).toISOString(),
    source: s.source,
    locale: lang,
    type: s.symbol ? 'company' : 'market',
    ...(s.symbol ? { symbol: s.symbol } : {}),
    votes: 0,
    upvoters: [],
    comments: [],
    commentsCount: 0,
  }));
  const market = Array.from({ length: MARKET_NEWS_COUNT }, (_, i) => marketRecord(i, lang, base, origin));
  // Descending by time: n101 at 1 hour, then m001 at 2.1, n102 at 3, m002 at 4.6. The comparison
  // has no case for equal times, which holds as long as no two records share one.
  return [...stories, ...market].sort((a, b) => (a.publishDate < b.publishDate ? 1 : -1));
}

/** A framed record's page. */
export function newsPage(id: string, lang: string): string {
  const heading = lang === 'en_US' ? 'Market commentary' : lang === 'zh_CN' ? '市场评论' : '市場評論';
  return (
    `<!DOCTYPE html><html lang="${lang === 'en_US' ? 'en' : 'zh'}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width"><title>${heading}</title></head>` +
    `<body style="font-family:sans-serif;margin:16px"><h1>${heading}</h1><p id="framed-news">${id}</p></body></html>`
  );
}

const PICTURE_COLOURS = ['#1565c0', '#2e7d32', '#ad1457'];

/** A small picture for the lists. */
export function newsPicture(n: number): string {
  // marketRecord's addresses use 0 to 2, one per colour. An index outside the list, such as 3,
  // falls back to the first colour instead of writing undefined into the fill.
  const colour = PICTURE_COLOURS[n] ?? PICTURE_COLOURS[0];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="108" viewBox="0 0 144 108">` +
    `<rect width="144" height="108" fill="${colour}"/>` +
    `<polyline points="8,90 40,60 64,72 96,30 136,44" fill="none" stroke="#fff" stroke-width="6"/></svg>`
  );
}

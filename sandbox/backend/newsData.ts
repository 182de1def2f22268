// Market and company news of the back end, one record per language. Times are hours before the request, so
// the lists always read as recent.

export type NewsLang = 'zh_HK' | 'zh_CN' | 'en_US';

interface Story {
  id: string;
  /** Company news name their stock; market news name none. */
  symbol?: string;
  hoursAgo: number;
  source: string;
  title: Record<NewsLang, string>;
  content: Record<NewsLang, string>;
}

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

export const NEWS_LANGS: readonly NewsLang[] = ['zh_HK', 'zh_CN', 'en_US'];

/** The records of one language, newest first, stamped relative to `now` (ms). */
export function newsRecords(lang: NewsLang, now: number) {
  const hour = 3_600_000;
  // whole minutes, so that two requests in the same minute see the same times
  const base = Math.floor(now / 60_000) * 60_000;
  return STORIES.map((s) => ({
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
  })).sort((a, b) => (a.publishDate < b.publishDate ? 1 : -1));
}

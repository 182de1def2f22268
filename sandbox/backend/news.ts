// The back end's news list: public, filtered by language and, for company news, by stock; `date` (seconds)
// asks for the page of records older than that time.
import { loadSettings } from '../../config/settings.ts';
import type { Router } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { NEWS_LANGS, newsRecords, type NewsLang } from './newsData.ts';

const settings = loadSettings();
const PAGE = 10;

export function mountNews(router: Router) {
  router.get(`${settings.SERVER_ROOT}api2/news`, (r) => {
    const locale = r.query.get('locale') as NewsLang | null;
    if (!locale || !NEWS_LANGS.includes(locale)) return sendJson(r.res, 200, []);
    const symbol = r.query.get('symbol');
    const type = r.query.get('type');
    const before = Number(r.query.get('date') ?? Number.NaN) * 1000;
    const list = newsRecords(locale, Date.now())
      .filter((n) => symbol === null || n.symbol === symbol)
      .filter((n) => type === null || n.type === type)
      .filter((n) => Number.isNaN(before) || Date.parse(n.publishDate) < before);
    sendJson(r.res, 200, list.slice(0, PAGE));
  });
}

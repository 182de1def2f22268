// The back end's news list: public, filtered by language and, for company news, by stock; `date` (seconds)
// asks for the page of records older than that time. Pictures and framed pages of the records too.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson, sendText } from '../lib/router.ts';
import {
  NEWS_LANGS,
  NEWS_PAGE_PATH,
  NEWS_PICTURE_PATH,
  newsPage,
  newsPicture,
  newsRecords,
  type NewsLang,
} from './newsData.ts';

const settings = loadSettings();
const PAGE = 10;

/** The origin the app reached the sandbox on, so that addresses in records are the app's own. */
export const originOf = (r: SandboxRequest) => `http://${r.header('host') ?? 'localhost'}`;

// The records' times are fixed from the sandbox's start, as a real list's are: with times that moved on
// each minute, a list read page by page with a date cursor would skip or repeat a record at the turn.
const NEWS_TIME = Date.now();

export function mountNews(router: Router) {
  router.get(`${settings.SERVER_ROOT}api2/news`, (r) => {
    const locale = r.query.get('locale') as NewsLang | null;
    if (!locale || !NEWS_LANGS.includes(locale)) return sendJson(r.res, 200, []);
    const symbol = r.query.get('symbol');
    const type = r.query.get('type');
    const before = Number(r.query.get('date') ?? Number.NaN) * 1000;
    const list = newsRecords(locale, NEWS_TIME, originOf(r))
      .filter((n) => symbol === null || n.symbol === symbol)
      .filter((n) => type === null || n.type === type)
      .filter((n) => Number.isNaN(before) || Date.parse(n.publishDate) < before);
    sendJson(r.res, 200, list.slice(0, PAGE));
  });

  router.get(`${NEWS_PICTURE_PATH}:name`, (r) => {
    const n = /^([0-2])\.svg$/.exec(r.params.name);
    if (!n) return sendText(r.res, 404, 'Not Found');
    sendText(r.res, 200, newsPicture(Number(n[1])), 'image/svg+xml');
  });

  router.get(`${NEWS_PAGE_PATH}:id`, (r) => {
    if (!/^m\d{3}$/.test(r.params.id)) return sendText(r.res, 404, 'Not Found');
    sendText(r.res, 200, newsPage(r.params.id, r.query.get('lang') ?? 'en_US'), 'text/html; charset=utf-8');
  });
}

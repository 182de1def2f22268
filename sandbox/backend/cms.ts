// The content service of the back end: the broker's texts, public like the pages they appear on.
import { loadSettings } from '../../config/settings.ts';
import type { Router } from '../lib/router.ts';
import { sendJson, sendText } from '../lib/router.ts';
import { cmsPage, JSON_TEXTS, PAGE_TEXTS, type CmsLang } from './cmsData.ts';

const ROOT = '/backend/mirevox/api2/cms';
const LANGS: CmsLang[] = ['zh_HK', 'zh_CN', 'en_US'];
// The texts whose request names the company.
const BY_COMPANY = new Set(['blacklist', 'tnc', 'tncIpo', 'scamAware']);
const settings = loadSettings();

/**
 * The keys of the two text tables become the last part of the route paths, so a new table entry is
 * served without any change here.
 */
export function mountCms(router: Router) {
  for (const [kind, texts] of Object.entries(JSON_TEXTS)) {
    router.get(`${ROOT}/${kind}`, (r) => {
      const lang = r.query.get('lang') as CmsLang | null;
      // JSON kinds refuse with status 200 and `result: 1`, so a caller has to read `result`; the
      // page kinds below answer 404 instead.
      if (!lang || !LANGS.includes(lang))
        return sendJson(r.res, 200, { result: 1, message: 'Unknown language' });
      if (BY_COMPANY.has(kind) && r.query.get('companyId') !== settings.COMPANY_ID)
        return sendJson(r.res, 200, { result: 1, message: 'Unknown company' });
      // `lang` is only checked here: the answer carries the text in all three languages, keyed by
      // language.
      sendJson(r.res, 200, { result: 0, data: { content: texts } });
    });
  }
  for (const [kind, texts] of Object.entries(PAGE_TEXTS)) {
    router.get(`${ROOT}/${kind}`, (r) => {
      const lang = r.query.get('lang') as CmsLang | null;
      if (!lang || !LANGS.includes(lang)) return sendText(r.res, 404, 'Not Found');
      // A page holds just the language asked for, and its kind doubles as the HTML title.
      sendText(r.res, 200, cmsPage(kind, texts[lang]), 'text/html; charset=utf-8');
    });
  }
}

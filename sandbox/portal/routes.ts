// The market-data portal's JSON services (no login), and its datafeed.
import { loadSettings } from '../../config/settings.ts';
import type { Router } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import {
  AH_PAIRS,
  codeSearch,
  globalProfile,
  historical,
  hotStocks,
  intradayPoints,
  pipoList,
  portalIndex,
  portalStock,
  sectorStocks,
  topSectors,
} from './data.ts';
import { companyProfile } from './companyData.ts';
import { mountDatafeed } from './datafeed.ts';

/**
 * Registers the portal's GET routes under three configurable prefixes and then mounts the datafeed
 * on the same router. Handlers hold little logic: they read and check query or path parameters,
 * call a lookup in the portal data and send the result as JSON. Bad or unknown input mostly gives
 * status 200 with success 0 or an empty list, so clients have to read the body.
 */
const settings = loadSettings();
const SEARCH = settings.TALVENOR_SERVER_ROOT;
const AJAX = settings.TALVENOR_SEVRIN1_SERVER_ROOT;
const WS = settings.TALVENOR_SEVRIN2_SERVER_ROOT;

/**
 * Fifteen minutes behind like the datafeed's stamps, but in UTC with a trailing Z instead of Hong
 * Kong time.
 */
const updateTime = () => new Date(Date.now() - 15 * 60_000).toISOString();

/** A stock by market and code, or an index by code alone (index charts name no market). */
const chartItem = (exchg: string | null, code: string) =>
  exchg ? (portalStock(exchg, code) ?? portalIndex(code, exchg)) : portalIndex(code);

export function mountPortal(router: Router) {
  router.get(`${SEARCH}stockSearchMirvo`, (r) => {
    // Without the parameter this is a list holding one empty text, not an empty list.
    const markets = (r.query.get('availableMarket') ?? '').split(',');
    const top = Number(r.query.get('top') ?? 10);
    sendJson(r.res, 200, { resultList: codeSearch(r.query.get('keyword') ?? '', markets, top) });
  });

  router.get(`${WS}getIntraDayDataDetail`, (r) => {
    const code = r.query.get('code') ?? '';
    const item = chartItem(r.query.get('exchg'), code);
    const freq = r.query.get('freq') ?? '';
    // Minutes per point: hourly gives 60 and 5min gives 5. A text that fits neither ends as NaN,
    // which the check below refuses along with 0min.
    const step = freq === 'hourly' ? 60 : Number(/^(\d+)min$/.exec(freq)?.[1]);
    // Accepts 1day, 2day and 5day; 3day does not match and becomes NaN.
    const days = Number(/^([125])day$/.exec(r.query.get('duration') ?? '')?.[1]);
    if (!item || !step || !days) return sendJson(r.res, 200, { success: 0 });
    sendJson(r.res, 200, { success: 1, codeList: [{ code, chartData: intradayPoints(item, step, days) }] });
  });

  router.get(`${WS}chart/getHistoricalData`, (r) => {
    const exchg = r.query.get('exchg');
    const item = chartItem(exchg, r.query.get('code') ?? '');
    const freq = r.query.get('freq');
    if (!item || (freq !== 'daily' && freq !== 'weekly') || r.query.get('duration') !== '5year') {
      return sendJson(r.res, 200, { success: 0, chartData: [] });
    }
    sendJson(r.res, 200, historical(item, freq === 'weekly'));
  });

  router.get(`${AJAX}companyProfile/getCompanyInfo/:code`, (r) => {
    const stock = portalStock('HK', r.params.code);
    // The fallback covers both an unknown stock and a stock without a profile.
    sendJson(r.res, 200, (stock && companyProfile(stock)) ?? { success: 0 });
  });

  router.get(`${AJAX}companyProfile/getCnCompanyInfo/:code`, (r) => {
    // The path names no market, so Shanghai is tried first and Shenzhen when that finds nothing.
    const stock = portalStock('SS', r.params.code) ?? portalStock('SZ', r.params.code);
    sendJson(r.res, 200, (stock && companyProfile(stock)) ?? { success: 0 });
  });

  router.get(`${AJAX}companyProfile/getGlobalCompanyInfo`, (r) => {
    // The top-rank list hands out US codes with .US, so the suffix is taken off before the lookup,
    // in either case.
    const stock = portalStock('BZ', (r.query.get('code') ?? '').replace(/\.US$/i, ''));
    // Unlike the two company routes above, a miss here is a real 404.
    if (!stock) return sendJson(r.res, 404, { error: 'not_found' });
    sendJson(r.res, 200, globalProfile(stock));
  });

  router.get(`${AJAX}ipo/getListingDocListByCodes/:codes`, (r) => {
    const locale = r.query.get('locale') ?? 'zh_TW';
    // Empty parts are skipped, so "a,,b" gives two links. The codes are not looked up: an unknown
    // one gets a link as well.
    const links = r.params.codes
      .split(',')
      .filter(Boolean)
      .map((code) => ({ code, link: `https://docs.example.com/listing/${code}/${locale}/prospectus.pdf` }));
    sendJson(r.res, 200, links);
  });

  router.get(`${WS}sector/getTopSectorPerformance`, (r) => {
    const bySub = r.query.get('bySubSector') === 'true';
    sendJson(r.res, 200, { entryList: topSectors(r.query.get('exchg'), bySub), updateTime: updateTime() });
  });

  for (const kind of ['stock', 'cnStock']) {
    router.get(`${WS}screener/${kind}`, (r) => {
      // The sub-sector wins over the main sector. Even an empty subSector parameter counts as
      // given, since just null falls through.
      const sub = r.query.get('subSector');
      const code = sub ?? r.query.get('mainSector') ?? '';
      // The stock screener is fixed to Hong Kong and ignores exchg; cnStock takes the exchange
      // from the query.
      const exchg = kind === 'stock' ? 'HK' : r.query.get('exchg');
      sendJson(r.res, 200, { entryList: sectorStocks(code, sub !== null, exchg), updateTime: updateTime() });
    });
  }

  router.get(`${WS}mostActive/hotStocks`, (r) =>
    sendJson(r.res, 200, { entryList: hotStocks(r.query.get('exchg'), r.query.get('rankBy')) }),
  );

  router.get(`${WS}product/getAhList`, (r) => sendJson(r.res, 200, { resultList: AH_PAIRS }));

  router.get(`${WS}product/getPreIpoSymbolMst`, (r) => sendJson(r.res, 200, pipoList()));

  mountDatafeed(router);
}

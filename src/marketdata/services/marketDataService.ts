// The market-data portal's JSON services: chart series, company profiles, sectors, most-active lists, A/H
// pairs and, for IPOs, prospectus links and the grey-market list. No login; every call is a plain GET.
import { appConfig } from '../../core/config/appConfig.ts';
import { isUSExchange } from '../../core/format/exchange.ts';
import { toServerLang } from '../../core/format/text.ts';
import { getPlainClient, logError, pathSegment } from '../../core/http/index.ts';

const enc = encodeURIComponent;

/** Items taken as path segments one by one, so the separating commas stay plain. */
const segmentList = (codes: string) => codes.split(',').map(pathSegment).join(',');

const PORTAL_EXCHANGES: Record<string, string> = { HKEX: 'HK', SSEX: 'SS', SZEX: 'SZ' };
export const toPortalExchange = (exchange: string) => PORTAL_EXCHANGES[exchange] ?? exchange;

export type PortalReply = Record<string, unknown>;

/** What the calls that fail with a value reject with. */
export const portalFailure = () => ({ success: 0 });

const body = async <T = PortalReply>(url: string): Promise<T> => (await getPlainClient().get<T>(url)).data;

// A url that cannot be built (a refused path segment) fails like any other request, before anything is sent.
async function orFailure<T = PortalReply>(url: string | (() => string)): Promise<T> {
  try {
    return await body<T>(typeof url === 'string' ? url : url());
  } catch (err) {
    console.error('[fetch] portal request failed');
    logError(err);
    throw portalFailure();
  }
}

export const marketDataService = {
  getIntraday(code: string, exchange?: string | null, freq = '5min', duration = '1day') {
    const market = exchange ? `exchg=${enc(toPortalExchange(exchange))}&` : '';
    return orFailure(
      `${appConfig.intraday}?${market}code=${enc(code)}&duration=${enc(duration)}&dayEnd=false&freq=${enc(freq)}`,
    );
  },

  /** Five years of bars; US stocks are asked for under "BZ" with the ".BZ" code. Rejects with the transport error. */
  getHistorical(code: string, exchange?: string | null, freq = 'daily') {
    const tail = `duration=5year&freq=${enc(freq)}`;
    if (!exchange) return body(`${appConfig.historical}?code=${enc(code)}&${tail}`);
    const us = isUSExchange(exchange);
    const exchg = us ? 'BZ' : toPortalExchange(exchange);
    return body(`${appConfig.historical}?exchg=${enc(exchg)}&code=${enc(us ? `${code}.BZ` : code)}&${tail}`);
  },

  getCompanyInfo: (code: string, exchange: string) =>
    orFailure(
      () => `${exchange === 'HKEX' ? appConfig.companyInfo : appConfig.cnCompanyInfo}/${pathSegment(code)}`,
    ),

  getDelayTopSector: (exchg: string, bySubSector: boolean) =>
    orFailure(
      `${appConfig.topSector}/getTopSectorPerformance?exchg=${enc(exchg)}&bySubSector=${String(bySubSector === true)}` +
        '&rankBy=rise&top=9999',
    ),

  getDelayTopSectorStocks: (sectorCode: string, exchange: string, isSubSector: boolean) =>
    orFailure(
      `${appConfig.topSectorStocks}screener/${exchange === 'HKEX' ? 'stock' : 'cnStock'}` +
        `?${isSubSector ? 'subSector' : 'mainSector'}=${enc(sectorCode)}&exchg=${enc(toPortalExchange(exchange))}`,
    ),

  getDelayHotStocks: (exchg: string, rankBy: string) =>
    orFailure(`${appConfig.hotStocks}/hotStocks?exchg=${enc(exchg)}&rankBy=${enc(rankBy)}`),

  getIPOProspectusLink: (codes: string, language?: string | null) =>
    orFailure<Array<{ link?: string; [field: string]: unknown }>>(
      () =>
        `${appConfig.ipoProspectus}/getListingDocListByCodes/${segmentList(codes)}?locale=${enc(toServerLang(language))}`,
    ),

  /** Rejects with the transport error. */
  getAHList: () => body(appConfig.ahList),

  /** Rejects with the transport error. */
  getPipoList: () => body(appConfig.pipoList),
};

/*
 * Checks the portal's JSON calls in two ways: the first suite sends them through the real client
 * and reads the answers, while the second puts in a stub client that records each address instead.
 * Both go through one mocked getPlainClient that by default runs the real one, so a test that
 * calls no stub reaches the portal. The reset after each test is what keeps the two ways apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../core/config/appConfig.ts';
import * as http from '../../core/http/index.ts';
import { marketDataService as md } from './marketDataService.ts';

// Vitest hoists this call above the imports, so the service already receives the wrapped
// getPlainClient when it loads. The other exports stay real, among them pathSegment, whose
// refusals the last suite depends on.
vi.mock('../../core/http/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof http>();
  return { ...real, getPlainClient: vi.fn(real.getPlainClient) };
});
// back to the real client, so a stub of one test never answers another's request
afterEach(() => vi.mocked(http.getPlainClient).mockReset());

type Intraday = { success: number; codeList: Array<{ chartData: unknown[] }> };

describe('against the portal', () => {
  // An undefined argument takes the default of the service, here "5min", and a missing exchange
  // leaves "exchg" out of the query. The finer step gives 332 points against 68, close to the
  // fivefold expected when one-minute steps replace five-minute ones.
  it.each<[string, string, string | undefined, string | undefined, number]>([
    ['a Hong Kong stock with the default frequency', '00700', 'HKEX', undefined, 68],
    ['a Shenzhen stock', '000001', 'SZEX', undefined, 68],
    ['an index named without exchange', 'HSI', undefined, undefined, 68],
    ['a finer frequency', '00700', 'HKEX', '1min', 332],
  ])('draws the intraday series of %s', async (_, code, exchange, freq, points) => {
    const answer = (await md.getIntraday(code, exchange, freq)) as Intraday;
    expect(answer.success).toBe(1);
    expect(answer.codeList[0].chartData).toHaveLength(points);
  });

  it.each([
    ['a US stock under "BZ" and ".BZ"', 'AAPL', 'NYSE', 'daily'],
    ['a Hong Kong stock by its bare code', '00700', 'HKEX', 'weekly'],
    ['an index without exchange', 'HSI', undefined, undefined],
  ])('finds five years of bars for %s', async (_, code, exchange, freq) => {
    const answer = (await md.getHistorical(code, exchange, freq)) as {
      success: number;
      chartData: unknown[];
    };
    expect(answer.success).toBe(1);
    // Five years hold about 260 weeks and about 1,250 trading days, so the bounds of 250 and 1000
    // leave some room. An undefined freq counts as daily here because the service defaults to
    // that.
    expect(answer.chartData.length).toBeGreaterThan(freq === 'weekly' ? 250 : 1000);
  });

  it.each([
    ['HKEX', '00700'],
    ['SSEX', '600519'],
    ['SZEX', '000001'],
  ])('reads the %s company profile from its own root', async (exchange, code) => {
    // Only "HKEX" uses the companyInfo root; the other two exchanges share cnCompanyInfo. The code
    // in the answer shows that the right profile came back.
    await expect(md.getCompanyInfo(code, exchange)).resolves.toMatchObject({ success: 1, code });
  });

  it('lists sectors and their stocks, main or sub', async () => {
    const hk = (await md.getDelayTopSector('HK', false)) as { entryList: Array<{ sectorCode: string }> };
    expect(hk.entryList.map((s) => s.sectorCode).sort()).toEqual([
      'CD',
      'EN',
      'FN',
      'HC',
      'IN',
      'IT',
      'MT',
      'PR',
      'TC',
      'UT',
    ]);
    const sub = (await md.getDelayTopSector('HK', true)) as { entryList: Array<{ sectorCode: string }> };
    expect(sub.entryList.map((s) => s.sectorCode)).toContain('IT01');
    await expect(md.getDelayTopSectorStocks('IT', 'HKEX', false)).resolves.toMatchObject({
      entryList: [{ code: '00700' }],
    });
    // The two flags work independently: this call asks for
    // "screener/cnStock?subSector=CS01&exchg=SS", the one before it for
    // "screener/stock?mainSector=IT&exchg=HK".
    await expect(md.getDelayTopSectorStocks('CS01', 'SSEX', true)).resolves.toMatchObject({
      entryList: [{ code: '600519' }],
    });
  });

  it('finds hot stocks, A/H pairs and the grey-market list', async () => {
    const hot = (await md.getDelayHotStocks('HK', 'turnover')) as { entryList: Array<{ code: string }> };
    expect(hot.entryList[0].code).toBe('00700');
    await expect(md.getAHList()).resolves.toMatchObject({ resultList: expect.any(Array) });
    await expect(md.getPipoList()).resolves.toMatchObject({
      success: 1,
      tradeDayList: [{ ipoQuoteInfo: expect.any(Array) }],
    });
  });

  it.each([
    ['zh_HK', 'zh_TW'],
    [undefined, 'zh_TW'],
    ['en_US', 'en_US'],
  ])('asks for the prospectus link in %s as %s', async (language, locale) => {
    const links = await md.getIPOProspectusLink('02599', language);
    expect(links).toHaveLength(1);
    expect(links[0].link).toContain(`/02599/${locale}/`);
  });

  it('encodes path and query values, and rejects a failed request with the failure value', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // unencoded, the "/" would name another address and the "&" would end the code early
    await expect(md.getCompanyInfo('00700/x', 'HKEX')).resolves.toEqual({ success: 0 });
    // This resolves, although the value equals the failure value: the portal itself answered with
    // success 0, and the service passes a reply body on unread.
    await expect(md.getIntraday('00700&exchg=SS', 'HKEX')).resolves.toEqual({ success: 0 });
    // each code of the list on its own: the commas between them stay separators
    await expect(md.getIPOProspectusLink('02599/x,02601?locale=en_US')).resolves.toMatchObject([
      { code: '02599/x', link: expect.stringContaining('/zh_TW/') },
      { code: '02601?locale=en_US' },
    ]);
    // Here the same value is a rejection, since pathSegment refuses the empty code and orFailure
    // turns that error into portalFailure().
    await expect(md.getCompanyInfo('', 'HKEX')).rejects.toEqual({ success: 0 });
  });
});

describe('a code taken into the request path', () => {
  // Returns the live list of addresses, which fills as requests are made. It has to run before the
  // call under test, because the service asks for its client anew on each request.
  function stub() {
    const urls: string[] = [];
    const reply = async (url: string) => (urls.push(url), { status: 200, headers: {}, data: [] as never });
    vi.mocked(http.getPlainClient).mockReturnValue({ get: reply, post: reply, delete: reply });
    return urls;
  }

  it.each([
    ['a climbing code', () => md.getCompanyInfo('..', 'HKEX')],
    ['a dot code', () => md.getCompanyInfo('.', 'SSEX')],
    ['an empty code', () => md.getCompanyInfo('', 'SZEX')],
    ['a climbing listing code', () => md.getIPOProspectusLink('..', 'en_US')],
    ['a dot listing code', () => md.getIPOProspectusLink('.')],
    ['an empty listing code', () => md.getIPOProspectusLink('')],
    ['a climbing code in a list', () => md.getIPOProspectusLink('02599,..')],
  ])('%s is refused like a failed request, and nothing is sent', async (_name, call) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const urls = stub();
    await expect(call()).rejects.toEqual({ success: 0 });
    // One refused code stops the whole list: "02599,.." does not send its good first half either.
    expect(urls).toEqual([]);
  });

  // each stays within its one segment, so it is sent to the address named
  it.each([
    [() => md.getCompanyInfo('../x', 'HKEX'), `${appConfig.companyInfo}/..%2Fx`],
    [() => md.getCompanyInfo('%2e%2e', 'SSEX'), `${appConfig.cnCompanyInfo}/%252e%252e`],
    [() => md.getCompanyInfo('...', 'HKEX'), `${appConfig.companyInfo}/...`],
    [() => md.getCompanyInfo('00700?x#y', 'HKEX'), `${appConfig.companyInfo}/00700%3Fx%23y`],
    [
      () => md.getIPOProspectusLink('02599,../a', 'en_US'),
      `${appConfig.ipoProspectus}/getListingDocListByCodes/02599,..%2Fa?locale=en_US`,
    ],
  ])('%#: %s', async (call, url) => {
    const urls = stub();
    await call();
    // Comparing the whole list also proves that just one request went out. A percent sign is
    // itself encoded, so "%2e%2e" leaves as "%252e%252e" and decodes once to the literal text, not
    // to dots.
    expect(urls).toEqual([url]);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../core/config/appConfig.ts';
import * as http from '../../core/http/index.ts';
import { newsService } from './newsService.ts';

vi.mock('../../core/http/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof http>();
  return { ...real, getAuthClient: vi.fn(real.getAuthClient) };
});

/**
 * Starts watching and returns a reader. Call the reader after the requests, since it maps whatever
 * has been opened by then.
 */
const sentUrls = () => {
  const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
  return () => open.mock.calls.map((c) => String(c[1]));
};

describe('news service against the back end', () => {
  it("brings one stock's records in the language asked for, newest first", async () => {
    const { data } = await newsService.getCompanyNews('00700', 'HKEX', 'zh_HK');
    expect(data.map((n) => n.title)).toEqual(['騰訊控股公布季度業績', '騰訊控股回購股份']);
    expect(data.every((n) => n.locale === 'zh_HK' && n.symbol === '00700')).toBe(true);
    // An unknown stock gives an empty list, not a failure.
    await expect(newsService.getCompanyNews('AAPL', 'NYSE', 'en_US')).resolves.toMatchObject({ data: [] });
  });

  it('sends only the fields given, in order and form-encoded; a date asks for older records', async () => {
    const urls = sentUrls();
    const first = await newsService.getNews(undefined, null, undefined, 'en_US');
    const oldest = Date.parse(first.data[first.data.length - 1].publishDate!);
    // The date is in whole seconds, so rounding down could fall before the oldest record and miss
    // it. Adding one puts the limit just after it: 1000.5 s becomes 1001, and the record is still
    // included.
    const older = await newsService.getNews(Math.floor(oldest / 1000) + 1, undefined, undefined, 'en_US');
    await newsService.getNews(undefined, 'market news', 'A&B', 'en_US');
    // Cut from the question mark on, so the expectations do not depend on the configured address.
    const queries = urls().map((u) => u.slice(u.indexOf('?')));
    expect(queries).toEqual([
      '?locale=en_US',
      `?date=${Math.floor(oldest / 1000) + 1}&locale=en_US`,
      '?type=market+news&symbol=A%26B&locale=en_US',
    ]);
    // the older page starts at the first page's oldest record and holds nothing newer
    expect(older.data[0].publishDate).toBe(first.data[first.data.length - 1].publishDate);
    // Equality is allowed because the older page repeats the record it starts from.
    expect(older.data.every((n) => Date.parse(n.publishDate!) <= oldest)).toBe(true);
  });
});

describe('votes and comments', () => {
  afterEach(() => vi.mocked(http.getAuthClient).mockReset());

  // Only post matters here; get and delete are there to fill the client's shape.
  const client = (post: http.ApiClient['post']) =>
    vi.mocked(http.getAuthClient).mockReturnValue({ get: vi.fn(), post, delete: vi.fn() } as never);

  // The id "c/2" shows that an id is escaped into one path segment, and the votes show that an
  // empty object is sent as their body.
  it.each([
    [() => newsService.upvoteNews('n1'), `${appConfig.news_vote}/n1/vote`, {}],
    [() => newsService.upvoteNewsComment('n1', 'c/2'), `${appConfig.news_vote}/n1/comment/c%2F2/vote`, {}],
    [() => newsService.commentNews('n1', 'Good'), `${appConfig.news_comment}/n1/comment`, { content: 'Good' }],
    [
      () => newsService.commentNewsComment('n1', 'c2', 'Agreed'),
      `${appConfig.news_comment}/n1/comment/c2/comment`,
      { content: 'Agreed' },
    ],
  ])('posts with the access token: %#', async (call, url, body) => {
    const post = vi.fn().mockResolvedValue({ status: 200, headers: {}, data: {} });
    client(post);
    await expect(call()).resolves.toMatchObject({ status: 200 });
    expect(post).toHaveBeenCalledWith(url, body);
  });

  it('logs a failure and passes it on', async () => {
    const failure = new Error('offline');
    // The rejection must come back as the very same error object, which toBe checks, so callers
    // can still inspect the original.
    client(vi.fn().mockRejectedValue(failure));
    // Silences the expected error output and at the same time records that the failure was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(newsService.commentNews('n1', 'x')).rejects.toBe(failure);
    expect(log).toHaveBeenCalled();
  });
});

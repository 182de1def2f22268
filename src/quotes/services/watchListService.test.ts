/*
 * Checks how the watchlist service puts a group id into its request address, with the
 * authenticated client replaced by a stub that records addresses. Ordinary ids must end up as one
 * encoded path segment; ids that cannot serve as one must be rejected before a request goes out.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { appConfig } from '../../core/config/appConfig.ts';
import * as http from '../../core/http/index.ts';
import { watchListService } from './watchListService.ts';

// Only getAuthClient is replaced. The rest stays real, so UnsafePathSegment is the same class the
// service throws and instanceof holds.
vi.mock('../../core/http/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof http>();
  return { ...real, getAuthClient: vi.fn(real.getAuthClient) };
});
// Drops the stubbed client, so each test has to call stub itself.
afterEach(() => vi.mocked(http.getAuthClient).mockReset());

/**
 * Returns the live array, which fills as the service makes its calls.
 */
function stub() {
  const urls: string[] = [];
  const reply = async (url: string) => (urls.push(url), { status: 200, headers: {}, data: {} as never });
  vi.mocked(http.getAuthClient).mockReturnValue({ get: reply, post: reply, delete: reply });
  return urls;
}

it.each([
  ['add', () => watchListService.addSymbolToWatchListGroup('g/1', '00700', 'HKEX'), 'g%2F1/add'],
  ['update', () => watchListService.updateSymbolToWatchListGroup(7, []), '7/update'],
])('%s names the group as one path segment', async (_name, call, tail) => {
  const urls = stub();
  await call();
  expect(urls).toEqual([`${appConfig.watchListGroup}/${tail}`]);
});

// "../add" would post the stock to the address above the group road
it.each([
  ['add', '..', () => watchListService.addSymbolToWatchListGroup('..', '00700', 'HKEX')],
  ['add', '.', () => watchListService.addSymbolToWatchListGroup('.', '00700', 'HKEX')],
  ['update', '', () => watchListService.updateSymbolToWatchListGroup('', [])],
])('%s to the group %j is refused and nothing is sent', async (_name, _id, call) => {
  // Installed before the call, so the empty list proves that nothing was sent.
  const urls = stub();
  await expect(call()).rejects.toBeInstanceOf(http.UnsafePathSegment);
  expect(urls).toEqual([]);
});

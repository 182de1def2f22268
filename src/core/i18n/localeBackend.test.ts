/*
 * Counts calls to a mocked fetch to check that an early read is used once, by the first read of
 * its address, and that its failure reaches that reader.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchLocaleFile, prefetchLocaleFiles } from './localeBackend.ts';

/**
 * Must build the same absolute address as prefetchLocaleFiles, since early reads are found by
 * exact address.
 */
const address = (ns: string) => new URL(`./locales/en_US/${ns}.json`, document.baseURI).href;

describe('prefetchLocaleFiles', () => {
  it('hands each early read to the first read of its address only', async () => {
    // Makes a new Response for each call, because a body can be read only once.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (url) => new Response(JSON.stringify({ from: String(url) })));
    prefetchLocaleFiles('en_US', ['main', 'mobile']);
    expect(fetch).toHaveBeenCalledTimes(2);

    expect(await fetchLocaleFile(address('mobile'))).toEqual({ from: address('mobile') });
    expect(fetch).toHaveBeenCalledTimes(2);
    // a later read asks the server again
    await fetchLocaleFile(address('mobile'));
    expect(fetch).toHaveBeenCalledTimes(3);
    await fetchLocaleFile(address('main'));
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('leaves a failed early read to the read that takes it up', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    prefetchLocaleFiles('en_US', ['main']);
    await expect(fetchLocaleFile(address('main'))).rejects.toThrow('HTTP 404');
  });
});

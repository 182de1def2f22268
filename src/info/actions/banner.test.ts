/*
 * These tests run the banner thunk and the CMS service, with the thunk going through a real store,
 * and check both the request that leaves and the state that results. Spies on XMLHttpRequest
 * record addresses and header names while the real calls still go through, so replies arrive as
 * usual. The hook after each test takes the spies off and drops the held token, so neither carries
 * over into the next test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import { holdAccessToken } from '../../test/sandboxSession.ts';
import { cmsService } from '../services/cmsService.ts';
import { getBanners } from './banner.ts';

afterEach(() => {
  vi.restoreAllMocks();
  holdAccessToken(undefined);
});

/**
 * Has to be called before the request, since the spies see only later calls; the two getters read
 * the recorded calls when asked.
 */
const sent = () => {
  const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
  const header = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader');
  return {
    urls: () => open.mock.calls.map((c) => String(c[1])),
    headers: () => header.mock.calls.map(([name]) => name.toLowerCase()),
  };
};

it('asks with the company first and no access token, and keeps the list in its order', async () => {
  holdAccessToken('held-token');
  const store = configureStore();
  const wire = sent();
  await store.dispatch(getBanners({ lang: 'zh_HK' }));
  expect(wire.urls().map((u) => u.slice(u.indexOf('?')))).toEqual(['?companyId=KORVA&lang=zh_HK']);
  expect(wire.headers()).not.toContain('x-access-token');
  const { banner } = store.getState();
  expect(banner).toMatchObject({ isFetching: false, error: false });
  expect(banner.data.map((b) => b._id)).toEqual(['b1', 'b2', 'b3', 'b4']);
});

it('escapes query values, so that none adds a field of its own', async () => {
  const wire = sent();
  await cmsService.getBannerList({ lang: 'en_US&companyId=OTHER' });
  // Only the address matters here, so a rejected reply must not fail the test.
  await cmsService.getTNC('en_US&companyId=OTHER').catch(() => undefined);
  expect(wire.urls().map((u) => u.slice(u.indexOf('?')))).toEqual([
    '?companyId=KORVA&lang=en_US%26companyId%3DOTHER',
    '?lang=en_US%26companyId%3DOTHER&companyId=KORVA',
  ]);
});

it('keeps the last good list when a reply is refused', async () => {
  const store = configureStore();
  await store.dispatch(getBanners({ lang: 'en_US' }));
  // Taken before the second request, so the comparison shows that the refusal left the earlier
  // list in place.
  const held = store.getState().banner.data;
  await store.dispatch(getBanners({ companyId: 'OTHER' }));
  expect(store.getState().banner).toMatchObject({ data: held, error: true, isFetching: false });
});

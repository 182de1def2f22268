/*
 * Watches the headers set on real XMLHttpRequest objects to prove which content requests carry the
 * access token, with a stub store holding one.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { holdStore } from '../../test/storeHolder.ts';
import { cmsService } from './cmsService.ts';

beforeAll(() => holdStore(() => ({ getState: () => ({ token: { accessToken: 'held-token' } }) })));
afterEach(() => vi.restoreAllMocks());
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

it('reads the maintenance file without the bearer token, even while one is held', async () => {
  const header = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader');
  await cmsService.getSystemMaintenance();
  // Must be checked before the next request: the spy gathers headers across both calls, and the
  // second one adds the token.
  expect(header.mock.calls.map(([name]) => name.toLowerCase())).not.toContain('x-access-token');
  // the content texts do carry it
  await cmsService.getTNC('en_US').catch(() => undefined);
  expect(header.mock.calls.map(([name]) => name.toLowerCase())).toContain('x-access-token');
});

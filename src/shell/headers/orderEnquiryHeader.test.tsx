/*
 * Checks the order enquiry header from tap to service call: the account and date range put into
 * the store must reach the request for the order history, and Back must lead home.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { tradeService } from '../../trading/services/tradeService.ts';
import { drawPage, settingsStore } from '../../test/settingsHarness.tsx';
import { Routes } from '../router/index.ts';
import { HEADER_ROUTES } from '../screens/AppLayout/routeTables.ts';

afterEach(() => vi.restoreAllMocks());

it('reloads the order history of the account in use over the held range', async () => {
  // The promise never settles, so the test sees the request itself and no answer changes the
  // state.
  const fetch = vi.spyOn(tradeService, 'getOrderHistory').mockReturnValue(new Promise(() => {}));
  const store = settingsStore({ token: 'token', accountIds: ['A-1', 'A-2'] });
  // defaultAccountId is a position in the account list, counted from 0: 1 selects A-2, the id
  // expected in the request.
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { defaultAccountId: 1 } });
  store.dispatch({ type: 'UI_MOBORDERENQUIRY:UPDATE_FROM_DATE:U', value: '2026-12-01' });
  const { history } = await drawPage(<Routes table={HEADER_ROUTES} />, {
    store,
    path: '/app/transition/enquiry',
  });
  await userEvent.click(screen.getByRole('button', { name: 'Reload Page' }));
  expect(fetch).toHaveBeenCalledWith(
    { from_date: '2026-12-01', to_date: '', min_date: '', max_date: '', account_ids: 'A-2' },
    'en_US',
  );
  await userEvent.click(screen.getByRole('button', { name: 'Go Back' }));
  expect(history.location.pathname).toBe('/app/home');
});

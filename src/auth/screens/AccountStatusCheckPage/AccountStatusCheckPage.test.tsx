/*
 * Runs the page against the sandbox with three different start-up outcomes and checks that they
 * all end on device registration. Each case builds a logged-in store, tells the sandbox how to
 * answer for that session's `sid`, then renders the page as the second history entry. The store is
 * read once before the answer and once after the route has changed, so both the pending action and
 * the final one are seen.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { initialState as userInitial } from '../../../core/state/user.ts';
import { loggedInStore, renderAt } from '../../../test/loginScreens.tsx';
import { sandboxControl } from '../../../test/sandbox.ts';
import { AccountStatusCheckPage } from './AccountStatusCheckPage.tsx';

const ROUTES = [
  {
    path: '/login/checkAccountStatus',
    exact: true,
    name: 'AccountStatusCheckPage',
    screen: AccountStatusCheckPage,
  },
];

describe('AccountStatusCheckPage', () => {
  it.each([
    ['result 0', 'ok', 'USER:STARTUP_USER_OK:S'],
    ['result 1', 'refused', 'USER:STARTUP_USER_FAIL:S'],
    ['a server error', 'error', 'USER:STARTUP_USER_FAIL:S'],
  ])('goes on to device registration after %s, replacing itself', async (_, outcome, lastAction) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, sid } = await loggedInStore({
      // a result left from an earlier login is no answer to this page's call
      user: { ...userInitial, startupUserLastAction: 'USER:STARTUP_USER_OK:S' },
    });
    // Must come before the render, because the page sends its call as soon as it mounts.
    await sandboxControl('user/startup', { sid, outcome });
    const history = await renderAt(store, ROUTES, ['/login', '/login/checkAccountStatus']);
    // By now the left-over OK has been overwritten by the request's own action.
    expect(store.getState().user.startupUserLastAction).toBe('USER:STARTUP_USER:S');
    await waitFor(() => expect(history.location.pathname).toBe('/login/deviceRegistration'));
    // The page was entry 1 of entries 0 and 1. A push would have moved the index to 2, so 1 shows
    // that the entry was replaced.
    expect(history.index).toBe(1);
    expect(store.getState().user.startupUserLastAction).toBe(lastAction);
  });
});

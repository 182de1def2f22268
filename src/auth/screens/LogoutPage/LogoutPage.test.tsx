/*
 * Renders the logout screen on a two-entry history with a mock in place of the real logout, then
 * checks the call count and where the history ends up.
 */
import { render } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { expect, it, vi } from 'vitest';
import { Router } from '../../../shell/router/index.ts';
import { LogoutPage } from './LogoutPage.tsx';

it('ends the login once and leaves "/logout" for the home page without a back step to it', () => {
  const logoutUser = vi.fn();
  const history = createMemoryHistory({ initialEntries: ['/app/quote', '/logout'], initialIndex: 1 });
  render(
    <Router history={history}>
      <LogoutPage logoutUser={logoutUser} />
    </Router>,
  );
  expect(logoutUser).toHaveBeenCalledOnce();
  expect(history.location.pathname).toBe('/app/home');
  // Still 1 because the entry was replaced; a push would give 2.
  expect(history.index).toBe(1);
});

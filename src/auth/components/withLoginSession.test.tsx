/*
 * Exercises both outcomes of the guard around a login step, with a plain paragraph as the step and
 * the real login page as the place it falls back to. One case enters the step with no token and
 * follows the redirect to the notice; the other stores a token first and expects the step itself.
 * State is dispatched before renderAt because the guard reads the token once, on its first render.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import { LoginPage } from '../screens/LoginPage/LoginPage.tsx';
import { renderAt } from '../../test/loginScreens.tsx';
import { withLoginSession } from './withLoginSession.tsx';

const Step = withLoginSession(() => <p>second-factor step</p>);
const TABLE = [
  { path: '/login', exact: true, screen: LoginPage },
  { path: '/login/twoFA', exact: true, screen: Step },
];

describe('a step of the login road entered without a login under way', () => {
  it('starts the road again at the login, which says the session ended', async () => {
    const store = configureStore();
    store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
    const history = await renderAt(store, TABLE, ['/login/twoFA']);
    await waitFor(() => expect(history.location.pathname).toBe('/login'));
    // A replaced entry means Back does not return to the step.
    expect(history.action).toBe('REPLACE');
    expect(screen.queryByText('second-factor step')).toBeNull();
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Sorry, your online session has expired. Please login again.',
    );
  });

  it('draws the step while a token is held', async () => {
    const store = configureStore();
    store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: 'a.b.c' });
    const history = await renderAt(store, TABLE, ['/login/twoFA']);
    expect(await screen.findByText('second-factor step')).toBeInTheDocument();
    expect(history.location.pathname).toBe('/login/twoFA');
  });
});

/*
 * Renders the failure page at addresses with different codes and messages, and checks the exact
 * text of the alert and the way back through OK. The cases cover the code with a fixed text, an
 * encoded plain message, markup, an over-long message and a missing one. The login page is put
 * beneath in the history so that going back has somewhere to land.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import { renderAt } from '../../../test/loginScreens.tsx';
import { AccountStatusFailPage } from './AccountStatusFailPage.tsx';

const ROUTES = [
  {
    path: '/login/checkAccountStatusFail/:errorCode?/:errorMsg?',
    exact: true,
    name: 'AccountStatusFailPage',
    screen: AccountStatusFailPage,
  },
];

/**
 * Longer than the limit of 200, so the alert should hold 200 characters and the ellipsis.
 */
const long = 'x'.repeat(500);

describe('AccountStatusFailPage', () => {
  it.each([
    ['generalError/ignored', "We're unable to process your instruction right now. Please try again later."],
    ['E1/Account%20suspended', 'Account suspended'],
    ['E2/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '<img src=x onerror=alert(1)>'],
    [`E3/${long}`, `${'x'.repeat(200)}…`],
    ['E4', ''],
  ])('for %s shows %j as text, and OK goes back', async (params, shown) => {
    const history = await renderAt(configureStore(), ROUTES, [
      '/login',
      `/login/checkAccountStatusFail/${params}`,
    ]);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(shown);
    // Parsed as HTML, the markup case would leave an img element inside the alert.
    expect(alert.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(history.location.pathname).toBe('/login');
  });
});

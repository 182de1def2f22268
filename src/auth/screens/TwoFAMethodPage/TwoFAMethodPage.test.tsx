/*
 * Draws the method page from a store whose access token carries chosen claims, and checks the
 * links it offers. `withClaims` makes the store and `drawAt` renders it inside a router, which the
 * page's header and links are drawn under.
 */
import { screen, within } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { describe, expect, it } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import { fakeJwt } from '../../../test/fakeJwt.ts';
import { Router } from '../../../shell/router/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { TwoFAMethodPage } from './TwoFAMethodPage.tsx';

/**
 * `null` leaves the store without a token, while `{}` gives a readable token that lacks the claim;
 * both must end in an empty list.
 */
const withClaims = (claims: Record<string, unknown> | null) =>
  configureStore({
    token: {
      accessToken: claims ? fakeJwt(claims) : undefined,
      refreshToken: undefined,
      lastUpdated: undefined,
      lastAction: undefined,
    },
  });

const drawAt = (store: ReturnType<typeof withClaims>) =>
  renderWithStore(
    <Router history={createMemoryHistory({ initialEntries: ['/login/twoFA'] })}>
      <TwoFAMethodPage />
    </Router>,
    { store },
  );

describe('TwoFAMethodPage', () => {
  it('links one button per offered method, in claim order, with the notes', async () => {
    await drawAt(withClaims({ otpType: ['SMS', 'Email', 'Ostrel'] }));
    // the login header leads home; the methods are the page's own links
    expect(screen.getByRole('link', { name: 'Go to Home Page' })).toHaveAttribute(
      'id',
      'login-header-logout-link',
    );
    // The search is limited to `main` because the header holds a link of its own, which would
    // otherwise be counted as a method.
    const links = within(screen.getByRole('main')).getAllByRole('link');
    // Compares the whole list, so a changed order, an extra link or a lost `?action=login` fails
    // the case.
    expect(links.map((l) => [l.textContent, l.getAttribute('href')])).toEqual([
      ['SMS', '#/login/hardToken/SMS?action=login'],
      ['Email', '#/login/hardToken/Email?action=login'],
      ['Ostrel', '#/login/hardToken/Ostrel?action=login'],
    ]);
    expect(screen.getByRole('heading', { name: 'Two-factor Authentication' })).toBeInTheDocument();
    expect(screen.getByText(/Customer Services Hotline at \(852\) 0000 0000/)).toBeInTheDocument();
  });

  it.each([
    ['no otpType claim', {}],
    ['no token', null],
  ])('offers nothing with %s', async (_name, claims) => {
    await drawAt(withClaims(claims));
    expect(within(screen.getByRole('main')).queryAllByRole('link')).toEqual([]);
  });
});

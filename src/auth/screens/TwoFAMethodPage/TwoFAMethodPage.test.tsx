import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import { fakeJwt } from '../../../test/fakeJwt.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { TwoFAMethodPage } from './TwoFAMethodPage.tsx';

const withClaims = (claims: Record<string, unknown> | null) =>
  configureStore({
    token: {
      accessToken: claims ? fakeJwt(claims) : undefined,
      refreshToken: undefined,
      lastUpdated: undefined,
      lastAction: undefined,
    },
  });

describe('TwoFAMethodPage', () => {
  it('links one button per offered method, in claim order, with the notes', async () => {
    await renderWithStore(<TwoFAMethodPage />, {
      store: withClaims({ otpType: ['SMS', 'Email', 'Ostrel'] }),
    });
    const links = screen.getAllByRole('link');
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
    await renderWithStore(<TwoFAMethodPage />, { store: withClaims(claims) });
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});

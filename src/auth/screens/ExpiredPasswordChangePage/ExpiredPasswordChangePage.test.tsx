/*
 * Runs the forced change of an expired password from the form to the success page and on to the
 * login screen, using a memory history and a store whose access token is marked expired. Both
 * pages are in the route table, so a successful change really navigates between them. The change
 * request is spied on in the tests that reach Confirm or Cancel, and its arguments show what was
 * taken from the fields and what from the token. A fresh store and history are built before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { Router, Routes } from '../../../shell/router/index.ts';
import { fakeJwt } from '../../../test/fakeJwt.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { authService } from '../../services/authService.ts';
import { oauthTokenService } from '../../../core/services/oauthTokenService.ts';
import { ExpiredPasswordChangedPage } from '../ExpiredPasswordChangedPage/ExpiredPasswordChangedPage.tsx';
import { ExpiredPasswordChangePage } from './ExpiredPasswordChangePage.tsx';
import { holdStore } from '../../../test/storeHolder.ts';

const ROUTES = [
  { path: '/login/changePassword', exact: true, screen: ExpiredPasswordChangePage },
  { path: '/login/changePasswordSuccess', exact: true, screen: ExpiredPasswordChangedPage },
];

let store: AppStore;
let history: MemoryHistory;
// Passed as a function because the store is replaced before each test and is still unset when this
// line runs.
holdStore(() => store);

beforeEach(async () => {
  for (const level of ['debug', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // Ending the old login may revoke its token; this answers with a 200 and no request leaves the
  // test.
  vi.spyOn(oauthTokenService, 'revokeToken').mockResolvedValue({ status: 200, data: {} } as never);
  // The inner configureStore call supplies the default token slice, and the fields below override
  // parts of it. The loginToken and sub claims reappear as the last two arguments of the change
  // request.
  store = configureStore({
    token: {
      ...configureStore().getState().token,
      accessToken: fakeJwt({ sub: 'expired01', loginToken: 'LT-9', expired: 1 }),
      refreshToken: 'r',
    },
  });
  history = createMemoryHistory({ initialEntries: ['/login', '/login/changePassword'], initialIndex: 1 });
  await renderWithStore(
    <Router history={history}>
      <Routes table={ROUTES} />
    </Router>,
    { store },
  );
});

const field = (label: string) => screen.getByLabelText(label);
/**
 * The blur matters as much as the change: the fields are checked on leaving them, so a change
 * alone would bring up no message.
 */
function fill(label: string, value: string) {
  fireEvent.change(field(label), { target: { value } });
  fireEvent.blur(field(label));
}
const confirm = () => screen.getByRole('button', { name: 'Confirm' });

describe('ExpiredPasswordChangePage', () => {
  it('checks each field on leaving it', async () => {
    expect(screen.getByText(/Your password is expired/)).toBeInTheDocument();
    // Five characters are one short of the minimum of 6. The 20 characters tried next are exactly
    // the maximum, and pass although they are all letters.
    fill('Original Password:', '12345');
    expect(screen.getByText('Password should contain 6-20 letters and numbers')).toBeInTheDocument();
    fill('Original Password:', 'a'.repeat(20));
    expect(screen.queryByText('Password should contain 6-20 letters and numbers')).toBeNull();
    // An empty field gets a message of its own instead of the length message.
    fill('New Password:', '');
    expect(screen.getByText('Current password field cannot be empty.')).toBeInTheDocument();
    expect(confirm()).toBeDisabled();
  });

  it('does not send a re-entered password that differs from the new one, even when checked first', async () => {
    const send = vi.spyOn(authService, 'changePassword');
    fill('Original Password:', 'expired123');
    // The re-entered password is left while the new one is still empty, so that check has nothing
    // to compare it with. The mismatch of fresh2024 and other2024 therefore has to be caught by
    // Confirm.
    fill('Re-entered Password:', 'fresh2024');
    fill('New Password:', 'other2024');
    await act(async () => fireEvent.click(confirm()));
    expect(send).not.toHaveBeenCalled();
    expect(
      screen.getByText(
        'Re-entered password not identical with your New Password, please confirm your input!',
      ),
    ).toBeInTheDocument();
  });

  it('shows the back end text of a refusal, and after a success ends the old login before the login screen', async () => {
    // The refusal also arrives with status 200, so the outcome has to be read from error_code and
    // not from the status. The first Confirm gets the refusal and the second the success.
    const send = vi
      .spyOn(authService, 'changePassword')
      .mockResolvedValueOnce({
        status: 200,
        data: {
          result: {
            error_code: 'OLD_PASSWORD_NOT_MATCH',
            description: 'The current password is not correct.',
          },
        },
      } as never)
      .mockResolvedValueOnce({ status: 200, data: { result: { error_code: 'NO_ERROR' } } } as never);
    fill('Original Password:', 'expired123');
    fill('New Password:', 'fresh2024');
    fill('Re-entered Password:', 'fresh2024');
    await act(async () => fireEvent.click(confirm()));
    expect(screen.getByRole('alert')).toHaveTextContent('The current password is not correct.');
    // The order is old password, new password, login token and user ID, the last two coming from
    // the access token.
    expect(send).toHaveBeenCalledWith('expired123', 'fresh2024', 'LT-9', 'expired01');

    // Nothing is typed again: the fields keep their values after a refusal, so the same passwords
    // can be sent once more.
    await act(async () => fireEvent.click(confirm()));
    await waitFor(() => expect(history.location.pathname).toBe('/login/changePasswordSuccess'));
    expect(screen.getByText('Successfully change password.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    expect(history.location.pathname).toBe('/login');
    // The old token must be gone by the time the login screen is open, or its expired mark would
    // lead straight back to the change.
    expect(store.getState().token.accessToken).toBeFalsy();
  });

  it('Cancel ends the login without a request', () => {
    const send = vi.spyOn(authService, 'changePassword');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(history.location.pathname).toBe('/logout');
    // Cancel replaces the form's entry, so the index stays 1 and going back cannot return to the
    // form.
    expect(history.index).toBe(1);
    expect(send).not.toHaveBeenCalled();
  });
});

/*
 * Drives the device registration page through a store and a router and checks where the login ends
 * up. The page is opened on top of the login entry, with the native handoff either absent or
 * captured so that a test can end the registration itself. Failures of the user service are
 * injected with spies, and the tests then read the history, the store and the dialog. The handoff
 * lives outside the store, so it has to be cleared between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUserDataFetched } from '../../../core/selectors/entitlements.ts';
import { setHandoffs } from '../../../device/handoffs.ts';
import { loggedInStore, renderAt } from '../../../test/loginScreens.tsx';
import { userService } from '../../services/userService.ts';
import { DeviceRegistrationPage } from './DeviceRegistrationPage.tsx';

const ROUTES = [
  {
    path: '/login/deviceRegistration',
    exact: true,
    name: 'DeviceRegistrationPage',
    screen: DeviceRegistrationPage,
  },
];
/**
 * The page is the second entry, index 1. It leaves with replace, so the landing route takes over
 * that entry and the index stays 1; a push would make it 2.
 */
const ENTRIES = ['/login', '/login/deviceRegistration'];
const GENERAL_ERROR = "We're unable to process your instruction right now. Please try again later.";

beforeEach(() => {
  for (const level of ['error', 'debug', 'warn', 'info'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
// Without this, the registerDevice set by one test would still answer in the next, which may rely
// on there being no native layer.
afterEach(() => setHandoffs({ registerDevice: undefined }));

/**
 * Allows 5 seconds because the registration and the user fetch run one after the other before the
 * page leaves.
 */
const landed = async (history: { location: { pathname: string } }, path: string) =>
  waitFor(() => expect(history.location.pathname).toBe(path), { timeout: 5000 });

describe('DeviceRegistrationPage', () => {
  it.each([
    [null, '/app/home'],
    ['/app/watchList', '/app/watchList'],
  ])('without the native layer still fetches the user and lands on %s → %s', async (url, path) => {
    const { store } = await loggedInStore(undefined, { verified: true });
    // A null payload leaves no landing URL, so the page falls back to the home route;
    // '/app/watchList' is used as it is.
    store.dispatch({ type: 'UI_LANDING:SET_REDIRECT_URL:S', payload: url });
    const history = await renderAt(store, ROUTES, ENTRIES);
    await landed(history, path);
    expect(history.index).toBe(1);
    expect(store.getState().ui_deviceRegistration.rdLastAction).toBe('UI_DEVICE_REG:REGISTER_DEVICE_FAIL:S');
    expect(isUserDataFetched(store.getState().user)).toBe(true);
  });

  it('leaves as soon as the registration ends when the user record is already there', async () => {
    const { store } = await loggedInStore(undefined, { verified: true });
    const channelId = `ch-${crypto.randomUUID()}`;
    // Does nothing until the page calls registerDevice, which swaps in a function that reports
    // success. The test thus chooses the moment the registration ends.
    let finish = () => {};
    setHandoffs({
      registerDevice: (ok) => (finish = () => ok({ channelId, deviceOS: 'ios' })),
    });
    // fetched before the page opened: only the registration result is waited for
    for (const type of [
      'USER:FETCHING_USER_OK:S',
      'USER:UPDATE_USER_OK:S',
      'PORTFOLIO:FETCHING_PORTFOLIO_FAIL:S',
    ])
      store.dispatch({ type, user: store.getState().user.data });
    // Spied on after the store is prepared, so a call recorded here comes from the page.
    const getUser = vi.spyOn(userService, 'getUser');
    const history = await renderAt(store, ROUTES, ENTRIES);
    // The user was already fetched at mount, so there is no change from unfetched to fetched to
    // react to, and the page stays until the registration result arrives.
    expect(history.location.pathname).toBe('/login/deviceRegistration');
    await act(async () => finish());
    await landed(history, '/app/home');
    expect(getUser).not.toHaveBeenCalled();
    expect(store.getState().ui_deviceRegistration.registerData).toEqual({ channelId, deviceOS: 'ios' });
  });

  it('offers a retry and a logout when the user fetch fails', async () => {
    const { store } = await loggedInStore(undefined, { verified: true });
    // Rejects the first call and lets later ones through to the real method, so Retry can succeed.
    // That gives the two calls counted at the end.
    const getUser = vi.spyOn(userService, 'getUser').mockRejectedValueOnce(new Error('offline'));
    const history = await renderAt(store, ROUTES, ENTRIES);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(GENERAL_ERROR);
    expect(within(dialog).getByRole('button', { name: 'Logout' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Retry' }));
    await landed(history, '/app/home');
    expect(getUser).toHaveBeenCalledTimes(2);
  });

  it('logs out from the failure box', async () => {
    const { store } = await loggedInStore(undefined, { verified: true });
    // Here the profile save fails instead of the fetch, and the page offers the same box. Logout
    // closes it without Retry having cleared the offer, which the page takes as a wish to log out.
    vi.spyOn(userService, 'updateUser').mockRejectedValue(new Error('offline'));
    const history = await renderAt(store, ROUTES, ENTRIES);
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    await landed(history, '/logout');
  });
});

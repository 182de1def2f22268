/*
 * Runs the auto-login page inside a real store and router, to show that it only picks a route and
 * never asks for a token itself. The helper open() seeds the store with a binding and a ready
 * flag, then renders the page at its own address; the tests afterwards read the module-level store
 * and history it leaves behind.
 */
import { act, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptData } from '../../../core/crypto/index.ts';
import { deviceReady } from '../../../core/actions/device.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore, RootState } from '../../../core/store/types.ts';
import { Router, Routes } from '../../../shell/router/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { authService } from '../../services/authService.ts';
import { OauthTokenLoginPage } from './OauthTokenLoginPage.tsx';

const ROUTES = [
  { path: '/login/oauthToken', exact: true, name: 'OauthTokenLoginPage', screen: OauthTokenLoginPage },
];

let store: AppStore;
let history: MemoryHistory;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // No replacement is given, so the spy just records calls and a grant would still run.
  vi.spyOn(authService, 'grantAccessToken');
});

/**
 * A null binding stands for an unbound device; passing false for ready holds the page in its
 * waiting state.
 */
async function open(binding: string | null, ready = true) {
  // The default state is spread into both slices, so only the one field under test differs in
  // each.
  const base = configureStore().getState();
  store = configureStore({
    user_local: { ...base.user_local, userSecurityDeviceBinding: binding },
    device: { ...base.device, isDeviceReady: ready },
  } as Partial<RootState>);
  history = createMemoryHistory({ initialEntries: ['/login/oauthToken'] });
  await renderWithStore(
    <Router history={history}>
      <Routes table={ROUTES} />
    </Router>,
    { store },
  );
}

describe('OauthTokenLoginPage', () => {
  it.each([
    ['a binding token', encryptData({ secret: 's', userInfoId: 'UI1' }), '/login'],
    ['no binding token', null, '/app/home'],
  ])('with %s opens %s and sends no grant', async (_name, binding, route) => {
    await open(binding);
    expect(history.location.pathname).toBe(route);
    expect(authService.grantAccessToken).not.toHaveBeenCalled();
  });

  it('on a cold start waits for the kept data before it decides', async () => {
    await open(null, false);
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    expect(history.location.pathname).toBe('/login/oauthToken');
    // The binding goes in before the ready flag: the page decides once, when the device turns
    // ready, and reads the binding at that moment.
    act(() => {
      store.dispatch({
        type: 'USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U',
        userSecurityDeviceBinding: encryptData({ secret: 's', userInfoId: 'UI1' }),
      });
      store.dispatch(deviceReady());
    });
    expect(history.location.pathname).toBe('/login');
  });
});

import { screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptData } from '../../../core/crypto/index.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore, RootState } from '../../../core/store/types.ts';
import { cmsService } from '../../../info/services/cmsService.ts';
import { Router, Routes } from '../../../shell/router/index.ts';
import { fakeJwt } from '../../../test/fakeJwt.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { authService } from '../../services/authService.ts';
import { OauthTokenLoginPage } from './OauthTokenLoginPage.tsx';
import { holdStore } from '../../../test/storeHolder.ts';

const ROUTES = [
  { path: '/login/oauthToken', exact: true, name: 'OauthTokenLoginPage', screen: OauthTokenLoginPage },
];

let store: AppStore;
let history: MemoryHistory;
holdStore(() => store);

beforeEach(() => {
  for (const level of ['info', 'error', 'warn', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(cmsService, 'getSystemMaintenance').mockResolvedValue({ status: 200, data: {} } as never);
  vi.spyOn(authService, 'grantAccessToken').mockResolvedValue({
    status: 200,
    data: { access_token: fakeJwt({ sub: 'demo01', hasHardToken: 3, userInfo: {} }), refresh_token: 'r' },
  } as never);
});

async function open(binding: string | null) {
  const base = configureStore().getState();
  store = configureStore({
    user_local: { ...base.user_local, userSecurityDeviceBinding: binding },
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
  it('without a binding token opens the home page and asks for nothing', async () => {
    await open(null);
    expect(history.location.pathname).toBe('/app/home');
    expect(authService.grantAccessToken).not.toHaveBeenCalled();
  });

  it.each([
    [{ secret: 's', userInfoId: 'UI0000123' }, 'UI0000123'],
    [{ secret: 's' }, ''],
  ])('logs in with the kept token as it stands and its userInfoId %j', async (record, client) => {
    const token = encryptData(record);
    await open(token);
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    await waitFor(() => expect(history.location.pathname).toBe('/login/checkAccountStatus'));
    expect(authService.grantAccessToken).toHaveBeenCalledWith(
      expect.objectContaining({
        grant_type: 'urn:mirevo:grant:devicebinding',
        credentials: { client, secret: token },
      }),
    );
    // no token itself goes to the console
    expect(JSON.stringify(vi.mocked(console.info).mock.calls)).not.toContain(token);
  });

  it('in a maintenance period leaves for the login screen, which tells why', async () => {
    vi.mocked(cmsService.getSystemMaintenance).mockResolvedValue({
      status: 200,
      data: { main_period: '01:00-03:00' },
    } as never);
    await open(encryptData({ secret: 's', userInfoId: 'UI1' }));
    await waitFor(() => expect(history.location.pathname).toBe('/login'));
    expect(authService.grantAccessToken).not.toHaveBeenCalled();
    expect(store.getState().user.errors).toMatchObject({ msgCode: 'common.systemMaintainMsg' });
  });
});

/*
 * Drives the account settings through a real store and history, with only the server call and the
 * device's biometric store replaced. The first case follows one change from the select to the
 * server and back after a refusal; the others check which rows appear for given features and where
 * their buttons lead. The biometric cases install a device first, since the page asks it for a
 * prompt as soon as it mounts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { userService } from '../../../auth/services/userService.ts';
import { installDevice } from '../../../device/current.ts';
import type { Device } from '../../../device/types.ts';
import { AccountSettingsPage } from './AccountSettingsPage.tsx';
import { SettingsPage } from './SettingsPage.tsx';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';

/** A browser device whose biometric store can or cannot show a prompt. */
const deviceWithPrompt = (available: boolean) =>
  installDevice({
    platform: 'Web',
    biometricStore: {
      // Only this answer differs between the cases. With no secret held, the switch must come up
      // as off wherever it is drawn.
      isAvailable: async () => available,
      hasSecret: async () => false,
      getSecret: () => Promise.reject(new Error('no prompt here')),
      setSecret: () => Promise.reject(new Error('no prompt here')),
      deleteSecret: async () => undefined,
    },
  } as unknown as Device);

/**
 * The refusal is in the body, under a successful HTTP status, so the code being tested has to look
 * at error_code and not only at the status.
 */
const refused = { status: 200, headers: {}, data: { result: { error_code: 'SANDBOX_REFUSED' } } } as never;

describe('AccountSettingsPage', () => {
  it('saves the position of the chosen primary account, not its id', async () => {
    const store = settingsStore({ token: 'token', accountIds: ['A-1', 'A-2', 'A-3'] });
    // the server answers only once the choice has been seen on the device
    let refuse = () => {};
    // The promise's executor runs at once, so refuse already holds the real resolver before the
    // page is drawn. Until it is called, the save stays pending.
    const save = vi
      .spyOn(userService, 'updateUser')
      .mockReturnValue(new Promise((resolve) => (refuse = () => resolve(refused))));
    await drawPage(<SettingsPage />, { store, path: '/app/settings/accountsetting' });
    expect(
      screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]),
    ).toEqual([
      ['Account Settings', 'true'],
      ['General Settings', 'false'],
    ]);
    const select = await screen.findByRole('combobox', { name: 'Select Primary Account' });
    expect(select).toHaveValue('A-1');
    await userEvent.selectOptions(select, 'A-3');
    // A-3 is the third of three ids, so its position, 2, is what goes out.
    await waitFor(() => expect(save).toHaveBeenCalledWith({ defaultAccountId: 2 }));
    // The store already holds the new position while the server has not answered: the change is
    // applied first and taken back on failure.
    expect(store.getState().user.data.defaultAccountId).toBe(2);
    // Wrapped in act so that the rollback and its redraw are finished before the select is read
    // again.
    await act(async () => refuse());
    expect(select).toHaveValue('A-1');
  });

  it('disables the select for one account and leads to the security set-ups and the logout question', async () => {
    const store = settingsStore({
      token: 'token',
      featureControl: { enabledSecurityPin: 1, enabledBiometricAuthn: 0 },
    });
    const { history } = await drawPage(<AccountSettingsPage />, {
      store,
      path: '/app/settings/accountsetting',
    });
    expect(screen.getByRole('combobox', { name: 'Select Primary Account' })).toBeDisabled();
    // With the biometric feature at 0, neither the switch nor the notice about a missing sensor is
    // wanted.
    expect(document.getElementById('setting-biometric-is-enabled')).toBeNull();

    // both buttons read "Set up": each is told apart by its row's title
    await userEvent.click(screen.getByRole('button', { name: 'Set up Change Password' }));
    expect(history.location.pathname).toBe('/app/settings/accountsetting/changePassword');
    await userEvent.click(screen.getByRole('button', { name: 'Set up Ostrel' }));
    // The query is compared as well, because the instructions page is told by it that the PIN is
    // to be modified.
    expect(`${history.location.pathname}${history.location.search}`).toBe(
      '/login/twoFA_instructions?action=modify_pin',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // The button only raises the question; the logout itself is not started here.
    expect(store.getState().ui_mobileLayout.showLogoutDialog).toBe(true);
  });

  it('shows the biometric switch as the store holds it; turning it on opens the instructions', async () => {
    deviceWithPrompt(true);
    // The flag is the text '1' here and the number 1 in the case above: both forms count as set.
    const store = settingsStore({ token: 'token', featureControl: { enabledBiometricAuthn: '1' } });
    const { history } = await drawPage(<AccountSettingsPage />, {
      store,
      path: '/app/settings/accountsetting',
    });
    // The switch cannot be there on the first draw, because the device's answer arrives through a
    // promise.
    const toggle = (await waitFor(() => {
      const found = document.getElementById('setting-biometric-is-enabled');
      expect(found).not.toBeNull();
      return found;
    })) as HTMLInputElement;
    expect(toggle).not.toBeChecked();
    // without the PIN feature there is no clean-up row, but its heading stays
    expect(screen.getByRole('heading', { name: 'Clean Settings' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    // Turning it on registers nothing on this page; the click only leads to the instructions.
    await userEvent.click(toggle);
    expect(history.location.pathname).toBe('/login/biometric_instructions');
  });

  it('offers no biometric switch where the device can show no prompt, and says so', async () => {
    deviceWithPrompt(false);
    const store = settingsStore({ token: 'token', featureControl: { enabledBiometricAuthn: '1' } });
    await drawPage(<AccountSettingsPage />, { store, path: '/app/settings/accountsetting' });
    expect(
      await screen.findByText(
        'Biometric login needs a fingerprint or face sensor, which this device does not offer.',
      ),
    ).toBeInTheDocument();
    // Checked after the notice has appeared, when the device has answered; earlier, the switch
    // would be missing in any case.
    expect(document.getElementById('setting-biometric-is-enabled')).toBeNull();
  });
});

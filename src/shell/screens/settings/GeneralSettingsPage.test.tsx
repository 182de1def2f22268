/*
 * Exercises the general settings page against a real store, with the profile save replaced by one
 * that stays unanswered until the test refuses it. This lets the cases look at three moments
 * separately: the local change, the profile as it was sent, and the rollback after a refusal. The
 * clean-up cases watch the store for the order in which security fields are dropped. The last
 * group draws the view alone with hand-made props, to check how meter figures become rows.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userService } from '../../../auth/services/userService.ts';
import type { RootState } from '../../../core/store/types.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { ToastContainer } from '../../components/toast/index.ts';
import {
  GeneralSettingsPage,
  GeneralSettingsView,
  type GeneralSettingsViewProps,
} from './GeneralSettingsPage.tsx';
import { SettingsPage } from './SettingsPage.tsx';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';

/**
 * Passed as subFunctions to the test store; which of them a user holds decides the market blocks
 * and whether their switches can be changed.
 */
const HK_STREAMING = 230010;
const HK_DELAY = 90060;
const US_STREAMING = 230070;

/**
 * A refusal under HTTP status 200: only the error_code in the body tells it from a success.
 */
const REFUSED = { status: 200, headers: {}, data: { result: { error_code: 'SANDBOX_REFUSED' } } } as never;

// Saves still unanswered when a test ends are refused then, so that none outlives its test.
const unanswered: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // Refusing a save that the test already refused has no effect, since a promise settles once.
  for (const refuse of unanswered.splice(0)) refuse();
});

/**
 * The profiles sent to the server, each with the store as it stood when it went out. The server does
 * not answer until `refuse` is called (or the test ends), which keeps a saved profile's follow-ups out.
 */
function watchProfileSaves(getState: () => RootState) {
  // One entry per call, in the order sent, so sent[0] is the first save of the test.
  const sent: { profile: Record<string, unknown>; state: RootState; refuse: () => void }[] = [];
  vi.spyOn(userService, 'updateUser').mockImplementation(
    (profile) =>
      new Promise((resolve) => {
        const refuse = () => resolve(REFUSED);
        unanswered.push(refuse);
        // The state is read at the moment of the call. Store states are replaced and not altered,
        // so the entry keeps showing what was in place when the profile went out, whatever
        // follows.
        sent.push({ profile, state: getState(), refuse });
      }),
  );
  return sent;
}

describe('GeneralSettingsPage', () => {
  it('keeps a visitor to the general tab and the device: no delay or meter blocks, nothing sent', async () => {
    // No token, so this is a visitor. The delayed-quote function is granted all the same, to show
    // that being logged out is what hides the delay blocks.
    const store = settingsStore({ subFunctions: [HK_DELAY] });
    const sent = watchProfileSaves(store.getState);
    await drawPage(<SettingsPage />, { store });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['General Settings']);
    expect(await screen.findByRole('heading', { name: 'Personal Settings' })).toBeVisible();
    expect(screen.queryByText(/Delay\/Real Time/)).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /Chargeable/ })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('radio', { name: 'Night Mode' }));
    await userEvent.click(screen.getByRole('radio', { name: 'CN' }));
    // the two colour choices look alike but for their colours: each is named by its colours
    await userEvent.click(screen.getByRole('radio', { name: 'Up in green, down in red' }));
    expect(screen.getByRole('radio', { name: 'Up in red, down in green' })).not.toBeChecked();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Language' }), '简体中文');
    // All four choices land in the local user, which is where a visitor's settings are kept.
    expect(store.getState().user_local).toMatchObject({
      lightTheme: 'nightmode',
      showQuotePageHKStyleUI: false,
      showRedUp: false,
      lang: 'zh_CN',
    });
    // The user data that the screens read follows the local copy, so the choice takes effect
    // without a login.
    expect(store.getState().user.data.lightTheme).toBe('nightmode');
    // Checked after all the changes, so it covers each of them.
    expect(sent).toEqual([]);
    expect(screen.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  it('saves a logged-in language change after dropping the texts held in the old language', async () => {
    const store = settingsStore({ token: 'token', subFunctions: [HK_STREAMING, HK_DELAY] });
    // Gives the watch list a name in the old language, which the language change is expected to
    // remove.
    store.dispatch({
      type: 'USER:UPDATE_LOCAL_USER:S',
      data: { watchList: { data: [{ groupId: 1, symbol: '00700', exchange: 'HKEX', desp: 'TENCENT' }] } },
    });
    const sent = watchProfileSaves(store.getState);
    await drawPage(<GeneralSettingsPage />, { store });
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Language' }), '繁體中文');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].profile).toEqual({ lang: 'zh_HK' });
    // Looks at the store as it was when the save went out: desp is already gone while the group,
    // symbol and exchange remain. Dropping it only after the save would fail here.
    expect(sent[0].state.user.data.watchList?.data).toEqual([
      { groupId: 1, symbol: '00700', exchange: 'HKEX' },
    ]);
    // The server has still not answered, so this shows that the new language is applied locally
    // without waiting.
    expect(store.getState().user_local.lang).toBe('zh_HK');
  });

  it('shows the delay switches as the quote screens read the flags and saves the flag a switch sets', async () => {
    const store = settingsStore({ token: 'token', subFunctions: [HK_STREAMING, HK_DELAY, US_STREAMING] });
    // Only the trade flag is stored. The quote and watchlist flags are left out on purpose, to
    // test how missing values are shown.
    store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { showDelayQuotes: { trade: true } } });
    const sent = watchProfileSaves(store.getState);
    await drawPage(<GeneralSettingsPage />, { store });

    // every block has the same switches: each is named with its block's title, so each name finds one
    for (const market of ['HK', 'US'])
      for (const label of ['Quote', 'Trade', 'Watchlist'])
        expect(
          screen.getByRole('switch', { name: `${market} - Delay/Real Time ${label}` }),
        ).toBeInTheDocument();
    const hkSwitch = (name: string) => screen.getByRole('switch', { name: `HK - Delay/Real Time ${name}` });
    // no stored quote flag: delayed on the quote page, so the switch is off
    expect(hkSwitch('Quote')).not.toBeChecked();
    // The "All" switch is off while some part is still delayed.
    expect(hkSwitch('All')).not.toBeChecked();
    // A switch that is on means real time, so turning it on stores false in a flag that says "show
    // delayed".
    await userEvent.click(hkSwitch('Watchlist'));
    await userEvent.click(hkSwitch('Quote'));
    await waitFor(() => expect(sent).toHaveLength(2));
    // Each switch sends only its own flag, as a dotted path, so the server can change one without
    // being given the other two.
    expect(sent.map((s) => s.profile)).toEqual([
      { 'showDelayQuotes.watchList': false },
      { 'showDelayQuotes.quote': false },
    ]);
    // The watch list screen keeps a flag of its own, which has to follow the saved one.
    expect(store.getState().ui_watchList.hkShowDelayQuote).toBe(false);
    // the local copy takes the flags at their paths, so the switches show what was saved
    expect(store.getState().user.data.showDelayQuotes).toEqual({
      trade: true,
      watchList: false,
      quote: false,
    });
    expect(hkSwitch('Quote')).toBeChecked();

    await userEvent.click(hkSwitch('All'));
    await waitFor(() => expect(sent).toHaveLength(3));
    // Only trade was still delayed, yet "All" sends the three flags together. The result therefore
    // does not depend on which of them were already false.
    expect(sent[2].profile).toEqual({
      'showDelayQuotes.quote': false,
      'showDelayQuotes.trade': false,
      'showDelayQuotes.watchList': false,
    });

    // US delayed quotes are never granted, so its choices cannot change
    const us = screen.getByText('US - Delay/Real Time').closest('li')!;
    expect(screen.queryByRole('switch', { name: 'US - Delay/Real Time All' })).not.toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'US - Delay/Real Time Watchlist' })).toBeDisabled();
    // Checked inside the US block's own list item, so that the HK switches, which can be changed,
    // are not counted.
    expect(
      within(us)
        .getAllByRole('switch')
        .every((s) => (s as HTMLInputElement).disabled),
    ).toBe(true);
  });

  it('puts back what a refused save changed, unless a later choice changed it since, and says so', async () => {
    // No answer comes until the test gives one, so three saves can be open at the same time and be
    // refused one by one.
    const store = settingsStore({ token: 'token', subFunctions: [HK_STREAMING, HK_DELAY] });
    const sent = watchProfileSaves(store.getState);
    await drawPage(
      <>
        <ToastContainer />
        <GeneralSettingsPage />
      </>,
      { store },
    );
    const night = screen.getByRole('radio', { name: 'Night Mode' });
    await userEvent.click(night);
    await userEvent.click(screen.getByRole('radio', { name: 'CN' }));
    await userEvent.click(screen.getByRole('radio', { name: 'HK' }));
    // In click order: sent[0] is Night Mode, sent[1] is CN and sent[2] is HK.
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(night).toBeChecked();
    expect(screen.getByRole('progressbar', { name: 'Saving…' })).toBeInTheDocument();

    // Notices are app-wide and close by themselves after a few seconds, which a slow run can outlast:
    // so each refusal's own new notices are counted.
    const counted = new Set(screen.queryAllByRole('alert'));
    // Returns the number of refusal notices that appeared since the last call. Each alert is
    // remembered by its element, so two notices with the same text count as two, and one that
    // stays on screen is not counted again.
    const newNotices = () => {
      const fresh = screen.queryAllByRole('alert').filter((alert) => !counted.has(alert));
      fresh.forEach((alert) => counted.add(alert));
      return fresh.filter(
        (alert) =>
          alert.textContent === 'The setting could not be saved. Your earlier choice has been restored.',
      ).length;
    };
    // Nothing touched the theme after this save, so its refusal restores Day Mode on the screen
    // and in the local user.
    await act(async () => sent[0].refuse());
    expect(screen.getByRole('radio', { name: 'Day Mode' })).toBeChecked();
    expect(store.getState().user_local.lightTheme).toBe('daymode');
    expect(newNotices()).toBe(1);
    // the style was chosen again before its first save was refused
    await act(async () => sent[1].refuse());
    // The refused save was for CN, but HK has been chosen since. Undoing the older change must not
    // overwrite the newer one.
    expect(screen.getByRole('radio', { name: 'HK' })).toBeChecked();
    let later = newNotices();
    await act(async () => sent[2].refuse());
    expect(screen.getByRole('radio', { name: 'HK' })).toBeChecked();
    // The notices of both style refusals are added up: exactly one is expected for the pair, and
    // the test does not fix which refusal brings it.
    later += newNotices();
    expect(later).toBe(1);
    // The saving line goes only when no save is left open.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks before clearing the security settings, clears them in order and returns to the page', async () => {
    const store = settingsStore({ featureControl: { enabledSecurityPin: 1 } });
    // without a TOTP key on the device that step sends nothing and only drops the field;
    // the order in which the device's tokens are dropped
    const steps: string[] = [];
    const fields = ['userSecurityDeviceBinding', 'userSecurityPin', 'userSecurityTotp'] as const;
    // Subscribed before the page is drawn, so no change is missed. A field is noted the first time
    // it is seen as null, which records the order of dropping without looking into the clean-up
    // itself.
    store.subscribe(() => {
      const local = store.getState().user_local;
      for (const field of fields) if (local[field] === null && !steps.includes(field)) steps.push(field);
    });
    const { history } = await drawPage(<GeneralSettingsPage />, { store });

    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    const dialog = screen.getByRole('dialog', { name: 'Clean Settings' });
    expect(dialog).toHaveTextContent(
      'This will reset all security settings, including: Ostrel, Security Password, Biometric',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancelling must leave each field in place. It also shows that none was null beforehand,
    // which would have spoiled the order checked below.
    expect(steps).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Compares the order as well as the contents: device binding, then PIN, then TOTP.
    expect(steps).toEqual(fields);
    expect(history.location.pathname).toBe('/app/settings/basic');
    // The history starts at index 0, so 1 means exactly one push: the confirmed clean-up navigated
    // once, and the cancelled one not at all.
    expect(history.index).toBe(1);
  });

  it('stops the clean-up at the first failed step, with the dialog still open', async () => {
    const store = settingsStore({ featureControl: { enabledSecurityPin: 1 } });
    // a kept binding the server cannot read is refused
    store.dispatch({
      type: 'USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U',
      userSecurityDeviceBinding: 'unreadable',
    });
    // A PIN is stored as a marker. The clean-up drops the binding first, so a PIN that is still
    // there shows that it stopped at the failed step.
    store.dispatch({ type: 'USER:UPDATE_USER_SECURITY_PIN:U', userSecurityPin: 'kept-pin' });
    // The failing step is expected to log, and the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await drawPage(<GeneralSettingsPage />, { store });
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    // Waits for the error action itself. Checking the dialog at once would pass even if the
    // clean-up had not run yet.
    await waitFor(() =>
      expect(store.getState().userSecurity.lastAction).toBe('USER_SECURITY:CLEAN_DEVICE_BINDING_ERROR:U'),
    );
    // An open dialog is what tells the user that the clean-up did not finish.
    expect(screen.getByRole('dialog', { name: 'Clean Settings' })).toBeVisible();
    expect(store.getState().user_local.userSecurityPin).toBe('kept-pin');
  });
});

describe('the quote meter rows', () => {
  // Complete props with harmless defaults; a case names only the meter fields it changes. The
  // spread comes last inside quoteMeters, so those values win.
  const props = (
    quoteMeters: Partial<GeneralSettingsViewProps['quoteMeters']>,
  ): GeneralSettingsViewProps => ({
    // Returns the key itself, so the expected rows are a translation key followed directly by the
    // figure and do not depend on a language.
    t: (key) => key,
    loggedIn: true,
    user: settingsStore().getState().user.data,
    delayBlocks: [],
    quoteMeters: {
      hkQuoteType: 'SNAPSHOT',
      overallQuoteType: 'SNAPSHOT',
      ssRealTime: true,
      szRealTime: false,
      usAllowed: false,
      meters: { SEHK: { remaining: -15 }, S: { remaining: 40 } },
      ...quoteMeters,
    },
    securityPinEnabled: false,
    appVersion: '1.2.3',
    coreVersion: '4.5',
    onSave: () => undefined,
    onWatchListDelay: () => undefined,
    onTutorial: () => undefined,
    onNavigate: () => undefined,
    onClean: () => undefined,
  });
  // Reads only the list items inside the quote section, in page order, so extra or missing rows
  // fail the comparison too.
  const rows = () =>
    within(screen.getByRole('region', { name: 'settings.title.quote' }))
      .getAllByRole('listitem')
      .map((row) => row.textContent);

  it('shows the remaining and chargeable counts of each meter', async () => {
    await renderWithStore(<GeneralSettingsView {...props({})} />);
    // One signed number feeds two rows. For SEHK, -15 means nothing remains and 15 are chargeable;
    // for S, 40 remain and 0 are chargeable. With szRealTime and usAllowed false, those markets
    // add no rows.
    expect(rows()).toEqual([
      'settings.item.quoteremainhk0',
      'settings.item.quotechargehk15',
      'settings.item.quoteremainss40',
      'settings.item.quotechargess0',
    ]);
  });

  it('uses Unlimited and N/A for HK when the overall type is streaming', async () => {
    await renderWithStore(
      <GeneralSettingsView {...props({ overallQuoteType: 'STREAMING', ssRealTime: false })} />,
    );
    // The meter still holds -15, but streaming takes precedence over it, so neither 0 nor 15
    // appears. Turning ssRealTime off removes the other two rows, although the meter S still has a
    // figure.
    expect(rows()).toEqual([
      'settings.item.quoteremainhksettings.item.unlimited',
      'settings.item.quotechargehksettings.item.notavailable',
    ]);
  });
});

/*
 * Drives the account-opening login through the drawn flow: a fresh English store is made for each
 * test, the flow is moved to the login by dispatching a checkpoint, and the fields are found by
 * their accessible names. Sending a code goes through the sandbox with the answer to the captcha
 * on show, so the countdown and the store change as they do in use. Failures are made by replacing
 * a method of oaoService with one that fails. The two pure helpers, otpErrorKey and captchaSource,
 * are also checked directly.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPlainClient } from '../../../core/http/index.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import {
  captchaAnswer,
  drawAccountOpening,
  englishStore,
  freshMobile,
} from '../../../test/accountOpening.tsx';
import { eventually } from '../../../test/eventually.ts';
import { holdStore } from '../../../test/storeHolder.ts';
import { oaoService } from '../../services/oaoService.ts';
import { captchaSource, otpErrorKey } from './AccountOpeningLoginPage.tsx';

/**
 * Reassigned before each test, and once more inside the Chinese-language test. holdStore is
 * therefore given a function, which reads the variable when called, not the store of the moment.
 */
let store: AppStore;
holdStore(() => store);

beforeEach(() => {
  // Keeps the console quiet, since several tests provoke failures on purpose.
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = englishStore();
});

/**
 * Draws the flow and moves it to the login for a new application. It waits for the captcha
 * picture, so the first captcha request has been answered before a test types or reads captchaSID.
 */
async function atLogin() {
  const user = userEvent.setup();
  await drawAccountOpening(store);
  // The void makes the callback return undefined, so act treats it as synchronous whatever
  // dispatch returns.
  act(() => void store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 2 }));
  await screen.findByRole('img', { name: 'Captcha' });
  return user;
}

/**
 * A function, not a stored element, because the button is taken out of the page while the
 * countdown runs and drawn anew afterwards.
 */
const requestButton = () => screen.getByRole('button', { name: 'Request SMS OTP' });

/** Fills the number and the captcha as read off the sandbox, and sends the code. */
async function sendCode(user: ReturnType<typeof userEvent.setup>) {
  // The area code is left at the value the store starts with.
  await user.type(screen.getByRole('textbox', { name: 'Mobile number' }), freshMobile());
  // The answer is looked up by the captchaSID in the store at this moment, so it belongs to the
  // picture on show. A refresh between here and the click would make it stale.
  const answer = await captchaAnswer(store.getState().accountOpening.captchaSID);
  await user.type(screen.getByRole('textbox', { name: 'Captcha' }), answer);
  await user.click(requestButton());
  // The countdown is drawn only after the send has succeeded, so once this text is found the OTP
  // field is open and callers may type into it.
  await screen.findByText('OTP will expired in 120 seconds');
}

describe('the OTP request', () => {
  // Walks through the conditions one by one: the area code alone is not enough, nor is the number
  // without a captcha.
  it('stays disabled until the area code, the number and the captcha are there and valid', async () => {
    const user = await atLogin();
    const area = screen.getByRole('textbox', { name: 'Area code' });
    expect((area as HTMLInputElement).value).toBe('852');
    expect(requestButton()).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Mobile number' }), '91234567');
    expect(requestButton()).toBeDisabled();
    // The captcha need not be right for the button to open; the screen only asks that there is
    // one.
    await user.type(screen.getByRole('textbox', { name: 'Captcha' }), 'ABCD');
    expect(requestButton()).toBeEnabled();
    // Makes the area code 8524, four digits where at most three are allowed. The check runs when
    // the field loses focus, so the Tab after it is what brings up the warning.
    await user.type(area, '4');
    await user.tab();
    expect(
      screen.getByText(
        'Please enter a valid Mobile number to get verification code and check application status',
      ),
    ).toBeTruthy();
    expect(requestButton()).toBeDisabled();
  });

  // Before the send, the OTP field is closed and the number open; afterwards it is the other way
  // round.
  it('counts down once sent, and the OTP field refuses a seventh character', async () => {
    const user = await atLogin();
    const otp = screen.getByRole('textbox', { name: 'OTP' });
    expect(otp).toBeDisabled();
    await sendCode(user);
    // The number is locked while a code is outstanding, so it cannot drift from the one the code
    // was sent to.
    expect(screen.getByRole('textbox', { name: 'Mobile number' })).toBeDisabled();
    // The seventh keystroke would make the value seven long and is dropped whole, which leaves the
    // first six characters.
    await user.type(otp, '1234567');
    expect((otp as HTMLInputElement).value).toBe('123456');
  });

  it.each([
    // a port nobody listens on
    ['gets no answer', 'http://127.0.0.1:1/processOaoOTP', '未能連接伺服器，請檢查網絡連線後再試。'],
    // a reply with nothing to say but its status
    [
      'is refused by its status',
      '/__control/echo/processOaoOTP?status=502',
      '現時未能處理您的指示，請稍後再試。',
    ],
  ])("that %s is told in the user's language, not in the transport's words", async (_, address, said) => {
    // the transport's own failure, not a stand-in for it
    vi.spyOn(oaoService, 'processOTP').mockImplementation(() => getPlainClient().post(address));
    const base = configureStore().getState();
    // Copies the default user state and changes only the language, because the store made in
    // beforeEach is English.
    store = configureStore({ user: { ...base.user, data: { ...base.user.data, lang: 'zh_HK' } } });
    const user = userEvent.setup();
    const { i18n } = await drawAccountOpening(store, '/accountopening', 'zh_HK');
    // The screen is drawn in Chinese here, so fields are found through the same translations
    // instead of the English names used by the helpers.
    const t = i18n.getFixedT('zh_HK', 'mobile');
    act(() => void store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 2 }));
    await screen.findByRole('img', { name: t('nftf.otp.captcha') });
    await user.type(screen.getByRole('textbox', { name: t('nftf.otp.mobile') }), freshMobile());
    await user.type(screen.getByRole('textbox', { name: t('nftf.otp.captcha') }), 'ABCD');
    await user.click(screen.getByRole('button', { name: t('nftf.otp.getVerifyCode') }));
    // The anchors make the whole alert match. A message with the transport's own words before or
    // after the expected sentence would fail.
    expect(await screen.findByRole('alert')).toHaveTextContent(new RegExp(`^${said}$`));
  });
});

describe('a refused login', () => {
  // Each row pairs the server's error description with the text the visitor reads. The last one
  // matches no known code and falls back to the general message.
  it.each([
    [
      'OAO_OTP_VALIDATION_EXPIRED: the one-time password has expired',
      'Invalid OTP. Please request the new one.',
    ],
    ['OAO_OTP_VALIDATION_BAD_ATTEMPT: wrong one-time password', 'Invalid OTP.'],
    ['OAO_CAPTCHA_INVALID_ERROR', 'Invalid Captcha'],
    [
      'BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY',
      "We're unable to process your instruction right now. Please try again later.",
    ],
  ])('%s shows "%s" under the OTP', async (description, shown) => {
    const user = await atLogin();
    await sendCode(user);
    // Replaced only after sendCode, so the OTP request itself still succeeds. The error has the
    // shape of a failed HTTP reply, with the description under response.data, where the code under
    // test finds it.
    vi.spyOn(oaoService, 'getOAOToken').mockRejectedValue(
      Object.assign(new Error('Request failed with status code 400'), {
        response: { status: 400, data: { error: 'invalid_grant', error_description: description } },
      }),
    );
    // The value does not matter since the call is made to fail; it only has to be non-empty for
    // Confirm to open.
    await user.type(screen.getByRole('textbox', { name: 'OTP' }), '111111');
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    await user.click(confirm);
    expect(await screen.findByText(shown)).toBeTruthy();
    // a new application's Confirm waits for the outcome, then may be tapped again
    expect(confirm).toBeEnabled();
  });

  // Covers the branches the refused logins above leave out: no text at all gives no key, and two
  // further codes share the badAttempt text.
  it.each([
    [undefined, undefined],
    ['OauthError: OAO_OTP_VALIDATION_REACH_MAX_BAD_ATTEMPT_TOTAL', 'nftf.error.otp.badAttempt'],
    ['OauthError: OAO_OTP_VALIDATION_LAST_BAD_ATTEMPT', 'nftf.error.otp.badAttempt'],
    ['Error: Network failure', 'nftf.error.otp.general'],
  ])('%s reads as %s', (errMsg, key) => {
    expect(otpErrorKey(errMsg)).toBe(key);
  });
});

describe('the captcha picture', () => {
  it('is an image of the markup, never markup in the page', async () => {
    // Carries both an onload attribute and a script element, the two ways this markup could run
    // code if it were placed in the page.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>';
    await atLogin();
    // Puts the picture straight into the store in place of the one fetched on arrival.
    act(
      () =>
        void store.dispatch({
          type: 'ACCOUNT_OPENING:GET_CAPTCHA_OK:U',
          receivedAt: 0,
          svgData: svg,
          sID: 's',
        }),
    );
    const picture = screen.getByRole('img', { name: 'Captcha' }) as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(captchaSource(svg));
    // An opening angle bracket is encoded as %3C, so the markup stays inside the address as plain
    // characters.
    expect(picture.getAttribute('src')!.startsWith('data:image/svg+xml;charset=utf-8,%3Csvg')).toBe(true);
    // Neither the script nor the onload attribute may exist as part of the document.
    expect(document.querySelector('script, [onload]')).toBeNull();
  });

  it('the refresh button asks for a new picture', async () => {
    const user = await atLogin();
    // Taken before the click, since a new picture is recognised by its changed ID.
    const before = store.getState().accountOpening.captchaSID;
    await user.click(screen.getByRole('button', { name: 'Refresh Captcha' }));
    await eventually(() => expect(store.getState().accountOpening.captchaSID).not.toBe(before));
    // A cleared ID would also differ from the old one, so this makes sure that a new one has
    // arrived.
    expect(store.getState().accountOpening.captchaSID).toBeTruthy();
  });
});

// Guards the single instance behind both checkpoints. If the move from -2 to 2 mounted a new login
// screen, its local state, the typed captcha and the countdown included, would be lost.
it('the status view keeps the same screen when the code moves it from -2 to 2', async () => {
  const user = userEvent.setup();
  await drawAccountOpening(store);
  // Checkpoint -2 is the entrance for viewing the status of applications; the send then moves the
  // flow to 2 with isContract set, which is checked below.
  act(() => void store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: -2, verify: 2 }));
  expect(screen.getByRole('heading', { name: 'A/C Opening', level: 1 })).toBeTruthy();
  await screen.findByRole('img', { name: 'Captcha' });
  const captcha = screen.getByRole('textbox', { name: 'Captcha' });
  await sendCode(user);
  expect(store.getState().accountOpening).toMatchObject({ checkPoint: 2, isContract: true });
  // the same field, still holding what was typed, and the countdown running
  expect(screen.getByRole('textbox', { name: 'Captcha' })).toBe(captcha);
  // The captcha text lives in the component's own state, so a remount would leave it empty.
  expect((captcha as HTMLInputElement).value).not.toBe('');
});

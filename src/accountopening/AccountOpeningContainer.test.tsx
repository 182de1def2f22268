/*
 * Draws the account-opening container over a store and drives it with dispatched actions and user
 * clicks, then checks the slice and the screen. Most groups jump straight to a checkpoint by
 * dispatching it instead of walking the whole flow. They cover the clearing on entry and exit, the
 * field marks, the focus, the requests and token timer that follow a login, and the way a failed
 * request becomes the message page. Service calls are stubbed where a test needs a fixed answer or
 * one that never comes.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getOaoClient, getPlainClient } from '../core/http/index.ts';
import type { AppStore } from '../core/store/types.ts';
import { setHandoffs, type NativeHttpError } from '../device/handoffs.ts';
import { stubCarouselGlobals } from '../test/carouselGlobals.ts';
import { fakeJwt } from '../test/fakeJwt.ts';
import { captchaAnswer, drawAccountOpening, englishStore, freshMobile } from '../test/accountOpening.tsx';
import { holdStore } from '../test/storeHolder.ts';
import { failureTexts, REFRESH_TICK_MS } from './AccountOpeningContainer.tsx';
import { checkPersonalID, openW8Ben, showApplicationMsgDialog } from './actions/accountOpening.ts';
import { oaoService } from './services/oaoService.ts';

let store: AppStore;
// Passed as a function because the store is replaced before each test; a plain value would be read
// while still undefined.
holdStore(() => store);
stubCarouselGlobals();

beforeEach(() => {
  // Silences the console, and the spy on error also records the calls that the failure tests read
  // back.
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = englishStore();
});

// Fake timers and the native HTTP handoff outlive a test, so they are undone here; a handoff left
// in place would send the next test's requests down the phone road.
afterEach(() => {
  vi.useRealTimers();
  setHandoffs({ http: undefined });
});

const slice = () => store.getState().accountOpening;
const draw = () => drawAccountOpening(store);

describe('the visit', () => {
  it('starts from an empty slice and leaves one behind', async () => {
    // Written before the container is drawn, so the empty data below shows that mounting clears
    // what an earlier visit left.
    store.dispatch({ type: 'ACCOUNT_OPENING:SET_APPLICATION_FORM:S', field: 'id_no', value: 'A1234563' });
    const { unmount } = await draw();
    expect(slice().data).toEqual({});
    store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 1 });
    store.dispatch({ type: 'ACCOUNT_OPENING:SET_APPLICATION_FORM:S', field: 'app_resident', value: 'HK' });
    unmount();
    // The cleanup on unmount clears the slice a second time, taking the checkpoint back to 0.
    expect(slice()).toMatchObject({ checkPoint: 0, data: {} });
  });

  it('walks the welcome menu to the tutorial and back, the English pictures in order', async () => {
    const user = userEvent.setup();
    await draw();
    // The void makes the callback return nothing, so act treats it as synchronous and has flushed
    // the render by the next line.
    act(() => void store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 1 }));
    expect(screen.getByRole('heading', { name: 'A/C Opening' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Tutorial' }));
    // The two menu buttons differ in the checkpoint and in isContract: the tutorial leads to -1
    // with false, the status enquiry to -2 with true.
    expect(slice()).toMatchObject({ checkPoint: -1, isContract: false });
    expect(screen.getByRole('heading', { name: 'Tutorial' })).toBeTruthy();
    expect(
      screen.getAllByRole('img', { name: /^Tutorial \d \/ 4$/ }).map((img) => img.dataset.picture),
    ).toEqual(['tutorial-one-en', 'tutorial-two-en', 'tutorial-three-en', 'tutorial-four-en']);
    await user.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(slice().checkPoint).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Application Status' }));
    expect(slice()).toMatchObject({ checkPoint: -2, isContract: true });
  });

  it("the menu's Back returns to the resident choice with a fresh slice", async () => {
    const user = userEvent.setup();
    await draw();
    act(() => {
      store.dispatch({ type: 'ACCOUNT_OPENING:SET_APPLICATION_FORM:S', field: 'app_resident', value: 'HK' });
      store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 1 });
    });
    // The search is limited to the navigation element, so another button named Back elsewhere on
    // the page can't be hit.
    await user.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Back' }));
    expect(slice()).toMatchObject({ checkPoint: 0, data: {} });
  });
  // The marks live in the container's own state, not in the slice. Checkpoints -3, 2, 3 and 4 keep
  // them, so going from 2 to the message page and back shows the hint again, while passing through
  // 1 empties them.
  it('keeps the field marks over the message page and drops them on the way to the menu', async () => {
    const user = userEvent.setup();
    await draw();
    const hint = 'Please enter a valid Mobile number to get verification code and check application status';
    act(() => void store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 2 }));
    await user.type(await screen.findByRole('textbox', { name: 'Area code' }), '4');
    // Leaving the field is what runs the check; the single digit typed before is not a valid area
    // code.
    await user.tab();
    expect(screen.getByText(hint)).toBeTruthy();
    act(() => void store.dispatch(showApplicationMsgDialog('INFO', ['A hint', 'Its line'])));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText(hint)).toBeTruthy();
    act(() => void store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 1 }));
    // Returning to 2 draws a new login screen. The hint must still be absent, which shows that the
    // marks were emptied at 1 and not merely hidden.
    act(() => void store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 2 }));
    await screen.findByRole('textbox', { name: 'Area code' });
    expect(screen.queryByText(hint)).toBeNull();
  });
});

describe('the focus over screen changes', () => {
  const heading = (name: string) => screen.getByRole('heading', { name, level: 1 });

  // Each click removes the button that had the focus along with its screen. The browser would then
  // leave the focus on the page body, so the container moves it to the level 1 heading.
  it("goes to the new screen's heading when its control went with the old one", async () => {
    const user = userEvent.setup();
    await draw();
    act(() => void store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 1 }));
    await user.click(screen.getByRole('button', { name: 'Tutorial' }));
    expect(heading('Tutorial')).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(heading('A/C Opening')).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'A/C Opening / Continue Application' }));
    expect(heading('Account Opening Process')).toHaveFocus();
  });

  it('stays on the SMS request while it is there, and goes to the heading once the countdown takes its place', async () => {
    const user = userEvent.setup();
    await draw();
    act(() => void store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 2 }));
    await screen.findByRole('img', { name: 'Captcha' });
    await user.type(screen.getByRole('textbox', { name: 'Mobile number' }), freshMobile());
    // The answer is looked up by the captcha's session id, so the picture has to be loaded first.
    const answer = await captchaAnswer(slice().captchaSID);
    await user.type(screen.getByRole('textbox', { name: 'Captcha' }), answer);
    const request = screen.getByRole('button', { name: 'Request SMS OTP' });
    // Only the first request is replaced by one answered with status 502. The second click reaches
    // the real service and starts the countdown.
    vi.spyOn(oaoService, 'processOTP').mockImplementationOnce(() =>
      getPlainClient().post('/__control/echo/processOaoOTP?status=502'),
    );
    await user.click(request);
    await screen.findByRole('alert');
    // The button is still in the document after the failure, so the focus must not be moved away
    // from it.
    expect(request).toHaveFocus();
    await user.click(request);
    await screen.findByText('OTP will expired in 120 seconds');
    expect(heading('Account Opening Process')).toHaveFocus();
  });
});

describe('after the login', () => {
  // Puts a login into the store as the reducer would receive it, with a token that expires the
  // given number of seconds from now. The JWT exp claim counts in seconds, hence the division by
  // 1000.
  const loggedIn = (secondsLeft: number) =>
    act(
      () =>
        void store.dispatch({
          type: 'ACCOUNT_OPENING:GET_OAO_TOKEN_OK:S',
          receivedAt: Date.now(),
          token: fakeJwt({ exp: Math.floor(Date.now() / 1000) + secondsLeft }),
          refreshToken: 'r',
          step: 0,
        }),
    );

  function stubRequests() {
    // These promises never settle, so no answer changes the slice while the calls are being
    // counted.
    const pending = () => new Promise<never>(() => {});
    return {
      refresh: vi.spyOn(oaoService, 'refreshToken').mockImplementation(pending),
      status: vi.spyOn(oaoService, 'checkApplication').mockImplementation(pending),
      banks: vi.spyOn(oaoService, 'getBankCode').mockImplementation(pending),
    };
  }

  // The two rows stand on either side of the point where a token counts as almost expired: with
  // 119 seconds left it is refreshed, with 121 it is not.
  it.each([
    [119, 1],
    [121, 0],
  ])(
    'asks for banks and status once, and a tick with %i s left refreshes %i times',
    async (left, refreshes) => {
      // Only the interval and the clock are faked. Timeouts stay real, so drawing the screen can
      // still wait for its asynchronous work.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      const calls = stubRequests();
      const { unmount } = await draw();
      // One tick's length is added because the first check runs only after a tick. For 119 the
      // token starts with 129 seconds, and 10 seconds later 119 are left.
      loggedIn(left + REFRESH_TICK_MS / 1000);
      expect([calls.banks.mock.calls.length, calls.status.mock.calls.length]).toEqual([1, 1]);
      act(() => vi.advanceTimersByTime(REFRESH_TICK_MS));
      expect(calls.refresh).toHaveBeenCalledTimes(refreshes);
      unmount();
      // gone with the screen
      act(() => vi.advanceTimersByTime(20 * REFRESH_TICK_MS));
      expect(calls.refresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  // The success action alone is not enough: the container also wants a token in the slice before
  // it starts the timer or asks for anything. Thirty ticks pass to show that no timer is running.
  it('a login without an access token starts nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const calls = stubRequests();
    await draw();
    act(
      () =>
        void store.dispatch({
          type: 'ACCOUNT_OPENING:GET_OAO_TOKEN_OK:S',
          receivedAt: 0,
          token: undefined,
          refreshToken: undefined,
          step: 0,
        }),
    );
    act(() => vi.advanceTimersByTime(30 * REFRESH_TICK_MS));
    expect([calls.banks, calls.status, calls.refresh].map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('failures', () => {
  // Returns the key itself, so the expected texts are keys and don't depend on a translation.
  const t = (key: string) => key;

  // Only the number 1701 in brackets selects the duplicate-ID texts. Any other failure gets the
  // general title, with the code and message added in brackets as far as they exist.
  it.each([
    [
      '1701 in brackets',
      'E',
      'Existing [1701] record',
      ['nftf.util.rcError.dupId.title', 'nftf.util.rcError.dupId.content'],
    ],
    [
      '1702 in brackets',
      'E',
      'Other [1702]',
      ['nftf.util.uError.title', 'nftf.util.uError.backHint (E:Other [1702])'],
    ],
    ['a code and no text', 'E9', undefined, ['nftf.util.uError.title', 'nftf.util.uError.backHint (E9)']],
    ['neither', undefined, undefined, ['nftf.util.uError.title', 'nftf.util.uError.backHint']],
  ])('%s', (_, code, msg, texts) => {
    expect(failureTexts(t, code, msg)).toEqual(texts);
  });

  // A refused ID resets the slice to checkpoint 0, so the message page stays an error with nothing
  // to go back to. With a lost answer the checkpoint is still 3, so it becomes a warning whose
  // Back leads to the form.
  it.each([
    ['an ID check refused: the slice reset, Quit only', 'ID_CHECK_FAIL', 'ID RECORD EXIST.', 'ERROR', 0],
    [
      'an ID check whose answer was lost: the form kept',
      'ACTION_FAIL',
      'Error: Network failure',
      'WARNING',
      3,
    ],
  ])('%s', async (_, err_code, err_msg, kind, back) => {
    await draw();
    act(() => {
      store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 3 });
      store.dispatch({ type: 'ACCOUNT_OPENING:CHECK_PERSONAL_ID_FAIL:S', err_code, err_msg });
    });
    expect(slice()).toMatchObject({
      checkPoint: -3,
      appStatus: kind,
      pvCheckPoint: back,
      applicationStatus: [
        'Unknown Error',
        `Sorry, an unknown error occurred, please try again later. (${err_code}:${err_msg})`,
      ],
    });
  });

  const REFUSED = "We're unable to process your instruction right now. Please try again later.";
  const UNREACHED = 'The server could not be reached. Please check your connection and try again.';
  // Makes requests go through the native handoff and fail there, as they would on the phone. The
  // failure is a plain object, not an Error.
  const nativeFailing = (failure: NativeHttpError) => () =>
    setHandoffs({ http: { sendRequest: () => Promise.reject(failure) } });
  // Sends the check to another address through the real client, so the failure is one the browser
  // road truly produces.
  const browserAt = (address: string) => () =>
    void vi.spyOn(oaoService, 'checkPersonalID').mockImplementation(() => getOaoClient().post(address));

  // On both roads the presence of a status decides the words: with a 503 the request was refused,
  // without a status the server was not reached.
  it.each([
    ['refused by its status, in the browser', browserAt('/__control/echo/check?status=503'), REFUSED],
    [
      'refused by its status, on the phone',
      nativeFailing({ status: 503, error: '<h1>Unavailable</h1>' }),
      REFUSED,
    ],
    // a port nobody listens on
    ['unanswered, in the browser', browserAt('http://127.0.0.1:1/id/check'), UNREACHED],
    [
      'unanswered, on the phone',
      nativeFailing({ error: 'The Internet connection appears to be offline.' }),
      UNREACHED,
    ],
  ])('an ID check %s says so in words on the message page', async (_, road, said) => {
    // The failure has to be in place before the check is dispatched.
    road();
    await draw();
    await act(async () => {
      store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 3 });
      await store.dispatch(checkPersonalID());
    });
    expect(screen.getByRole('alert')).toHaveTextContent(
      `Sorry, an unknown error occurred, please try again later. (ACTION_FAIL:${said})`,
    );
    // the log names the failed request on both roads
    const logged = vi
      .mocked(console.error)
      .mock.calls.find(([line]) => line === '[OAO][ERROR] checkPersonalID');
    // The line may name the status, the network failure, or the method and path. The next check
    // makes sure a plain failure object was not simply turned into a string.
    expect(logged?.[1]).toMatch(/^(Error: .* 503|Error: Network failure|HttpFailure: POST \/\S+)$/);
    expect(logged?.[1]).not.toContain('[object Object]');
  });

  it('an ID check lost after the U.S.-person button moved on leads Back to the form, not past the check', async () => {
    // Assigned inside the promise below, which lets the test choose the moment at which the check
    // fails.
    let lose!: (error: unknown) => void;
    vi.spyOn(oaoService, 'checkPersonalID').mockReturnValue(
      new Promise((_, reject) => (lose = reject)) as never,
    );
    const user = userEvent.setup();
    await draw();
    let check!: Promise<unknown>;
    act(() => {
      store.dispatch({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 3 });
      store.dispatch({
        type: 'ACCOUNT_OPENING:SET_APPLICATION_FORM:S',
        field: 'w8ben_confirmation',
        value: '0',
      });
      // as the form's last Next does
      store.dispatch(openW8Ben('CHAN TAI MAN', '1990-02-28'));
      check = store.dispatch(checkPersonalID());
    });
    // The check is still pending here, and this button moves the visitor to 4 without waiting for
    // it.
    await user.click(screen.getByRole('button', { name: 'I am a U.S. citizen or resident.' }));
    expect(slice().checkPoint).toBe(4);

    await act(async () => {
      lose(new Error('Network failure'));
      await check;
    });
    // The visitor stood at 4 when the failure came, yet Back is set to 3: the risk statement lies
    // past a check that never succeeded.
    expect(slice()).toMatchObject({ checkPoint: -3, appStatus: 'WARNING', pvCheckPoint: 3 });
    await user.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Back' }));
    expect(slice().checkPoint).toBe(3);
  });
});

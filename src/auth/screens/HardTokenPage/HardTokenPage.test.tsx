/*
 * Exercises the code entry of the second login factor: sending a code, its countdown and resend,
 * refused codes and the way out of the page. The auth service is stubbed to send successfully and
 * to refuse every code, and single tests override that. Time is faked in part, so a countdown can
 * be run through at once while promises still settle normally. Tests start with open, which builds
 * the store and history and waits for the page, and then look at the history index to tell a
 * replace from a push.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { getTwofaFailCountLimit } from '../../../shell/actions/appDetails.ts';
import { GlobalDialogs } from '../../../shell/components/dialogs/GlobalDialogs.tsx';
import { Router, Routes } from '../../../shell/router/index.ts';
import { fakeJwt } from '../../../test/fakeJwt.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { authService } from '../../services/authService.ts';
import { HardTokenPage } from './HardTokenPage.tsx';

// Only the limit lookup is replaced; the module's other exports stay real. Vitest hoists this call
// above the imports, so the page gets the mocked function as well.
vi.mock('../../../shell/actions/appDetails.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getTwofaFailCountLimit: vi.fn(),
}));

const ROUTES = [
  { path: '/login/hardToken/:otpType', exact: true, name: 'HardTokenPage', screen: HardTokenPage },
];

let history: MemoryHistory;
let store: AppStore;

beforeEach(() => {
  // the countdown's timer and clock only, so that texts and replies still arrive on their own
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // No configured limit is the normal case, and the page then allows three refused codes.
  vi.mocked(getTwofaFailCountLimit).mockReturnValue(undefined);
  vi.spyOn(authService, 'processHardToken').mockResolvedValue({ authResult: 'TWO_FACTOR_AUTH_OTP_SENT' });
  // Rejects in the shape of an HTTP error with a response body, because the page's error text
  // depends on the description inside it.
  vi.spyOn(authService, 'getTokenHardToken').mockRejectedValue({
    response: { data: { error_description: 'BAD_TWO_FACTOR_AUTH_TOKEN' } },
  });
});
// One test fakes more timers than the setup does, and faked ones left in place would stall the
// waits of later tests.
afterEach(() => vi.useRealTimers());

/**
 * Puts the page at index 1 above the choice of method. The store holds what the first login step
 * leaves behind: a token with the loginToken claim, and the user name and password.
 */
async function open(otpType: string) {
  history = createMemoryHistory({
    initialEntries: ['/login/twoFA', `/login/hardToken/${otpType}`],
    initialIndex: 1,
  });
  store = configureStore({
    token: {
      accessToken: fakeJwt({ loginToken: 'LT-1' }),
      refreshToken: 'r',
      lastUpdated: 0,
      lastAction: '',
    },
    ui_login: { systemsScheduleHidden: true, username: 'demo01', password: 'demo1234' },
  });
  // The dialogs sit outside the routes, so a box opened as the login ends can still be read after
  // the page has been left.
  await renderWithStore(
    <Router history={history}>
      <Routes table={ROUTES} />
      <GlobalDialogs openLogout={() => history.push('/logout')} />
    </Router>,
    { store },
  );
  await screen.findByRole('heading', { name: 'Two-factor Authentication' });
}

const field = () => screen.getByRole('textbox', { name: 'Please input 6 digit OTP' });
const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * Advances the faked countdown inside act, so that React has applied the ticks before the next
 * check.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Waits for the grant's reply to be handled, so a caller can check the error or the new route
 * straight away.
 */
async function submit(code: string) {
  fireEvent.change(field(), { target: { value: code } });
  await act(async () => fireEvent.click(next()));
}

describe('HardTokenPage', () => {
  it.each([
    ['SMS', 120],
    ['Email', 300],
  ])('sends the %s code and counts down %d s, after which only a resend helps', async (method, seconds) => {
    await open(method);
    // No button has been pressed yet: opening the page sends the code by itself, and exactly once.
    expect(authService.processHardToken).toHaveBeenCalledExactlyOnceWith(
      expect.any(String),
      expect.any(String),
      'LT-1',
      method,
    );
    expect(screen.getByText(`[OTP] will be expired in ${seconds} seconds.`)).toBeInTheDocument();
    const resend = screen.getByRole('button', { name: `resent ${method}` });
    expect(resend).toBeDisabled();
    expect(screen.getByRole('timer')).toHaveTextContent(String(seconds));

    // Stops one second short of the end. For SMS that is 120 * 1000 - 1000 = 119000 ms: the timer
    // shows 1 and the field is still open. The last 1000 ms bring it to 0 and close the field.
    pass(seconds * 1000 - 1000);
    expect(screen.getByRole('timer')).toHaveTextContent('1');
    expect(field()).toBeEnabled();
    pass(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('0');
    expect(field()).toBeDisabled();

    // The resend must undo everything the expiry did: the field opens, the button closes and the
    // countdown is back at its full time.
    await act(async () => fireEvent.click(resend));
    expect(authService.processHardToken).toHaveBeenCalledTimes(2);
    expect(resend).toBeDisabled();
    expect(field()).toBeEnabled();
    expect(screen.getByRole('timer')).toHaveTextContent(String(seconds));
  });

  it('shows a failed or timed-out send and offers the resend at once', async () => {
    // Rejects the first send only; later ones fall back to the successful stub unless they are
    // overridden again.
    vi.mocked(authService.processHardToken).mockRejectedValueOnce({
      response: { status: 429, data: { authResult: 'TOO_MANY_REQUESTS' } },
    });
    await open('SMS');
    // The page heading can appear before the rejection has been handled, so the alert has to be
    // waited for.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'The one-time password could not be sent by SMS. Please resend it.',
      ),
    );
    expect(screen.queryByRole('timer')).toBeNull();
    const resend = screen.getByRole('button', { name: 'resent SMS' });
    expect(resend).toBeEnabled();

    // a send that never answers: progress while it lasts, then the time-out in words
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'setTimeout', 'clearTimeout'] });
    // This promise never settles, so nothing but the time limit can end the send. The setTimeout
    // fake has to be in place before the click, or the limit would run on the real clock.
    vi.mocked(authService.processHardToken).mockReturnValueOnce(new Promise(() => {}));
    await act(async () => fireEvent.click(resend));
    expect(screen.getByRole('status')).toHaveTextContent('Sending the one-time password…');
    expect(resend).toBeDisabled();
    // Twenty seconds are enough to reach the limit, after which the send counts as failed and may
    // be repeated at once.
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(screen.getByRole('alert')).toHaveTextContent('The server did not answer in time.');
    expect(resend).toBeEnabled();

    // The third send succeeds, which clears the alert and starts a full countdown even though the
    // two before it failed.
    await act(async () => fireEvent.click(resend));
    expect(screen.getByRole('alert')).toHaveTextContent('');
    expect(screen.getByRole('timer')).toHaveTextContent('120');
    expect(resend).toBeDisabled();
  });

  it('asks for a generated code with neither countdown nor resend', async () => {
    // 'Token' has no entry in CODE_SECONDS, so the form leaves out the whole countdown row.
    await open('Token');
    expect(
      screen.getByText('Please enter the one-time verification code generated by Ostrel OTP application.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByRole('button', { name: /resent/ })).toBeNull();
  });

  it('keeps the first six digits of what is typed, and submits only a code', async () => {
    await open('SMS');
    expect(next()).toBeDisabled();
    // Dropping everything but digits leaves 12345678, and the cut to six gives 123456.
    fireEvent.change(field(), { target: { value: 'a1 2.3b45678' } });
    expect(field()).toHaveValue('123456');
    expect(next()).toBeEnabled();
    await act(async () => fireEvent.click(next()));
    // The typed code goes in fourth place and the method from the route in the last.
    expect(authService.getTokenHardToken).toHaveBeenCalledWith(
      expect.any(String),
      expect.any(String),
      'ROLE_USER',
      '123456',
      expect.any(String),
      expect.any(String),
      expect.any(String),
      'KORVA',
      'SMS',
    );
  });

  // An undefined limit and a limit of 0 both fall back to 3, while 5 is used as given.
  it.each([
    [undefined, 3],
    [0, 3],
    [5, 5],
  ])('with the limit %j, ends the login at refused code %d', async (limit, allowed) => {
    vi.mocked(getTwofaFailCountLimit).mockReturnValue(limit);
    await open('SMS');
    // Submits one code fewer than allowed, so with a limit of 5 four refusals still leave the user
    // on the page and the fifth ends the login.
    for (let i = 1; i < allowed; i++) await submit('000000');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid One-Time Password');
    expect(history.location.pathname).toBe('/login/hardToken/SMS');

    await submit('000000');
    expect(history.location.pathname).toBe('/logout');
    // Ending the login replaces the page's entry, unlike Cancel, which adds one.
    expect(history.index).toBe(1);
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Invalid One-Time Password, please try later.',
    );
  });

  // Two refusals come before the resend and three after it. If the count carried on, the first
  // refusal after the resend would already be the third and end the login.
  it('starts the count again with each new code', async () => {
    await open('SMS');
    await submit('000000');
    await submit('000000');
    // Runs out the 120 seconds of the SMS code, because the resend button stays disabled until
    // then.
    pass(120000);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'resent SMS' })));
    expect(store.getState().user.is2FAfailCnt).toBe(0);
    await submit('000000');
    await submit('000000');
    expect(history.location.pathname).toBe('/login/hardToken/SMS');
    await submit('000000');
    expect(history.location.pathname).toBe('/logout');
  });

  it('goes on to the account-status check with the new tokens', async () => {
    // Overrides the refusing stub. The userInfo claim of this token is what must turn up as the
    // user's login data.
    vi.mocked(authService.getTokenHardToken).mockResolvedValue({
      access_token: fakeJwt({ hasHardToken: 3, userInfo: { rmId: 'RM1' } }),
      refresh_token: 'r2',
    });
    await open('SMS');
    await submit('123456');
    expect(history.location.pathname).toBe('/login/checkAccountStatus');
    expect(history.index).toBe(1);
    expect(store.getState().user.loginData).toEqual({ rmId: 'RM1' });
  });

  it('leaves for the logout on Cancel', async () => {
    await open('SMS');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(history.location.pathname).toBe('/logout');
    // The index grows from 1 to 2, so Cancel pushes the logout and the code page stays behind it
    // in the history.
    expect(history.index).toBe(2);
  });
});

/*
 * Drives the push-approval page through a real store and router, with the service calls replaced
 * by spies. Each test opens the page, moves a faked interval clock forward and then reads the call
 * counts, the visible text and the memory history. The default replies keep the approval pending,
 * so a test overrides just the call whose outcome it is about. Overrides of the opening request
 * must be set before open(), because the page sends it on mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../../core/http/index.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import { Router, Routes } from '../../../shell/router/index.ts';
import { fakeJwt } from '../../../test/fakeJwt.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { authService } from '../../services/authService.ts';
import { twoFAService, type SoftTokenReply } from '../../services/twoFAService.ts';
import { SoftTokenPage } from './SoftTokenPage.tsx';

/**
 * The page under test is the sole route, so moving to another path unmounts it.
 */
const ROUTES = [{ path: '/login/softToken', exact: true, name: 'SoftTokenPage', screen: SoftTokenPage }];

let history: MemoryHistory;

const reply = (data: SoftTokenReply): HttpReply<SoftTokenReply> => ({ status: 200, headers: {}, data });
/**
 * Fields given here are merged beside a NO_ERROR result; a refused reply is built with reply()
 * directly.
 */
const ok = (fields: Partial<SoftTokenReply>) =>
  reply({ result: { error_code: 'NO_ERROR', description: '' }, ...fields });
/**
 * A promise that never settles holds a call in flight, so a test can show that the page does not
 * depend on its answer.
 */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  // The interval functions alone are faked, as polling runs on them; promises and setTimeout keep
  // working normally.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(twoFAService, 'softTokenInit').mockResolvedValue(
    ok({ ibTrxNo: 'IB1', polling: true, resend: false }),
  );
  vi.spyOn(twoFAService, 'softTokenAuthStatus').mockResolvedValue(ok({ polling: true, resend: false }));
  vi.spyOn(twoFAService, 'softTokenAuthCancel').mockImplementation(never);
  vi.spyOn(twoFAService, 'softTokenAuthResend').mockResolvedValue(ok({ polling: true, resend: false }));
  vi.spyOn(authService, 'getTokenSoftToken').mockImplementation(never);
});
// Puts the real interval functions back, so the faked clock does not outlast the test.
afterEach(() => vi.useRealTimers());

/**
 * Opens at the second of two history entries, so that Cancel has /login/twoFA to go back to.
 */
async function open() {
  history = createMemoryHistory({ initialEntries: ['/login/twoFA', '/login/softToken'], initialIndex: 1 });
  await renderWithStore(
    <Router history={history}>
      <Routes table={ROUTES} />
    </Router>,
    { store: configureStore() },
  );
  await screen.findByRole('button', { name: 'Cancel' });
  // Lets the replies already resolved reach the store and the effects run before the test moves
  // the clock.
  await act(async () => {});
}

/**
 * The async act also flushes the promise callbacks set off by the ticks, so assertions after it
 * see the settled state.
 */
const pass = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
const polls = () => vi.mocked(twoFAService.softTokenAuthStatus).mock.calls.length;

describe('SoftTokenPage', () => {
  it('polls every 5000 ms while the server says to, then asks for the grant once', async () => {
    // Two replies say to go on and the third says decided, so the polls fall at 5000, 10000 and
    // 15000 ms.
    vi.mocked(twoFAService.softTokenAuthStatus)
      .mockResolvedValueOnce(ok({ polling: true }))
      .mockResolvedValueOnce(ok({ polling: true }))
      .mockResolvedValue(ok({ polling: false, resend: false }));
    await open();
    expect(twoFAService.softTokenInit).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toHaveTextContent(
      'VerifyingPlease open your Token App for verification.',
    );

    // The first poll waits a full interval: none at 4999 ms, one at 5000 ms.
    await pass(4999);
    expect(polls()).toBe(0);
    await pass(1);
    expect(polls()).toBe(1);
    expect(twoFAService.softTokenAuthStatus).toHaveBeenLastCalledWith('IB1', expect.anything());
    // Takes the clock to 15000 ms, where the third poll ends the polling and triggers the grant.
    await pass(10000);
    expect(polls()).toBe(3);
    expect(authService.getTokenSoftToken).toHaveBeenCalledExactlyOnceWith(
      expect.any(String),
      expect.any(String),
      'ROLE_USER',
      'IB1',
    );
    // Four more intervals pass with neither another poll nor a second grant request.
    await pass(20000);
    expect(polls()).toBe(3);
    expect(authService.getTokenSoftToken).toHaveBeenCalledOnce();
  });

  it('goes on to the account-status check when the grant succeeds', async () => {
    vi.mocked(twoFAService.softTokenAuthStatus).mockResolvedValue(ok({ polling: false }));
    vi.mocked(authService.getTokenSoftToken).mockResolvedValue({
      access_token: fakeJwt({ hasSoftToken: 3 }),
      refresh_token: 'r',
    });
    await open();
    await pass(5000);
    expect(history.location.pathname).toBe('/login/checkAccountStatus');
    // The index stays 1 because the page replaces its entry; a push would give 2, and going back
    // would reopen the approval.
    expect(history.index).toBe(1);
  });

  it('stops polling on a refused status, shows it, and offers a new push only when the reply does', async () => {
    // The refusal carries resend: true, which is what brings up the button absent before the first
    // poll.
    vi.mocked(twoFAService.softTokenAuthStatus).mockResolvedValueOnce(
      reply({ result: { error_code: 'EXPIRED', description: 'The request has expired.' }, resend: true }),
    );
    await open();
    expect(screen.queryByRole('button', { name: 'Resend' })).toBeNull();
    await pass(5000);
    expect(screen.getByRole('alert')).toHaveTextContent('The request has expired.');
    // Three further intervals add no poll, so the count stays at the one that was refused.
    await pass(15000);
    expect(polls()).toBe(1);

    // The new round gets its own number: both the resend and the following status poll must use
    // IB2, not IB1.
    vi.mocked(twoFAService.softTokenInit).mockResolvedValue(ok({ ibTrxNo: 'IB2', polling: true }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Resend' })));
    expect(twoFAService.softTokenAuthResend).toHaveBeenCalledWith('IB2', expect.anything());
    expect(screen.getByRole('status')).toHaveTextContent('Verifying');
    await pass(5000);
    expect(polls()).toBe(2);
    expect(twoFAService.softTokenAuthStatus).toHaveBeenLastCalledWith('IB2', expect.anything());
  });

  it('shows a refused grant with a new push and Cancel, rather than verifying for ever', async () => {
    // The status reply itself says resend: false, so the Resend button expected below can come
    // from the refused grant alone.
    vi.mocked(twoFAService.softTokenAuthStatus).mockResolvedValue(ok({ polling: false, resend: false }));
    vi.mocked(authService.getTokenSoftToken).mockRejectedValue({
      response: { data: { error_description: 'The verification request was rejected in your Token App.' } },
    });
    await open();
    await pass(5000);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The verification request was rejected in your Token App.',
    );
    expect(screen.queryByText('Verifying')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Resend' })));
    expect(screen.getByRole('status')).toHaveTextContent('Verifying');
  });

  it('posts the cancel and leaves at once, without waiting for its reply', async () => {
    await open();
    // The cancel call is mocked never to settle, so the change of path straight after the click
    // proves that nothing waits for it.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(twoFAService.softTokenAuthCancel).toHaveBeenCalledExactlyOnceWith('IB1', expect.any(String));
    expect(history.location.pathname).toBe('/login/twoFA');
    // Leaving unmounts the page, whose cleanup clears the interval before its first tick.
    await pass(10000);
    expect(polls()).toBe(0);
  });

  it('shows the general error when the approval cannot start', async () => {
    // The error has no response body to take a text from, so the general message is expected, and
    // no polling starts.
    vi.mocked(twoFAService.softTokenInit).mockRejectedValue(new Error('Network failure'));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(
      "We're unable to process your instruction right now. Please try again later.",
    );
    await pass(10000);
    expect(polls()).toBe(0);
  });
});

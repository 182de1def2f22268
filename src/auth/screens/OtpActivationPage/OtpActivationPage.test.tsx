/*
 * Takes the activation page through sending, refusal, expiry, resend and success against a
 * logged-in store. Each test gets a fresh store; open() renders the page and waits until a code
 * has gone out, and enter() types a code and waits until its check is over. The queries are
 * functions because the form is removed and built again during a test, so an element kept from
 * before could be stale.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../../core/store/types.ts';
import { loggedInStore, renderAt } from '../../../test/loginScreens.tsx';
import { otpService } from '../../services/otpService.ts';
import { OtpActivationPage } from './OtpActivationPage.tsx';

const ROUTES = [{ path: '/login/otp', exact: true, name: 'OtpActivationPage', screen: OtpActivationPage }];
const RESEND = 'Resend One-Time Password';

let store: AppStore;

// The fake clock is set before any render, so the countdown starts on it and a test can move
// through its 100 seconds at once.
beforeEach(async () => {
  // the countdown's timer and clock only, so that replies still arrive on their own
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  ({ store } = await loggedInStore());
});
afterEach(() => vi.useRealTimers());

const field = () => screen.getByRole('textbox', { name: 'One-Time Password' });
const submit = () => screen.getByRole('button', { name: 'Login' });
/**
 * Read from the store at each call, which lets a test compare the number before and after a
 * resend.
 */
const txnId = () => String(store.getState().ui_otp.otpData.txn_id);

async function open() {
  const history = await renderAt(store, ROUTES, ['/login', '/login/otp']);
  // nothing can be typed or sent before the code went out
  expect(field()).toBeDisabled();
  expect(submit()).toBeDisabled();
  // The field opens when the send has succeeded, so this wait also marks the point from which a
  // code can be entered.
  await waitFor(() => expect(field()).toBeEnabled());
  return history;
}

async function enter(code: string) {
  fireEvent.change(field(), { target: { value: code } });
  await act(async () => fireEvent.click(submit()));
  // The in-flight mark goes away on acceptance and on refusal alike, so the helper serves both;
  // the caller checks which of them happened.
  await waitFor(() => expect(store.getState().user.otpLastAction).not.toBe('USER:LOGIN_USER_OTP:U'));
}

describe('OtpActivationPage', () => {
  it('shows the transaction and a 100 s countdown, and replaces the form by the resend button at its end', async () => {
    await open();
    expect(screen.getByText(`TXN ID: ${txnId()}`)).toBeInTheDocument();
    expect(screen.getByText('[OTP] will be expired in 100 seconds.')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('100');
    // The step runs inside act because the countdown's end changes React state, which must be
    // rendered before the next query.
    act(() => vi.advanceTimersByTime(100_000));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('button', { name: RESEND })).toBeInTheDocument();
  });

  it('gives way to the resend button at the third refused code; resend brings back an empty form', async () => {
    await open();
    const first = txnId();
    await enter('000001');
    expect(field()).toHaveValue('');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid One-Time Password.');
    await enter('000002');
    // Two refusals stay below the limit of 3, so the form is still there for the third code.
    expect(store.getState().ui_otp.counter).toBe(2);
    await enter('000003');
    expect(screen.queryByRole('textbox')).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: RESEND })));
    await waitFor(() => expect(field()).toBeEnabled());
    expect(field()).toHaveValue('');
    expect(store.getState().ui_otp.counter).toBe(0);
    // A different transaction number shows that a new code was requested, not just that the form
    // was cleared.
    expect(txnId()).not.toBe(first);
    expect(screen.getByRole('timer')).toHaveTextContent('100');
  });

  it('says when the code could not be sent and offers a new one at once', async () => {
    // Only the first send is rejected; the resend below reaches the real service method and
    // succeeds.
    vi.spyOn(otpService, 'processOTP').mockRejectedValueOnce(new Error('Network failure'));
    await renderAt(store, ROUTES, ['/login', '/login/otp']);
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Send SMS activation code failure. Please try again.',
      ),
    );
    // The countdown belongs to the form, so it goes away together with it.
    expect(screen.queryByRole('timer')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: RESEND })));
    await waitFor(() => expect(field()).toBeEnabled());
    expect(screen.getByRole('timer')).toHaveTextContent('100');
    expect(screen.getByRole('alert')).toHaveTextContent('');
  });

  it('logs in with the right code and goes on to device registration', async () => {
    const history = await open();
    await enter('123456');
    await waitFor(() => expect(history.location.pathname).toBe('/login/deviceRegistration'));
    // The history began with two entries and the page stood at index 1; replacing it keeps that
    // index, so a back step leads to "/login" and not to the used code form.
    expect(history.index).toBe(1);
  });
});

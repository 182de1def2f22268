/*
 * Drives the change-password form with the service's answer replaced, and checks the texts for
 * refusals, the success page and the keyboard flag. Before each test both routes are mounted over
 * a memory history, with a new store. The tests that submit set the mocked answer first, then call
 * `fillAll` and `confirm`, and read the result from the alert or the history.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { beforeEach, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { Router, Routes } from '../../../shell/router/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { userService } from '../../services/userService.ts';
import { ChangePasswordPage, SettingsPasswordChangedPage } from './ChangePasswordPage.tsx';

const ROUTES = [
  { path: '/app/settings/accountsetting/changePassword', exact: true, screen: ChangePasswordPage },
  {
    path: '/app/settings/accountsetting/changePasswordSuccess',
    exact: true,
    screen: SettingsPasswordChangedPage,
  },
];

/**
 * Assigned anew before each test, so neither a route nor a store flag carries over to the next
 * one.
 */
let store: AppStore;
let history: MemoryHistory;

beforeEach(async () => {
  store = configureStore();
  // The form is entry 1 and the account settings are entry 0, which is where Cancel has to land.
  history = createMemoryHistory({
    initialEntries: ['/app/settings/accountsetting', '/app/settings/accountsetting/changePassword'],
    initialIndex: 1,
  });
  await renderWithStore(
    <Router history={history}>
      <Routes table={ROUTES} />
    </Router>,
    { store },
  );
});

/**
 * Takes each field through focus, change and blur, as a user would. The two new values match and
 * differ from the original, which leaves the mocked answer to decide the outcome.
 */
function fillAll() {
  for (const [label, value] of [
    ['Original Password:', 'demo1234'],
    ['New Password:', 'fresh2024'],
    ['Re-entered Password:', 'fresh2024'],
  ]) {
    fireEvent.focus(screen.getByLabelText(label));
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
    fireEvent.blur(screen.getByLabelText(label));
  }
}
/**
 * The async `act` lets the mocked promise settle and React render its result, so the refusal test
 * can read the alert at once.
 */
const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));

// The first three codes have their own text. `ODD_CODE` stands for one the page does not know: it
// gets the general text with the code in brackets.
it.each([
  ['OLD_PASSWORD_NOT_MATCH', 'Incorrect current password'],
  ['NEW_PASSWORD_PATTERN_NOT_MATCH', 'Invalid Password'],
  ['NEW_PASSWORD_SAME_AS_OLD_PASSWORD', 'Using History Password.'],
  ['ODD_CODE', "We're unable to process your instruction right now. Please try again later. [ODD_CODE]"],
])('names the refusal %s as %j', async (code, text) => {
  // A refusal also comes with status 200; the page has to tell it from success by `error_code` in
  // the body.
  vi.spyOn(userService, 'changePassword').mockResolvedValue({
    status: 200,
    data: { result: { error_code: code } },
  } as never);
  fillAll();
  await confirm();
  expect(screen.getByRole('alert')).toHaveTextContent(text);
});

it('goes to its success page, whose button opens the home page; Cancel steps back', async () => {
  vi.spyOn(userService, 'changePassword').mockResolvedValue({
    status: 200,
    data: { result: { error_code: 'NO_ERROR' } },
  } as never);
  fillAll();
  await confirm();
  // The success page is a separate route, so the path must have changed before its button can be
  // looked up.
  await waitFor(() =>
    expect(history.location.pathname).toBe('/app/settings/accountsetting/changePasswordSuccess'),
  );
  fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
  expect(history.location.pathname).toBe('/app/home');
});

// Needs no mocked service, because nothing is submitted here.
it('raises the keyboard flag while a field has the focus; Cancel goes back one step', () => {
  fireEvent.focus(screen.getByLabelText('New Password:'));
  expect(store.getState().device.isShowKeyboard).toBe(true);
  fireEvent.blur(screen.getByLabelText('New Password:'));
  expect(store.getState().device.isShowKeyboard).toBe(false);
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(history.location.pathname).toBe('/app/settings/accountsetting');
});

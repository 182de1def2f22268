/*
 * Checks the forgotten-password page from the typed texts to the message dialog. The page merely
 * dispatches its outcome, so the dialog component is mounted beside the routes to make it visible.
 * Requests go to the sandbox back end, which can be asked afterwards what it received, while the
 * maintenance lookup is stubbed. Each test gets its own store, so no earlier outcome is carried
 * over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { beforeEach, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { cmsService } from '../../../info/services/cmsService.ts';
import { MessageDialog } from '../../../shell/components/dialogs/MessageDialog.tsx';
import { Router, Routes } from '../../../shell/router/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { sandboxControl } from '../../../test/sandbox.ts';
import { userService } from '../../services/userService.ts';
import { ForgetPasswordPage } from './ForgetPasswordPage.tsx';
import { holdStore } from '../../../test/storeHolder.ts';

const ROUTES = [{ path: '/app/ForgetPwd', exact: true, screen: ForgetPasswordPage }];

let store: AppStore;
holdStore(() => store);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Empty data means no maintenance period, which is the normal case here; the maintenance test
  // overrides it.
  vi.spyOn(cmsService, 'getSystemMaintenance').mockResolvedValue({ status: 200, data: {} } as never);
  store = configureStore();
  await renderWithStore(
    <Router history={createMemoryHistory({ initialEntries: ['/app/ForgetPwd'] })}>
      <Routes table={ROUTES} />
      <MessageDialog />
    </Router>,
    { store },
  );
});

/**
 * The click is wrapped in an async act so that updates following from the request's promises are
 * applied before the test goes on.
 */
async function ask(uid: string, email: string) {
  fireEvent.change(screen.getByLabelText('Registered Account'), { target: { value: uid } });
  fireEvent.change(screen.getByLabelText('Registered Email'), { target: { value: email } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
}

// The login ID is the same in both rows, so the e-mail address alone decides between refusal and
// success.
it.each([
  ['someone@example.com', 'Incorrect information'],
  ['demo02@example.com', 'Please check the email to reset password'],
])('without a token, %s shows %j, and the page stays', async (email, text) => {
  await ask('demo02', email);
  expect(await screen.findByRole('dialog')).toHaveTextContent(text);
  // Asks the sandbox for the last request under this login ID, which proves that it arrived and
  // that it carried no token.
  expect(await sandboxControl('password/lastForget', { loginId: 'demo02' })).toMatchObject({
    withToken: false,
  });
  // The text is local state of the page and would be lost if the page were left and opened again.
  expect(screen.getByLabelText('Registered Email')).toHaveValue(email);
});

it('in a maintenance period shows the maintenance text and sends nothing', async () => {
  // A main_period in the answer is what blocks the request, so the spy on the service must stay
  // uncalled even though both texts are filled in.
  vi.mocked(cmsService.getSystemMaintenance).mockResolvedValue({
    status: 200,
    data: { main_period: '00:00-06:00' },
  } as never);
  const send = vi.spyOn(userService, 'forgetPassword');
  await ask('demo02', 'demo02@example.com');
  expect(await screen.findByRole('dialog')).toHaveTextContent(
    'System maintenance in prgress. Please try again later.',
  );
  expect(send).not.toHaveBeenCalled();
});

// Neither field is filled in. The form does not hold empty texts back: two empty strings are sent,
// and the refusal comes back as the ordinary text for incorrect information.
it('the Enter key submits, with empty texts as they are', async () => {
  const send = vi.spyOn(userService, 'forgetPassword');
  fireEvent.keyDown(screen.getByLabelText('Registered Account'), { key: 'Enter' });
  expect(await screen.findByRole('dialog')).toHaveTextContent('Incorrect information');
  expect(send).toHaveBeenCalledWith('', '');
});

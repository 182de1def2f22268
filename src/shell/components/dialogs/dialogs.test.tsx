/*
 * Renders the store-connected dialogs and opens them by dispatching actions, as the application
 * would. The checks then go through roles and accessible names, with buttons and keys operated as
 * a user would. Closing is confirmed either in the page, after the transition, or at once in the
 * store flag. The groups cover the message dialog with its keyboard behaviour, the offline notice
 * and the logout dialogs.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMaxIdleTime } from '../../../core/format/limits.ts';
import { LOGOUT_USER } from '../../../core/store/logout.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { showMessageDialog } from '../../actions/uiMain.ts';
import { showForceLogout, showIdleDialog, toggleLogout } from '../../actions/uiMobileLayout.ts';
import { GlobalDialogs } from './GlobalDialogs.tsx';
import { MessageDialog } from './MessageDialog.tsx';
import { NetworkOfflineDialog } from './NetworkOfflineDialog.tsx';

// The idle limit lives outside the store, so a value set by one test would otherwise reach the
// next.
afterEach(() => setMaxIdleTime(15));

/**
 * Dispatches the logout action alone, with the current user, and opens no route.
 */
const logout = (store: AppStore) => store.dispatch({ type: LOGOUT_USER, user: store.getState().user });
/**
 * getByRole throws on none and on several, so each use also asserts that exactly one dialog is
 * open.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * The close icon has no text, so its empty textContent falls through to the aria-label.
 */
const buttonNames = () =>
  within(dialog())
    .getAllByRole('button')
    .map((b) => b.textContent || b.getAttribute('aria-label'));
/**
 * The dialog stays in the page while its closing transition runs, hence the wait.
 */
const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('MessageDialog', () => {
  it('merges a second show into the open dialog', async () => {
    const { store } = await renderWithStore(<MessageDialog />);
    act(
      () => void store.dispatch(showMessageDialog({ title: 'Notice', message: 'First', singleButton: true })),
    );
    act(() => void store.dispatch(showMessageDialog({ message: 'Second' })));
    expect(screen.getByRole('dialog', { name: 'Notice' })).toHaveTextContent('Second');
    expect(dialog()).not.toHaveTextContent('First');
    // The second show did not mention singleButton, so the one button proves that the flag came
    // from the first. Without the merge, Cancel would be here too.
    expect(buttonNames()).toEqual(['Confirm']);
    expect(document.getElementById('dialog_messages')).toContainElement(dialog());
  });

  // The last column counts headings: title and header give 2, an empty title with a header gives
  // 1, and a message alone gives 0 because it is drawn as a div.
  it.each([
    ['its title', { title: 'Notice', header: 'Order', message: 'Sent' }, 'Notice', 2],
    ['its header when it has no title', { title: '', header: 'Order', message: 'Sent' }, 'Order', 1],
    ['its message when it has neither', { message: 'Sent' }, 'Sent', 0],
  ])('is named by %s and draws no empty heading', async (_case, data, name, headings) => {
    const { store } = await renderWithStore(<MessageDialog />);
    act(() => void store.dispatch(showMessageDialog({ singleButton: true, ...data })));
    expect(screen.getByRole('dialog', { name })).toBeVisible();
    expect(within(dialog()).queryAllByRole('heading')).toHaveLength(headings);
  });

  it.each([
    ['two buttons with default labels', { confirmButtonText: '' }, ['Cancel', 'Confirm']],
    ['a single button with its own label', { singleButton: true, confirmButtonText: 'Got it' }, ['Got it']],
    ['the close icon in place of the single button', { singleButton: true, isCloseBtn: true }, ['Close']],
  ])('shows %s', async (_case, data, names) => {
    const { store } = await renderWithStore(<MessageDialog />);
    act(() => void store.dispatch(showMessageDialog({ message: 'Hello', ...data })));
    expect(buttonNames()).toEqual(names);
    // The last button is Confirm in the two-button row and the only button in the others. No case
    // sets a handler, so each click closes the dialog.
    await userEvent.click(within(dialog()).getAllByRole('button').at(-1)!);
    await closed();
    // Closing empties the message as well, so a later show does not merge into old text.
    expect(store.getState().ui_main.messageDialogData.message).toBe('');
  });

  it('runs a set confirm handler and stays open; Cancel still closes', async () => {
    const confirmButton = vi.fn();
    const { store } = await renderWithStore(<MessageDialog />);
    act(() => void store.dispatch(showMessageDialog({ message: 'PIN?', confirmButton })));
    // A set handler replaces the closing, so the dialog must still be open after this click.
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(confirmButton).toHaveBeenCalledOnce();
    expect(store.getState().ui_main.isShowMessageDialog).toBe(true);
    expect(dialog()).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await closed();
  });
});

describe('MessageDialog by keyboard', () => {
  it('takes the focus when it opens and gives it back to the opener when Escape closes it', async () => {
    const { store } = await renderWithStore(
      <>
        <button type="button">Clear</button>
        <MessageDialog />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Clear' });
    // The opener needs the focus before the dialog opens, since that is the element the focus
    // returns to at the end.
    act(() => opener.focus());
    act(() => void store.dispatch(showMessageDialog({ title: 'Clean Settings', message: 'Sure?' })));
    await waitFor(() => expect(dialog()).toContainElement(document.activeElement as HTMLElement));
    // Tab must not leave the open dialog for the button behind it.
    await userEvent.tab();
    expect(dialog()).toContainElement(document.activeElement as HTMLElement);
    await userEvent.keyboard('{Escape}');
    await closed();
    expect(opener).toHaveFocus();
  });

  // The last column says whether Escape closes. Only a single button with its own handler refuses
  // it; the same button without a handler merely closes, so Escape may do that too.
  it.each([
    ['two buttons', {}, true],
    ['the close icon', { singleButton: true, isCloseBtn: true }, true],
    ['a single button that only closes', { singleButton: true }, true],
    ['a single button with its own handler', { singleButton: true, confirmButton: vi.fn() }, false],
  ])('with %s, Escape closes it: %s', async (_case, data, closes) => {
    const { store } = await renderWithStore(<MessageDialog />);
    act(() => void store.dispatch(showMessageDialog({ message: 'Hello', ...data })));
    await waitFor(() => expect(dialog()).toContainElement(document.activeElement as HTMLElement));
    await userEvent.keyboard('{Escape}');
    // The store flag changes at once, so both outcomes can be checked without waiting for a
    // transition.
    expect(store.getState().ui_main.isShowMessageDialog).toBe(!closes);
    // Escape must not run the handler in place of the button; only the last row has one.
    if ('confirmButton' in data) expect(data.confirmButton).not.toHaveBeenCalled();
  });
});

describe('NetworkOfflineDialog', () => {
  it('tells the user the network is offline and closes with OK', async () => {
    const { store } = await renderWithStore(<NetworkOfflineDialog />);
    act(() => void store.dispatch({ type: 'UI_MAIN:SHOW_NETWORK_MESSAGE_DIALOG:S' }));
    const offline = screen.getByRole('dialog', { name: 'Mobile network is offline now' });
    // Two matches are expected, the title and the body.
    expect(within(offline).getAllByText('Mobile network is offline now')).toHaveLength(2);
    await userEvent.click(within(offline).getByRole('button', { name: 'OK' }));
    await closed();
  });
});

describe('GlobalDialogs', () => {
  it('keeps the force-logout notice open through the logout', async () => {
    const openLogout = vi.fn();
    const { store } = await renderWithStore(<GlobalDialogs openLogout={openLogout} />);
    act(() => void store.dispatch(showForceLogout('common.sessionExpired')));
    // The logout happens while the notice is open. Its flag has to survive that action, or the
    // user would never learn the reason.
    act(() => void logout(store));
    const notice = screen.getByRole('dialog', { name: 'Logout' });
    // The anchors cover the whole dialog: title, reason and button with nothing between them, so
    // no stray extra text is drawn when none was given.
    expect(notice).toHaveTextContent(
      /^LogoutSorry, your online session has expired\. Please login again\.Confirm$/,
    );
    await userEvent.click(within(notice).getByRole('button', { name: 'Confirm' }));
    expect(openLogout).toHaveBeenCalledOnce();
    expect(store.getState().ui_mobileLayout.showForceLogoutDialog).toBe(false);
    await closed();
  });

  it('shows the extra text of a refused heartbeat after the reason', async () => {
    const { store } = await renderWithStore(<GlobalDialogs openLogout={() => {}} />);
    act(() => void store.dispatch(showForceLogout('common.foreLogoutMsg', '[401]')));
    // The missing space is expected, as the extra text follows the reason directly.
    expect(dialog()).toHaveTextContent('Please login again.[401]');
  });

  // The reminder comes five minutes before the limit, so 15 gives 10 idle minutes and 30 gives 25,
  // with 5 left in both cases.
  it.each([
    [15, 'inactive for 10 minutes', 'within 5 minutes'],
    [30, 'inactive for 25 minutes', 'within 5 minutes'],
  ])('reminds a user with a %i-minute limit', async (limit, idle, within_) => {
    // Set before rendering, because GlobalDialogs reads the limit while it renders.
    setMaxIdleTime(limit);
    const { store } = await renderWithStore(<GlobalDialogs openLogout={() => {}} />);
    act(() => void store.dispatch(showIdleDialog()));
    expect(dialog()).toHaveTextContent(idle);
    expect(dialog()).toHaveTextContent(within_);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await closed();
    // closing it is activity
    expect(store.getState().actionLogger.actionLog.at(-1)?.action).toBe('UI_MOBILELAYOUT:SHOW_IDLE_DIALOG:U');
  });

  it('asks before logging out', async () => {
    const openLogout = vi.fn();
    const { store } = await renderWithStore(<GlobalDialogs openLogout={openLogout} />);
    act(() => void store.dispatch(toggleLogout()));
    expect(dialog()).toHaveTextContent('Confirm to logout?');
    // The mock opens no route and this button clears no flag, so the question is still there for
    // the Cancel below.
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(openLogout).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await closed();
  });

  // The last column is the flag expected after Escape. The question and the reminder go to false,
  // while the enforced logout stays true.
  it.each([
    ['the logout question, as Cancel', toggleLogout, 'showLogoutDialog', false],
    ['the idle reminder, as Confirm', showIdleDialog, 'showLogoutIdleDialog', false],
    [
      'not the enforced logout',
      () => showForceLogout('common.sessionExpired'),
      'showForceLogoutDialog',
      true,
    ],
  ] as const)('takes the focus, and Escape closes %s', async (_case, show, flag, stays) => {
    const openLogout = vi.fn();
    const { store } = await renderWithStore(<GlobalDialogs openLogout={openLogout} />);
    act(() => void store.dispatch(show()));
    await waitFor(() => expect(dialog()).toContainElement(document.activeElement as HTMLElement));
    await userEvent.keyboard('{Escape}');
    expect(store.getState().ui_mobileLayout[flag]).toBe(stays);
    // Escape may dismiss a dialog but must never start a logout, whichever of the three is open.
    expect(openLogout).not.toHaveBeenCalled();
  });
});

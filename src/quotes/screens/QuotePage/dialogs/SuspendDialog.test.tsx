/*
 * Checks that the Confirm button and the Escape key both lower the store flag that opens the
 * dialog. Each case builds its own store and raises the flag before rendering, so neither case
 * depends on what the other left behind.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { configureStore } from '../../../../core/store/configureStore.ts';
import { showSuspendDialog } from '../../../../marketdata/actions/uiQuote.ts';
import { renderWithStore } from '../../../../test/renderWithStore.tsx';
import { SuspendDialog } from './SuspendDialog.tsx';

describe('SuspendDialog', () => {
  it.each([
    [
      'Confirm',
      () => userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' })),
    ],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s closes it', async (_case, close) => {
    const store = configureStore();
    store.dispatch(showSuspendDialog());
    await renderWithStore(<SuspendDialog />, { store });
    expect(screen.getByRole('dialog', { name: 'Suspended' })).toBeInTheDocument();
    await close();
    // Read from the store because a closing Dialog can stay in the document until its transition
    // ends.
    expect(store.getState().ui_quote.isShowSuspendDialog).toBe(false);
  });
});

/*
 * Renders the account selector against a real settings store and holds back the profile save, so
 * the moment before the server answers can be inspected. The tests follow a pick through the save
 * into both the shown account and the order form: a success moves both, a refusal moves neither.
 * The last cases cover a saved position that the account list does not contain.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userService } from '../../auth/services/userService.ts';
import { tradeService } from '../../trading/services/tradeService.ts';
import { settingsStore } from '../../test/settingsHarness.tsx';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { AccountSelector } from './AccountSelector.tsx';

const saved = (defaultAccountId: number) =>
  ({
    status: 200,
    headers: {},
    data: { result: { error_code: 'NO_ERROR' }, data: { username: 'demo01', defaultAccountId } },
  }) as never;
/**
 * A refusal also comes with HTTP status 200; it differs from a success by its error_code.
 */
const refused = { status: 200, headers: {}, data: { result: { error_code: 'SANDBOX_REFUSED' } } } as never;

afterEach(() => vi.restoreAllMocks());

/** The save answers only when the test says so. */
function heldSave() {
  // The promise runs its executor at once, so the real resolver replaces this placeholder as soon
  // as heldSave sets up the spy.
  let answer: (reply: never) => void = () => {};
  const save = vi
    .spyOn(userService, 'updateUser')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  // The async act lets the promise handlers and the renders they cause finish before the next
  // expectation.
  return { save, answer: (reply: never) => act(async () => answer(reply)) };
}

describe('AccountSelector', () => {
  it('moves the order to the picked account only once the server has saved the choice', async () => {
    // the saved choice fetches the positions and balances again: they need not answer here
    vi.spyOn(tradeService, 'getPortfolio').mockReturnValue(new Promise(() => {}));
    vi.spyOn(tradeService, 'getAccountBalance').mockReturnValue(new Promise(() => {}));
    const store = settingsStore({ token: 'token', accountIds: ['A-1', 'A-2', 'A-3'] });
    store.dispatch({ type: 'UI_MOBTRADE:UPDATE_ORDER_FORM:U', field: 'account_id', value: 'A-1' });
    const { save, answer } = heldSave();
    await renderWithStore(<AccountSelector />, { store });

    const select = screen.getByRole('combobox', { name: 'Investment Account：' });
    expect(select).toHaveValue('A-1');
    await userEvent.selectOptions(select, 'A-2');
    // The profile stores the position in the account list, not the account id: A-2 is at index 1.
    expect(save).toHaveBeenCalledWith({ defaultAccountId: 1 });
    // The save is still pending here, so neither the order nor the field may have moved.
    expect(store.getState().ui_mobTrade.orderForm.account_id).toBe('A-1');
    expect(select).toHaveValue('A-1');

    await answer(saved(1));
    expect(store.getState().ui_mobTrade.orderForm.account_id).toBe('A-2');
    expect(select).toHaveValue('A-2');
  });

  it('keeps both the shown account and the order account when the save is refused', async () => {
    // No portfolio or balance spies are needed, since a refused save does not lead to a new fetch.
    const store = settingsStore({ token: 'token', accountIds: ['A-1', 'A-2'] });
    store.dispatch({ type: 'UI_MOBTRADE:UPDATE_ORDER_FORM:U', field: 'account_id', value: 'A-1' });
    const { answer } = heldSave();
    await renderWithStore(<AccountSelector />, { store });
    const select = screen.getByRole('combobox', { name: 'Investment Account：' });
    await userEvent.selectOptions(select, 'A-2');
    await answer(refused);
    expect(select).toHaveValue('A-1');
    expect(store.getState().ui_mobTrade.orderForm.account_id).toBe('A-1');
  });

  it.each([
    ['one account', ['A-1'], 'A-1'],
    ['a position past the list', ['A-1', 'A-2'], 'A-1'],
  ])('with %s shows the account in use', async (_name, accountIds, shown) => {
    const store = settingsStore({ token: 'token', accountIds });
    // Position 3 lies past both lists, so the selector falls back to the first account, A-1.
    store.dispatch({ type: 'USER:UPDATE_USER_OK:S', user: { defaultAccountId: 3 }, receivedAt: 0 });
    await renderWithStore(<AccountSelector />, { store });
    const select = screen.getByRole('combobox', { name: 'Investment Account：' });
    expect(select).toHaveValue(shown);
    if (accountIds.length === 1) expect(select).toBeDisabled();
  });
});

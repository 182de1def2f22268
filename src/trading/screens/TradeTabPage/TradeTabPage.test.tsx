/*
 * Draws the trade tab page with a test store and a router history, and checks which tabs the
 * user's rights give, how tabs and address follow each other, and how far a change of account
 * reaches. Each case builds its own store, so nothing carries over between them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userService } from '../../../auth/services/userService.ts';
import { SF_HK_DELAY, SF_HK_TRADE, SF_PORTFOLIO } from '../../../core/selectors/entitlements.ts';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';
import { tradeService } from '../../services/tradeService.ts';
import { TradeTabPage } from './TradeTabPage.tsx';

afterEach(() => vi.restoreAllMocks());

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('TradeTabPage', () => {
  it('shows a user without any quote right only the portfolio tab, above the account in use', async () => {
    await drawPage(<TradeTabPage />, {
      store: settingsStore({ token: 'token', subFunctions: [SF_PORTFOLIO], accountIds: ['A-1'] }),
      path: '/app/transition',
    });
    expect(tabNames()).toEqual(['Portfolio']);
    // With a single account there is nothing to choose, so the box is shown but locked.
    expect(screen.getByRole('combobox', { name: 'Investment Account：' })).toBeDisabled();
  });

  it('marks the tab the address begins with, and a tab changes the address only', async () => {
    const { history } = await drawPage(<TradeTabPage />, {
      store: settingsStore({ token: 'token', subFunctions: [SF_HK_DELAY, SF_HK_TRADE], accountIds: ['A-1'] }),
      path: '/app/transition/editorder',
    });
    expect(tabNames()).toEqual(['Buy', 'Sell', 'Order', 'Portfolio', 'History']);
    expect(screen.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
    // The push comes from outside React, so act lets the page redraw before the next check.
    act(() => history.push('/app/transition/trade/buy/0700/HKEX'));
    expect(screen.getByRole('tab', { name: 'Buy' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Sell' }));
    // The stock and exchange of the buy address are dropped, not carried over to the sell tab.
    expect(history.location.pathname).toBe('/app/transition/trade/sell');
  });

  it('saves the second of three accounts as index 1 and moves the order form to it', async () => {
    // Promises that never settle keep both fetches pending, so no reply can touch the store during
    // the checks.
    vi.spyOn(tradeService, 'getPortfolio').mockReturnValue(new Promise(() => {}));
    vi.spyOn(tradeService, 'getAccountBalance').mockReturnValue(new Promise(() => {}));
    // The reply repeats index 1, the place of A-2 in A-1, A-2, A-3 counted from 0.
    const save = vi.spyOn(userService, 'updateUser').mockResolvedValue({
      status: 200,
      headers: {},
      data: { result: { error_code: 'NO_ERROR' }, data: { username: 'demo01', defaultAccountId: 1 } },
    } as never);
    const store = settingsStore({
      token: 'token',
      subFunctions: [SF_HK_DELAY],
      accountIds: ['A-1', 'A-2', 'A-3'],
    });
    await drawPage(<TradeTabPage />, { store, path: '/app/transition' });
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Investment Account：' }), 'A-2');
    expect(save).toHaveBeenCalledWith({ defaultAccountId: 1 });
    expect(store.getState().user.data.defaultAccountId).toBe(1);
    // The form holds the account's id, while the user data holds its index.
    expect(store.getState().ui_mobTrade.orderForm.account_id).toBe('A-2');
  });
});

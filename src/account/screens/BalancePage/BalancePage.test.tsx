/*
 * Renders the balance page over a real store with the balance request spied, and checks the
 * spinner, the boxes and the empty state. `storeOf` logs in one account before the page mounts,
 * because the page fetches once on mount for the account that is the default then. The first test
 * holds its reply back until the spinner has been seen, then reads the boxes in document order;
 * the second rejects the request. Spies are restored after each test.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { tradeService } from '../../../trading/services/tradeService.ts';
import { BalancePage } from './BalancePage.tsx';

const ACCOUNT = '80012345';
/**
 * The amounts arrive as text in different shapes: '1234' has to be shown as 1,234.00 and
 * '$12,480.2' as 12,480.20. `margin` alone decides whether the two consolidated figures get boxes.
 */
const reply = (margin: boolean) => ({
  status: 200,
  headers: {},
  data: {
    result: { error_code: 'NO_ERROR', description: '' },
    accounts: [
      {
        margin_account: margin,
        balances: {
          HKD: { net_account_balance: '1234' },
          USD: { net_account_balance: '$12,480.2' },
          CNY: { net_account_balance: '88000.00' },
        },
        consolidated: { currency: 'HKD', available_withdrawal_margin: '80000', loan_limit: '200000' },
      },
    ],
  },
});

function storeOf() {
  const store = configureStore();
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: 'token' });
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { account_ids: [ACCOUNT] } });
  return store;
}

const boxes = () => screen.queryAllByRole('region').map((box) => box.textContent);

afterEach(() => vi.restoreAllMocks());

describe('BalancePage', () => {
  it('shows one box per currency in the reply’s order, then a margin account’s two boxes', async () => {
    // A promise runs its executor at once, so `answer` is set before the page renders and can be
    // called later.
    let answer!: (value: ReturnType<typeof reply>) => void;
    vi.spyOn(tradeService, 'getAccountBalance').mockReturnValue(
      new Promise((resolve) => (answer = resolve as typeof answer)) as never,
    );
    await renderWithStore(<BalancePage />, { store: storeOf() });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    answer(reply(true));
    expect(await screen.findByRole('region', { name: 'HKD Balance' })).toHaveTextContent('HKD 1,234.00');
    expect(boxes()).toEqual([
      'HKD BalanceHKD 1,234.00',
      'USD BalanceUSD 12,480.20',
      'CNY BalanceCNY 88,000.00',
      'Avail. Margin Val.HKD 80,000.00',
      'Loan LimitHKD 200,000.00',
    ]);
    expect(tradeService.getAccountBalance).toHaveBeenCalledWith(ACCOUNT, 'zh_HK');
  });

  it('shows an empty line, without a dialog, when the first fetch fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(tradeService, 'getAccountBalance').mockRejectedValue(new Error('Network failure'));
    const { store, container } = await renderWithStore(<BalancePage />, { store: storeOf() });
    await vi.waitFor(() => expect(container.querySelector('.no-record')).not.toBeNull());
    expect(boxes()).toEqual([]);
    // A failed first load must leave the message dialog closed; the remarks stay on the page.
    expect(store.getState().ui_main.isShowMessageDialog).toBe(false);
    expect(screen.getByText('Remarks')).toBeInTheDocument();
  });
});

/*
 * Checks what happens when the chosen account changes, or another account is asked for, while a
 * portfolio or balance request is still unanswered. Each test holds back the first reply with a
 * deferred promise, dispatches further fetches meanwhile, then releases that reply and waits for
 * the follow-up request to fill the store. The service calls are stubbed and counted, so a dropped
 * dispatch shows as a missing call. Each test starts from a fresh store with a token and two
 * accounts, A and B.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateAccessToken } from '../../core/actions/token.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { tradeService } from '../../trading/services/tradeService.ts';
import { fundSheetService } from '../services/fundSheetService.ts';
import { eventually } from '../../test/eventually.ts';
import { fetchAccountBalance, fetchPortfolio } from './portfolio.ts';

type Reply = Awaited<ReturnType<typeof tradeService.getPortfolio>>;

/** A reply the test hands over when it chooses. */
function deferred() {
  // The Promise executor runs synchronously, so resolve is assigned before deferred returns; the !
  // tells the compiler so.
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

const OK = { error_code: 'NO_ERROR', description: '' };
const portfolioOf = (account: string): Reply => ({
  status: 200,
  headers: {},
  data: {
    result: OK,
    portfolios: { [account]: { HKG: [{ stock_symbol: `${account}-stock`, exchange_id: 'SEHK' }] } },
  },
});
const balanceOf = (currency: string, margin: boolean): Reply => ({
  status: 200,
  headers: {},
  data: { result: OK, accounts: [{ margin_account: margin, balances: {}, consolidated: { currency } }] },
});

let store: AppStore;
/**
 * The number is a position in account_ids, so 1 picks B out of A and B.
 */
const choose = (index: number) =>
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { defaultAccountId: index } });

beforeEach(() => {
  store = configureStore();
  store.dispatch(updateAccessToken('token'));
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { account_ids: ['A', 'B'] } });
  vi.spyOn(fundSheetService, 'searchFundSheetPdf').mockResolvedValue({ status: 200, headers: {}, data: {} });
});
afterEach(() => vi.restoreAllMocks());

describe('an account switch while a fetch runs', () => {
  it('fetches the new account’s positions once the running fetch ends', async () => {
    const first = deferred();
    const get = vi
      .spyOn(tradeService, 'getPortfolio')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(portfolioOf('B'));
    // Left without await: the stub's promise stays open until first.resolve, and waiting here
    // would hang the test.
    const running = store.dispatch(fetchPortfolio());
    choose(1);
    // the switch's own fetch is dropped while the first one runs
    expect(await store.dispatch(fetchPortfolio())).toBeUndefined();
    first.resolve(portfolioOf('A'));
    await running;
    // The second request starts when the first ends, so it may finish after running settles; A's
    // late positions must not remain beside B's.
    await eventually(() => expect(Object.keys(store.getState().portfolio.positions)).toEqual(['B']));
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('fetches the new account’s balance after the running one, and keeps each account’s figures', async () => {
    const first = deferred();
    const get = vi
      .spyOn(tradeService, 'getAccountBalance')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(balanceOf('USD', false));
    const running = store.dispatch(fetchAccountBalance('A', 'SEHK'));
    await store.dispatch(fetchAccountBalance('B', 'SEHK'));
    // a second call for the account under way stays dropped
    await store.dispatch(fetchAccountBalance('A', 'SEHK'));
    first.resolve(balanceOf('HKD', true));
    await running;
    await eventually(() => expect(get).toHaveBeenCalledTimes(2));
    expect(get.mock.calls.map(([id]) => id)).toEqual(['A', 'B']);
    // A's success ends in the same action type, so this is checked only once the second call is
    // known to have gone out.
    await eventually(() =>
      expect(store.getState().accountBalance.lastAction).toBe('ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_OK:S'),
    );
    const { consolidatedOf, marginOf } = store.getState().accountBalance;
    expect(consolidatedOf).toEqual({ A: { currency: 'HKD' }, B: { currency: 'USD' } });
    expect(marginOf).toEqual({ A: true, B: false });
  });
});

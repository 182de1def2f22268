/*
 * Checks the position selectors and the reducers around them with plain values. One fixed set of
 * rows is placed in a real store's initial state, and the selectors run on that through
 * `stateWith`. Reducers are called directly, mostly on frozen states, so a change made in place
 * throws instead of passing unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import type { RootState } from '../../core/store/types.ts';
import { deepFreeze } from '../../test/freeze.ts';
import type { AccountBalanceAction } from '../actions/portfolio.ts';
import { readAmount } from '../amounts.ts';
import { reducer as accountBalance } from './accountBalance.ts';
import { initialState as eCorpActionInitial, reducer as eCorpAction } from './eCorpAction.ts';
import { reducer as fundSheet } from './fundSheet.ts';
import { selectPositionTotals, selectShownPositions, type PositionRecord } from './portfolio.ts';
import { reducer as ui_mobPosition } from './ui_mobPosition.ts';

const ACCOUNT = '80012345';
const row = (fields: Partial<PositionRecord> & { stock_symbol: string }): PositionRecord => fields;

/**
 * Each row covers one case: a foreign holding, two delayed HKD rows with different times, a
 * currency without a balance, and a value that is no number. The order differs from the sorted
 * one, so a missing sort would show.
 */
const ROWS: PositionRecord[] = [
  row({
    stock_symbol: 'AAPL',
    market_id: 'USA',
    original_currency_code: 'USD',
    mktValuePrvCloseCcy: '$1,000.00',
    market_value_based_on_close_price: '7,800.00',
  }),
  row({
    stock_symbol: '00700',
    market_id: 'HKG',
    original_currency_code: 'HKD',
    mktValuePrvCloseCcy: '195,700.000',
    is15MinsDealy: true,
    updateTime: 1_700_000_000_000,
  }),
  row({
    stock_symbol: '00005',
    market_id: 'SEHKMB',
    original_currency_code: 'HKD',
    mktValuePrvCloseCcy: '300',
    is15MinsDealy: true,
    updateTime: 1_700_000_500_000,
  }),
  // a currency the account holds no balance in
  row({
    stock_symbol: '2330',
    market_id: 'TWSE',
    original_currency_code: 'TWD',
    mktValuePrvCloseCcy: '210,000',
    market_value_based_on_close_price: '52,500.00',
  }),
  row({
    stock_symbol: '600519',
    market_id: 'SHA',
    original_currency_code: 'CNY',
    mktValuePrvCloseCcy: 'n/a',
    market_value_based_on_close_price: '',
  }),
];

/**
 * The tested account is the login's only one. The row under `other` belongs to no account of the
 * login, so "X" in a result would mean that accounts were mixed.
 */
function stateWith(exchangeFilter = ''): RootState {
  const base = configureStore().getState();
  return {
    ...base,
    user: { ...base.user, loginData: { ...base.user.loginData, account_ids: [ACCOUNT] } },
    portfolio: { ...base.portfolio, positions: { [ACCOUNT]: ROWS, other: [row({ stock_symbol: 'X' })] } },
    ui_mobPosition: { ...base.ui_mobPosition, exchangeFilter },
  } as RootState;
}

describe('the shown positions', () => {
  // Codes sort as text, not as numbers: "2330" comes before "600519" by its first digit, and
  // digits come before letters. "US" keeps AAPL because "USA" contains it.
  it.each([
    ['', ['00005', '00700', '2330', '600519', 'AAPL']],
    // alternatives, each found anywhere in market_id
    ['HKG|SEHKMB', ['00005', '00700']],
    ['US|NYSE', ['AAPL']],
    ['ASX', []],
  ])('filter %j keeps %j, sorted by code', (filter, symbols) => {
    expect(selectShownPositions(stateWith(filter)).map((p) => p.stock_symbol)).toEqual(symbols);
  });

  it('is the same list while nothing it reads changes', () => {
    const state = stateWith('HKG');
    // The copy is a new root object with the same slices, so `toBe` holds only if the memo looks
    // at the selector's inputs and not at the whole state.
    expect(selectShownPositions(state)).toBe(selectShownPositions({ ...state }));
  });
});

describe('the totals', () => {
  it('count every holding in HKD, whatever the filter, and sum per balance currency', () => {
    // TWD is left out of the currencies on purpose: it must be missing from `byCurrency` and still
    // count in the HKD total.
    const all = selectPositionTotals(stateWith(''), ['HKD', 'USD', 'CNY']);
    expect(selectPositionTotals(stateWith('HKG'), ['HKD', 'USD', 'CNY'])).toEqual(all);
    // HKD is 195,700 + 300 from its two rows; CNY stays 0 because "n/a" reads as 0 and not as NaN,
    // which would spoil every sum.
    expect(all.byCurrency).toEqual({ HKD: 196_000, USD: 1_000, CNY: 0 });
    // 196,000 HKD + 7,800 (USD) + 52,500 (TWD, no balance box) + 0 (CNY without a value)
    expect(all.totalHkd).toBeCloseTo(256_300, 6);
    // Of the two delayed rows the later time wins.
    expect(all).toMatchObject({ hasDelayQuote: true, delayLastUpdate: 1_700_000_500_000 });
  });

  it.each([
    ['$1,234.50', 1234.5],
    ['-12.5', -12.5],
    ['- -', 0],
    [undefined, 0],
  ])('read %j as %d', (text, value) => expect(readAmount(text)).toBe(value));
});

describe('the position list state', () => {
  // An action type the reducer doesn't know yields its default state, on which row 2 is then
  // opened.
  const open = deepFreeze({ ...ui_mobPosition(undefined, { type: '@@init' } as never), toggleItem: 2 });

  // Toggling the open row's own value, 2, closes it; any other value, such as 4, moves the opening
  // there, so one row at most is open.
  it.each([
    ['the open row closes', 2, undefined],
    ['another row opens', 4, 4],
  ])('%s', (_, value, expected) => {
    expect(ui_mobPosition(open, { type: 'UI_POSITION:TOGGLE_ITEM:U', value }).toggleItem).toBe(expected);
  });

  // The open row must not carry over into a list that now holds other rows.
  it('a filter change closes the open row', () => {
    expect(ui_mobPosition(open, { type: 'UI_POSITION:EXCHANGE_FILTER:U', value: 'HKG' })).toMatchObject({
      exchangeFilter: 'HKG',
      toggleItem: undefined,
    });
  });

  it('logout drops the fund sheets of the last client', () => {
    const held = deepFreeze({
      ...fundSheet(undefined, { type: '@@init' } as never),
      fundSheetList: [{ symbol: '02800' }],
      fundSheetPdf: 'JVBERi0=',
    });
    const out = fundSheet(held, { type: 'USER:LOGOUT_USER:U', user: {} as never });
    expect(out).toMatchObject({ fundSheetList: [], fundSheetPdf: undefined });
  });

  it('logout drops the corporate actions of the last client and leaves the confirm step as it was', () => {
    const held = deepFreeze({
      ...eCorpActionInitial,
      corpActionList: [{ refNo: 'CA-0001', actType: 'DV', code: '00005', accountId: ACCOUNT }],
      isShowCaConfirmDialog: true,
    });
    const out = eCorpAction(held, { type: 'USER:LOGOUT_USER:U', user: {} as never });
    // Comparing with the whole held state proves that nothing but the list changed, the open
    // dialog included.
    expect(out).toEqual({ ...held, corpActionList: [] });
  });

  // Two accounts are loaded in turn, then B starts another fetch. A's true flag must survive both
  // steps, and B's consolidated figures must outlast the start of its own fetch.
  it('keeps each account’s consolidated figures; a fetch clears only its own margin flag', () => {
    const ok = (accountId: string, currency: string, isMargin: boolean): AccountBalanceAction => ({
      type: 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_OK:S',
      accountId,
      exchangeId: 'SEHK',
      data: [{ account_id: accountId, balances: {} }],
      consolidated: { currency },
      isMargin,
      receivedAt: 1,
    });
    let state = accountBalance(undefined, ok('A', 'HKD', true));
    state = accountBalance(deepFreeze(state), ok('B', 'USD', false));
    state = accountBalance(deepFreeze(state), {
      type: 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE:S',
      accountId: 'B',
    });
    expect(state.consolidatedOf).toEqual({ A: { currency: 'HKD' }, B: { currency: 'USD' } });
    expect(state.marginOf).toEqual({ A: true, B: false });
    // The first account's record is still filed under its exchange after B's reply, so replies are
    // merged by account.
    expect(state.accountBalance.A.SEHK).toEqual({ account_id: 'A', balances: {} });
  });
});

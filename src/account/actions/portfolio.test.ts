/*
 * Drives the portfolio, balance, fund sheet and average-cost thunks through a real store and
 * checks the state they leave behind. One signed-in store serves nearly all the tests, so
 * positions and balances filed by one test are still there for the next. Where a refusal or a
 * network failure is needed, one service call is mocked, and the call after it reaches the service
 * again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeLoginUserData } from '../../auth/actions/user.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { updateAccessToken } from '../../core/actions/token.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore, RootState } from '../../core/store/types.ts';
import { tradeService } from '../../trading/services/tradeService.ts';
import { fundSheetService } from '../services/fundSheetService.ts';
import type { PositionRecord } from '../state/portfolio.ts';
import { downloadFundSheet, searchFundSheet } from './fundSheet.ts';
import { fetchAccountBalance, fetchPortfolio, tagPosition } from './portfolio.ts';
import { updateAverageCost } from './position.ts';
import { holdStore } from '../../test/storeHolder.ts';

let store: AppStore;

// The thunks take the account, language and trading rights from the state, so the token and the
// decoded user data must both be in the store before the first fetch.
beforeAll(async () => {
  store = configureStore();
  holdStore(() => store);
  const { access_token } = await verifiedLogin();
  store.dispatch(updateAccessToken(access_token));
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: decodeLoginUserData(access_token!) });
});

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

describe('fetchPortfolio', () => {
  it('files the chosen account’s positions, tagged by market, and asks which are funds', async () => {
    const search = vi.spyOn(fundSheetService, 'searchFundSheetPdf');
    // Left unawaited on purpose: the next call has to arrive while this one is still under way.
    const running = store.dispatch(fetchPortfolio());
    // a second call while one runs is dropped
    await store.dispatch(fetchPortfolio(undefined, true));
    await running;

    const { portfolio, user } = store.getState();
    // Only the account chosen when the fetch began gets an entry, since the thunk files its rows
    // under that single id.
    expect(Object.keys(portfolio.positions)).toEqual(['80012345']);
    // Indexed by symbol so that the checks do not depend on the order of the rows.
    const bySymbol = Object.fromEntries(portfolio.positions['80012345'].map((p) => [p.stock_symbol, p]));
    expect(bySymbol['00700']).toMatchObject({ exchange: 'HKEX', isTradeAllowed: true, isQuoteAllowed: true });
    expect(bySymbol['600519']).toMatchObject({ exchange: 'SSEX' });
    // No row of TAGS yields NYSE, so this tag can only come from the US fallback.
    expect(bySymbol.AAPL).toMatchObject({ exchange: 'NYSE', isTradeAllowed: true });
    expect(user.portfolioLastAction).toBe('PORTFOLIO:FETCHING_PORTFOLIO_OK:S');
    // A single search also shows that the dropped call never reached its own success step. The
    // symbols go out in the order in which the rows were filed.
    expect(search).toHaveBeenCalledExactlyOnceWith(
      portfolio.positions['80012345'].map((p) => p.stock_symbol),
    );
  });

  it('keeps the positions and records the code and text of a refusal', async () => {
    // The status is 200 because a refusal is told by the error_code in the body, not by the HTTP
    // status.
    vi.spyOn(tradeService, 'getPortfolio').mockResolvedValueOnce({
      status: 200,
      headers: {},
      data: {
        result: { error_code: 'ACCOUNT_SUSPENDED', description: 'Suspended', dorvix_error_code: 'A-1' },
      },
    });
    const before = store.getState().portfolio.positions;
    await store.dispatch(fetchPortfolio());
    // The message joins the description and the second code in brackets: "Suspended" and "A-1"
    // give "Suspended[A-1]".
    expect(store.getState().portfolio).toMatchObject({
      positions: before,
      errorCode: 'ACCOUNT_SUSPENDED',
      errorMsg: 'Suspended[A-1]',
    });
  });

  // SEHKMB and SZB are secondary codes of their TAGS rows. TWSE has a row whose quote right is the
  // constant false, whatever the user holds. LSE is in no row, so it falls through to the US tag.
  it.each([
    ['SEHKMB', 'HKEX', true],
    ['SZB', 'SZEX', true],
    ['TWSE', 'TWSE', false],
    ['LSE', 'NYSE', true],
  ])('tags %s as %s', (exchange_id, exchange, quote) => {
    const row = tagPosition(
      { stock_symbol: 'X', exchange_id } as PositionRecord,
      store.getState() as RootState,
    );
    expect(row).toMatchObject({ exchange, isQuoteAllowed: quote });
  });
});

describe('fetchAccountBalance', () => {
  it('files one account’s balances under each exchange key', async () => {
    // This account is not the chosen one, and the exchange passed does not narrow the result: the
    // balances still land under all five keys.
    await store.dispatch(fetchAccountBalance('80012346', 'SEHK'));
    const { accountBalance } = store.getState();
    const entries = accountBalance.accountBalance['80012346'];
    // The order follows the dispatches: the request's own _OK files SEHK, then the success step
    // sends one more for each remaining key.
    expect(Object.keys(entries)).toEqual(['SEHK', 'MAMK', 'SZMK', 'NYSE', 'ASX']);
    // Compared as JSON texts because a Set tells objects apart by identity; one distinct text
    // means the five entries have equal content.
    expect(new Set(Object.values(entries).map((e) => JSON.stringify(e))).size).toBe(1);
    expect(entries.SEHK.account_id).toBe('80012346');
    expect(accountBalance.lastAction).toBe('ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_OK:S');
  });

  it('keeps the balances and reads no margin after a refusal', async () => {
    const before = store.getState().accountBalance.accountBalance;
    await store.dispatch(fetchAccountBalance('99999999'));
    // A refusal leaves the filed balances alone but resets the margin flag, so an earlier
    // account's flag does not linger.
    expect(store.getState().accountBalance).toMatchObject({
      accountBalance: before,
      isMargin: false,
      lastAction: 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_FAIL:S',
    });
  });
});

describe('fund sheets', () => {
  it('keeps the symbols that have one, and opens a download in the PDF viewer', async () => {
    // The list holds only the symbols for which a sheet was found: two are asked for and one
    // stays.
    await store.dispatch(searchFundSheet(['00700', '02800']));
    expect(store.getState().fundSheet.fundSheetList.map((f) => f.symbol)).toEqual(['02800']);

    await store.dispatch(downloadFundSheet('02800'));
    const { fundSheet, ui_main } = store.getState();
    // The sheet is kept as base64 text, so it is decoded before its PDF header can be checked.
    expect(atob(fundSheet.fundSheetPdf!)).toMatch(/^%PDF-/);
    expect(ui_main).toMatchObject({
      isShowPDFViewer: true,
      pdfName: '02800.pdf',
      pdfViewrBlob: fundSheet.fundSheetPdf,
    });
  });

  it('empties the list when a search fails', async () => {
    // A separate store, seeded with one entry, makes the emptying visible and leaves the shared
    // store as it was.
    const s = configureStore({
      fundSheet: { ...store.getState().fundSheet, fundSheetList: [{ symbol: '02800' }] },
    });
    vi.spyOn(fundSheetService, 'searchFundSheetPdf').mockRejectedValueOnce(new Error('Network failure'));
    await s.dispatch(searchFundSheet(['02800']));
    expect(s.getState().fundSheet).toMatchObject({
      fundSheetList: [],
      isFetching: false,
      lastAction: 'FUNDSHEET:SEARCH_FUND_SHEET_FAIL:S',
    });
  });
});

describe('updateAverageCost', () => {
  it('saves a holding’s average costs, which the next portfolio carries; a refusal gives _FAIL', async () => {
    const ok = await store.dispatch(updateAverageCost('00005', 'HKG', '60.5', '60.5'));
    expect(ok).toMatchObject({ type: 'UI_POSITION:UPDATE_AVERAGE_COST_OK:S', symbol: '00005' });
    // Saving does not refresh the positions, so the new cost shows up only after another fetch.
    await store.dispatch(fetchPortfolio());
    const row = store.getState().portfolio.positions['80012345'].find((p) => p.stock_symbol === '00005');
    // The cost comes back with three decimals: "60.5" was sent and "60.500" is read.
    expect(row).toMatchObject({ avg_cost: '60.500', original_currency_code: 'HKD', market_id: 'HKG' });

    // A refused update still records its symbol, so the state tells which holding the failure
    // belongs to.
    await store.dispatch(updateAverageCost('09999', 'HKG', '1', '1'));
    expect(store.getState().ui_mobPosition).toMatchObject({
      updateAverageCostLastAction: 'UI_POSITION:UPDATE_AVERAGE_COST_FAIL:S',
      updateAverageCostSymbol: '09999',
    });
  });
});

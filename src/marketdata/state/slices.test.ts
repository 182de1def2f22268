/*
 * Checks the rules that the state slices share: start from the initial state, ignore foreign
 * actions, and answer logout and a language change in the expected way. The slices sit in three
 * tables according to what logout does to them, and parametrised tests run over those tables with
 * a changed, frozen state. A new slice therefore needs a place in one table and a higher expected
 * count. Behaviour particular to one or two slices has its own tests further down.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import * as userMktDataQuotaInfo from './userMktDataQuotaInfo.ts';
import * as streamingQuote from './streamingQuote.ts';
import * as stockQuote from './stockQuote.ts';
import * as indexQuote from './indexQuote.ts';
import * as delayTopRank from './delayTopRank.ts';
import * as delayTopSector from './delayTopSector.ts';
import * as delayHotStock from './delayHotStock.ts';
import * as stockIntraday from './stockIntraday.ts';
import * as stockHistorical from './stockHistorical.ts';
import * as companyInfo from './companyInfo.ts';
import * as companyNews from './companyNews.ts';
import * as ahStock from './ahStock.ts';
import * as ui_quote from './ui_quote.ts';
import * as ui_indexQuote from './ui_indexQuote.ts';
import {
  hideIndexHistoricalChart2Dialog,
  showIndexHistoricalChart2Dialog,
  showIndexHistoricalChartDialog,
} from '../actions/uiIndexQuote.ts';
import * as ui_fsq from './ui_fsq.ts';
import * as usStreamingQuote from './usStreamingQuote.ts';
import * as ui_watchList from '../../quotes/state/ui_watchList.ts';
import * as exchangeData from '../../trading/state/exchangeData.ts';
import * as orderBook from '../../trading/state/orderBook.ts';
import * as orderHistory from '../../trading/state/orderHistory.ts';
import * as ui_mobTrade from '../../trading/state/ui_mobTrade.ts';
import * as ui_mobOrderEnquiry from '../../trading/state/ui_mobOrderEnquiry.ts';
import * as ui_mobTradeOrders from '../../trading/state/ui_mobTradeOrders.ts';
import * as ui_mobTradeOrderEdit from '../../trading/state/ui_mobTradeOrderEdit.ts';
import * as portfolio from '../../account/state/portfolio.ts';
import * as accountBalance from '../../account/state/accountBalance.ts';
import * as eCorpAction from '../../account/state/eCorpAction.ts';
import * as cashInst from '../../account/state/cashInst.ts';
import * as webStatement from '../../account/state/webStatement.ts';
import * as ui_mobPosition from '../../account/state/ui_mobPosition.ts';
import * as ui_mobNonTradeHistoryFunds from '../../account/state/ui_mobNonTradeHistoryFunds.ts';
import * as ui_mobNonTradeHistoryStocks from '../../account/state/ui_mobNonTradeHistoryStocks.ts';
import * as fundSheet from '../../account/state/fundSheet.ts';
import * as ui_homeMostActive from '../../overview/state/ui_homeMostActive.ts';
import * as ui_mobHomePortfolio from '../../overview/state/ui_mobHomePortfolio.ts';
import * as ui_homeWelcomeMsg from '../../overview/state/ui_homeWelcomeMsg.ts';
import * as ui_mobIndices from '../../overview/state/ui_mobIndices.ts';
import * as ui_mobIndicesMore from '../../overview/state/ui_mobIndicesMore.ts';
import * as userProfiles from '../../info/state/userProfiles.ts';
import * as chatMessages from '../../info/state/chatMessages.ts';
import * as broadcast from '../../info/state/broadcast.ts';
import * as news from '../../info/state/news.ts';
import * as socialWall from '../../info/state/socialWall.ts';
import * as priceAlert from '../../info/state/priceAlert.ts';
import * as banner from '../../info/state/banner.ts';
import * as cms from '../../info/state/cms.ts';
import * as ui_chatBox from '../../info/state/ui_chatBox.ts';
import * as ui_mobNews from '../../info/state/ui_mobNews.ts';
import * as ui_mobPriceAlert from '../../info/state/ui_mobPriceAlert.ts';
import * as ipo from '../../ipo/state/ipo.ts';
import * as pipo from '../../ipo/state/pipo.ts';
import * as ui_mobIPOList from '../../ipo/state/ui_mobIPOList.ts';
import * as ui_mobIPOApply from '../../ipo/state/ui_mobIPOApply.ts';
import * as accountOpening from '../../accountopening/state/accountOpening.ts';
import { deepFreeze } from '../../test/freeze.ts';

/**
 * The never parameters let reducers with unrelated state and action types fit into one table; run
 * casts them back so that they can be called.
 */
interface SliceModule {
  initialState: object;
  reducer: (state: never, action: never) => unknown;
}

/**
 * Slices that logout empties. The keys serve as test names and are also what the language tests
 * filter on, so they must match the keys used there.
 */
const reset: Record<string, SliceModule> = {
  userMktDataQuotaInfo,
  streamingQuote,
  stockQuote,
  indexQuote,
  delayTopRank,
  delayHotStock,
  stockIntraday,
  stockHistorical,
  ui_indexQuote,
  companyInfo,
  companyNews,
  ui_quote,
  usStreamingQuote,
  ui_watchList,
  exchangeData,
  orderBook,
  orderHistory,
  ui_mobTrade,
  ui_mobOrderEnquiry,
  ui_mobTradeOrders,
  ui_mobTradeOrderEdit,
  portfolio,
  accountBalance,
  cashInst,
  webStatement,
  ui_mobPosition,
  ui_mobNonTradeHistoryFunds,
  ui_mobNonTradeHistoryStocks,
  ui_homeMostActive,
  ui_mobHomePortfolio,
  ui_homeWelcomeMsg,
  ui_mobIndices,
  ui_mobIndicesMore,
  userProfiles,
  chatMessages,
  broadcast,
  news,
  socialWall,
  priceAlert,
  banner,
  cms,
  ui_chatBox,
  ui_mobNews,
  ui_mobPriceAlert: {
    reducer: ui_mobPriceAlert.reducer,
    // the expiry it offers is the end of the current day
    get initialState() {
      // Worked out on each read and not once at import, so the expected state follows the current
      // day. Spreading the table below copies only the reference to this entry, which keeps the
      // getter alive.
      return ui_mobPriceAlert.freshInitialState();
    },
  },
  fundSheet,
  ipo,
  ui_mobIPOList,
  ui_mobIPOApply,
  accountOpening,
};
/**
 * Logout must leave these as the same object.
 */
const kept: Record<string, SliceModule> = { delayTopSector, ui_fsq, pipo };
/**
 * Logout changes only part of these, so neither shared logout test fits and each has its own test
 * below.
 */
const ownRule: Record<string, SliceModule> = { ahStock, eCorpAction };

/**
 * A key listed in two tables would collapse into one entry here, and the count check would then
 * fall short.
 */
const all = Object.entries({ ...reset, ...kept, ...ownRule });
const run = (m: SliceModule, state: unknown, action: UnknownAction): unknown =>
  (m.reducer as (state: unknown, action: UnknownAction) => unknown)(state, action);
const logout = { type: 'USER:LOGOUT_USER:U', user: {} } as const;

// A slice in use: its first field changed and a field the initial state lacks.
const used = (m: SliceModule) => {
  // For delayHotStock the first field is riseData, which becomes 'changed'. The extra field
  // catches a reducer that resets by spreading the initial state over the old one, since
  // addedSince would survive that.
  const [first] = Object.keys(m.initialState);
  return deepFreeze({ ...m.initialState, [first]: 'changed', addedSince: 'error text' });
};

describe('slices of subsystems 4 to 11', () => {
  // 49 reset, 3 kept and 2 with their own rule make 54. Adding or dropping a slice means changing
  // this number.
  it('are all here', () => expect(all).toHaveLength(54));

  // An unhandled action must return the very same object; a reducer that copies its state in the
  // default branch would fail here.
  it.each(all)('%s starts from its initial state and ignores types it does not handle', (_key, m) => {
    expect(run(m, undefined, { type: '@@INIT' })).toBe(m.initialState);
    const state = used(m);
    expect(run(m, state, { type: 'NOBODY:HANDLES_THIS:U' })).toBe(state);
  });

  it.each(Object.entries(reset))('%s returns exactly to its initial state on logout', (_key, m) => {
    const after = run(m, used(m), logout);
    expect(after).toEqual(m.initialState);
    // Needed beside toEqual, which treats a key holding undefined as absent; this check wants the
    // key itself gone.
    expect(after).not.toHaveProperty('addedSince');
  });

  // texts held in the old language are stale after a language change
  const langReset: Record<string, SliceModule> = {
    indexQuote,
    delayTopRank,
    delayHotStock,
    companyInfo,
    companyNews,
    orderBook,
    orderHistory,
    ui_mobOrderEnquiry,
    ui_mobTradeOrders,
    ipo,
    priceAlert,
    news,
    ui_mobNonTradeHistoryFunds,
    ui_mobNonTradeHistoryStocks,
  };
  const langChange = { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

  it.each(Object.entries(langReset))('%s returns to its initial state on a language change', (_key, m) => {
    // Compares by value, so a reducer may also build its initial state anew.
    expect(run(m, used(m), langChange)).toEqual(m.initialState);
  });

  // Runs the remaining 40 of the 54 slices, including those that logout resets, such as
  // stockQuote. A slice that starts to react to a language change has to be added to langReset, or
  // it fails here.
  it.each(all.filter(([key]) => !(key in langReset)))(
    '%s keeps its record on a language change',
    (_key, m) => {
      const state = used(m);
      expect(run(m, state, langChange)).toBe(state);
    },
  );

  // A single action resets both history slices, so each reducer has to handle it.
  it.each([
    ['ui_mobNonTradeHistoryFunds', ui_mobNonTradeHistoryFunds],
    ['ui_mobNonTradeHistoryStocks', ui_mobNonTradeHistoryStocks],
  ])('%s starts over when the history screen opens', (_key, m) => {
    expect(run(m, used(m), { type: 'UI_MOBNONTRADEHISTORY:INIT:U' })).toEqual(m.initialState);
  });

  it.each(Object.entries(kept))('%s keeps its record on logout', (_key, m) => {
    const state = used(m);
    expect(run(m, state, logout)).toBe(state);
  });

  it('ahStock keeps its pairs on logout and marks the list for a new fetch', () => {
    const data = [{ hshare: '00939', ashare: '601939.ss' }];
    const state = deepFreeze({ data, lastAction: 'AH:FETCHING_AHLIST_OK:S' });
    // Here logout does change the record: lastAction goes from the fetched list's type to the
    // logout type, while data stays the same array.
    const after = ahStock.reducer(state, logout);
    expect(after).toEqual({ data, lastAction: LOGOUT_USER });
    expect(after.data).toBe(data);
  });

  it('eCorpAction drops one client’s corporate actions on logout and keeps its confirm step', () => {
    const state = deepFreeze({
      ...eCorpAction.initialState,
      corpActionList: [{ refNo: 'CA1', actType: 'DS' }],
      lastAction: 'CORP_ACTION:FETCHING_CA_LIST_OK:S',
      isShowCaConfirmDialog: true,
    });
    // The expected value is the old state with one field emptied, so a logout that touched
    // lastAction or the dialog flag as well would fail.
    expect(run(eCorpAction, state, logout)).toEqual({ ...state, corpActionList: [] });
  });

  it('ui_indexQuote stacks and closes the two chart dialogs, and logout closes them', () => {
    // Folds from the initial state through the untyped run helper, which lets the logout action
    // mix with those of the dialog creators.
    const fold = (actions: UnknownAction[]) =>
      actions.reduce(
        (s, a) => run(ui_indexQuote, s, a) as ui_indexQuote.UiIndexQuoteState,
        ui_indexQuote.initialState,
      );
    const flags = (s: ui_indexQuote.UiIndexQuoteState) => [
      s.isShowHistoricalChartDialog,
      s.isShowHistoricalChart2Dialog,
    ];
    const one = showIndexHistoricalChartDialog('HSI', 'HKEX');
    const two = showIndexHistoricalChart2Dialog('HSI', 'HKEX');
    expect(fold([one, two])).toMatchObject({ symbol: 'HSI', exchange: 'HKEX' });
    expect(flags(fold([one, two]))).toEqual([true, true]);
    // Showing the first dialog again closes the second, so the pair goes from both open to true
    // and false.
    expect(flags(fold([one, two, one]))).toEqual([true, false]);
    // Hiding the second dialog closes the first along with it; there is no step back to the first.
    expect(flags(fold([one, two, hideIndexHistoricalChart2Dialog()]))).toEqual([false, false]);
    expect(fold([one, two, logout])).toBe(ui_indexQuote.initialState);
  });

  // Each initial form must equal its empty template without being the same object. A shared object
  // would be the frozen template itself, and a write to the form would then throw or be lost.
  it.each([
    ['ui_mobTrade', ui_mobTrade.initialState.orderForm, ui_mobTrade.emptyOrderForm],
    [
      'ui_mobTradeOrderEdit',
      ui_mobTradeOrderEdit.initialState.orderForm,
      ui_mobTradeOrderEdit.emptyOrderEditForm,
    ],
    ['ui_mobIPOApply', ui_mobIPOApply.initialState.ipoForm, ui_mobIPOApply.emptyIpoForm],
  ])('%s holds its own copy of the empty form, which stays untouched', (_key, form, empty) => {
    expect(form).toEqual(empty);
    expect(form).not.toBe(empty);
    // Object.isFrozen looks at the top level only, so nested values are not covered by this check.
    expect(Object.isFrozen(empty)).toBe(true);
  });
});

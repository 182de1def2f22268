/*
 * Runs quote page actions through the real reducer and compares the resulting state, with no store
 * or rendering involved. The first group covers how the two historical chart dialogs affect one
 * another, the second the life of the page's stock, tab and current-page flag. Both go through
 * `fold`, which applies actions from left to right, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { initialState, reducer, type UiQuoteState } from '../state/ui_quote.ts';
import {
  hideHistoricalChart2Dialog,
  initQuotePage,
  setQuoteCurrentPage,
  setQuoteSymbol,
  showHistoricalChart2Dialog,
  showHistoricalChartDialog,
  toggleQuoteTab,
  type UiQuoteAction,
} from './uiQuote.ts';

/**
 * Freezing the state before each step makes a reducer that writes to its top-level fields throw,
 * as modules run in strict mode.
 */
const fold = (state: UiQuoteState, ...actions: Array<UiQuoteAction | { type: 'USER:LOGOUT_USER:U' }>) =>
  actions.reduce((s, a) => reducer(Object.freeze(s), a), state);

const dialogs = (s: UiQuoteState) => [s.isShowHistoricalChartDialog, s.isShowHistoricalChart2Dialog];

describe('ui_quote', () => {
  it.each([
    [
      'showing the first while both are open leaves the first',
      [true, true],
      showHistoricalChartDialog(),
      [true, false],
    ],
    [
      'showing the second while both are open leaves the second',
      [true, true],
      showHistoricalChart2Dialog('00700', 'HKEX'),
      [false, true],
    ],
    [
      'showing the first while the second is open leaves both',
      [false, true],
      showHistoricalChartDialog(),
      [true, true],
    ],
    ['hiding either closes both', [true, true], hideHistoricalChart2Dialog(), [false, false]],
  ] as const)('%s', (_, [first, second], action, expected) => {
    // The starting flags are set directly, because showing the first dialog has a different result
    // depending on whether it is already open: [true, true] becomes [true, false], but [false,
    // true] becomes [true, true].
    const state = {
      ...initialState,
      isShowHistoricalChartDialog: first,
      isShowHistoricalChart2Dialog: second,
    };
    expect(dialogs(fold(state, action))).toEqual(expected);
  });

  it('holds the page’s stock until the page is initialised again; without arguments no stock', () => {
    const open = fold(
      initialState,
      setQuoteSymbol('00700', 'HKEX'),
      toggleQuoteTab(2),
      setQuoteCurrentPage(true),
    );
    expect(open).toMatchObject({ symbol: '00700', exchange: 'HKEX', activeTab: 2, isCurrentPage: true });

    // Initialising brings the tab from 2 back to 0; the call without arguments then leaves symbol
    // and exchange undefined.
    const refused = fold(open, initQuotePage(), setQuoteSymbol());
    expect(refused.symbol).toBeUndefined();
    expect(refused.exchange).toBeUndefined();
    expect(refused.activeTab).toBe(0);
    // `toBe` asks for the very same object, so logging out must return `initialState` itself and
    // not a copy.
    expect(fold(open, { type: 'USER:LOGOUT_USER:U' })).toBe(initialState);
  });
});

/*
 * Checks the rules behind both bottom bars as plain functions, with no rendering. Each bar has a
 * base set of inputs, and a case spreads its few changes over it, so a differing result can be
 * traced to those changes. For the lower bar the tests compare item order, targets and the active
 * mark; for the quote bar they keep apart whether an item exists and whether it responds.
 */
import { describe, expect, it } from 'vitest';
import { bottomNavItems, quoteNavState, type BottomNavInputs, type QuoteNavInputs } from './navRules.ts';

/**
 * The watchlist right is granted although nobody is logged in, so a missing watchlist item can
 * only be due to the login.
 */
const visitor: BottomNavInputs = {
  pathname: '/app/home',
  loggedIn: false,
  isIndicesAllowed: false,
  isHKQuoteAllowed: true,
  isSSQuoteAllowed: false,
  isSZQuoteAllowed: false,
  isWatchListAllowed: true,
  isTradeAllowed: true,
};

/**
 * Joins id and target into one string, so a single comparison covers which items appear, in what
 * order, and where they lead.
 */
const shown = (inputs: BottomNavInputs) => bottomNavItems(inputs).map(({ id, to }) => `${id} ${to}`);
/**
 * Logged in, because the watchlist item would otherwise not exist and could not be marked.
 * Returning a list also shows when two items are active at once.
 */
const activeAt = (pathname: string) =>
  bottomNavItems({ ...visitor, loggedIn: true, pathname })
    .filter((item) => item.active)
    .map((item) => item.id);

describe('BottomNavBar items', () => {
  it('gives a visitor no watchlist and the general settings; a logged-in user both others', () => {
    expect(shown(visitor)).toEqual([
      'nav-link-home /app/home',
      'nav-link-indices /app/indices/hk',
      'nav-link-trade /app/transition/trade/buy/',
      'nav-link-settings /app/settings/basic',
    ]);
    // The HK quote right is still set here, yet the target is the indices page, so the indices
    // right takes precedence. Trade goes with its right, and the login changes the Settings
    // target.
    expect(shown({ ...visitor, loggedIn: true, isIndicesAllowed: true, isTradeAllowed: false })).toEqual([
      'nav-link-home /app/home',
      'nav-link-indices /app/indices/indices',
      'nav-link-watchlist /app/watchlist',
      'nav-link-settings /app/settings/accountsetting',
    ]);
    // With HK withdrawn, the Shenzhen right alone is enough for the mainland page.
    expect(shown({ ...visitor, isHKQuoteAllowed: false, isSZQuoteAllowed: true })).toContain(
      'nav-link-indices /app/indices/cn',
    );
    // Matched by its start, since the item must be gone whatever its target would have been.
    expect(shown({ ...visitor, isHKQuoteAllowed: false })).not.toContainEqual(
      expect.stringMatching(/^nav-link-indices/),
    );
  });

  // Paths below a section count as that section, but only at a segment boundary:
  // `/app/watchlist/edit/HK` marks the watchlist, while `/app/homex` does not mark Home. Terms and
  // disclaimer pages belong to Settings, and a path of no section leaves the list empty.
  it.each([
    ['/app/home', ['nav-link-home']],
    ['/app/homex', []],
    ['/app/indices/hk', ['nav-link-indices']],
    ['/app/watchlist/edit/HK', ['nav-link-watchlist']],
    ['/app/transition/enquiry', ['nav-link-trade']],
    ['/app/settings/basic', ['nav-link-settings']],
    ['/app/info/Tnc', ['nav-link-settings']],
    ['/app/DisclaimerSP_us', ['nav-link-settings']],
    ['/app/quoteds/00700/HKEX', []],
  ])('on %s marks %j active', (pathname, ids) => {
    expect(activeAt(pathname)).toEqual(ids);
  });
});

/**
 * The base is a deliberate mismatch: a right to trade HK only, on a Shanghai stock. Unchanged, it
 * yields an Order item that is present but off.
 */
const hkTrader: QuoteNavInputs = {
  loggedIn: true,
  symbol: '600519',
  exchange: 'SSEX',
  isPipo: false,
  isAllowPipoTrade: false,
  isWatchListAllowed: true,
  isHKTradeAllowed: true,
  isSSTradeAllowed: false,
  isSZTradeAllowed: false,
  isUSTradeAllowed: false,
};

describe('QuoteNavBar items', () => {
  // An undefined symbol turns everything off, but an empty one does not, so the rule must test for
  // undefined and not for falsiness. For a grey-market stock the window affects Order alone;
  // alerts stay off inside and outside it, as they do for US stocks.
  it.each([
    ['a visitor', { loggedIn: false, exchange: 'HKEX' }, { order: false, watchList: false, notify: false }],
    ['HK trading only on a Shanghai stock', {}, { order: false, watchList: true, notify: true }],
    ['HK trading on an HK stock', { exchange: 'HKEX' }, { order: true, watchList: true, notify: true }],
    [
      'a refused stock',
      { exchange: 'HKEX', symbol: undefined },
      { order: false, watchList: false, notify: false },
    ],
    ['an empty symbol', { exchange: 'HKEX', symbol: '' }, { order: true, watchList: true, notify: true }],
    [
      'a grey-market stock outside its window',
      { exchange: 'HKEX', isPipo: true },
      { order: false, watchList: true, notify: false },
    ],
    [
      'a grey-market stock inside its window',
      { exchange: 'HKEX', isPipo: true, isAllowPipoTrade: true },
      { order: true, watchList: true, notify: false },
    ],
    [
      'a NYSE stock',
      { exchange: 'NYSE', isUSTradeAllowed: true },
      { order: true, watchList: true, notify: false },
    ],
    [
      'a NASDAQ stock',
      { exchange: 'NASDAQ', isUSTradeAllowed: true },
      { order: true, watchList: true, notify: false },
    ],
  ])('for %s', (_case, change, on) => {
    // Only the `on` flags are compared here, so these rows say nothing about whether an item is
    // drawn.
    const state = quoteNavState({ ...hkTrader, ...change });
    expect({ order: state.order.on, watchList: state.watchList.on, notify: state.notify.on }).toEqual(on);
  });

  // HK is the only trade right in the base, so withdrawing it leaves none, and the item is then
  // left out, not just turned off.
  it('leaves out Order without a trade right and +Watchlist without the watchlist right', () => {
    const state = quoteNavState({ ...hkTrader, isHKTradeAllowed: false, isWatchListAllowed: false });
    expect(state.order.present).toBe(false);
    expect(state.watchList.present).toBe(false);
  });
});

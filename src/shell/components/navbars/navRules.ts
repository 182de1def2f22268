// Which items the two bottom bars show, where they lead and when they are marked active.
import {
  getFuturesQuoteType,
  getHKQuoteType,
  getHSIQuoteType,
  isAUSTradeAllowed,
  isBONDSTradeAllowed,
  isDelayLocalIndicesAllowed,
  isHKTradeAllowed,
  isSSTradeAllowed,
  isSZTradeAllowed,
  isTWTradeAllowed,
  isUSTradeAllowed,
  isWorldIndicesAllowed,
} from '../../../core/selectors/entitlements.ts';
import { isUSExchange } from '../../../core/format/exchange.ts';
import type { RootState } from '../../../core/store/types.ts';
import { matchPath } from '../../router/index.ts';

/** Logged in: an access token is held. */
export const isLoggedIn = (state: RootState) => Boolean(state.token.accessToken);

/**
 * Either indices entitlement is enough by itself; failing both, futures and HK quotes must both be
 * streaming.
 */
export function isIndicesAllowed(state: RootState): boolean {
  if (isDelayLocalIndicesAllowed(state) || isWorldIndicesAllowed(state)) return true;
  // The HSI type counts only when the futures type is falsy. A non-empty futures type other than
  // 'STREAMING' is kept and makes the result false, even if the HSI type is 'STREAMING'.
  const futures = getFuturesQuoteType(state) || getHSIQuoteType(state);
  return futures === 'STREAMING' && getHKQuoteType(state) === 'STREAMING';
}

/**
 * One of the seven is enough. This is wider than the test in quoteNavState, which looks at HK, SS,
 * SZ and US only.
 */
export const isAnyTradeAllowed = (state: RootState) =>
  isHKTradeAllowed(state) ||
  isSSTradeAllowed(state) ||
  isSZTradeAllowed(state) ||
  isUSTradeAllowed(state) ||
  isTWTradeAllowed(state) ||
  isBONDSTradeAllowed(state) ||
  isAUSTradeAllowed(state);

/** The path itself or a path below it, by whole segments. */
const isAtOrBelow = (pathname: string, base: string) =>
  matchPath({ path: base, exact: false }, pathname) !== null;

/**
 * Compared as whole paths by isSettingsActive, so a page missing here, or a path with a trailing
 * slash, does not match.
 */
const SETTINGS_PAGES = [
  '/app/DisclaimerSP_hk',
  '/app/DisclaimerSP_cn',
  '/app/DisclaimerSP_us',
  '/app/PersonalInfo_hk',
  '/app/PersonalInfo_cn',
  '/app/PersonalInfo_us',
];

export const settingsTarget = (loggedIn: boolean) =>
  loggedIn ? '/app/settings/accountsetting' : '/app/settings/basic';

/**
 * The first two tests find their text anywhere in the path, and the first needs its closing slash:
 * '/app/settings/basic' matches, '/app/settings' does not. Both results of settingsTarget match.
 */
export const isSettingsActive = (pathname: string) =>
  pathname.includes('/app/settings/') || pathname.includes('/app/info') || SETTINGS_PAGES.includes(pathname);

export interface NavItem {
  id: string;
  labelKey: string;
  /** The brand menu icon's label. */
  icon: 'Home' | 'Market' | 'List' | 'Trade' | 'Setting' | 'AddList' | 'Add Alert';
  to: string;
  active: boolean;
}

export interface BottomNavInputs {
  pathname: string;
  loggedIn: boolean;
  isIndicesAllowed: boolean;
  isHKQuoteAllowed: boolean;
  isSSQuoteAllowed: boolean;
  isSZQuoteAllowed: boolean;
  isWatchListAllowed: boolean;
  isTradeAllowed: boolean;
}

/**
 * Builds the list in display order. Home and settings are unconditional, so the result holds two
 * to five items.
 */
export function bottomNavItems(p: BottomNavInputs): NavItem[] {
  const items: NavItem[] = [
    {
      id: 'nav-link-home',
      labelKey: 'bottomnav.home',
      icon: 'Home',
      to: '/app/home',
      active: isAtOrBelow(p.pathname, '/app/home'),
    },
  ];
  if (p.isIndicesAllowed || p.isHKQuoteAllowed || p.isSSQuoteAllowed || p.isSZQuoteAllowed) {
    // Indices win over HK, and HK over the mainland page. With HK and SS allowed the item leads to
    // '/app/indices/hk'; with SZ alone both tests fail and '/app/indices/cn' is left.
    const to = p.isIndicesAllowed
      ? '/app/indices/indices'
      : p.isHKQuoteAllowed
        ? '/app/indices/hk'
        : '/app/indices/cn';
    items.push({
      id: 'nav-link-indices',
      labelKey: 'bottomnav.indices',
      icon: 'Market',
      to,
      active: p.pathname.includes('/app/indices/'),
    });
  }
  // Needs the login as well as the entitlement, while the trade item below asks for its flag
  // alone.
  if (p.loggedIn && p.isWatchListAllowed) {
    items.push({
      id: 'nav-link-watchlist',
      labelKey: 'bottomnav.watchlist',
      icon: 'List',
      to: '/app/watchlist',
      active: isAtOrBelow(p.pathname, '/app/watchlist'),
    });
  }
  if (p.isTradeAllowed) {
    items.push({
      id: 'nav-link-trade',
      labelKey: 'bottomnav.trade',
      icon: 'Trade',
      to: '/app/transition/trade/buy/',
      active: p.pathname.includes('/app/transition/'),
    });
  }
  items.push({
    id: 'nav-link-settings',
    labelKey: 'bottomnav.settings',
    icon: 'Setting',
    to: settingsTarget(p.loggedIn),
    active: isSettingsActive(p.pathname),
  });
  return items;
}

export interface QuoteNavInputs {
  loggedIn: boolean;
  /** Absent once the quote page refused the stock; an empty symbol still counts as present. */
  symbol: string | undefined;
  exchange: string | undefined;
  isPipo: boolean;
  isAllowPipoTrade: boolean;
  isWatchListAllowed: boolean;
  isHKTradeAllowed: boolean;
  isSSTradeAllowed: boolean;
  isSZTradeAllowed: boolean;
  isUSTradeAllowed: boolean;
}

/**
 * present follows from entitlements alone, while on also weighs the login and the stock.
 */
export interface QuoteNavState {
  order: { present: boolean; on: boolean };
  watchList: { present: boolean; on: boolean };
  notify: { on: boolean };
}

/**
 * Matched by exact code. A missing exchange is looked up as an empty string, which is not listed,
 * so it does not switch alerts off.
 */
const NO_ALERT_EXCHANGES = ['BZ', 'NASDAQ', 'NYSE'];

/**
 * Ties the stock's own market to its own entitlement; an exchange that is none of the three and
 * not a US one gives false.
 */
function mayTradeMarket(p: QuoteNavInputs): boolean {
  const exchange = p.exchange ?? '';
  if (exchange === 'SZEX') return p.isSZTradeAllowed;
  if (exchange === 'SSEX') return p.isSSTradeAllowed;
  if (exchange === 'HKEX') return p.isHKTradeAllowed;
  return isUSExchange(exchange) && p.isUSTradeAllowed;
}

/**
 * With US trading alone and an HKEX stock, order is present because one market is tradable, but
 * not on, because mayTradeMarket returns the HK flag.
 */
export function quoteNavState(p: QuoteNavInputs): QuoteNavState {
  const hasSymbol = p.symbol !== undefined;
  const tradeAllowed = p.isHKTradeAllowed || p.isSSTradeAllowed || p.isSZTradeAllowed || p.isUSTradeAllowed;
  return {
    order: {
      present: tradeAllowed,
      on: p.loggedIn && !(p.isPipo && !p.isAllowPipoTrade) && hasSymbol && mayTradeMarket(p),
    },
    watchList: { present: p.isWatchListAllowed, on: p.loggedIn && hasSymbol },
    notify: {
      on: p.loggedIn && !p.isPipo && hasSymbol && !NO_ALERT_EXCHANGES.includes(p.exchange ?? ''),
    },
  };
}

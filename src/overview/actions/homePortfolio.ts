// The home portfolio tabs' actions: the tab, the open row, each tab's items and its row count.
import type { HomePortfolioItem, HomePortfolioTab } from '../state/ui_mobHomePortfolio.ts';

/**
 * The `type` text tells the members apart, so checking it narrows the action to the fields that
 * member carries.
 */
export type HomePortfolioAction =
  | { type: 'UI_MOB_HOME_PORTFOLIO:TOGGLE_TAB:U'; tabIndex: number; tabId?: string }
  | { type: 'UI_MOB_HOME_PORTFOLIO:TOGGLE_ITEM:U'; value: number }
  | { type: 'UI_MOB_HOME_PORTFOLIO:SET_ITEMS:S'; tab: HomePortfolioTab; data: HomePortfolioItem[] }
  | { type: 'UI_MOB_HOME_PORTFOLIO:TOGGLE_SHOW_BUTTON:U'; tabId: HomePortfolioTab }
  | { type: 'UI_MOB_HOME_PORTFOLIO:TOGGLE_HIDE_BUTTON:U'; tabId: HomePortfolioTab };

/** Without a tab id the slice keeps none. */
export const togglePortfolioTab = (tabIndex: number, tabId?: string): HomePortfolioAction => ({
  type: 'UI_MOB_HOME_PORTFOLIO:TOGGLE_TAB:U',
  tabIndex,
  tabId,
});

/**
 * The row is given by number, without its tab, so the number means something just in combination
 * with the tab that is open.
 */
export const togglePortfolioItem = (value: number): HomePortfolioAction => ({
  type: 'UI_MOB_HOME_PORTFOLIO:TOGGLE_ITEM:U',
  value,
});

/**
 * The array goes into the action as it is, without a copy, so the caller should not change it
 * afterwards.
 */
export const setPortfolioItems = (tab: HomePortfolioTab, data: HomePortfolioItem[]): HomePortfolioAction => ({
  type: 'UI_MOB_HOME_PORTFOLIO:SET_ITEMS:S',
  tab,
  data,
});

/**
 * Carries the tab id alone; no row count travels with it.
 */
export const toggleShowButton = (tabId: HomePortfolioTab): HomePortfolioAction => ({
  type: 'UI_MOB_HOME_PORTFOLIO:TOGGLE_SHOW_BUTTON:U',
  tabId,
});

/**
 * Same payload as `toggleShowButton`, so the type is the sole difference between the two.
 */
export const toggleHideButton = (tabId: HomePortfolioTab): HomePortfolioAction => ({
  type: 'UI_MOB_HOME_PORTFOLIO:TOGGLE_HIDE_BUTTON:U',
  tabId,
});

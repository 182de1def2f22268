// The home most-active block's tab and open row.

export type HomeMostActiveAction =
  | { type: 'UI_HOME_MOSTACTIVE:TOGGLE_TAB:U'; tabIndex: number; tabId: string }
  | { type: 'UI_HOME_MOSTACTIVE:TOGGLE_ITEM:U'; value: number };

export const toggleHomeMostActiveTab = (tabIndex: number, tabId: string): HomeMostActiveAction => ({
  type: 'UI_HOME_MOSTACTIVE:TOGGLE_TAB:U',
  tabIndex,
  tabId,
});

/**
 * The action names the row but not whether it opens or closes, so whoever handles it needs the
 * current state to decide.
 */
export const toggleHomeMostActiveItem = (value: number): HomeMostActiveAction => ({
  type: 'UI_HOME_MOSTACTIVE:TOGGLE_ITEM:U',
  value,
});

/**
 * Holds the route paths of the settings frame and two pages.
 */
export const SETTINGS_PATH = '/app/settings';
export const ACCOUNT_SETTINGS_PATH = '/app/settings/accountsetting';
export const GENERAL_SETTINGS_PATH = '/app/settings/basic';

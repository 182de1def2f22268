// Types and creators that reducers and screens of several subsystems share, importable from one place.
export {
  FETCHING_APP_DATAILS_OK,
  UPDATE_DEFAULT_SUB_FUNCTIONS_DATA,
  UPDATE_EXCLUDE_SUB_FUNCTIONS_DATA,
  UPDATE_FEATURE_PERMISSION,
} from '../../auth/actions/userTypes.ts';
export { loginUser } from '../../auth/actions/user.ts';

export const UI_NEWSTAB_TOGGLE_TAB = 'UI_NEWSTAB:TOGGLE_TAB:U';
export const UI_SOCIALWALL_NEXTPAGE = 'UI_SOCIALWALL:NEXTPAGE:U';
export const UI_MOSTACTIVE_TOGGLE_TAB = 'UI_MOSTACTIVE:TOGGLE_TAB:U';

export { FETCHING_USER_PROFILE_OK } from '../../info/actions/userProfiles.ts';

export {
  ADD_SYMBOL_TO_WATCHLISTGROUP_OK,
  updateSymbolToWatchListGroup,
} from '../../quotes/actions/watchList.ts';

export {
  FETCHING_PORTFOLIO,
  FETCHING_PORTFOLIO_OK,
  FETCHING_PORTFOLIO_FAIL,
} from '../../account/actions/portfolio.ts';

export { fetchCodeSearch } from '../../marketdata/actions/delayQuote.ts';
export { fetchDelayIndex } from '../../marketdata/actions/delayIndex.ts';

// Types and creators that reducers and screens of several subsystems share, importable from one place.
export { loginUser } from '../../auth/actions/user.ts';

export const UI_NEWSTAB_TOGGLE_TAB = 'UI_NEWSTAB:TOGGLE_TAB:U';
export const UI_SOCIALWALL_NEXTPAGE = 'UI_SOCIALWALL:NEXTPAGE:U';
export const UI_MOSTACTIVE_TOGGLE_TAB = 'UI_MOSTACTIVE:TOGGLE_TAB:U';

export { updateSymbolToWatchListGroup } from '../../quotes/actions/watchList.ts';

export { fetchCodeSearch } from '../../marketdata/actions/delayQuote.ts';
export { fetchDelayIndex } from '../../marketdata/actions/delayIndex.ts';

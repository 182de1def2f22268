// Creators that screens of several subsystems share, importable from one place.
export { loginUser } from '../../auth/actions/user.ts';

export { updateSymbolToWatchListGroup } from '../../quotes/actions/watchList.ts';

export { fetchCodeSearch } from '../../marketdata/actions/delayQuote.ts';
export { fetchDelayIndex } from '../../marketdata/actions/delayIndex.ts';

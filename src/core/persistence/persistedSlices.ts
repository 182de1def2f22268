// Three of the four slices that outlive a restart, each wrapped around its own reducer (the root
// reducer wraps the notifications, a slice of the information subsystem). Everything else,
// the tokens included, starts from its initial state.
import { initialState as appInitial, reducer as appReducer } from '../state/app';
import {
  initialState as searchHistoryInitial,
  reducer as searchHistoryReducer,
} from '../state/searchHistory';
import {
  USER_LOCAL_SAVE_LIST,
  initialState as userLocalInitial,
  reducer as userLocalReducer,
} from '../state/user_local';
import { persistJSONStore } from './persistJSONStore';

export const app = persistJSONStore('app', appInitial, ['APP:ACCEPTED_QEL_TNC:U'])(appReducer);

export const user_local = persistJSONStore(
  'user_local',
  userLocalInitial,
  USER_LOCAL_SAVE_LIST,
)(userLocalReducer);

export const searchHistory = persistJSONStore('searchHistory', searchHistoryInitial, [
  'SEARCH_HISTORY:SAVE_SEARCH_DATA:S',
  'DELAY_QUOTE:CLEAR_CODE_SEARCH_HISTORY:S',
])(searchHistoryReducer);

// The four slices that outlive a restart, each wrapped around its own reducer. Everything else,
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
import {
  initialState as notificationInitial,
  reducer as notificationReducer,
} from '../../info/state/notification';
import { persistJSONStore } from './persistJSONStore';
import { persistLocalStorage } from './persistLocalStorage';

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

export const notification = persistLocalStorage('notification', notificationInitial, [
  'NOTIFICATIONS:FETCHING_NOTIFICATIONS_OK:S',
])(notificationReducer);

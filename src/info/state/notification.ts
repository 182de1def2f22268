import type { Reducer } from 'redux';
import type { NotificationsAction } from '../actions/notifications.ts';

/** The reply body of the last successful fetch; its `data` is what the centre lists. */
export interface NotificationsReply {
  data?: Record<string, unknown>[];
  [field: string]: unknown;
}

export interface NotificationState {
  notifications: NotificationsReply | never[];
  isFetching: boolean;
  /** The message type most recently marked as read. */
  readNotifications: string | undefined;
  lastUpdated: number | undefined;
  notificationCount?: unknown;
  error?: boolean;
}

export const initialState: NotificationState = {
  notifications: [],
  isFetching: false,
  readNotifications: undefined,
  lastUpdated: undefined,
};

type Folded =
  | NotificationsAction
  | { type: 'USER:LOGIN_USER_OK:S' }
  | { type: 'USER:LOGOUT_USER:U' }
  | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

// A login empties the list: what a restart read back may be the last user's, who never logged out.
// A language change empties the list in memory only; the next fetch replaces the stored copy.
// A fetch keeps the held list until its answer, so a failed one leaves the last good list shown.
export const reducer: Reducer<NotificationState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGIN_USER_OK:S':
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    case 'NOTIFICATIONS:FETCHING_NOTIFICATIONS:S':
      return { ...state, isFetching: true };
    case 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_OK:S':
      return {
        ...state,
        isFetching: false,
        notifications: action.data,
        lastUpdated: action.receivedAt,
      };
    case 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_FAIL:S':
      return { ...state, isFetching: false, error: true };
    case 'NOTIFICATIONS:READ_NOTIFICATIONS_OK:S':
      return { ...state, readNotifications: action.msgType };
    case 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_COUNT:S':
      return { ...state, notificationCount: undefined, isFetching: true };
    case 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_COUNT_OK:S':
      return { ...state, notificationCount: action.data };
    case 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_COUNT_FAIL:S':
      return { ...state, notificationCount: action.data, error: true };
    default:
      return state;
  }
};

import type { Reducer } from 'redux';
import { LOGOUT_USER, UPDATE_USER_CHANGE_LANG_OK } from '../../auth/actions/userTypes.ts';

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

// A language change empties the list in memory only; the next fetch replaces the stored copy.
export const reducer: Reducer<NotificationState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
    case UPDATE_USER_CHANGE_LANG_OK:
      return initialState;
    case 'NOTIFICATIONS:FETCHING_NOTIFICATIONS:S':
      return { ...state, notifications: [], isFetching: true };
    case 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_OK:S':
      return {
        ...state,
        isFetching: false,
        notifications: action.data as NotificationsReply,
        lastUpdated: action.receivedAt as number,
      };
    case 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_FAIL:S':
      return { ...state, isFetching: false, error: true };
    case 'NOTIFICATIONS:READ_NOTIFICATIONS_OK:S':
      return { ...state, readNotifications: action.msgType as string };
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

import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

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

export const reducer: Reducer<NotificationState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

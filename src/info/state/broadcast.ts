import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export interface BroadcastMessage {
  createdAt?: unknown;
  isRead?: string[];
  messages?: { zh_hk?: string; zh_cn?: string; en_us?: string };
  files?: { mimetype: string; buffer: string; originalname: string }[];
  [field: string]: unknown;
}

export interface BroadcastState {
  data: BroadcastMessage[];
  isFetching: boolean;
  unreadBroadcastsCount: number;
  /** raised by a failed list request, never cleared */
  error: boolean | undefined;
}

export const initialState: BroadcastState = {
  data: [],
  isFetching: false,
  unreadBroadcastsCount: 0,
  error: undefined,
};

export const reducer: Reducer<BroadcastState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

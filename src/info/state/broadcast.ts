import type { Reducer } from 'redux';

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

export const reducer: Reducer<BroadcastState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

/*
 * Keeps the broadcast messages, their unread count and the state of the list request. The reducer
 * stores the list in the order received, and the selector sorts a copy and remembers it until
 * another list is stored. The unread count is set by its own actions and does not follow from the
 * list.
 */
import type { Reducer } from 'redux';
import { dayjs } from '../../core/format/dates.ts';
import type { BroadcastAction } from '../actions/broadcast.ts';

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

export const reducer: Reducer<BroadcastState, BroadcastAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'BROADCAST:FETCHING_BROADCASTS:S':
      return { ...state, isFetching: true };
    case 'BROADCAST:FETCHING_BROADCASTS_OK:S':
      return { ...state, isFetching: false, data: action.data };
    case 'BROADCAST:FETCHING_BROADCASTS_FAIL:S':
      return { ...state, isFetching: false, error: true };
    case 'BROADCAST:MARK_BROADCASTS_IS_READ_OK:S':
      return { ...state, unreadBroadcastsCount: 0 };
    case 'BROADCAST:FETCHING_UNREAD_BROADCASTS_COUNT_OK:S':
      return { ...state, unreadBroadcastsCount: action.count };
    default:
      return state;
  }
};

/**
 * A time that cannot be parsed becomes -Infinity and so sorts last; a NaN would compare false with
 * everything and leave the order undefined.
 */
const timeOf = (message: BroadcastMessage) => {
  const time = dayjs(message.createdAt as string | number | undefined).valueOf();
  return Number.isNaN(time) ? -Infinity : time;
};

/**
 * One cache for the whole module, keyed by the identity of the held list. The same list gives the
 * same sorted array again, so callers that compare by reference see no change; they must not alter
 * that array.
 */
let sortedFrom: BroadcastMessage[] | undefined;
let sorted: BroadcastMessage[] = [];

export const broadcastSelectors = {
  /** Newest first by the parsed time, whatever form the server sends it in; the held list stays as it came. */
  getBroadcasts(state: { broadcast: BroadcastState }): BroadcastMessage[] {
    const { data } = state.broadcast;
    if (data !== sortedFrom) {
      sortedFrom = data;
      // `sort` works in place, so the copy is what keeps the stored list in its own order.
      sorted = [...data].sort((a, b) => {
        const [older, newer] = [timeOf(a), timeOf(b)];
        // Compared rather than subtracted, because -Infinity minus -Infinity is NaN; two
        // unparsable times give 0 and keep their order.
        return newer > older ? 1 : newer < older ? -1 : 0;
      });
    }
    return sorted;
  },
};

// The broker's broadcasts: the list, the unread count the bell shows, and the read mark the page sends.
import { requestFamily, type RequestFamilyAction } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { AuthToken } from '../../core/token/authToken.ts';
import { chatService, isChatSuccess } from '../services/chatService.ts';
import type { BroadcastMessage } from '../state/broadcast.ts';

/**
 * In each family the three type texts come first, then the extra fields of the start, success and
 * failure actions in the same order. Only the list and the count carry something, and only on
 * success.
 */
export type BroadcastAction =
  | RequestFamilyAction<
      'BROADCAST:FETCHING_BROADCASTS:S',
      'BROADCAST:FETCHING_BROADCASTS_OK:S',
      'BROADCAST:FETCHING_BROADCASTS_FAIL:S',
      object,
      { data: BroadcastMessage[] },
      object
    >
  | RequestFamilyAction<
      'BROADCAST:MARK_BROADCASTS_IS_READ:U',
      'BROADCAST:MARK_BROADCASTS_IS_READ_OK:S',
      'BROADCAST:MARK_BROADCASTS_IS_READ_FAIL:S',
      object,
      object,
      object
    >
  | RequestFamilyAction<
      'BROADCAST:FETCHING_UNREAD_BROADCASTS_COUNT:S',
      'BROADCAST:FETCHING_UNREAD_BROADCASTS_COUNT_OK:S',
      'BROADCAST:FETCHING_UNREAD_BROADCASTS_COUNT_FAIL:S',
      object,
      { count: number },
      object
    >;

/**
 * Shared by the three thunks. The empty object matches the failure actions, which carry no fields
 * of their own.
 */
const logged = (failure: { refused: boolean; error?: unknown }) => {
  if (!failure.refused) console.error('err', failure.error);
  return {};
};

// Broadcasts are for clients: a visitor asks for none.
function forClient(thunk: (userId: string) => AppThunk<Promise<unknown>>): AppThunk<Promise<unknown>> {
  // The check runs at dispatch, not when the thunk is made, so a thunk made before a logout still
  // asks for nothing after it.
  return (dispatch, getState) => {
    const { userId } = getState().user.data;
    // Both conditions are needed: the user record can keep its id after the token is gone. The
    // visitor's dispatch resolves with undefined and sends no action, so a caller can await it
    // either way.
    if (!AuthToken.isUserAuthenticated() || !userId) return Promise.resolve(undefined);
    return dispatch(thunk(userId));
  };
}

export const fetchBroadcasts = () =>
  forClient((userId) =>
    requestFamily({
      types: {
        start: 'BROADCAST:FETCHING_BROADCASTS:S',
        ok: 'BROADCAST:FETCHING_BROADCASTS_OK:S',
        fail: 'BROADCAST:FETCHING_BROADCASTS_FAIL:S',
      },
      request: () => chatService.getBroadcastList(userId),
      // The array check belongs to success, so a reply without a list ends as a failure and the
      // cast in `ok` holds.
      isSuccess: (reply) => isChatSuccess(reply) && Array.isArray(reply.data?.data),
      ok: (reply) => ({ data: reply.data?.data as BroadcastMessage[] }),
      failure: logged,
    }),
  );

export const markBroadcastsIsRead = () =>
  forClient((userId) =>
    requestFamily({
      types: {
        start: 'BROADCAST:MARK_BROADCASTS_IS_READ:U',
        ok: 'BROADCAST:MARK_BROADCASTS_IS_READ_OK:S',
        fail: 'BROADCAST:MARK_BROADCASTS_IS_READ_FAIL:S',
      },
      // The request names the client alone and no single broadcast.
      request: () => chatService.markBroadcastsIsRead(userId),
      isSuccess: isChatSuccess,
      ok: () => ({}),
      failure: logged,
    }),
  );

export const getUnreadBroadcastsCount = () =>
  forClient((userId) =>
    requestFamily({
      types: {
        start: 'BROADCAST:FETCHING_UNREAD_BROADCASTS_COUNT:S',
        ok: 'BROADCAST:FETCHING_UNREAD_BROADCASTS_COUNT_OK:S',
        fail: 'BROADCAST:FETCHING_UNREAD_BROADCASTS_COUNT_FAIL:S',
      },
      request: () => chatService.getUnreadBroadcastsCount(userId),
      // Tests the type and not the truth of the value, so a count of 0 is a success and reaches
      // the state as 0.
      isSuccess: (reply) => isChatSuccess(reply) && typeof reply.data?.data === 'number',
      ok: (reply) => ({ count: reply.data?.data as number }),
      failure: logged,
    }),
  );

// The client's notifications: the list the home header fetches, and the read mark the detail page sends.
import { AuthToken } from '../../core/token/authToken.ts';
import { requestFamily, type RequestFamilyAction } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { notificationService } from '../services/notificationService.ts';
import type { NotificationsReply } from '../state/notification.ts';

/**
 * The `type` strings are the contract between the thunks below and whatever folds these actions,
 * so a renamed string must change in both the union and the thunk's `types`. In the list family
 * the start action carries `lastUpdated` and the OK action carries the whole reply body, not just
 * its list.
 */
export type NotificationsAction =
  | RequestFamilyAction<
      'NOTIFICATIONS:FETCHING_NOTIFICATIONS:S',
      'NOTIFICATIONS:FETCHING_NOTIFICATIONS_OK:S',
      'NOTIFICATIONS:FETCHING_NOTIFICATIONS_FAIL:S',
      { lastUpdated: number | undefined },
      { data: NotificationsReply },
      object
    >
  | RequestFamilyAction<
      'NOTIFICATIONS:READ_NOTIFICATIONS_REQ:S',
      'NOTIFICATIONS:READ_NOTIFICATIONS_OK:S',
      'NOTIFICATIONS:READ_NOTIFICATIONS_FAIL:S',
      { msgType: string },
      object,
      object
    >
  | { type: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_COUNT:S' }
  | { type: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_COUNT_OK:S'; data: unknown }
  | { type: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_COUNT_FAIL:S'; data: unknown };

/** A list reply: a body whose `data` is a list, and no error code of the back end's envelope. */
export function isNotificationList(body: unknown): body is NotificationsReply {
  // `typeof null` is 'object', so null needs its own check, or the destructuring below would
  // throw.
  if (typeof body !== 'object' || body === null) return false;
  const { data, result } = body as { data?: unknown; result?: { error_code?: unknown } | unknown };
  // A body with no `result`, or a null one, gives an undefined code here, which the next line
  // accepts.
  const code = (result as { error_code?: unknown } | null | undefined)?.error_code;
  // An empty list is a valid reply. A body such as { data: [], result: { error_code: 'X' } } is
  // refused although its `data` is a list.
  return Array.isArray(data) && (code === undefined || code === 'NO_ERROR' || code === 0);
}

const logErr = (failure: { refused: boolean; error?: unknown; reply?: unknown }) =>
  console.error('err', failure.refused ? failure.reply : failure.error);

// Visitors have no notifications: nothing is asked for them.
const signedIn = () => AuthToken.isUserAuthenticated();

/**
 * Resolves to undefined for a visitor, and no action is dispatched then, so the state stays
 * untouched.
 */
export const getNotifications =
  (lastUpdated: number | undefined, userId: string | undefined): AppThunk<Promise<unknown>> =>
  (dispatch) => {
    if (!signedIn()) return Promise.resolve(undefined);
    return dispatch(
      requestFamily({
        types: {
          start: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS:S',
          ok: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_OK:S',
          fail: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_FAIL:S',
        },
        params: { lastUpdated },
        // Unwraps the HTTP reply, so `isSuccess` and `ok` below are given the body itself.
        request: async () => (await notificationService.getNotifications(lastUpdated, userId)).data,
        // an error envelope is never taken, or stored, as the list
        isSuccess: isNotificationList,
        ok: (body) => ({ data: body as NotificationsReply }),
        // The failure is only logged; the empty object adds no error fields to the FAIL action.
        failure: (failure) => {
          logErr(failure);
          return {};
        },
      }),
    );
  };

/**
 * Marks notifications of one `msgType` as read. Only the type travels in the start action; `data`
 * goes to the service alone.
 */
export const readNotifications =
  (msgType: string, data: unknown): AppThunk<Promise<unknown>> =>
  (dispatch) => {
    if (!signedIn()) return Promise.resolve(undefined);
    return dispatch(
      requestFamily({
        types: {
          start: 'NOTIFICATIONS:READ_NOTIFICATIONS_REQ:S',
          ok: 'NOTIFICATIONS:READ_NOTIFICATIONS_OK:S',
          fail: 'NOTIFICATIONS:READ_NOTIFICATIONS_FAIL:S',
        },
        params: { msgType },
        request: async () => {
          // The request yields the bare `result` code. A reply without a body gives undefined,
          // which the strict test below counts as refused.
          const result = (await notificationService.readNotifications(msgType, data)).data?.result;
          console.log('Respone DATA: ', result);
          return result;
        },
        isSuccess: (result) => result === 0,
        ok: () => ({}),
        failure: (failure) => {
          // A refused result was already printed by `request`, so only a thrown error is logged
          // here.
          if (!failure.refused) logErr(failure);
          return {};
        },
      }),
    );
  };

// The client's notifications on the back end. The server names the user by the access token; the
// query's `userId` is kept because the back end's path shape carries it.
import { appConfig } from '../../core/config/appConfig.ts';
import { getAuthClient, logError, type HttpReply } from '../../core/http/index.ts';
import type { NotificationsReply } from '../state/notification.ts';

function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

export const notificationService = {
  getNotifications(
    lastUpdated: number | undefined,
    userId: string | undefined,
  ): Promise<HttpReply<NotificationsReply | null>> {
    const q = new URLSearchParams();
    if (lastUpdated !== undefined) q.append('lastUpdated', String(lastUpdated));
    if (userId !== undefined && userId !== '') q.append('userId', userId);
    const query = q.toString();
    return logged(getAuthClient().get(query ? `${appConfig.notification}?${query}` : appConfig.notification));
  },
  readNotifications: (msgType: string, data: unknown): Promise<HttpReply<{ result?: unknown } | null>> =>
    logged(getAuthClient().post(`${appConfig.notification}/read`, { params: { msgType, data } })),
};

// The back end's user resource: start-up call, user record, chat profile, timeline, social wall, passwords.
import { appConfig } from '../../core/config/appConfig.ts';
import { settings } from '../../core/config/settings.ts';
import type { ProfileUpdate } from '../../core/format/profilePaths.ts';
import { getAuthClient, getPlainClient, logError } from '../../core/http/index.ts';


/**
 * Logs a rejection and throws the same failure again, so callers can still handle it; a successful
 * reply passes through untouched.
 */
function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

/** Only an absent id is left off; 0 is an id. */
const withId = (root: string, id?: string | number | null) =>
  id === undefined || id === null ? root : `${root}/${encodeURIComponent(String(id))}`;

export const userService = {
  startupUser: () => logged(getAuthClient().post(`${appConfig.user}/startup`)),

  getUser: () => logged(getAuthClient().get(appConfig.user)),

  // The changes travel under a profile key, and dotted names in them are sent as they are, not
  // unfolded here.
  updateUser: (profile: ProfileUpdate) =>
    logged(getAuthClient().post(`${appConfig.user}/update`, { profile })),

  // The id is required here, so it is escaped directly instead of going through withId: "u 1" ends
  // up as /user/u%201.
  getUserProfile: (userId: string | number) =>
    logged(getAuthClient().get(`${appConfig.preLoginChatApi}/user/${encodeURIComponent(String(userId))}`)),

  // Id 0 asks for /0, while null or no id asks for the bare timeline address.
  getTimeline: (id?: string | number | null) => logged(getAuthClient().get(withId(appConfig.timeline, id))),

  getSocialWall: (id?: string | number | null) =>
    logged(getAuthClient().get(withId(appConfig.socialWall, id))),

  // Only hands back the reply; putting the new token to use is left to the caller.
  getNewToken: () => logged(getAuthClient().get(`${appConfig.user}/token/renew`)),

  // Not wrapped in logged, so a failure reaches the caller without being logged here.
  changePassword: (oldPassword: string, newPassword: string) =>
    getAuthClient().post(`${appConfig.user}/password/update`, {
      oldPassword,
      newPassword,
      companyId: settings.COMPANY_ID,
    }),

  // Goes through the plain client and a separate root, unlike the other calls, and does not log
  // failures here either.
  forgetPassword: (userId: string, email: string) =>
    getPlainClient().post(`${appConfig.userWithoutAuth}/password/forget`, {
      userId,
      email,
      companyId: settings.COMPANY_ID,
    }),
};

// The USER_PROFILE module: profiles of chat participants, the logged-in user's own among them.
import type { AppThunk } from '../../core/store/types.ts';
import { userService } from '../../auth/services/userService.ts';
import type { UserProfile } from '../state/userProfiles.ts';

type ArrivedProfile = Omit<UserProfile, 'FETCHED'>;

export type UserProfileAction =
  | { type: 'USER_PROFILE:FETCHING_USER_PROFILE_START:S'; userId: string }
  | { type: 'USER_PROFILE:FETCHING_USER_PROFILE_OK:S'; userProfile: ArrivedProfile }
  | { type: 'USER_PROFILE:FETCHING_USER_PROFILE_FAIL:S'; userId: string };

export const fetchUserProfileOk = (userProfile: ArrivedProfile): UserProfileAction => ({
  type: 'USER_PROFILE:FETCHING_USER_PROFILE_OK:S',
  userProfile,
});

/**
 * Fetches a participant's profile unless it has arrived. Not single-flight: the first reply to arrive
 * stays, so a second request for the same user changes nothing.
 */
export const fetchUserProfile =
  (userId: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!userId || getState().userProfiles.data.some((p) => p.userId === userId && p.FETCHED)) return;
    dispatch({ type: 'USER_PROFILE:FETCHING_USER_PROFILE_START:S', userId } satisfies UserProfileAction);
    try {
      const body = (await userService.getUserProfile(userId)).data as { result?: unknown; data?: unknown };
      if (body?.result === 0 && typeof body.data === 'object' && body.data !== null) {
        dispatch(fetchUserProfileOk({ userId, ...(body.data as object) } as ArrivedProfile));
        return;
      }
    } catch {
      // logged by the service
    }
    dispatch({ type: 'USER_PROFILE:FETCHING_USER_PROFILE_FAIL:S', userId } satisfies UserProfileAction);
  };

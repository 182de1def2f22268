// The USER_PROFILE module: profiles of chat participants, the logged-in user's own among them.
import type { UnknownAction } from 'redux';

export const FETCHING_USER_PROFILE_OK = 'USER_PROFILE:FETCHING_USER_PROFILE_OK:S';

export const fetchUserProfileOk = (userProfile: Record<string, unknown>): UnknownAction => ({
  type: FETCHING_USER_PROFILE_OK,
  userProfile,
});

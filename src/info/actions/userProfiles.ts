// The USER_PROFILE module: profiles of chat participants, the logged-in user's own among them.
import type { UserProfile } from '../state/userProfiles.ts';

export type UserProfileAction = {
  type: 'USER_PROFILE:FETCHING_USER_PROFILE_OK:S';
  userProfile: Omit<UserProfile, 'FETCHED'>;
};

export const fetchUserProfileOk = (userProfile: Omit<UserProfile, 'FETCHED'>): UserProfileAction => ({
  type: 'USER_PROFILE:FETCHING_USER_PROFILE_OK:S',
  userProfile,
});

import type { Reducer } from 'redux';
import type { UserProfileAction } from '../actions/userProfiles.ts';
import type { RootState } from '../../core/store/types.ts';
import type { LogoutUserAction } from '../../core/store/logout.ts';

/** A chat participant's profile; `FETCHED` tells that the server's record has arrived. */
export interface UserProfile {
  userId: string;
  FETCHED: boolean;
  type?: string;
  name?: string;
  username?: string;
  avatar?: string;
  [field: string]: unknown;
}

export interface UserProfilesState {
  /** at most one entry per `userId` */
  data: UserProfile[];
}

export const initialState: UserProfilesState = {
  data: [],
};

// The first profile to arrive stays; a placeholder waiting for it gives way.
function withArrived(state: UserProfilesState, profile: Omit<UserProfile, 'FETCHED'>): UserProfilesState {
  const held = state.data.find((p) => p.userId === profile.userId);
  if (held?.FETCHED) return state;
  const arrived = { ...profile, FETCHED: true } as UserProfile;
  return {
    data: held ? state.data.map((p) => (p === held ? arrived : p)) : [...state.data, arrived],
  };
}

export const reducer: Reducer<UserProfilesState, UserProfileAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER_PROFILE:FETCHING_USER_PROFILE_START:S':
      if (state.data.some((p) => p.userId === action.userId)) return state;
      return { data: [...state.data, { userId: action.userId, FETCHED: false }] };
    case 'USER_PROFILE:FETCHING_USER_PROFILE_OK:S':
      return withArrived(state, action.userProfile);
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectUserProfiles = (state: RootState) => state.userProfiles.data;

const shown = (profile: UserProfile | undefined): Partial<UserProfile> =>
  profile?.FETCHED ? { ...profile, avatar: '' } : {};

export const userProfilesSelectors = {
  /** The arrived profile with its picture left out; an empty record until it arrives. */
  getUserProfile: (list: readonly UserProfile[], userId: string | null | undefined) =>
    shown(list.find((p) => p.userId === userId)),
  getCSGroup: (list: readonly UserProfile[]) => shown(list.find((p) => p.type === 'CSGROUP')),
};

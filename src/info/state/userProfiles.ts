import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export const reducer: Reducer<UserProfilesState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

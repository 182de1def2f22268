import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export interface SocialEntry {
  refId?: string;
  refObject?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface SocialWallState {
  timeline: SocialEntry[];
  socialWall: SocialEntry[];
  isFetchingTimeline: boolean;
  isFetchingSocialWall: boolean;
  lastUpdated?: number;
}

export const initialState: SocialWallState = {
  timeline: [],
  socialWall: [],
  isFetchingTimeline: false,
  isFetchingSocialWall: false,
};

export const reducer: Reducer<SocialWallState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

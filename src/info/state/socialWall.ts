import type { Reducer } from 'redux';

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

export const reducer: Reducer<SocialWallState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

/*
 * Supplies fixed paging settings for the timeline and the social wall, kept separately per feed;
 * the one action it handles, logout, returns the same initial values.
 */
import type { Reducer } from 'redux';

export interface FeedPaging {
  reload: boolean;
  interval: number;
  fetchPct: number;
}

export interface UiSocialWallState {
  timeline: FeedPaging;
  socialWall: FeedPaging;
}

export const initialState: UiSocialWallState = {
  timeline: { reload: false, interval: 30000, fetchPct: 0.8 },
  socialWall: { reload: false, interval: 30000, fetchPct: 0.8 },
};

export const reducer: Reducer<UiSocialWallState, { type: 'USER:LOGOUT_USER:U' }> = (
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

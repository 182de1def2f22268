import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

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

export const reducer: Reducer<UiSocialWallState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

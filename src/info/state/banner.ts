import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export interface BannerItem {
  /** language code -> picture and link */
  content?: Record<string, { image?: string; url?: string }>;
  [field: string]: unknown;
}

export interface BannerState {
  data: BannerItem[];
  isFetching: boolean;
  error: boolean;
}

export const initialState: BannerState = {
  data: [],
  isFetching: false,
  error: false,
};

export const reducer: Reducer<BannerState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

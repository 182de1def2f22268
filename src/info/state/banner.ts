import type { Reducer } from 'redux';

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

export const reducer: Reducer<BannerState, { type: 'USER:LOGOUT_USER:U' }> = (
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

import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export interface UiMobIndicesMoreState {
  /** "" means unsorted */
  sortBy: string;
  ordering: 'asc' | 'desc';
  toggleItem: number | undefined;
}

export const initialState: UiMobIndicesMoreState = {
  sortBy: '',
  ordering: 'asc',
  toggleItem: undefined,
};

export const reducer: Reducer<UiMobIndicesMoreState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

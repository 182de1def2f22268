import type { Reducer } from 'redux';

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

export const reducer: Reducer<UiMobIndicesMoreState, { type: 'USER:LOGOUT_USER:U' }> = (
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

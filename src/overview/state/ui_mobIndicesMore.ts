/*
 * Tracks the sort column, its direction and the expanded row of a list; the sorting itself is not
 * done here.
 */
import type { Reducer } from 'redux';
import type { RootState } from '../../core/store/types.ts';
import type { UiMobIndicesMoreAction } from '../actions/uiMobIndicesMore.ts';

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

export const reducer: Reducer<
  UiMobIndicesMoreState,
  UiMobIndicesMoreAction | { type: 'USER:LOGOUT_USER:U' }
> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_MOBINDICESMORE:SORTBY:U': {
      const same = action.sortBy === state.sortBy;
      // Picking the same column again flips the direction, while a new column takes over the
      // current one: after 'desc' on one column, the next also starts at 'desc'.
      const ordering = same ? (state.ordering === 'asc' ? 'desc' : 'asc') : state.ordering;
      return { ...state, sortBy: action.sortBy, ordering };
    }
    case 'UI_MOBINDICESMORE:TOGGLE_ITEM:U':
      return { ...state, toggleItem: state.toggleItem === action.value ? undefined : action.value };
    // Resetting the sort also closes the expanded row, since the whole initial state comes back.
    case 'UI_MOBINDICESMORE:SORTBY:S':
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectUiMobIndicesMore = (state: RootState) => state.ui_mobIndicesMore;

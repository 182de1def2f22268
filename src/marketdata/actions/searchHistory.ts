// The per-user history of stocks picked in a search.
import type { AppThunk } from '../../core/store/types.ts';

export const SAVE_SEARCH_DATA = 'SEARCH_HISTORY:SAVE_SEARCH_DATA:S';

export interface SearchPick {
  symbol: string;
  exchange: string;
  name: unknown;
  [field: string]: unknown;
}

/** Filed under the user's id; a visitor has no history. */
export const saveSearchData =
  (entry: SearchPick): AppThunk =>
  (dispatch, getState) => {
    const userId = getState().user.data.userId;
    if (!userId) return;
    dispatch({ type: SAVE_SEARCH_DATA, data: { ...entry, userId, receivedAt: Date.now() } });
  };

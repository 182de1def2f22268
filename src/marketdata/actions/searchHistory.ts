// The per-user history of stocks picked in a search.
import type { AppThunk } from '../../core/store/types.ts';

export interface SearchPick {
  symbol: string;
  exchange: string;
  name: unknown;
  [field: string]: unknown;
}

export type SearchHistoryAction = {
  type: 'SEARCH_HISTORY:SAVE_SEARCH_DATA:S';
  data: SearchPick & { userId: string; receivedAt: number };
};

/** Filed under the user's id; a visitor has no history. */
export const saveSearchData =
  (entry: SearchPick): AppThunk =>
  (dispatch, getState) => {
    const userId = getState().user.data.userId;
    if (!userId) return;
    dispatch({
      type: 'SEARCH_HISTORY:SAVE_SEARCH_DATA:S',
      data: { ...entry, userId, receivedAt: Date.now() },
    } satisfies SearchHistoryAction);
  };

// The per-user history of stocks picked in a search.
import type { AppThunk } from '../../core/store/types.ts';
import { datafeedService } from '../services/datafeedService.ts';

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

/** Records a stock picked by its code, named by the code search's first result; nothing without one. */
export const saveSearchDataOfStock =
  (symbol: string, exchange: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let first: { name?: unknown } | undefined;
    try {
      const { data } = await datafeedService.codeSearch(symbol, 1, exchange);
      first = Array.isArray(data.data) ? (data.data[0] as { name?: unknown } | undefined) : undefined;
    } catch {
      return;
    }
    if (first) dispatch(saveSearchData({ symbol, exchange, name: first.name }));
  };

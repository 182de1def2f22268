// The server side of the user's watchlist groups.
import { appConfig } from '../../core/config/appConfig.ts';
import { getAuthClient, logError, pathSegment } from '../../core/http/index.ts';
import type { WatchListItem } from '../../core/state/user.ts';

function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

/** `result` 0 is success; `data` then holds what was stored. */
export interface WatchListReply<T> {
  result?: unknown;
  data?: T;
}

const group = (groupId: string | number) => `${appConfig.watchListGroup}/${pathSegment(String(groupId))}`;

// async: a refused group id rejects like a failed request, before anything is sent
export const watchListService = {
  addSymbolToWatchListGroup: async (groupId: string | number, symbol: string, exchange: string) =>
    logged(
      getAuthClient().post<WatchListReply<WatchListItem>>(`${group(groupId)}/add`, { symbol, exchange }),
    ),

  updateSymbolToWatchListGroup: async (groupId: string | number, symbols: readonly WatchListItem[]) =>
    logged(getAuthClient().post<WatchListReply<WatchListItem[]>>(`${group(groupId)}/update`, { symbols })),
};

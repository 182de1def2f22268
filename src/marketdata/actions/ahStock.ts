// The AH module: the companies listed both in Hong Kong and in Shanghai or Shenzhen, fetched once per login.
import type { UnknownAction } from 'redux';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { marketDataService } from '../services/marketDataService.ts';
import type { AHPair } from '../state/ahStock.ts';

export type AhStockAction =
  | { type: 'AH:FETCHING_AHLIST:S' }
  | { type: 'AH:FETCHING_AHLIST_OK:S'; data: AHPair[]; receivedAt: number }
  | { type: 'AH:FETCHING_AHLIST_FAIL:S' };

/** Nothing once the list has come in this login; a failed fetch is tried again at the next call. */
export function fetchAHList(): AppThunk<Promise<UnknownAction | undefined>> {
  return requestFamily({
    types: {
      start: 'AH:FETCHING_AHLIST:S',
      ok: 'AH:FETCHING_AHLIST_OK:S',
      fail: 'AH:FETCHING_AHLIST_FAIL:S',
    },
    busy: (state) => state.ahStock.lastAction === 'AH:FETCHING_AHLIST_OK:S',
    request: () => marketDataService.getAHList(),
    // a reply without its list would leave the pairs unreadable; it counts as a failure
    isSuccess: (reply) => Array.isArray(reply.resultList),
    ok: (reply) => ({ data: reply.resultList as AHPair[] }),
    failure: () => ({}),
  });
}

export const ahStockActions = { fetchAHList };

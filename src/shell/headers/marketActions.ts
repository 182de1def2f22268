// The market screens' fetch thunks, bound for the headers' reloads.
import { useMemo } from 'react';
import { useAppDispatch } from '../../core/store/hooks.ts';
import { fetchDelayHotStocks, fetchUsHotStocks } from '../../marketdata/actions/delayHotStock.ts';
import { fetchDelayIndex, fetchUsDelayIndex } from '../../marketdata/actions/delayIndex.ts';
import { fetchDelayQuote } from '../../marketdata/actions/delayQuote.ts';
import { fetchDelayTopRank, fetchUsDelayTopRank } from '../../marketdata/actions/delayTopRank.ts';
import { fetchDelayTopSector } from '../../marketdata/actions/delayTopSector.ts';
import type { MarketReloadActions } from './reloads.ts';

/**
 * Binds the market thunks to the store's dispatch, so the reload functions can take them as plain
 * callbacks and need no store of their own. The object is kept for as long as dispatch stays the
 * same, so a redraw does not hand out new callbacks.
 */
export function useMarketReloadActions(): MarketReloadActions {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      // Here and below, void drops what dispatch returns. A caller can therefore neither wait for
      // a fetch nor learn from the callback whether it succeeded.
      fetchDelayIndex: (symbols) => void dispatch(fetchDelayIndex(symbols)),
      fetchUsDelayIndex: () => void dispatch(fetchUsDelayIndex()),
      fetchDelayHotStocks: (exchange, rankBy) => void dispatch(fetchDelayHotStocks(exchange, rankBy)),
      fetchUsHotStocks: (exchange, rankBy) => void dispatch(fetchUsHotStocks(exchange, rankBy)),
      fetchDelayTopRank: (category, exchange, type) =>
        void dispatch(fetchDelayTopRank(category, exchange, type)),
      fetchUsDelayTopRank: (category, exchange, type) =>
        void dispatch(fetchUsDelayTopRank(category, exchange, type)),
      fetchDelayTopSector: (exchange, subSector) => void dispatch(fetchDelayTopSector(exchange, subSector)),
      fetchDelayQuote: (exchange, symbols) => void dispatch(fetchDelayQuote(exchange, symbols)),
    }),
    [dispatch],
  );
}

// Five years of daily or weekly bars of a stock or an index, prepared as chart series.
import type { UnknownAction } from 'redux';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { chartKey, toHistoricalChart } from '../chart/series.ts';
import type { HistoricalChart } from '../state/stockHistorical.ts';
import { marketDataService } from '../services/marketDataService.ts';
import { perSeries } from './seriesInFlight.ts';

/**
 * The series asked for. Start, OK and FAIL all carry these fields, so each action tells by itself
 * which series it concerns.
 */
type HistoricalAsked = {
  symbol: string;
  exchange?: string | null;
  frequency?: string;
};

export type StockHistoricalAction =
  | ({ type: 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL:S' } & HistoricalAsked)
  | ({
      type: 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_OK:S';
      data: HistoricalChart;
      receivedAt: number;
    } & HistoricalAsked)
  | ({
      type: 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_FAIL:S';
      errorCode: string;
      errorMsg: string;
    } & HistoricalAsked)
  | { type: 'STOCK_HISTORICAL:CLEAR_STOCK_HISTORICAL:S' };

/** `frequency` is "daily" (when none is given) or "weekly". */
export function fetchHistorical(
  symbol: string | null | undefined,
  exchange?: string | null,
  frequency?: string,
): AppThunk<Promise<UnknownAction | undefined>> {
  // Without a symbol the thunk dispatches nothing and resolves with undefined, so a caller may
  // dispatch the result without checking first.
  if (!symbol) return async () => undefined;
  // A missing or empty frequency is keyed as "daily", so a call without one and a call with
  // "daily" get the same key; "weekly" gets another. The action's params below keep the frequency
  // as it was given.
  const series = `historical ${chartKey(symbol, exchange)} ${frequency || 'daily'}`;
  return perSeries(series, (dispatch) =>
    dispatch(
      requestFamily({
        types: {
          start: 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL:S',
          ok: 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_OK:S',
          fail: 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_FAIL:S',
        },
        lastAction: () => undefined,
        params: { symbol, exchange, frequency },
        // An unusable answer has already thrown inside `request`, so whatever that returns counts
        // as a success.
        isSuccess: () => true,
        request: async () => {
          const chart = toHistoricalChart(
            await marketDataService.getHistorical(symbol, exchange, frequency || 'daily'),
          );
          // An answer that yields no chart is turned into a rejection here, so that no OK goes out
          // with empty `data`.
          if (!chart) throw new Error('No historical bars');
          return { data: chart };
        },
      }),
    ),
  );
}

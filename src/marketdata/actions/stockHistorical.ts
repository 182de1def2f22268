// Five years of daily or weekly bars of a stock or an index, prepared as chart series.
import type { UnknownAction } from 'redux';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { chartKey, toHistoricalChart } from '../chart/series.ts';
import { marketDataService } from '../services/marketDataService.ts';
import { perSeries } from './seriesInFlight.ts';

export const FETCHING_STOCK_HISTORICAL = 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL:S';
export const FETCHING_STOCK_HISTORICAL_OK = 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_OK:S';
export const FETCHING_STOCK_HISTORICAL_FAIL = 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_FAIL:S';
export const CLEAR_STOCK_HISTORICAL = 'STOCK_HISTORICAL:CLEAR_STOCK_HISTORICAL:S';

export const STOCK_HISTORICAL_TYPES = [
  FETCHING_STOCK_HISTORICAL,
  FETCHING_STOCK_HISTORICAL_OK,
  FETCHING_STOCK_HISTORICAL_FAIL,
  CLEAR_STOCK_HISTORICAL,
] as const;

/** `frequency` is "daily" (when none is given) or "weekly". */
export function fetchHistorical(
  symbol: string | null | undefined,
  exchange?: string | null,
  frequency?: string,
): AppThunk<Promise<UnknownAction | undefined>> {
  if (!symbol) return async () => undefined;
  const series = `historical ${chartKey(symbol, exchange)} ${frequency || 'daily'}`;
  return perSeries(series, (dispatch) =>
    dispatch(
      requestFamily({
        types: {
          start: FETCHING_STOCK_HISTORICAL,
          ok: FETCHING_STOCK_HISTORICAL_OK,
          fail: FETCHING_STOCK_HISTORICAL_FAIL,
        },
        lastAction: () => undefined,
        params: { symbol, exchange, frequency },
        isSuccess: () => true,
        request: async () => {
          const chart = toHistoricalChart(
            await marketDataService.getHistorical(symbol, exchange, frequency || 'daily'),
          );
          if (!chart) throw new Error('No historical bars');
          return { data: chart };
        },
      }),
    ),
  );
}

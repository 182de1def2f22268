// Intraday series of a stock, an index or a grey-market stock, kept by symbol and exchange.
import type { UnknownAction } from 'redux';
import { ensureUSMktDataToken } from '../../auth/actions/usMktDataToken.ts';
import { US_TIME_ZONE } from '../../core/format/dates.ts';
import { isUSExchange } from '../../core/format/exchange.ts';
import { isUSQuoteAllowed } from '../../core/selectors/entitlements.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { chartKey, isSuccess, toIntradayPoints, toPipoPoints, toTime } from '../chart/series.ts';
import { datafeedService } from '../services/datafeedService.ts';
import { marketDataService } from '../services/marketDataService.ts';
import { usMarketDataService } from '../services/usMarketDataService.ts';
import type { ChartPoint } from '../state/stockIntraday.ts';
import { perSeries } from './seriesInFlight.ts';

/**
 * The series an action is about. `fetchIntraday` adds `freq` and `duration` when at least one of
 * them is given; otherwise both keys are absent from its actions. The grey-market actions carry
 * just symbol and exchange.
 */
type SeriesOf = {
  symbol: string;
  exchange?: string | null;
  /** given by the chart dialogs only */
  freq?: string;
  duration?: string;
};

type Points = SeriesOf & {
  data: ChartPoint[];
  receivedAt: number;
};

/**
 * Both error fields are optional because `pipoIntradayFail` sends a FAIL with nothing but the
 * symbol and exchange.
 */
type Failure = SeriesOf & {
  errorCode?: string;
  errorMsg?: string;
};

export type StockIntradayAction =
  | ({ type: 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY:S' } & SeriesOf)
  | ({ type: 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_OK:S' } & Points)
  | ({ type: 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_FAIL:S' } & Failure)
  | { type: 'STOCK_INTRADAY:CLEAR_STOCK_INTRADAY:S' }
  | ({ type: 'STOCK_INTRADAY:FETCH_PIPO_INTRADAY:S' } & SeriesOf)
  | ({ type: 'STOCK_INTRADAY:FETCH_PIPO_INTRADAY_OK:S' } & Points)
  | ({ type: 'STOCK_INTRADAY:FETCH_PIPO_INTRADAY_FAIL:S' } & Failure);

/**
 * Builds the same OK that `fetchIntraday` ends in, for points obtained by other means. The points
 * must be finished ChartPoints, as no conversion happens here, and `receivedAt` is the moment of
 * this call.
 */
export const stockIntradayOk = (
  symbol: string,
  exchange: string | null | undefined,
  points: ChartPoint[],
): StockIntradayAction => ({
  type: 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_OK:S',
  symbol,
  exchange,
  data: points,
  receivedAt: Date.now(),
});

export const clearStockIntraday = (): StockIntradayAction => ({
  type: 'STOCK_INTRADAY:CLEAR_STOCK_INTRADAY:S',
});

export const pipoIntradayOk = (
  symbol: string,
  exchange: string | null | undefined,
  points: ChartPoint[],
): StockIntradayAction => ({
  type: 'STOCK_INTRADAY:FETCH_PIPO_INTRADAY_OK:S',
  symbol,
  exchange,
  data: points,
  receivedAt: Date.now(),
});

/**
 * Carries no reason for the failure: `errorCode` and `errorMsg` stay absent.
 */
export const pipoIntradayFail = (
  symbol: string,
  exchange: string | null | undefined,
): StockIntradayAction => ({
  type: 'STOCK_INTRADAY:FETCH_PIPO_INTRADAY_FAIL:S',
  symbol,
  exchange,
});

/**
 * Thrown inside a `request` to end it as a failure when there is nothing to draw or the user may
 * not see it.
 */
class NoSeries extends Error {
  constructor() {
    super('No intraday series');
  }
}

/** The first code's chart data of a portal answer, when the answer succeeded and holds one. */
function firstChartData(answer: unknown): unknown[] {
  // A null or undefined answer is read as an empty record; it has no `codeList` and so ends in
  // NoSeries like a failed one.
  const a = (answer ?? {}) as { success?: unknown; codeList?: Array<{ chartData?: unknown }> };
  if (!isSuccess(a.success) || !Array.isArray(a.codeList) || !a.codeList.length) throw new NoSeries();
  // A first code without a `chartData` array gives an empty list, not an error: `codeList: [{}]`
  // returns [], while `codeList: []` has already thrown above.
  const data = a.codeList[0]?.chartData;
  return Array.isArray(data) ? data : [];
}

const nothing: AppThunk<Promise<undefined>> = async () => undefined;

/** US stocks need the US quote right and always get one day of one-minute points. */
export function fetchIntraday(
  symbol: string | null | undefined,
  exchange?: string | null,
  freq?: string,
  duration?: string,
): AppThunk<Promise<UnknownAction | undefined>> {
  if (!symbol) return nothing;
  // Frequency and duration are part of the key, since the same stock asked with other values is
  // another series. Missing ones count as empty text, so undefined and '' give the same key.
  const series = `intraday ${chartKey(symbol, exchange)} ${freq ?? ''} ${duration ?? ''}`;
  return perSeries(series, (dispatch, getState) =>
    dispatch(
      requestFamily({
        types: {
          start: 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY:S',
          ok: 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_OK:S',
          fail: 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_FAIL:S',
        },
        lastAction: () => undefined,
        params: freq || duration ? { symbol, exchange, freq, duration } : { symbol, exchange },
        // Answers are judged inside `request`, which throws on a bad one; what it returns is
        // points ready for the OK.
        isSuccess: () => true,
        request: async () => {
          // Without an exchange the call takes the portal path below, whatever the symbol.
          if (exchange && isUSExchange(exchange)) {
            // The right is read from the state when the request runs, and before the token step,
            // so a user without it causes neither a token request nor a quote request.
            if (!isUSQuoteAllowed(getState())) throw new NoSeries();
            // Has to finish before the quote call starts. If it rejects, the whole request fails
            // and the quote service is not called.
            await ensureUSMktDataToken(dispatch, getState);
            const answer = (await usMarketDataService.getIntraday(symbol)) as {
              success?: unknown;
              chartData?: unknown;
            };
            // An empty `chartData` is a failure here, unlike on the portal path, where
            // `firstChartData` hands an empty list on.
            if (!isSuccess(answer.success) || !Array.isArray(answer.chartData) || !answer.chartData.length) {
              throw new NoSeries();
            }
            // Every field of an entry is kept and `date` alone is replaced, read as a time of the
            // US zone. Frequency and duration are not passed on this path.
            return {
              data: answer.chartData.map((entry: Record<string, unknown>) => ({
                ...entry,
                date: toTime(entry.date, US_TIME_ZONE),
              })),
            };
          }
          const answer = await marketDataService.getIntraday(symbol, exchange, freq, duration);
          return { data: toIntradayPoints(firstChartData(answer)) };
        },
      }),
    ),
  );
}

export function fetchPipoIntraday(
  symbol: string | null | undefined,
  exchange?: string | null,
): AppThunk<Promise<UnknownAction | undefined>> {
  if (!symbol) return nothing;
  // The "pipo" prefix keeps this key apart from the "intraday" one of the same stock, so the two
  // fetches are not taken for one series.
  return perSeries(`pipo ${chartKey(symbol, exchange)}`, (dispatch) =>
    dispatch(
      requestFamily({
        types: {
          start: 'STOCK_INTRADAY:FETCH_PIPO_INTRADAY:S',
          ok: 'STOCK_INTRADAY:FETCH_PIPO_INTRADAY_OK:S',
          fail: 'STOCK_INTRADAY:FETCH_PIPO_INTRADAY_FAIL:S',
        },
        lastAction: () => undefined,
        params: { symbol, exchange },
        isSuccess: () => true,
        // The service is asked by symbol alone; the exchange serves for the key and the actions.
        // `firstChartData` throws on a failed answer, which makes the fetch end in FAIL.
        request: async () => ({
          data: toPipoPoints(firstChartData(await datafeedService.getPipoIntraday(symbol))),
        }),
      }),
    ),
  );
}

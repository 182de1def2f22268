// The EXCHANGE_DATA module: the reference data that order entry needs, fetched once per login.
import type { UnknownAction } from 'redux';
import type { AppThunk } from '../../core/store/types.ts';
import { tradeService } from '../services/tradeService.ts';
import type { ExchangeData, ExchangeDataOrderType, SpreadTableRow } from '../state/exchangeData.ts';

/** The US price steps, whatever the server sends for them. */
export const NYSE_SPREAD_TABLE: Record<string, SpreadTableRow[]> = Object.freeze({
  '00': [
    { from_price: '$0', to_price: '$0.9999', minimum_spread: '$0.0001' },
    { from_price: '$1', to_price: '$999999999', minimum_spread: '$0.01' },
  ],
});

const withUsSpreads = (entry: ExchangeData): ExchangeData =>
  entry.exchange_id === 'NYSE' ? { ...entry, spread_table: NYSE_SPREAD_TABLE } : entry;

export type ExchangeDataAction =
  | { type: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA:S' }
  | {
      type: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_OK:S';
      data: ExchangeData[];
      transaction_fee_maps: Record<string, unknown> | undefined;
      order_types: ExchangeDataOrderType[];
      receivedAt: number;
    }
  | { type: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_FAIL:S' };

interface ExchangeDataReply {
  result?: { error_code?: string };
  exchanges?: ExchangeData[];
  transaction_fee_maps?: Record<string, unknown>;
  resource?: { order_types?: ExchangeDataOrderType[] };
}

/** Does nothing once fetched; a refused reply leaves the slice marked for a new fetch. */
export function fetchExchangeData(): AppThunk<Promise<UnknownAction | undefined>> {
  return async (dispatch, getState) => {
    const state = getState();
    if (state.exchangeData.lastAction === 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_OK:S') return undefined;
    dispatch({ type: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA:S' } satisfies ExchangeDataAction);
    let body: ExchangeDataReply | undefined;
    try {
      body = (await tradeService.getExchangeData(state.user.data.lang)).data as ExchangeDataReply;
    } catch {
      return dispatch({ type: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_FAIL:S' } satisfies ExchangeDataAction);
    }
    if (body?.result?.error_code !== 'NO_ERROR') return undefined;
    return dispatch({
      type: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_OK:S',
      data: (body.exchanges ?? []).map(withUsSpreads),
      transaction_fee_maps: body.transaction_fee_maps,
      order_types: body.resource?.order_types ?? [],
      receivedAt: Date.now(),
    } satisfies ExchangeDataAction);
  };
}

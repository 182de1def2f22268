// The EXCHANGE_DATA module: the reference data that order entry needs, fetched once per login.
import { RequestAbandoned, requestFamily } from '../../core/store/requestFamily.ts';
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

/** Does nothing once fetched; a refused reply sends nothing more, so the slice stays marked for a new fetch. */
export function fetchExchangeData(): AppThunk<Promise<ExchangeDataAction | undefined>> {
  return (dispatch, getState) =>
    dispatch(
      requestFamily({
        types: {
          start: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA:S',
          ok: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_OK:S',
          fail: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_FAIL:S',
        },
        // a fetch in flight does not stop a second one
        busy: (state) => state.exchangeData.lastAction === 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_OK:S',
        request: async () => {
          const body = (await tradeService.getExchangeData(getState().user.data.lang)).data as
            ExchangeDataReply | undefined;
          if (body?.result?.error_code !== 'NO_ERROR') throw new RequestAbandoned();
          return body;
        },
        isSuccess: () => true,
        ok: (body) => ({
          data: (body.exchanges ?? []).map(withUsSpreads),
          transaction_fee_maps: body.transaction_fee_maps,
          order_types: body.resource?.order_types ?? [],
        }),
        failure: () => ({}),
      }),
    );
}

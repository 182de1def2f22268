// The UI_POSITION module: the open row and market filter of the positions lists, and the average-cost update.
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { tradeService } from '../../trading/services/tradeService.ts';

/**
 * The costs stay decimal texts from the caller to the service. The start and both outcomes carry
 * all four fields, so a reducer can tell which holding an action is about.
 */
type AverageCost = { symbol: string; marketId: string; avgCost: string; plAvgCost: string };

export type PositionAction =
  | { type: 'UI_POSITION:TOGGLE_ITEM:U'; value: number | undefined }
  | { type: 'UI_POSITION:EXCHANGE_FILTER:U'; value: string }
  | { type: 'UI_POSITION:CHANGE_ORDERBY:U'; field: string; dir: 'asc' | 'desc' }
  | ({ type: 'UI_POSITION:UPDATE_AVERAGE_COST:U' } & AverageCost)
  | ({ type: 'UI_POSITION:UPDATE_AVERAGE_COST_OK:S'; receivedAt: number } & AverageCost)
  | ({ type: 'UI_POSITION:UPDATE_AVERAGE_COST_FAIL:S' } & AverageCost);

/**
 * Called without a value, it sends undefined, which the action type allows.
 */
export const togglePositionItem = (value?: number): PositionAction => ({
  type: 'UI_POSITION:TOGGLE_ITEM:U',
  value,
});

export const applyPositionExchangeFilter = (value: string): PositionAction => ({
  type: 'UI_POSITION:EXCHANGE_FILTER:U',
  value,
});

/** Saves the client's own average costs of a holding; the positions are not fetched again. */
export function updateAverageCost(
  symbol: string,
  marketId: string,
  avgCost: string,
  plAvgCost: string,
): AppThunk<Promise<PositionAction | undefined>> {
  // Resolves to the _OK or _FAIL action, or to undefined when the call was dropped.
  return (dispatch, getState) =>
    dispatch(
      requestFamily({
        types: {
          start: 'UI_POSITION:UPDATE_AVERAGE_COST:U',
          ok: 'UI_POSITION:UPDATE_AVERAGE_COST_OK:S',
          fail: 'UI_POSITION:UPDATE_AVERAGE_COST_FAIL:S',
        },
        // One field guards all holdings: while an update runs, one for another symbol is dropped
        // too.
        lastAction: (s) => s.ui_mobPosition.updateAverageCostLastAction,
        params: { symbol, marketId, avgCost, plAvgCost },
        // Unwrapped to the body, because the success check below reads the result code there.
        request: async () =>
          (
            await tradeService.updateAverageCost(
              symbol,
              marketId,
              avgCost,
              plAvgCost,
              getState().user.data.lang,
            )
          ).data as { result?: { error_code?: string } } | undefined,
        // A body that is missing or has no result counts as a failure.
        isSuccess: (body) => body?.result?.error_code === 'NO_ERROR',
        // Neither outcome adds fields of its own; the holding and its costs come from `params`.
        ok: () => ({}),
        failure: () => ({}),
      }),
    );
}

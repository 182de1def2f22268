import type { Reducer } from 'redux';
import type { AhStockAction } from '../actions/ahStock.ts';
import { memoizeLast } from '../../core/selectors/memoizeLast.ts';
import type { RootState } from '../../core/store/types.ts';

/** `ashare` is the mainland code followed by ".ss" or ".sz". */
export interface AHPair {
  hshare: string;
  ashare: string;
}

export interface AhStockState {
  data: AHPair[];
  lastAction: string;
}

export const initialState: AhStockState = {
  data: [],
  lastAction: '',
};

type Folded = AhStockAction | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<AhStockState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    // The pairs stay; only the marker changes, so the next login fetches the list again.
    case 'USER:LOGOUT_USER:U':
    case 'AH:FETCHING_AHLIST:S':
    case 'AH:FETCHING_AHLIST_FAIL:S':
      return { ...state, lastAction: action.type };
    case 'AH:FETCHING_AHLIST_OK:S':
      return { data: action.data, lastAction: action.type };
    default:
      return state;
  }
};

export const selectAHPairs = (state: RootState) => state.ahStock.data;

const MAINLAND: Record<string, string> = { SSEX: '.ss', SZEX: '.sz' };

const isPaired = (pair: AHPair, symbol: string, exchange: string) =>
  exchange === 'HKEX'
    ? pair.hshare === symbol
    : MAINLAND[exchange] !== undefined && pair.ashare === symbol + MAINLAND[exchange];

export interface ListedStock {
  symbol: string;
  exchange: string;
}

function pairedListing(
  pairs: readonly AHPair[],
  symbol: string,
  exchange: string,
): ListedStock | Record<string, never> {
  let found: ListedStock | Record<string, never> = {};
  for (const pair of pairs) {
    if (!isPaired(pair, symbol, exchange)) continue;
    if (exchange !== 'HKEX') found = { symbol: pair.hshare, exchange: 'HKEX' };
    else {
      const suffix = pair.ashare.slice(-3);
      const mainland = suffix === '.ss' ? 'SSEX' : suffix === '.sz' ? 'SZEX' : 'HKEX';
      found = { symbol: pair.ashare.slice(0, -3), exchange: mainland };
    }
  }
  return found;
}

export const ahStockSelectors = {
  /** The stock is one side of an A/H pair. */
  isInAHList: memoizeLast((pairs: readonly AHPair[], symbol: string, exchange: string) =>
    pairs.some((pair) => isPaired(pair, symbol, exchange)),
  ),
  /** The other listing of the stock's pair (the last pair that names it), or an empty record. */
  getAHStock: memoizeLast(pairedListing),
};

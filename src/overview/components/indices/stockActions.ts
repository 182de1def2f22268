// Where a ranking or sector row's buttons lead: the order form and the quote page, the latter recording the
// stock in the search history on the side.
import { useMemo } from 'react';
import {
  isHKTradeAllowed,
  isSSTradeAllowed,
  isSZTradeAllowed,
  isUSTradeAllowed,
} from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { saveSearchDataOfStock } from '../../../marketdata/actions/searchHistory.ts';
import { useHistory } from '../../../shell/router/index.ts';

export interface TradeRights {
  HKEX: boolean;
  SSEX: boolean;
  SZEX: boolean;
  US: boolean;
}

const selectTradeRights = (state: RootState): TradeRights => ({
  HKEX: isHKTradeAllowed(state),
  SSEX: isSSTradeAllowed(state),
  SZEX: isSZTradeAllowed(state),
  US: isUSTradeAllowed(state),
});

const sameRights = (a: TradeRights, b: TradeRights) =>
  a.HKEX === b.HKEX && a.SSEX === b.SSEX && a.SZEX === b.SZEX && a.US === b.US;

export const useTradeRights = () => useAppSelector(selectTradeRights, sameRights);

/** The ranking lists trade only these four markets; any other code offers no Buy or Sell. */
export function rankTradeAllowed(rights: TradeRights, exchange: string): boolean {
  if (exchange === 'HKEX' || exchange === 'SSEX' || exchange === 'SZEX') return rights[exchange];
  return exchange === 'NYSE' && rights.US;
}

/** The sector tables count every other market as US. */
export function sectorTradeAllowed(rights: TradeRights, exchange: string): boolean {
  if (exchange === 'HKEX' || exchange === 'SSEX' || exchange === 'SZEX') return rights[exchange];
  return rights.US;
}

export interface StockActions {
  buy: (symbol: string, exchange: string) => void;
  sell: (symbol: string, exchange: string) => void;
  quote: (symbol: string, exchange: string) => void;
}

const stockPath = (symbol: string, exchange: string) => `${encodeURIComponent(symbol)}/${exchange}`;

export function useStockActions(): StockActions {
  const dispatch = useAppDispatch();
  const history = useHistory();
  return useMemo(
    () => ({
      buy: (symbol, exchange) => history.push(`/app/transition/trade/buy/${stockPath(symbol, exchange)}`),
      sell: (symbol, exchange) => history.push(`/app/transition/trade/sell/${stockPath(symbol, exchange)}`),
      quote: (symbol, exchange) => {
        void dispatch(saveSearchDataOfStock(symbol, exchange));
        history.push(`/app/quote/${stockPath(symbol, exchange)}`);
      },
    }),
    [dispatch, history],
  );
}

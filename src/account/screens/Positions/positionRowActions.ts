// What a position row's buttons do: open the order form or the quote page, and add the stock to the
// default watchlist group.
import { selectAddToWatchListLastAction, selectDefaultWatchListGroupId } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { saveSearchDataOfStock } from '../../../marketdata/actions/searchHistory.ts';
import { addWatchListSymbol } from '../../../quotes/actions/watchList.ts';
import { useHistory } from '../../../shell/router/index.ts';
import type { PositionRecord } from '../../state/portfolio.ts';

export interface RowActions {
  buy: () => void;
  sell: () => void;
  quote: () => void;
  addSymbol: () => void;
}

const stockPath = (row: PositionRecord) => `${encodeURIComponent(row.stock_symbol)}/${row.exchange ?? ''}`;

export function useRowActions(row: PositionRecord): RowActions {
  const dispatch = useAppDispatch();
  const history = useHistory();
  const groupId = useAppSelector(selectDefaultWatchListGroupId);
  const addLastAction = useAppSelector(selectAddToWatchListLastAction);
  return {
    buy: () => history.push(`/app/transition/trade/buy/${stockPath(row)}`),
    sell: () => history.push(`/app/transition/trade/sell/${stockPath(row)}`),
    quote: () => {
      // the history entry is saved on the side; the page opens at once
      void dispatch(saveSearchDataOfStock(row.stock_symbol, row.exchange ?? ''));
      history.push(`/app/quote/${stockPath(row)}`);
    },
    addSymbol: () => {
      if (addLastAction === 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_REQ:S') return;
      void dispatch(addWatchListSymbol(groupId, row.stock_symbol, row.exchange ?? ''));
    },
  };
}

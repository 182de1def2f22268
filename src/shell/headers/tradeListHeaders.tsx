// The order-book, position and order-enquiry headers: one view, Back to home, the search and Reload.
import { useAppDispatch, useAppStore } from '../../core/store/hooks.ts';
import { fetchAccountBalance, fetchPortfolio } from '../../account/actions/portfolio.ts';
import { searchFundSheet } from '../../account/actions/fundSheet.ts';
import { fetchOrderBook } from '../../trading/actions/orderBook.ts';
import { reloadOrderHistory } from '../../trading/actions/orderHistory.ts';
import { getDefaultAccountId } from '../../core/selectors/entitlements.ts';
import type { AppStore, RootState } from '../../core/store/types.ts';
import { QuoteStockSearch } from '../components/StockSearchDialog/index.ts';
import { BackButton, HeaderBar, ReloadButton } from './parts.tsx';
import { useHeader } from './useHeader.ts';

/**
 * Leaving out reload hides the button; the title, Back and the search stay.
 */
export function TradeListHeaderView({ reload }: { reload?: () => void }) {
  const { t, history } = useHeader();
  return (
    <HeaderBar
      title={t('trade.header')}
      left={<BackButton onClick={() => history.push('/app/home')} />}
      right={
        <>
          <QuoteStockSearch />
          {reload && <ReloadButton onClick={reload} />}
        </>
      }
    />
  );
}

/** Symbols of the default account's positions, for the fund-sheet lookup. */
export function positionSymbols(state: RootState): string[] {
  // Without a default account, or while its positions are not an array, the result is an empty
  // list. Symbols keep the order of the positions and are not deduplicated.
  const accountId = getDefaultAccountId(state);
  const positions = accountId ? state.portfolio.positions[accountId] : undefined;
  return Array.isArray(positions) ? positions.map((p) => p.stock_symbol) : [];
}

/**
 * Reads the store on click rather than through a selector, so portfolio changes do not re-render
 * the header through this component.
 */
export function PositionHeader() {
  const dispatch = useAppDispatch();
  const store = useAppStore() as AppStore;
  const reload = () => {
    // The state is taken before the dispatches, so the fund-sheet lookup uses the positions held
    // at the click, not those fetchPortfolio is about to bring. Nothing waits for the three
    // requests.
    const state = store.getState();
    void dispatch(fetchPortfolio());
    void dispatch(fetchAccountBalance(getDefaultAccountId(state), 'SEHK'));
    void dispatch(searchFundSheet(positionSymbols(state)));
  };
  return <TradeListHeaderView reload={reload} />;
}

/**
 * Reading params inside the handler matters: a value captured at render could miss a filter
 * changed since.
 */
export function OrderBookHeader() {
  const dispatch = useAppDispatch();
  const store = useAppStore() as AppStore;
  // the query as the screen holds it now: its dates and status filter
  const reload = () => void dispatch(fetchOrderBook(store.getState().ui_mobTradeOrders.params));
  return <TradeListHeaderView reload={reload} />;
}

/**
 * No query is passed from here, unlike in the order book, so this header needs no access to the
 * store's state.
 */
export function OrderEnquiryHeader() {
  const dispatch = useAppDispatch();
  return <TradeListHeaderView reload={() => void dispatch(reloadOrderHistory())} />;
}

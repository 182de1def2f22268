// Loads the chosen account's positions and balances for the view it is given (the positions tab's page,
// or the compact list under the order form), and tells the outcome of the actions taken from its rows.
import { useEffect, useRef, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import {
  getDefaultAccountId,
  isAUSTradeAllowed,
  isBONDSTradeAllowed,
  isHKTradeAllowed,
  isSSTradeAllowed,
  isSZTradeAllowed,
  isTWTradeAllowed,
  isUSQuoteAllowed,
  isUSTradeAllowed,
} from '../../../core/selectors/entitlements.ts';
import { selectAddToWatchListLastAction } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { searchFundSheet } from '../../actions/fundSheet.ts';
import { fetchAccountBalance, fetchPortfolio } from '../../actions/portfolio.ts';
import { applyPositionExchangeFilter, togglePositionItem } from '../../actions/position.ts';
import {
  selectAccountBalanceLastAction,
  selectChosenBalances,
  selectChosenConsolidated,
  selectChosenIsMargin,
  type BalanceRecord,
  type ConsolidatedBalance,
} from '../../state/accountBalance.ts';
import {
  selectPortfolio,
  selectPositionTotals,
  selectShownPositions,
  type PortfolioState,
  type PositionRecord,
} from '../../state/portfolio.ts';
import { selectUiMobPosition, type UiMobPositionState } from '../../state/ui_mobPosition.ts';

/**
 * The added sum is a plain number, and 0 for a currency that has a balance but no positions.
 */
export type CurrencyBalance = BalanceRecord & { calSumStockMarketValue: number };

/**
 * Extending the row UI state brings in toggleItem, exchangeFilter and updateAverageCostLastAction.
 * All fields but t come from usePositionsProps; PositionsLoader adds t.
 */
export interface PositionsViewProps extends UiMobPositionState {
  t: Translate;
  data: Omit<PortfolioState, 'positions'> & {
    /** the shown list: the chosen account's positions, filtered and sorted */
    positions: PositionRecord[];
    /** currency -> the chosen account's balance there, with its positions' market value */
    accountBalance: Record<string, CurrencyBalance>;
    /**
     * An object without keys means that no consolidated balance is there yet; the page relies on
     * this to choose between spinner and boxes.
     */
    consolidated: ConsolidatedBalance;
    /**
     * In HKD over all the positions' currencies, unlike the sums in accountBalance, which stay in
     * their own currency.
     */
    calSumTotalStockMarketValue: number;
  };
  accountId: string;
  /**
   * Holds the type of the last balance action, not a status word, so views compare it with the
   * full action type.
   */
  accountBalanceFetchStatus: string;
  isMarginType: boolean;
  addToWatchlistLastAction: string | undefined;
  isUSQuoteAllowed: boolean;
  isHKTradeAllowed: boolean;
  isSSTradeAllowed: boolean;
  isSZTradeAllowed: boolean;
  isUSTradeAllowed: boolean;
  isTWTradeAllowed: boolean;
  isBONDSTradeAllowed: boolean;
  isAUSTradeAllowed: boolean;
  hasDelayQuote: boolean;
  delayLastUpdate: number | undefined;
  reload: () => void;
  /**
   * Called without an index, it leaves no row open.
   */
  handleToggleItem: (index?: number) => void;
  /**
   * An empty text removes the filter.
   */
  applyExchangeFilter: (value: string) => void;
}

export interface PositionsLoaderProps {
  component: ComponentType<PositionsViewProps>;
  /** fetch on the first display */
  reload?: boolean;
  /** a market filter text */
  exchange?: string;
}

/**
 * These must equal the action types that the store records as last actions. A type that differs
 * finds no text, and its outcome passes without a message.
 */
const ADD_OK = 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S';
const ADD_FAIL = 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_FAIL:S';
const COST_OK = 'UI_POSITION:UPDATE_AVERAGE_COST_OK:S';
const COST_FAIL = 'UI_POSITION:UPDATE_AVERAGE_COST_FAIL:S';

/**
 * Maps outcomes to translation keys. Request types are left out on purpose of the lookup: they are
 * noted as a change but show nothing.
 */
const OUTCOME_TEXTS: Record<string, string> = {
  [ADD_OK]: 'trade.item.addwatchlistsuccess',
  [ADD_FAIL]: 'trade.item.addwatchlistfail',
  [COST_OK]: 'trade.item.updateaveragesuccess',
  [COST_FAIL]: 'trade.item.updateaveragefail',
};

/** Shows the message of an outcome when the watched action type turns to it. */
function useOutcomeMessage(type: string | null | undefined, t: Translate) {
  const dispatch = useAppDispatch();
  // Starts from the type found at mount, so an outcome left in the store by an earlier visit is
  // not announced again.
  const previous = useRef(type);
  useEffect(() => {
    // The effect also runs when t changes, for instance with the language; this check keeps the
    // old outcome from being shown twice. It also means a repeated outcome is told only if another
    // type comes in between, as the add's request type does.
    if (type === previous.current) return;
    previous.current = type;
    const key = type ? OUTCOME_TEXTS[type] : undefined;
    if (key) {
      dispatch(
        showMessageDialog({
          header: '',
          title: '',
          message: t(key),
          singleButton: true,
          confirmButtonText: '',
        }),
      );
    }
  }, [type, t, dispatch]);
}

/**
 * Gathers the view's data from the store without fetching anything; loading is left to reload and
 * to the loader's first effect.
 */
export function usePositionsProps(): Omit<PositionsViewProps, 't'> {
  const dispatch = useAppDispatch();
  const store = useAppStore() as AppStore;
  const ui = useAppSelector(selectUiMobPosition);
  const portfolio = useAppSelector(selectPortfolio);
  const positions = useAppSelector(selectShownPositions);
  const accountId = useAppSelector(getDefaultAccountId);
  const balances = useAppSelector(selectChosenBalances);
  const currencies = Object.keys(balances);
  // The totals are asked for the currencies that have a balance, so the balances have to be
  // selected first.
  const totals = useAppSelector((state) => selectPositionTotals(state, currencies));
  const consolidated = useAppSelector(selectChosenConsolidated);
  // Joins each balance with the value of the positions in its currency. With balances in HKD and
  // USD and a total for HKD only, USD gets 0 rather than undefined, which would turn the page's
  // sums into NaN.
  const accountBalance = Object.fromEntries(
    currencies.map((c) => [c, { ...balances[c], calSumStockMarketValue: totals.byCurrency[c] ?? 0 }]),
  );
  // Reads the account from the store when called, not from the render, so a refresh after an
  // account change asks for the right balance. The two requests run side by side and neither is
  // awaited.
  const reload = () => {
    void dispatch(fetchPortfolio());
    void dispatch(fetchAccountBalance(getDefaultAccountId(store.getState()), 'SEHK'));
  };
  // The UI state is spread first, so a field named below wins over one of the same name in it.
  return {
    ...ui,
    data: {
      ...portfolio,
      positions,
      accountBalance,
      consolidated: { ...consolidated },
      calSumTotalStockMarketValue: totals.totalHkd,
    },
    accountId,
    accountBalanceFetchStatus: useAppSelector(selectAccountBalanceLastAction),
    isMarginType: useAppSelector(selectChosenIsMargin),
    addToWatchlistLastAction: useAppSelector(selectAddToWatchListLastAction),
    isUSQuoteAllowed: useAppSelector(isUSQuoteAllowed),
    isHKTradeAllowed: useAppSelector(isHKTradeAllowed),
    isSSTradeAllowed: useAppSelector(isSSTradeAllowed),
    isSZTradeAllowed: useAppSelector(isSZTradeAllowed),
    isUSTradeAllowed: useAppSelector(isUSTradeAllowed),
    isTWTradeAllowed: useAppSelector(isTWTradeAllowed),
    isBONDSTradeAllowed: useAppSelector(isBONDSTradeAllowed),
    isAUSTradeAllowed: useAppSelector(isAUSTradeAllowed),
    hasDelayQuote: totals.hasDelayQuote,
    delayLastUpdate: totals.delayLastUpdate,
    reload,
    handleToggleItem: (index?: number) => dispatch(togglePositionItem(index)),
    applyExchangeFilter: (value: string) => dispatch(applyPositionExchangeFilter(value)),
  };
}

/**
 * Effects run in the order written: the first display's effect, then the exchange filter, then the
 * outcome messages. The open row and the filter live in the store and are shared by every view
 * using this loader, which is why they are reset on leaving.
 */
export function PositionsLoader({ component: View, reload = false, exchange }: PositionsLoaderProps) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore() as AppStore;
  const props = usePositionsProps();

  useEffect(() => {
    if (reload) {
      const state = store.getState();
      void dispatch(fetchPortfolio());
      void dispatch(fetchAccountBalance(getDefaultAccountId(state), 'SEHK'));
      void dispatch(searchFundSheet(selectShownPositions(state).map((row) => row.stock_symbol)));
    }
    // Without this reset, the next view would start with this one's row open and its filter
    // applied.
    return () => {
      dispatch(togglePositionItem());
      dispatch(applyPositionExchangeFilter(''));
    };
    // the first display only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Undefined leaves the filter to the view's own market field, while an empty text is a real
    // value that clears it. The compact list depends on that difference when the form's market has
    // no filter.
    if (exchange !== undefined) dispatch(applyPositionExchangeFilter(exchange));
  }, [exchange, dispatch]);

  // Each call keeps its own previous type, so an add and a cost update do not hide each other's
  // outcome.
  useOutcomeMessage(props.addToWatchlistLastAction, t);
  useOutcomeMessage(props.updateAverageCostLastAction, t);

  // The prop is renamed to View because JSX treats a lowercase name as an HTML tag.
  return <View t={t} {...props} />;
}

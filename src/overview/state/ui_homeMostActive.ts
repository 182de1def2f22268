import type { Reducer } from 'redux';
import { memoizeLast } from '../../core/selectors/memoizeLast.ts';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { RootState } from '../../core/store/types.ts';
import { topRankSelectors, type TopRankRow } from '../../marketdata/state/delayTopRank.ts';
import type { HomeMostActiveAction } from '../actions/homeMostActive.ts';
import { descending, signedPctChange } from './rankOrder.ts';

export interface UiHomeMostActiveState {
  reload: boolean;
  interval: number;
  streamingInterval: number;
  activeTab: number;
  activeTabId: string;
  toggleItem: number | undefined;
}

export const initialState: UiHomeMostActiveState = {
  reload: false,
  interval: 10000,
  streamingInterval: 3000,
  activeTab: 0,
  activeTabId: 'HK',
  toggleItem: undefined,
};

export const reducer: Reducer<UiHomeMostActiveState, HomeMostActiveAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_HOME_MOSTACTIVE:TOGGLE_TAB:U':
      return { ...state, activeTab: action.tabIndex, activeTabId: action.tabId, toggleItem: undefined };
    case 'UI_HOME_MOSTACTIVE:TOGGLE_ITEM:U':
      return { ...state, toggleItem: state.toggleItem === action.value ? undefined : action.value };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectHomeMostActive = (state: RootState) => state.ui_homeMostActive;

/** Turnover-rate rows then volume-ratio rows, each stock once, the ten that rose most, highest first. */
export function mostActiveRows(turnoverRate: readonly TopRankRow[], volumeRatio: readonly TopRankRow[]) {
  const seen = new Set<unknown>();
  const unique = [...turnoverRate, ...volumeRatio].filter((row) => {
    if (seen.has(row.symbol)) return false;
    seen.add(row.symbol);
    return true;
  });
  // stable, so rows of equal value keep their order; the ten stay in this order too, since a second sort by
  // the sign inside `pctChange` alone would put a fall whose sign travels in `changeSign` above the rises
  return unique.sort((a, b) => descending(signedPctChange(a), signedPctChange(b))).slice(0, 10);
}

// a missing list reads as a new empty one each time
const NONE: TopRankRow[] = [];
const perExchange = new Map<string, typeof mostActiveRows>();

/** One remembered list per exchange: the same list while neither ranking changes. */
export function selectHomeMostActiveRows(state: RootState, exchange: string): TopRankRow[] {
  let rows = perExchange.get(exchange);
  if (!rows) {
    rows = memoizeLast(mostActiveRows);
    perExchange.set(exchange, rows);
  }
  const held = (list: TopRankRow[]) => (list.length === 0 ? NONE : list);
  return rows(
    held(topRankSelectors.getTopTRateData(state, exchange, 'Stock')),
    held(topRankSelectors.getTopVRatioData(state, exchange, 'Stock')),
  );
}

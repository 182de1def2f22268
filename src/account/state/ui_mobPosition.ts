/*
 * Holds how the position list is shown: which row is open, which markets are let through, how rows
 * are ordered, and how the last average-cost update went. Actions reach the reducer, which builds
 * a new state object, and components read the whole slice through the selector. Logging out puts
 * the starting values back.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { RootState } from '../../core/store/types.ts';
import type { PositionAction } from '../actions/position.ts';

export interface UiMobPositionState {
  /** index, in the list as shown, of the row whose action bar is open */
  toggleItem: number | undefined;
  /** "" for all markets, else alternatives separated by "|" matched against `market_id` */
  exchangeFilter: string;
  orderBy: string;
  orderByDir: 'asc' | 'desc';
  updateAverageCostLastAction: string | null;
  updateAverageCostSymbol: string | null;
}

export const initialState: UiMobPositionState = {
  toggleItem: undefined,
  exchangeFilter: '',
  orderBy: 'stock_symbol',
  orderByDir: 'asc',
  updateAverageCostLastAction: null,
  updateAverageCostSymbol: null,
};

export const reducer: Reducer<UiMobPositionState, PositionAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_POSITION:TOGGLE_ITEM:U': {
      // Naming the open row again closes it: with row 2 open, the value 2 gives undefined, while 3
      // moves the bar to row 3.
      const toggleItem = action.value === state.toggleItem ? undefined : action.value;
      // Closing when nothing is open changes nothing, so the same object is returned and
      // subscribers see no change.
      return toggleItem === state.toggleItem ? state : { ...state, toggleItem };
    }
    case 'UI_POSITION:EXCHANGE_FILTER:U':
      // The open row is kept as an index into the shown list. Another filter or order may put a
      // different position at that index, so both changes close the bar.
      return { ...state, exchangeFilter: action.value, toggleItem: undefined };
    case 'UI_POSITION:CHANGE_ORDERBY:U':
      return { ...state, orderBy: action.field, orderByDir: action.dir, toggleItem: undefined };
    case 'UI_POSITION:UPDATE_AVERAGE_COST:U':
    case 'UI_POSITION:UPDATE_AVERAGE_COST_OK:S':
    case 'UI_POSITION:UPDATE_AVERAGE_COST_FAIL:S':
      // The action type itself is stored as the status, so one field tells pending, done and
      // failed apart.
      return { ...state, updateAverageCostLastAction: action.type, updateAverageCostSymbol: action.symbol };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectUiMobPosition = (state: RootState) => state.ui_mobPosition;

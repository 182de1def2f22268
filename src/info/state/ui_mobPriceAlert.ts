/*
 * Holds the form for adding or amending a price alert, together with the expanded row and the
 * dialogs' visibility. The default form comes from `freshInitialState`, which caches one record
 * per Hong Kong day and is used at the start and on every full reset. Edits copy `params` and
 * change a few fields, and the rule list is rewritten as a single rule built from `firstRule`.
 * Since the default record is shared, it must never be changed in place.
 */
import type { Reducer } from 'redux';
import { endOfDayHongKong } from './endOfDayHongKong.ts';
import type { RootState } from '../../core/store/types';
import type { MobPriceAlertAction } from '../actions/mobPriceAlert';
import type { PriceAlert, PriceAlertNames, PriceAlertRule } from './priceAlert.ts';

export interface PriceAlertParams {
  /** ms since the epoch */
  expiryDate: number;
  alertMethod: { id: number };
  code?: string;
  name?: string | PriceAlertNames;
  exchangeId?: string;
  alertRuleList: PriceAlertRule[];
  status: string;
}

export interface UiMobPriceAlertState {
  params: PriceAlertParams;
  /**
   * Set and cleared together with `toggleItem`: the id of the expanded alert, or undefined when
   * none is expanded.
   */
  toggleRow: number | string | undefined;
  toggleItem: PriceAlert | undefined;
  isShowAddItemDialog: boolean;
  isShowEditItemDialog: boolean;
  isShowDeleteItemDialog: boolean;
  fixField: boolean;
  lastAction: string | undefined;
}

/**
 * The starting form: status 'A' and one rule, price at or above 0. The expiry is passed in because
 * it is the one part that varies from day to day.
 */
function build(expiryDate: number): UiMobPriceAlertState {
  return {
    params: {
      expiryDate,
      alertMethod: { id: 10001 },
      code: '',
      name: '',
      exchangeId: '',
      alertRuleList: [{ comparingField: 'price', comparingMethod: '>=', targetValue: 0 }],
      status: 'A',
    },
    toggleRow: undefined,
    toggleItem: undefined,
    isShowAddItemDialog: false,
    isShowEditItemDialog: false,
    isShowDeleteItemDialog: false,
    fixField: false,
    lastAction: undefined,
  };
}

// Made when the store first asks, not when the module loads; kept while the day lasts, so that the same
// day's resets give the same record.
let current: UiMobPriceAlertState | undefined;

// The default expiry is the end of the day the slice starts or resets on, so an app left running
// past midnight offers the new day.
export function freshInitialState(now = Date.now()): UiMobPriceAlertState {
  const expiryDate = endOfDayHongKong(now);
  // On the first call `current` is undefined, so the comparison fails and a record is built. Later
  // calls rebuild only when the day's end has moved: at 15:59:59.999 UTC the cached record still
  // fits, and one millisecond later the expiry is 86,400,000 ms greater, so a new one is made.
  if (current?.params.expiryDate !== expiryDate) current = build(expiryDate);
  return current;
}

type Folded = MobPriceAlertAction | { type: 'USER:LOGOUT_USER:U' };

/**
 * An empty rule list gives the same default as a new form, so the updates and selectors below can
 * read a rule without checking.
 */
const firstRule = (params: PriceAlertParams) =>
  params.alertRuleList[0] ?? { comparingField: 'price', comparingMethod: '>=', targetValue: 0 };

/**
 * The default argument is evaluated when the state is undefined, which is when Redux initialises
 * the slice, so the expiry is worked out then and not at import.
 */
export const reducer: Reducer<UiMobPriceAlertState, Folded> = (state = freshInitialState(), action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'UI_MOBPRICEALERT:INIT:S':
      return freshInitialState();
    case 'UI_MOBPRICEALERT:TOGGLE_ITEM:U':
      // Tapping the expanded row collapses it; tapping another moves the expansion there. The id
      // and the item change together, so they cannot describe different alerts.
      return action.id === state.toggleRow
        ? { ...state, toggleRow: undefined, toggleItem: undefined }
        : { ...state, toggleRow: action.id, toggleItem: action.item };
    case 'UI_MOBPRICEALERT:SHOW_ADDITEM_DIALOG:U': {
      // Turns null and other empty values into undefined, so the three reads below go through `?.`
      // and give undefined when no instrument was passed.
      const record = action.data || undefined;
      // Only the instrument fields are overwritten; the expiry, alert method and rule already in
      // the form carry over.
      return {
        ...state,
        isShowAddItemDialog: true,
        params: { ...state.params, code: record?.code, name: record?.name, exchangeId: record?.exchangeId },
        fixField: action.fixField,
        lastAction: action.type,
      };
    }
    case 'UI_MOBPRICEALERT:HIDE_ADDITEM_DIALOG:U':
      // Unlike closing the amend dialog, this keeps `params`, so the rule and expiry are still
      // there when the add dialog opens again.
      return { ...state, isShowAddItemDialog: false, lastAction: action.type };
    case 'UI_MOBPRICEALERT:SHOW_EDITITEM_DIALOG:U':
      return { ...state, isShowEditItemDialog: true };
    case 'UI_MOBPRICEALERT:HIDE_EDITITEM_DIALOG:U':
      // A full reset: it hides the dialogs, collapses the row and drops the edits. The spread
      // makes a copy, so writing `lastAction` does not touch the cached record.
      return { ...freshInitialState(), lastAction: action.type };
    case 'UI_MOBPRICEALERT:SHOW_DELETEITEM_DIALOG:U':
      return { ...state, isShowDeleteItemDialog: true };
    case 'UI_MOBPRICEALERT:HIDE_DELETEITEM_DIALOG:U':
      return { ...state, isShowDeleteItemDialog: false };
    case 'UI_MOBPRICEALERT:UPDATE_CODE:U':
      // The three fields describe one instrument and are replaced together, so a new code never
      // sits beside the old name or exchange.
      return {
        ...state,
        params: { ...state.params, code: action.code, exchangeId: action.exchangeId, name: action.name },
      };
    case 'UI_MOBPRICEALERT:UPDATE_METHOD:U':
      // The new list holds exactly one rule: the first one with its method replaced. Changing '>='
      // to '<=' on a target of '12.3' keeps '12.3'.
      return {
        ...state,
        params: {
          ...state.params,
          alertRuleList: [{ ...firstRule(state.params), comparingMethod: action.method }],
        },
      };
    case 'UI_MOBPRICEALERT:UPDATE_TARGET_VALUE:U':
      // The target is stored as given, without parsing, so text being typed, such as '12.', is not
      // altered under the user.
      return {
        ...state,
        params: {
          ...state.params,
          alertRuleList: [{ ...firstRule(state.params), targetValue: action.targetValue }],
        },
      };
    case 'UI_MOBPRICEALERT:UPDATE_EXPIRY_DATE:U':
      // The date is stored as received, with no rounding to the end of the day here.
      return { ...state, params: { ...state.params, expiryDate: action.expiryDate } };
    default:
      return state;
  }
};

export const selectPriceAlertForm = (state: RootState) => state.ui_mobPriceAlert;
export const selectIsShowAddItemDialog = (state: RootState) => state.ui_mobPriceAlert.isShowAddItemDialog;
export const selectPriceAlertParams = (state: RootState) => state.ui_mobPriceAlert.params;
/**
 * Goes through `firstRule`, so an empty rule list reads as target 0 and, in the selector below, as
 * method '>='.
 */
export const selectPriceAlertTarget = (state: RootState) =>
  firstRule(state.ui_mobPriceAlert.params).targetValue;
export const selectPriceAlertMethod = (state: RootState) =>
  firstRule(state.ui_mobPriceAlert.params).comparingMethod;

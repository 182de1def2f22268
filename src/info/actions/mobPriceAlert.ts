// The one price-alert form that the add dialog, the add page and the list's dialogs share.
import { endOfDayHongKong } from '../state/endOfDayHongKong.ts';
import type { PriceAlert, PriceAlertNames } from '../state/priceAlert.ts';

/**
 * The show and hide actions for the edit and delete dialogs carry no record; an id travels only
 * with TOGGLE_ITEM, beside its item. UPDATE_EXPIRY_DATE carries the computed end of day, not the
 * time the caller passed.
 */
export type MobPriceAlertAction =
  | { type: 'UI_MOBPRICEALERT:INIT:S' }
  | { type: 'UI_MOBPRICEALERT:TOGGLE_ITEM:U'; id: string | number | undefined; item: PriceAlert }
  | { type: 'UI_MOBPRICEALERT:SHOW_ADDITEM_DIALOG:U'; data: PriceAlert | ''; fixField: boolean }
  | { type: 'UI_MOBPRICEALERT:HIDE_ADDITEM_DIALOG:U' }
  | { type: 'UI_MOBPRICEALERT:SHOW_EDITITEM_DIALOG:U' }
  | { type: 'UI_MOBPRICEALERT:HIDE_EDITITEM_DIALOG:U' }
  | { type: 'UI_MOBPRICEALERT:SHOW_DELETEITEM_DIALOG:U' }
  | { type: 'UI_MOBPRICEALERT:HIDE_DELETEITEM_DIALOG:U' }
  | {
      type: 'UI_MOBPRICEALERT:UPDATE_CODE:U';
      code: string;
      exchangeId: string;
      /**
       * Either one name or a set of names, and undefined when the caller of updateCode gives none.
       */
      name: string | PriceAlertNames | undefined;
    }
  | { type: 'UI_MOBPRICEALERT:UPDATE_METHOD:U'; method: string }
  | { type: 'UI_MOBPRICEALERT:UPDATE_TARGET_VALUE:U'; targetValue: number | string }
  | { type: 'UI_MOBPRICEALERT:UPDATE_EXPIRY_DATE:U'; expiryDate: number };

export const initPriceAlertForm = (): MobPriceAlertAction => ({ type: 'UI_MOBPRICEALERT:INIT:S' });

/**
 * The id is passed apart from the item and may be undefined; it is not read from the item or
 * compared with it.
 */
export const togglePriceAlertItem = (
  id: string | number | undefined,
  item: PriceAlert,
): MobPriceAlertAction => ({
  type: 'UI_MOBPRICEALERT:TOGGLE_ITEM:U',
  id,
  item,
});

/**
 * Without a record the action carries the empty string, not undefined: showAddItemDialog() gives
 * data '' and fixField false.
 */
export const showAddItemDialog = (data?: PriceAlert, fixField = false): MobPriceAlertAction => ({
  type: 'UI_MOBPRICEALERT:SHOW_ADDITEM_DIALOG:U',
  data: data ?? '',
  fixField,
});

export const hideAddItemDialog = (): MobPriceAlertAction => ({
  type: 'UI_MOBPRICEALERT:HIDE_ADDITEM_DIALOG:U',
});
export const showEditItemDialog = (): MobPriceAlertAction => ({
  type: 'UI_MOBPRICEALERT:SHOW_EDITITEM_DIALOG:U',
});
export const hideEditItemDialog = (): MobPriceAlertAction => ({
  type: 'UI_MOBPRICEALERT:HIDE_EDITITEM_DIALOG:U',
});
export const showDeleteItemDialog = (): MobPriceAlertAction => ({
  type: 'UI_MOBPRICEALERT:SHOW_DELETEITEM_DIALOG:U',
});
export const hideDeleteItemDialog = (): MobPriceAlertAction => ({
  type: 'UI_MOBPRICEALERT:HIDE_DELETEITEM_DIALOG:U',
});

/**
 * Code, exchange and name go out in one action, so a single dispatch changes the instrument.
 */
export const updateCode = (
  code: string,
  exchangeId: string,
  name?: string | PriceAlertNames,
): MobPriceAlertAction => ({ type: 'UI_MOBPRICEALERT:UPDATE_CODE:U', code, exchangeId, name });

/**
 * Passes the text on without checking that it names a known method.
 */
export const updateMethod = (method: string): MobPriceAlertAction => ({
  type: 'UI_MOBPRICEALERT:UPDATE_METHOD:U',
  method,
});

/**
 * The value is not parsed or rounded here: '12.' stays the text '12.' and 12 stays a number.
 */
export const updateTargetValue = (value: number | string): MobPriceAlertAction => ({
  type: 'UI_MOBPRICEALERT:UPDATE_TARGET_VALUE:U',
  targetValue: value,
});

/** The form expires at the end of that time's day, Hong Kong time. */
export const updateExpiryDate = (time: number | string): MobPriceAlertAction => ({
  type: 'UI_MOBPRICEALERT:UPDATE_EXPIRY_DATE:U',
  expiryDate: endOfDayHongKong(Number(time)),
});

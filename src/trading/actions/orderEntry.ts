// The UI_MOBTRADE module, as far as other subsystems use it: the order form's fields and the
// quick-trade modal.
import type { OrderForm } from '../state/ui_mobTrade.ts';

export type UiMobTradeAction =
  | { type: 'UI_MOBTRADE:UPDATE_ORDER_FORM:U'; field: keyof OrderForm | string; value?: unknown }
  | { type: 'UI_MOBTRADE:SHOW_TRADE_MODAL:U' }
  | { type: 'UI_MOBTRADE:HIDE_TRADE_MODAL:U' };

/** Sets one field of the order being entered; the form then needs validating again. */
export const updateOrderForm = (field: keyof OrderForm | string, value?: unknown): UiMobTradeAction => ({
  type: 'UI_MOBTRADE:UPDATE_ORDER_FORM:U',
  field,
  value,
});

export const showTradeModal = (): UiMobTradeAction => ({ type: 'UI_MOBTRADE:SHOW_TRADE_MODAL:U' });
export const hideTradeModal = (): UiMobTradeAction => ({ type: 'UI_MOBTRADE:HIDE_TRADE_MODAL:U' });

// The UI_MOBTRADE module, as far as other subsystems use it: the order form's fields and the
// quick-trade modal.
import type { UnknownAction } from 'redux';
import type { OrderForm } from '../state/ui_mobTrade.ts';

export const UPDATE_ORDER_FORM = 'UI_MOBTRADE:UPDATE_ORDER_FORM:U';
export const SHOW_TRADE_MODAL = 'UI_MOBTRADE:SHOW_TRADE_MODAL:U';
export const HIDE_TRADE_MODAL = 'UI_MOBTRADE:HIDE_TRADE_MODAL:U';

/** Sets one field of the order being entered; the form then needs validating again. */
export const updateOrderForm = (field: keyof OrderForm | string, value?: unknown): UnknownAction => ({
  type: UPDATE_ORDER_FORM,
  field,
  value,
});

export const showTradeModal = (): UnknownAction => ({ type: SHOW_TRADE_MODAL });
export const hideTradeModal = (): UnknownAction => ({ type: HIDE_TRADE_MODAL });

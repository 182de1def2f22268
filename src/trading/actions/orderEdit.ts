// The UI_MOBTRADE_EDIT module: modifying and cancelling a working order, and the flags of its dialogs.
import { getErrorMessage, type ErrorResult } from '../../core/format/errors.ts';
import { toTradeExchange } from '../../core/format/exchange.ts';
import { requestFamily, type RequestFailure, type RequestReply } from '../../core/store/requestFamily.ts';
import type { AppThunk, RootState } from '../../core/store/types.ts';
import { tradeService } from '../services/tradeService.ts';
import type { OrderWarning, StockInfo, TransactionCharge } from '../state/ui_mobTrade.ts';
import type { OrderEditForm } from '../state/ui_mobTradeOrderEdit.ts';

/**
 * What each failed request adds to its action: the form as it was read at the start, and a code
 * and text that are always strings, since editFailure fills in for missing ones.
 */
type EditFailure = { orderForm: OrderEditForm; errorCode: string; errorMsg: string };

/**
 * A show and a hide type for each of seven dialogs. They carry no data, so a single member of the
 * action union covers them all.
 */
type DialogType =
  | 'UI_MOBTRADE_EDIT:SHOW_EDIT_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:HIDE_EDIT_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:SHOW_EDIT_CONFIRM_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:HIDE_EDIT_CONFIRM_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:SHOW_EDIT_OK_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:HIDE_EDIT_OK_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:SHOW_EDIT_FAIL_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:HIDE_EDIT_FAIL_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:SHOW_CANCEL_CONFIRM_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:HIDE_CANCEL_CONFIRM_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:SHOW_CANCEL_OK_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:HIDE_CANCEL_OK_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:SHOW_CANCEL_FAIL_DIALOG:U'
  | 'UI_MOBTRADE_EDIT:HIDE_CANCEL_FAIL_DIALOG:U';

/**
 * Validation, change and cancellation each have a start, an OK and a FAIL action, all carrying the
 * form. Only the validation's OK action brings charges; the other two bring warnings alone.
 */
export type OrderEditAction =
  | { type: 'UI_MOBTRADE_EDIT:CLEAR_ORDER_EDIT_FORM:S' }
  | { type: 'UI_MOBTRADE_EDIT:UPDATE_ORDER_EDIT_FORM:U'; field: string | string[]; value: unknown }
  | { type: 'UI_MOBTRADE_EDIT:FETCHING_STOCK_INFO:S'; symbol: string; exchange: string }
  | {
      type: 'UI_MOBTRADE_EDIT:FETCHING_STOCK_INFO_OK:S';
      symbol: string;
      exchange: string;
      data: StockInfo;
      receivedAt: number;
    }
  | { type: 'UI_MOBTRADE_EDIT:FETCHING_STOCK_INFO_FAIL:S'; symbol: string; exchange: string }
  | { type: 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_FORM:U'; orderForm: OrderEditForm }
  | {
      type: 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_FORM_OK:S';
      orderForm: OrderEditForm;
      warnings: OrderWarning[];
      charges: TransactionCharge[];
      receivedAt: number;
    }
  | ({ type: 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_FORM_FAIL:S' } & EditFailure)
  | { type: 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_MSG_TOASTED:S' }
  | { type: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_EDIT:U'; orderForm: OrderEditForm }
  | {
      type: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_EDIT_OK:S';
      orderForm: OrderEditForm;
      warnings: OrderWarning[];
      receivedAt: number;
    }
  | ({ type: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_EDIT_FAIL:S' } & EditFailure)
  | { type: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL:U'; orderForm: OrderEditForm }
  | {
      type: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL_OK:S';
      orderForm: OrderEditForm;
      warnings: OrderWarning[];
      receivedAt: number;
    }
  | ({ type: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL_FAIL:S' } & EditFailure)
  | { type: DialogType };

/**
 * One shape for all four calls, with every part optional. The two lists are typed unknown because
 * listOf checks them before use.
 */
interface EditReply {
  result?: ErrorResult;
  order_warnings?: unknown;
  transaction_charges?: unknown;
  stock_static_data?: Record<string, StockInfo>;
}

const langOf = (state: RootState) => state.user.data.lang;
/**
 * Turns a missing, null or non-array value into an empty list, so the slice can count on an array.
 * The elements are cast, not checked.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const bodyOf = (reply: RequestReply<EditReply> | undefined) => reply?.data;

/**
 * Sets the key order of the body and also decides what may be sent: a form field not listed here
 * never leaves the client. The new_ pair belongs to a change and the order_ pair to a
 * cancellation, but both are listed because one function builds every body.
 */
const FIELD_ORDER: (keyof OrderEditForm)[] = [
  'order_reference_no',
  'stock_symbol',
  'new_price',
  'new_quantity',
  'order_date',
  'expiry_date',
  'currency',
  'account_id',
  'order_price',
  'order_quantity',
  'market_id',
];

/** The form as the body lists it: fields in their fixed order, those without a value left out. */
export function editBody(form: OrderEditForm): Partial<OrderEditForm> {
  // Keys keep the order in which they are added, so walking FIELD_ORDER fixes the result whatever
  // order the form was filled in. A form with market_id 'MAIN', new_price 385.4 and no order_price
  // gives new_price first, then market_id.
  const body: Record<string, unknown> = {};
  // Only undefined and null are left out. A zero or an empty string counts as a value and is sent.
  for (const key of FIELD_ORDER) if (form[key] !== undefined && form[key] !== null) body[key] = form[key];
  return body as Partial<OrderEditForm>;
}

// A reply without a result, or no reply, is an unknown error: no screen shows a failure without a code.
function editFailure(failure: RequestFailure<RequestReply<EditReply>>) {
  // Only a refusal has a reply to read. When the request itself failed, body stays undefined and
  // the next line answers with the unknown error and an empty text.
  const body = failure.refused ? bodyOf(failure.reply) : undefined;
  if (!body) return { errorCode: 'UNKNOWN_ERROR', errorMsg: '' };
  return {
    errorCode: body.result?.error_code ?? 'UNKNOWN_ERROR',
    errorMsg: getErrorMessage(body.result) ?? '',
  };
}

/**
 * Looks up one stock for the edit screen. Since calls may overlap, a slow answer for an earlier
 * symbol can replace a later one; the symbol and exchange in the action tell which call it belongs
 * to.
 */
export function getStockInfo(symbol: string, exchange: string): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    // Converted once, before anything is dispatched, so the actions, the request and the stored
    // data all name the exchange in its trade form and not as the caller passed it.
    const tradeExchange = toTradeExchange(exchange);
    return dispatch(
      requestFamily({
        types: {
          start: 'UI_MOBTRADE_EDIT:FETCHING_STOCK_INFO:S',
          ok: 'UI_MOBTRADE_EDIT:FETCHING_STOCK_INFO_OK:S',
          fail: 'UI_MOBTRADE_EDIT:FETCHING_STOCK_INFO_FAIL:S',
        },
        // not guarded: the answer that lands last wins
        busy: () => false,
        params: { symbol, exchange: tradeExchange },
        request: () =>
          tradeService.getSymbol(symbol, tradeExchange, langOf(getState())) as Promise<
            RequestReply<EditReply>
          >,
        // The reply maps symbols to their data, and the first key is taken. The symbol therefore
        // comes from the reply, not from the argument. Both symbol and exchange_id are written
        // after the spread, so they replace fields of the same name. With an empty map the symbol
        // is undefined and only the exchange is filled in.
        ok: (reply) => {
          const list = bodyOf(reply)?.stock_static_data ?? {};
          const key = Object.keys(list)[0];
          return { data: { ...list[key], symbol: key, exchange_id: tradeExchange } as StockInfo };
        },
        // Nothing to add: the FAIL action has just the symbol and exchange, with no error code,
        // unlike the three requests below.
        failure: () => ({}),
      }),
    );
  };
}

/**
 * Asks the server to check the form in the state and brings back warnings and charges. A success
 * sets isOrderFormValidated, and any later field change clears it again, so the call has to be
 * repeated after an edit.
 */
export function validateOrderEditForm(): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    // Taken once, so the request and all its actions refer to the same form, even if the user
    // types on while the reply is pending.
    const orderForm = getState().ui_mobTradeOrderEdit.orderForm;
    return dispatch(
      requestFamily({
        types: {
          start: 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_FORM:U',
          ok: 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_FORM_OK:S',
          fail: 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_FORM_FAIL:S',
        },
        // Each of the three requests looks at its own last action. A second validation waits for
        // the first to end, but a running validation does not hold up a change or a cancellation.
        lastAction: (state) => state.ui_mobTradeOrderEdit.validateLastAction,
        params: { orderForm },
        // The service gets the trimmed and ordered body, while the actions carry the whole form.
        request: () =>
          tradeService.validateOrderEditForm(editBody(orderForm), langOf(getState())) as Promise<
            RequestReply<EditReply>
          >,
        // A successful reply may lack either list, and then an empty one is stored in its place.
        ok: (reply) => ({
          warnings: listOf<OrderWarning>(bodyOf(reply)?.order_warnings),
          charges: listOf<TransactionCharge>(bodyOf(reply)?.transaction_charges),
        }),
        failure: editFailure,
      }),
    );
  };
}

/**
 * Sends the change as the form stands. It does not look at isOrderFormValidated, so the caller
 * decides whether validation must come first.
 */
export function submitOrderEdit(): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    const orderForm = getState().ui_mobTradeOrderEdit.orderForm;
    return dispatch(
      requestFamily({
        types: {
          start: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_EDIT:U',
          ok: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_EDIT_OK:S',
          fail: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_EDIT_FAIL:S',
        },
        // Guards against a double press: while one change is running, another call sends nothing.
        lastAction: (state) => state.ui_mobTradeOrderEdit.submitOrderLastAction,
        params: { orderForm },
        request: () =>
          tradeService.submitOrderEdit(editBody(orderForm), langOf(getState())) as Promise<
            RequestReply<EditReply>
          >,
        ok: (reply) => ({ warnings: listOf<OrderWarning>(bodyOf(reply)?.order_warnings) }),
        failure: editFailure,
      }),
    );
  };
}

/**
 * Uses the same form and body builder as the change, so whatever the form holds is sent. Clear the
 * form before filling it for a cancellation, or new_price and new_quantity from an earlier edit go
 * along.
 */
export function submitOrderCancel(): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    const orderForm = getState().ui_mobTradeOrderEdit.orderForm;
    return dispatch(
      requestFamily({
        types: {
          start: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL:U',
          ok: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL_OK:S',
          fail: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL_FAIL:S',
        },
        // Kept apart from the change's last action, so the outcome of one never hides or blocks
        // the other.
        lastAction: (state) => state.ui_mobTradeOrderEdit.submitCancelOrderLastAction,
        params: { orderForm },
        request: () =>
          tradeService.submitOrderCancel(editBody(orderForm), langOf(getState())) as Promise<
            RequestReply<EditReply>
          >,
        ok: (reply) => ({ warnings: listOf<OrderWarning>(bodyOf(reply)?.order_warnings) }),
        failure: editFailure,
      }),
    );
  };
}

/**
 * Empties the form and the stock information and resets the edit OK dialog's flag, but leaves the
 * cancel confirmation open, so it can be dispatched after that dialog is shown.
 */
export const clearOrderEditForm = (): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:CLEAR_ORDER_EDIT_FORM:S',
});
/**
 * Takes one name with one value, or two lists paired by index, as in ['new_price', 'new_quantity']
 * with [385.4, 200]. The list form changes everything in one action. Either way the form counts as
 * not validated afterwards.
 */
export const updateOrderEditForm = (field: string | string[], value: unknown): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:UPDATE_ORDER_EDIT_FORM:U',
  field,
  value,
});
export const validateOrderEditMsgToasted = (): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_MSG_TOASTED:S',
});

/**
 * Each dialog has its own flag, and showing one does not hide another. Moving from one step to the
 * next takes a hide for the old dialog and a show for the new one.
 */
export const showEditDialog = (): OrderEditAction => ({ type: 'UI_MOBTRADE_EDIT:SHOW_EDIT_DIALOG:U' });
export const hideEditDialog = (): OrderEditAction => ({ type: 'UI_MOBTRADE_EDIT:HIDE_EDIT_DIALOG:U' });
export const showEditConfirmDialog = (): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:SHOW_EDIT_CONFIRM_DIALOG:U',
});
export const hideEditConfirmDialog = (): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:HIDE_EDIT_CONFIRM_DIALOG:U',
});
export const showEditOkDialog = (): OrderEditAction => ({ type: 'UI_MOBTRADE_EDIT:SHOW_EDIT_OK_DIALOG:U' });
export const hideEditOkDialog = (): OrderEditAction => ({ type: 'UI_MOBTRADE_EDIT:HIDE_EDIT_OK_DIALOG:U' });
export const showEditFailDialog = (): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:SHOW_EDIT_FAIL_DIALOG:U',
});
export const hideEditFailDialog = (): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:HIDE_EDIT_FAIL_DIALOG:U',
});
/**
 * This flag survives clearOrderEditForm, so the dialog needs its own hide action to close.
 */
export const showCancelConfirmDialog = (): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:SHOW_CANCEL_CONFIRM_DIALOG:U',
});
export const hideCancelConfirmDialog = (): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:HIDE_CANCEL_CONFIRM_DIALOG:U',
});
export const showCancelOkDialog = (): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:SHOW_CANCEL_OK_DIALOG:U',
});
export const hideCancelOkDialog = (): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:HIDE_CANCEL_OK_DIALOG:U',
});
export const showCancelFailDialog = (): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:SHOW_CANCEL_FAIL_DIALOG:U',
});
export const hideCancelFailDialog = (): OrderEditAction => ({
  type: 'UI_MOBTRADE_EDIT:HIDE_CANCEL_FAIL_DIALOG:U',
});

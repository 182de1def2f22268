// The UI_MOBTRADE module: the order being entered, its stock's trading information, validation and
// submission on the trade back end, the account document, and the flags of the order dialogs.
import { toTradeExchange } from '../../core/format/exchange.ts';
import { getErrorMessage, type ErrorResult } from '../../core/format/errors.ts';
import { translate } from '../../core/i18n/index.ts';
import { requestFamily, type RequestFailure, type RequestReply } from '../../core/store/requestFamily.ts';
import type { AppThunk, RootState } from '../../core/store/types.ts';
import { fetchDelayQuote } from '../../marketdata/actions/delayQuote.ts';
import { tradeService, type TradeReply } from '../services/tradeService.ts';
import type { OrderForm, OrderWarning, StockInfo, TransactionCharge } from '../state/ui_mobTrade.ts';

/**
 * The `exchange` here is the trade-side code, because the thunks convert it before passing it as a
 * parameter: 'HKEX' from a quote screen arrives in these actions as 'SEHK'.
 */
type StockInfoParams = { symbol: string; exchange: string };
/**
 * The form comes from the request's parameters, the code and text from its `failure` callback; a
 * failure type that uses these fields needs both.
 */
type OrderFailFields = { orderForm: OrderForm; errorCode: string; errorMsg: string };

/**
 * Each request has a start, an OK and a FAIL type. The busy checks below compare the slice's last
 * action with the start types as plain strings, so a type renamed here must be renamed there and
 * in the thunk's `types` as well.
 */
export type UiMobTradeAction =
  | { type: 'UI_MOBTRADE:CLEAR_ORDER_FORM:S' }
  | { type: 'UI_MOBTRADE:CLEAR_COND_ORDER_FORM:S' }
  | { type: 'UI_MOBTRADE:UPDATE_ORDER_FORM:U'; field: keyof OrderForm | string; value?: unknown }
  | ({ type: 'UI_MOBTRADE:FETCHING_STOCK_INFO:S' } & StockInfoParams)
  | ({ type: 'UI_MOBTRADE:FETCHING_STOCK_INFO_OK:S'; data: StockInfo; receivedAt: number } & StockInfoParams)
  | ({ type: 'UI_MOBTRADE:FETCHING_STOCK_INFO_FAIL:S' } & StockInfoParams)
  | ({ type: 'UI_MOBTRADE:FETCHING_STOCK_INFO_FOR_COND_ORDER:S' } & StockInfoParams)
  | ({
      type: 'UI_MOBTRADE:FETCHING_STOCK_INFO_FOR_COND_ORDER_OK:S';
      data: StockInfo;
      receivedAt: number;
    } & StockInfoParams)
  | ({ type: 'UI_MOBTRADE:FETCHING_STOCK_INFO_FOR_COND_ORDER_FAIL:S' } & StockInfoParams)
  | { type: 'UI_MOBTRADE:VALIDATE_ORDER_FORM:U'; orderForm: OrderForm }
  | { type: 'UI_MOBTRADE:VALIDATE_COND_ORDER_FORM:U'; orderForm: OrderForm }
  | {
      /**
       * Both validations share this shape, but the conditional one never passes `marksNextDay`, so
       * a reader of it must cope with undefined.
       */
      type: 'UI_MOBTRADE:VALIDATE_ORDER_FORM_OK:S' | 'UI_MOBTRADE:VALIDATE_COND_ORDER_FORM_OK:S';
      orderForm: OrderForm;
      /** whether a "MKTCLOSED" warning makes this a next-day order (the quick trade's leaves it) */
      marksNextDay?: boolean;
      /**
       * Always a list, empty when the reply holds none, so a reducer can store it as it is and
       * drop the warnings of an earlier validation.
       */
      warnings: OrderWarning[];
      charges: TransactionCharge[];
      receivedAt: number;
    }
  | ({
      type: 'UI_MOBTRADE:VALIDATE_ORDER_FORM_FAIL:S' | 'UI_MOBTRADE:VALIDATE_COND_ORDER_FORM_FAIL:S';
    } & OrderFailFields)
  | { type: 'UI_MOBTRADE:VALIDATE_ORDER_MSG_TOASTED:S' }
  | { type: 'UI_MOBTRADE:VALIDATE_ORDER_MSG_DIALOG:S' }
  | { type: 'UI_MOBTRADE:SUBMIT_ORDER:U'; orderForm: OrderForm }
  | { type: 'UI_MOBTRADE:SUBMIT_COND_ORDER:U'; orderForm: OrderForm }
  | {
      type: 'UI_MOBTRADE:SUBMIT_ORDER_OK:S' | 'UI_MOBTRADE:SUBMIT_COND_ORDER_OK:S';
      orderForm: OrderForm;
      /**
       * An empty object when the reply brought no order record, so a missing reference number has
       * to be expected even after success.
       */
      order: Record<string, unknown>;
      warnings: OrderWarning[];
      receivedAt: number;
    }
  | ({ type: 'UI_MOBTRADE:SUBMIT_ORDER_FAIL:S' | 'UI_MOBTRADE:SUBMIT_COND_ORDER_FAIL:S' } & OrderFailFields)
  | { type: 'UI_MOBTRADE:SUBMIT_ORDER_MSG_TOASTED:S' }
  | { type: 'UI_MOBTRADE:SHOW_TRADE_MODAL:U' }
  | { type: 'UI_MOBTRADE:HIDE_TRADE_MODAL:U' }
  | { type: 'UI_MOBTRADE:SHOW_CONFIRM_DIALOG:U' }
  | { type: 'UI_MOBTRADE:HIDE_CONFIRM_DIALOG:U' }
  | { type: 'UI_MOBTRADE:SHOW_ORDER_OK_DIALOG:U' }
  | { type: 'UI_MOBTRADE:HIDE_ORDER_OK_DIALOG:U' }
  | { type: 'UI_MOBTRADE:SHOW_ORDER_FAIL_DIALOG:U' }
  | { type: 'UI_MOBTRADE:HIDE_ORDER_FAIL_DIALOG:U' }
  | { type: 'UI_MOBTRADE:SHOW_ACCOUNT_DOCUMENT_DIALOG:U' }
  | { type: 'UI_MOBTRADE:HIDE_ACCOUNT_DOCUMENT_DIALOG:U' }
  | { type: 'UI_MOBTRADE:FETCHING_ACCOUNT_DOCUMENT:S'; accountId: string }
  | {
      type: 'UI_MOBTRADE:FETCHING_ACCOUNT_DOCUMENT_OK:S';
      accountId: string;
      data: Record<string, unknown>;
      receivedAt: number;
    }
  | { type: 'UI_MOBTRADE:FETCHING_ACCOUNT_DOCUMENT_FAIL:S'; accountId: string }
  | { type: 'UI_MOBTRADE:SET_ACCOUNT_DOCUMENT:U'; accountId: string }
  | { type: 'UI_MOBTRADE:SET_ACCOUNT_DOCUMENT_OK:S'; accountId?: string; data?: unknown; receivedAt?: number }
  | { type: 'UI_MOBTRADE:SET_ACCOUNT_DOCUMENT_FAIL:S'; accountId: string };

// ---- plain creators ---------------------------------------------------------------------------------

export const clearOrderForm = (): UiMobTradeAction => ({ type: 'UI_MOBTRADE:CLEAR_ORDER_FORM:S' });
/**
 * Empties the conditional leg's symbol and stock record, whereas `clearOrderForm` takes the whole
 * slice back to its start apart from the modal's flag.
 */
export const clearCondOrderForm = (): UiMobTradeAction => ({ type: 'UI_MOBTRADE:CLEAR_COND_ORDER_FORM:S' });

/** Sets one field of the order being entered; the form then needs validating again. */
export const updateOrderForm = (field: keyof OrderForm | string, value?: unknown): UiMobTradeAction => ({
  type: 'UI_MOBTRADE:UPDATE_ORDER_FORM:U',
  field,
  value,
});

export const validateOrderMsgToasted = (): UiMobTradeAction => ({
  type: 'UI_MOBTRADE:VALIDATE_ORDER_MSG_TOASTED:S',
});
export const validateOrderMsgDialog = (): UiMobTradeAction => ({
  type: 'UI_MOBTRADE:VALIDATE_ORDER_MSG_DIALOG:S',
});
export const submitOrderMsgToasted = (): UiMobTradeAction => ({
  type: 'UI_MOBTRADE:SUBMIT_ORDER_MSG_TOASTED:S',
});

export const showTradeModal = (): UiMobTradeAction => ({ type: 'UI_MOBTRADE:SHOW_TRADE_MODAL:U' });
export const hideTradeModal = (): UiMobTradeAction => ({ type: 'UI_MOBTRADE:HIDE_TRADE_MODAL:U' });
export const showConfirmDialog = (): UiMobTradeAction => ({ type: 'UI_MOBTRADE:SHOW_CONFIRM_DIALOG:U' });
export const hideConfirmDialog = (): UiMobTradeAction => ({ type: 'UI_MOBTRADE:HIDE_CONFIRM_DIALOG:U' });
export const showOrderOkDialog = (): UiMobTradeAction => ({ type: 'UI_MOBTRADE:SHOW_ORDER_OK_DIALOG:U' });
export const hideOrderOkDialog = (): UiMobTradeAction => ({ type: 'UI_MOBTRADE:HIDE_ORDER_OK_DIALOG:U' });
export const showOrderFailDialog = (): UiMobTradeAction => ({ type: 'UI_MOBTRADE:SHOW_ORDER_FAIL_DIALOG:U' });
export const hideOrderFailDialog = (): UiMobTradeAction => ({ type: 'UI_MOBTRADE:HIDE_ORDER_FAIL_DIALOG:U' });
export const showAccountDocumentDialog = (): UiMobTradeAction => ({
  type: 'UI_MOBTRADE:SHOW_ACCOUNT_DOCUMENT_DIALOG:U',
});
export const hideAccountDocumentDialog = (): UiMobTradeAction => ({
  type: 'UI_MOBTRADE:HIDE_ACCOUNT_DOCUMENT_DIALOG:U',
});
/**
 * Reports success without a request and without a payload. This creator is why the account, data
 * and time are optional in that action, and a reducer must not count on them.
 */
export const setAccountDocumentOK = (): UiMobTradeAction => ({
  type: 'UI_MOBTRADE:SET_ACCOUNT_DOCUMENT_OK:S',
});

// ---- requests ---------------------------------------------------------------------------------------

const langOf = (state: RootState) => state.user.data.lang;
/**
 * Accepts a missing reply, so callers can chain on the result whether or not the back end
 * answered.
 */
const bodyOf = (reply: RequestReply<TradeReply> | undefined) => reply?.data;

/** The market-type orders: sent with the price 0. */
const MARKET_TYPES = ['MKT', 'AMO'];
/**
 * Form fields can hold text, so the value is compared as a number: '0.00' counts as blank just
 * like 0 and the empty string. Text that is no number gives NaN, is not blank and goes out as
 * typed.
 */
const isBlankPrice = (price: unknown) =>
  price === undefined || price === null || price === '' || Number(price) === 0;

/** The form with the service's price rule applied, as the slice keeps it for the submission. */
function withNormalisedPrices(form: OrderForm, condLeg: boolean): OrderForm {
  // Works on a copy, since the form passed in is the object held in the store and must not be
  // changed in place.
  const next = { ...form };
  // The type is looked at before the price. A 'MKT' order with 180.5 gives 0, another type with no
  // price or 0 gives -1, and 390.2 stays 390.2. Running the rule again changes nothing: -1 is not
  // blank, so it stays -1, and a form can be validated repeatedly.
  const rule = (type: string, price: number | undefined) =>
    MARKET_TYPES.includes(type) ? 0 : isBlankPrice(price) ? -1 : price;
  next.order_price = rule(next.order_type_id, next.order_price);
  // A plain order leaves the conditional price untouched, even a blank one, so the conditional
  // price is ready to send only after the conditional validation.
  if (condLeg) next.cond_order_price = rule(next.cond_order_type_id, next.cond_order_price);
  return next;
}

/**
 * The failure as the request helper hands it over: `refused` tells a reply that was turned down
 * from a request that brought none.
 */
type OrderFailure = RequestFailure<RequestReply<TradeReply>>;

/** A refusal's code and text: the description, then the back end's own code in brackets. */
function refusalOf(failure: OrderFailure) {
  // The result block is read just for a refusal; when the request itself failed there is no body
  // to look into.
  const result = failure.refused ? bodyOf(failure.reply)?.result : undefined;
  // Returns undefined rather than an empty refusal, so that each caller can add its own fallback
  // with `??`. A reply whose body is `{}` ends up here.
  if (!result?.error_code) return undefined;
  // For a missing price this yields the code 'INVALID_PRICE' and the text 'Invalid
  // price[TRD-4001]'; without a text it yields an empty string, so both fields are strings.
  return { errorCode: result.error_code, errorMsg: getErrorMessage(result as ErrorResult) ?? '' };
}

// A validation that got no result block, or no reply, is still a failure the user must see.
const validationFailure = (failure: OrderFailure) =>
  refusalOf(failure) ?? { errorCode: 'UNKNOWN_ERROR', errorMsg: translate('mobile:common.generalError') };

// The fail dialog's title already says the order failed; without a reply its body stays empty.
const submissionFailure = (failure: OrderFailure) =>
  refusalOf(failure) ?? { errorCode: 'UNKNOWN_ERROR', errorMsg: '' };

/** The first entry of `stock_static_data`, named by its key and the exchange asked for. */
function firstStockInfo(body: TradeReply | undefined): StockInfo {
  const list = (body?.stock_static_data ?? {}) as Record<string, StockInfo>;
  // The request names one symbol, so one entry is expected. With several, the order of
  // `Object.keys` decides: integer-like keys such as '99999' come first, then the rest, '00700'
  // among them, as they were inserted.
  const symbol = Object.keys(list)[0];
  // The key is written after the spread, so it wins over a `symbol` inside the record. An empty
  // list would give a record with an undefined symbol; `hasStockInfo` keeps such replies from
  // getting here.
  return { ...list[symbol], symbol };
}

/**
 * Success needs both the code and at least one record. A reply that says 'NO_ERROR' but lists no
 * stock is treated as a failure, because there would be nothing to fill the form with.
 */
const hasStockInfo = (reply: RequestReply<TradeReply>) =>
  bodyOf(reply)?.result?.error_code === 'NO_ERROR' &&
  Object.keys((bodyOf(reply)?.stock_static_data ?? {}) as object).length > 0;

/** The stock's trading information for the order; the exchange is a quote-side code. */
export function setSymbol(symbol: string, exchange: string): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    // the A-share delayed quote carries the day's price limits
    if (exchange === 'SSEX' || exchange === 'SZEX') void dispatch(fetchDelayQuote(exchange, symbol));
    // Converted after the quote request above, which takes the quote-side code; the trade service
    // and the actions get the converted one.
    const tradeExchange = toTradeExchange(exchange);
    return dispatch(
      requestFamily({
        types: {
          start: 'UI_MOBTRADE:FETCHING_STOCK_INFO:S',
          ok: 'UI_MOBTRADE:FETCHING_STOCK_INFO_OK:S',
          fail: 'UI_MOBTRADE:FETCHING_STOCK_INFO_FAIL:S',
        },
        // not guarded: the reply that lands last wins
        busy: () => false,
        params: { symbol, exchange: tradeExchange },
        // The language is read from the state when the request is made, so texts come in the
        // user's current language.
        request: () => tradeService.getSymbol(symbol, tradeExchange, langOf(getState())),
        isSuccess: hasStockInfo,
        // The code that was asked for overwrites the record's own `exchange_id`, so the record
        // agrees with the `exchange` in the action.
        ok: (reply) => ({ data: { ...firstStockInfo(bodyOf(reply)), exchange_id: tradeExchange } }),
        // Adds nothing: the FAIL action gets by with the symbol and exchange, and the user-facing
        // part is a flag instead of a message.
        failure: () => ({}),
      }),
    );
  };
}

/** As `setSymbol`, for the conditional leg's stock; the server's exchange stays in the record. */
export function setSymbolForCondOrder(symbol: string, exchange: string): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    // Asked for on every exchange here, not just the A-share ones. It is not awaited, so a slow or
    // failed quote does not delay the trading information.
    void dispatch(fetchDelayQuote(exchange, symbol));
    const tradeExchange = toTradeExchange(exchange);
    return dispatch(
      requestFamily({
        types: {
          start: 'UI_MOBTRADE:FETCHING_STOCK_INFO_FOR_COND_ORDER:S',
          ok: 'UI_MOBTRADE:FETCHING_STOCK_INFO_FOR_COND_ORDER_OK:S',
          fail: 'UI_MOBTRADE:FETCHING_STOCK_INFO_FOR_COND_ORDER_FAIL:S',
        },
        // Unguarded as in `setSymbol`: picking another stock while one is loading sends a second
        // request instead of being ignored.
        busy: () => false,
        params: { symbol, exchange: tradeExchange },
        request: () => tradeService.getSymbol(symbol, tradeExchange, langOf(getState())),
        isSuccess: hasStockInfo,
        ok: (reply) => {
          const data = firstStockInfo(bodyOf(reply));
          // Looks at the search results as they are when the reply arrives, not when the stock was
          // picked. The match is by code alone and takes the first hit, so results replaced in the
          // meantime can leave it without one.
          const found = getState().stockQuote.searchData.find((s) => s.code === data.symbol);
          // True when the stock is listed as eligible on some exchange other than its own. With
          // `exchg` 'HKEX', the list ['HKEX'] gives false and ['HKEX', 'SSEX'] gives true; without
          // a match or a list the answer is false.
          const isEligible = (found?.eligible ?? []).some((e) => e !== found?.exchg);
          return { data: { ...data, isEligible } };
        },
        failure: () => ({}),
      }),
    );
  };
}

/**
 * Both validations write their start type to the same field, so either one blocks the other until
 * a different type replaces it. The field is separate from the submission's, so a running
 * validation does not hold back a submission.
 */
const validating = (state: RootState) =>
  state.ui_mobTrade.validateLastAction === 'UI_MOBTRADE:VALIDATE_ORDER_FORM:U' ||
  state.ui_mobTrade.validateLastAction === 'UI_MOBTRADE:VALIDATE_COND_ORDER_FORM:U';

/**
 * The same check for submissions: a plain and a conditional order cannot be under way together,
 * which keeps a double tap from placing two orders.
 */
const submitting = (state: RootState) =>
  state.ui_mobTrade.submitOrderLastAction === 'UI_MOBTRADE:SUBMIT_ORDER:U' ||
  state.ui_mobTrade.submitOrderLastAction === 'UI_MOBTRADE:SUBMIT_COND_ORDER:U';

/**
 * Turns anything but an array, undefined and null included, into an empty list. The entries
 * themselves are not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Builds the OK action's fields; missing lists become empty ones so that the slice never receives
 * undefined for them.
 */
const validated = (reply: RequestReply<TradeReply>) => ({
  warnings: listOf<OrderWarning>(bodyOf(reply)?.order_warnings),
  charges: listOf<TransactionCharge>(bodyOf(reply)?.transaction_charges),
});

const submitted = (reply: RequestReply<TradeReply>) => {
  const order = bodyOf(reply)?.order;
  // The first half of the condition is needed because `typeof null` is also 'object'; null or a
  // plain value becomes an empty record.
  return {
    order: (order && typeof order === 'object' ? order : {}) as Record<string, unknown>,
    warnings: listOf<OrderWarning>(bodyOf(reply)?.order_warnings),
  };
};

/**
 * Validates the form on the back end. The form goes out with the price rule applied, and the slice keeps
 * that form, so the submission sends what was validated. One validation at a time. The order entry page's
 * validation marks a next-day order by its warnings; the quick trade's leaves the form's mark as it is.
 */
export function validateOrderForm({ marksNextDay = true } = {}): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    // Computed once per call, and the same form goes into the action and to the service. Edits
    // made while the request runs are not part of it.
    const orderForm = withNormalisedPrices(getState().ui_mobTrade.orderForm, false);
    return dispatch(
      requestFamily({
        types: {
          start: 'UI_MOBTRADE:VALIDATE_ORDER_FORM:U',
          ok: 'UI_MOBTRADE:VALIDATE_ORDER_FORM_OK:S',
          fail: 'UI_MOBTRADE:VALIDATE_ORDER_FORM_FAIL:S',
        },
        busy: validating,
        params: { orderForm, marksNextDay },
        // The service gets a copy, so nothing it sets on the top level of its argument can reach
        // the form carried by the actions. No `isSuccess` is given, which leaves it to the request
        // helper to decide what counts as a refusal.
        request: () => tradeService.validateOrderForm({ ...orderForm }, langOf(getState())),
        ok: validated,
        failure: validationFailure,
      }),
    );
  };
}

/**
 * Differs from the plain validation in two ways: the price rule covers both legs, and no next-day
 * choice is passed on. A first leg at 390.2 with a 'MKT' conditional leg goes out as 390.2 and 0.
 */
export function validateCondOrderForm(): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    const orderForm = withNormalisedPrices(getState().ui_mobTrade.orderForm, true);
    return dispatch(
      requestFamily({
        types: {
          start: 'UI_MOBTRADE:VALIDATE_COND_ORDER_FORM:U',
          ok: 'UI_MOBTRADE:VALIDATE_COND_ORDER_FORM_OK:S',
          fail: 'UI_MOBTRADE:VALIDATE_COND_ORDER_FORM_FAIL:S',
        },
        busy: validating,
        params: { orderForm },
        request: () => tradeService.validateCondOrderForm({ ...orderForm }, langOf(getState())),
        ok: validated,
        failure: validationFailure,
      }),
    );
  };
}

/** Sends the slice's form as it now is; a second call while one is under way sends nothing. */
export function submitOrder(): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    // Taken as it stands, without the price rule and without a look at the validated flag. The
    // screen has to run `validateOrderForm` first; otherwise a market order would go out with
    // whatever price was typed.
    const orderForm = getState().ui_mobTrade.orderForm;
    return dispatch(
      requestFamily({
        types: {
          start: 'UI_MOBTRADE:SUBMIT_ORDER:U',
          ok: 'UI_MOBTRADE:SUBMIT_ORDER_OK:S',
          fail: 'UI_MOBTRADE:SUBMIT_ORDER_FAIL:S',
        },
        busy: submitting,
        params: { orderForm },
        request: () => tradeService.submitOrder({ ...orderForm }, langOf(getState())),
        ok: submitted,
        failure: submissionFailure,
      }),
    );
  };
}

/**
 * Shares its busy check with `submitOrder`. Run `validateCondOrderForm` before it, since the plain
 * validation does not prepare the conditional leg's price.
 */
export function submitCondOrder(): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    const orderForm = getState().ui_mobTrade.orderForm;
    return dispatch(
      requestFamily({
        types: {
          start: 'UI_MOBTRADE:SUBMIT_COND_ORDER:U',
          ok: 'UI_MOBTRADE:SUBMIT_COND_ORDER_OK:S',
          fail: 'UI_MOBTRADE:SUBMIT_COND_ORDER_FAIL:S',
        },
        busy: submitting,
        params: { orderForm },
        // Sent as a copy, for the same reason as in the validations.
        request: () => tradeService.submitCondOrder({ ...orderForm }, langOf(getState())),
        ok: submitted,
        failure: submissionFailure,
      }),
    );
  };
}

/** The first account document of the form's account. */
export function fetchAccountDocument(): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    // Read once at the start, so the request and its actions name the same account even if the
    // form moves to another one meanwhile.
    const accountId = getState().ui_mobTrade.orderForm.account_id;
    return dispatch(
      requestFamily({
        types: {
          start: 'UI_MOBTRADE:FETCHING_ACCOUNT_DOCUMENT:S',
          ok: 'UI_MOBTRADE:FETCHING_ACCOUNT_DOCUMENT_OK:S',
          fail: 'UI_MOBTRADE:FETCHING_ACCOUNT_DOCUMENT_FAIL:S',
        },
        // Requests for two accounts may overlap; the `accountId` in each action tells which one it
        // belongs to.
        busy: () => false,
        params: { accountId },
        request: () => tradeService.getAccountDocument(accountId, langOf(getState())),
        // Takes the first document and leaves the rest. An account without documents still ends in
        // the OK action, with an empty record, so success alone does not mean that there is a
        // document to show.
        ok: (reply) => ({
          data: (listOf<Record<string, unknown>>(bodyOf(reply)?.account_documents)[0] ?? {}) as Record<
            string,
            unknown
          >,
        }),
        failure: () => ({}),
      }),
    );
  };
}

/**
 * Records on the back end that the document of the form's account was confirmed. No `ok` callback
 * is given, so nothing is picked from the reply here. `setAccountDocumentOK` dispatches the same
 * success type but sends nothing.
 */
export function setAccountDocument(): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    const accountId = getState().ui_mobTrade.orderForm.account_id;
    return dispatch(
      requestFamily({
        types: {
          start: 'UI_MOBTRADE:SET_ACCOUNT_DOCUMENT:U',
          ok: 'UI_MOBTRADE:SET_ACCOUNT_DOCUMENT_OK:S',
          fail: 'UI_MOBTRADE:SET_ACCOUNT_DOCUMENT_FAIL:S',
        },
        busy: () => false,
        params: { accountId },
        request: () => tradeService.setAccountDocument(accountId, langOf(getState())),
        // The FAIL action carries the account and no error text, so a screen has just the failure
        // flag to go by.
        failure: () => ({}),
      }),
    );
  };
}

/** The creators the order-entry screens bind. */
export const orderEntryActions = {
  clearOrderForm,
  clearCondOrderForm,
  updateOrderForm,
  setSymbol,
  setSymbolForCondOrder,
  validateOrderForm,
  validateCondOrderForm,
  validateOrderMsgToasted,
  validateOrderMsgDialog,
  submitOrder,
  submitCondOrder,
  submitOrderMsgToasted,
  showTradeModal,
  hideTradeModal,
  showConfirmDialog,
  hideConfirmDialog,
  showOrderOkDialog,
  hideOrderOkDialog,
  showOrderFailDialog,
  hideOrderFailDialog,
  showAccountDocumentDialog,
  hideAccountDocumentDialog,
  fetchAccountDocument,
  setAccountDocument,
  setAccountDocumentOK,
};

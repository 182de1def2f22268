// The client's price alerts: the list, and adding, editing and deleting one.
import type { HttpReply } from '../../core/http/index.ts';
import { RequestTimedOut, TIMED_OUT_CODE } from '../../core/http/timeLimit.ts';
import { isObject } from '../../core/records.ts';
import {
  requestFamily,
  type RequestError,
  type RequestFailure,
  type RequestFamilyAction,
} from '../../core/store/requestFamily.ts';
import { isAlertMarket, MARKET_NOT_SUPPORTED } from '../alerts/priceAlertRules.ts';
import {
  isAlertSuccess,
  priceAlertService,
  type PriceAlertChangeReply,
  type PriceAlertListReply,
  type SentPriceAlertParams,
} from '../services/priceAlertService.ts';
import type { PriceAlert } from '../state/priceAlert.ts';

type AlertId = string | number;

/**
 * An added alert may be undefined in its OK action, while an edited one is always present; the
 * `isSuccess` checks of the two thunks below differ to match.
 */
export type PriceAlertAction =
  | RequestFamilyAction<
      'PRICE_ALERT:FETCHING_PRICE_ALERT:S',
      'PRICE_ALERT:FETCHING_PRICE_ALERT_OK:S',
      'PRICE_ALERT:FETCHING_PRICE_ALERT_FAIL:S',
      object,
      { data: PriceAlert[] }
    >
  | RequestFamilyAction<
      'PRICE_ALERT:ADD_PRICE_ALERT_REQ:S',
      'PRICE_ALERT:ADD_PRICE_ALERT_OK:S',
      'PRICE_ALERT:ADD_PRICE_ALERT_FAIL:S',
      { params: SentPriceAlertParams },
      { data: PriceAlert | undefined }
    >
  | RequestFamilyAction<
      'PRICE_ALERT:DELETE_PRICE_ALERT_REQ:S',
      'PRICE_ALERT:DELETE_PRICE_ALERT_OK:S',
      'PRICE_ALERT:DELETE_PRICE_ALERT_FAIL:S',
      { id: AlertId | undefined },
      object
    >
  | RequestFamilyAction<
      'PRICE_ALERT:EDIT_PRICE_ALERT_REQ:S',
      'PRICE_ALERT:EDIT_PRICE_ALERT_OK:S',
      'PRICE_ALERT:EDIT_PRICE_ALERT_FAIL:S',
      { id: AlertId; params: SentPriceAlertParams },
      { data: PriceAlert }
    >;

/**
 * A class of its own lets `alertFailure` tell this local rejection from a network error by
 * `instanceof`.
 */
class MarketNotSupported extends Error {
  override name = 'MarketNotSupported';
}

type ChangeReply = HttpReply<PriceAlertChangeReply | null>;

/**
 * Turns both kinds of failure into the code and message of a FAIL action. A refused reply keeps
 * the server's message if it is text; a thrown error gets a code and an empty message.
 */
function alertFailure(failure: RequestFailure<unknown>): RequestError {
  if (failure.refused) {
    const message = (failure.reply as ChangeReply | undefined)?.data?.message;
    return { errorCode: 'REFUSED', errorMsg: typeof message === 'string' ? message : '' };
  }
  console.error('err', failure.error);
  if (failure.error instanceof MarketNotSupported) return { errorCode: MARKET_NOT_SUPPORTED, errorMsg: '' };
  if (failure.error instanceof RequestTimedOut) return { errorCode: TIMED_OUT_CODE, errorMsg: '' };
  return { errorCode: 'UNKNOWN_ERROR', errorMsg: '' };
}

// Nothing is sent for another market; the thunk still ends in its _FAIL so a later add is not locked out.
const onAlertMarket = <T>(market: unknown, send: () => Promise<T>): Promise<T> =>
  isAlertMarket(market) ? send() : Promise.reject(new MarketNotSupported());

/**
 * Strict comparison: only the numbers 1 and 2 are matched, so the text '1' becomes '==' just as 7
 * does.
 */
const methodOfOperator = (operator: unknown) => (operator === 1 ? '>=' : operator === 2 ? '<=' : '==');

/** A list entry in the server's other form becomes an alert of market "US". */
function fromListEntry(entry: Record<string, unknown>): PriceAlert {
  // The presence of the `map` key alone decides the form; an entry without it is passed on as it
  // is, with no field checked.
  if (!('map' in entry)) return entry as PriceAlert;
  const map = entry.map as Record<string, unknown>;
  return {
    id: map.id as AlertId,
    code: map.item as string,
    exchangeId: 'US',
    status: 'A',
    expiryDate: map.expiryTime as number,
    createTime: map.createTs,
    alertRuleList: [
      {
        comparingField: 'price',
        comparingMethod: methodOfOperator(map.operator),
        targetValue: Number(map.param1),
      },
    ],
  };
}

/**
 * One bad entry refuses the whole list, because `fromListEntry` reads its entries without checks
 * and would throw on null. An empty list passes, since `every` is true for it, and so clears the
 * alerts held.
 */
const readableList = (reply: HttpReply<PriceAlertListReply | null>) => {
  const list = reply?.data?.priceAlertList;
  return (
    Array.isArray(list) &&
    list.every((entry) => isObject(entry) && (!('map' in entry) || isObject(entry.map)))
  );
};

// A rejected or unreadable list is a failure: the held list stays as it was.
export const getPriceAlerts = () =>
  requestFamily({
    types: {
      start: 'PRICE_ALERT:FETCHING_PRICE_ALERT:S',
      ok: 'PRICE_ALERT:FETCHING_PRICE_ALERT_OK:S',
      fail: 'PRICE_ALERT:FETCHING_PRICE_ALERT_FAIL:S',
    },
    request: () => priceAlertService.getPriceAlerts(),
    isSuccess: readableList,
    ok: (reply) => ({
      data: (reply.data!.priceAlertList as Array<Record<string, unknown>>).map(fromListEntry),
    }),
    failure: alertFailure,
  });

export const addPriceAlert = (params: SentPriceAlertParams) =>
  requestFamily({
    types: {
      start: 'PRICE_ALERT:ADD_PRICE_ALERT_REQ:S',
      ok: 'PRICE_ALERT:ADD_PRICE_ALERT_OK:S',
      fail: 'PRICE_ALERT:ADD_PRICE_ALERT_FAIL:S',
    },
    // Gives `requestFamily` the last action of the slice, by which a second add is ignored while
    // the first still waits. The ignored call resolves to undefined.
    lastAction: (state) => state.priceAlert.lastAction,
    params: { params },
    // The market check runs inside `request`, so its rejection reaches `alertFailure` after the
    // REQ action has been sent. Outside it, no FAIL would follow.
    request: () => onAlertMarket(params.exchangeId, () => priceAlertService.addPriceAlert(params)),
    isSuccess: isAlertSuccess,
    ok: (reply) => {
      // A successful reply without an alert object still counts as added; `data` is then
      // undefined, and whatever folds the action must allow for that.
      const alert = reply.data?.priceAlert;
      return { data: isObject(alert) ? (alert as PriceAlert) : undefined };
    },
    failure: alertFailure,
  });

/** Settles once the deletion has ended, whatever its outcome; never rejects. */
export const deletePriceAlert = (alert: PriceAlert) =>
  requestFamily({
    types: {
      start: 'PRICE_ALERT:DELETE_PRICE_ALERT_REQ:S',
      ok: 'PRICE_ALERT:DELETE_PRICE_ALERT_OK:S',
      fail: 'PRICE_ALERT:DELETE_PRICE_ALERT_FAIL:S',
    },
    params: { id: alert.id },
    // The market comes from the alert itself, so an entry converted to 'US' is rejected here
    // without a request.
    request: () => onAlertMarket(alert.exchangeId, () => priceAlertService.deletePriceAlert(alert.id!)),
    isSuccess: isAlertSuccess,
    ok: () => ({}),
    failure: alertFailure,
  });

/**
 * Unlike an add, the result of `request` is a pair of the reply and the held name, which the three
 * callbacks after it have to unpack.
 */
export const editPriceAlert = (id: AlertId, params: SentPriceAlertParams) =>
  requestFamily({
    types: {
      start: 'PRICE_ALERT:EDIT_PRICE_ALERT_REQ:S',
      ok: 'PRICE_ALERT:EDIT_PRICE_ALERT_OK:S',
      fail: 'PRICE_ALERT:EDIT_PRICE_ALERT_FAIL:S',
    },
    lastAction: (state) => state.priceAlert.lastAction,
    params: { id, params },
    // The state is read after the reply has arrived, so the name is the one held at that moment.
    // The ids are compared strictly: 5 does not match '5', and the name is then undefined.
    request: async (_dispatch, getState) => {
      const reply = await onAlertMarket(params.exchangeId, () =>
        priceAlertService.editPriceAlert(id, params),
      );
      // the reply's name is not trusted over the one held
      const held = getState().priceAlert.data.find((alert) => alert?.id === id);
      return { reply, name: held?.name };
    },
    // The reply must contain the alert, because `ok` spreads it into the new one; without it the
    // edit ends as refused.
    isSuccess: ({ reply }) => isAlertSuccess(reply) && isObject(reply.data?.priceAlert),
    // `name` comes last so that it replaces the reply's name, even when the held one is undefined.
    ok: ({ reply, name }) => ({
      data: { ...(reply.data!.priceAlert as PriceAlert), name },
    }),
    // `alertFailure` expects the bare HTTP reply, so the pair is unwrapped first; otherwise the
    // server's message would be lost. A thrown error is passed on unchanged.
    failure: (failure) =>
      alertFailure(failure.refused ? { refused: true, reply: failure.reply.reply } : failure),
  });

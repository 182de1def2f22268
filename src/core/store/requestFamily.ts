// The one road of a request: its start type, then _OK with `receivedAt`, or _FAIL with the reason.
// Callers write their three type texts out, so a search for a type finds the thunk that sends it.
import type { UnknownAction } from 'redux';
import { RequestTimedOut, TIMED_OUT_CODE } from '../http/timeLimit.ts';
import type { AppDispatch, AppThunk, RootState } from './types';

/** A family's three type texts. */
export interface RequestTypes<S extends string, O extends string, F extends string> {
  start: S;
  ok: O;
  fail: F;
}

/** A family with no start type: it sends only its result. */
export type ResultTypes<O extends string, F extends string> = Omit<RequestTypes<never, O, F>, 'start'>;

/** The fields of a _FAIL unless the caller maps the failure itself. */
export type RequestError = {
  errorCode: string;
  errorMsg: string;
};

/** What a request function resolves with (the transport's reply, or the caller's own record). */
export interface RequestReply<D = unknown> {
  status?: number;
  data?: D;
}

/** Thrown by a request whose answer no longer matters (its session ended): no result action follows. */
export class RequestAbandoned extends Error {
  override name = 'RequestAbandoned';
}

/** How a request ended when it did not succeed: a reply the success test refused, or a rejection. */
export type RequestFailure<R = RequestReply> =
  { refused: true; reply: R } | { refused: false; error: unknown };

export type StartOf<S extends string, P extends object = object> = { type: S } & P;
export type OkOf<
  O extends string,
  P extends object = object,
  K extends object = { data: unknown },
  T extends number | undefined = number,
> = {
  type: O;
  receivedAt: T;
} & P &
  K;
export type FailOf<F extends string, P extends object = object, E extends object = RequestError> = {
  type: F;
} & P &
  E;

/** The three actions of a family, for its module's action union. */
export type RequestFamilyAction<
  S extends string,
  O extends string,
  F extends string,
  P extends object = object,
  K extends object = { data: unknown },
  E extends object = RequestError,
> = StartOf<S, P> | OkOf<O, P, K> | FailOf<F, P, E>;

export interface RequestSpec<
  S extends string,
  O extends string,
  F extends string,
  P extends object,
  R,
  K extends object,
  E extends object,
  T extends number | undefined = number,
> {
  types: RequestTypes<S, O, F> | ResultTypes<O, F>;
  /** The slice field holding the family's latest type: while it holds the start, a new call sends nothing. */
  lastAction?: (state: RootState) => unknown;
  /** An "already under way" test of the caller's own, in place of `lastAction`. */
  busy?: (state: RootState) => boolean;
  /** Sent flat in each of the three actions. */
  params?: P;
  /** Sent in the start action alone. */
  startOnly?: object;
  request: (dispatch: AppDispatch, getState: () => RootState) => Promise<R>;
  /** Default: the reply body is an envelope whose result says "NO_ERROR". */
  isSuccess?: (reply: R) => boolean;
  /** The _OK fields beside `receivedAt`; default the reply's `data`. */
  ok?: (reply: R) => K;
  /** The _OK's `receivedAt`, for replies that carry their own update time; default now. */
  receivedAt?: (reply: R) => T;
  /** The _FAIL fields; default `errorCode` and `errorMsg` from the envelope found in the failure. */
  failure?: (failure: RequestFailure<R>) => E;
  /** Follow-ups, run after the _OK action. */
  onOk?: (ok: OkOf<O, P, K, T>, dispatch: AppDispatch, getState: () => RootState) => void;
  /** Follow-ups, run after the _FAIL action. */
  onFail?: (fail: FailOf<F, P, E>, dispatch: AppDispatch, getState: () => RootState) => void;
}

interface Envelope {
  result: { error_code: string; description?: unknown };
}

function asEnvelope(body: unknown): Envelope | undefined {
  const result = (body as { result?: { error_code?: unknown } } | null | undefined)?.result;
  return typeof result?.error_code === 'string' ? (body as Envelope) : undefined;
}

export const isNoError = (reply: unknown) =>
  asEnvelope((reply as RequestReply | null | undefined)?.data)?.result.error_code === 'NO_ERROR';

// A refusal may arrive as a reply body, as a transport failure's response body, or as an envelope itself.
export function requestError(outcome: unknown): RequestError {
  const carrier = outcome as { data?: unknown; response?: { data?: unknown } } | null | undefined;
  const env = asEnvelope(carrier?.data) ?? asEnvelope(carrier?.response?.data) ?? asEnvelope(outcome);
  if (!env) return { errorCode: 'UNKNOWN_ERROR', errorMsg: 'UNKNOWN_ERROR' };
  const { error_code, description } = env.result;
  return { errorCode: error_code, errorMsg: typeof description === 'string' ? description : '' };
}

const defaultFailure = (failure: RequestFailure<unknown>): RequestError => {
  if (!failure.refused && failure.error instanceof RequestTimedOut)
    return { errorCode: TIMED_OUT_CODE, errorMsg: failure.error.message };
  return requestError(failure.refused ? failure.reply : failure.error);
};

/**
 * Runs one request of a family. Resolves with the _OK or _FAIL action, or with nothing when the family
 * was already under way or the request was abandoned.
 */
export function requestFamily<
  S extends string,
  O extends string,
  F extends string,
  P extends object = object,
  R = RequestReply,
  K extends object = { data: R extends { data?: infer D } ? D : unknown },
  E extends object = RequestError,
  T extends number | undefined = number,
>(
  spec: RequestSpec<S, O, F, P, R, K, E, T>,
): AppThunk<Promise<OkOf<O, P, K, T> | FailOf<F, P, E> | undefined>> {
  const { types } = spec;
  const start = 'start' in types ? types.start : undefined;
  const params = (spec.params ?? {}) as P;
  const isSuccess = spec.isSuccess ?? isNoError;
  const okFields =
    spec.ok ?? ((reply: R) => ({ data: (reply as RequestReply | undefined)?.data }) as unknown as K);
  const failFields = spec.failure ?? (defaultFailure as unknown as (failure: RequestFailure<R>) => E);
  const busy = spec.busy ?? ((state: RootState) => start !== undefined && spec.lastAction?.(state) === start);
  const receivedAt = spec.receivedAt ?? ((() => Date.now()) as unknown as (reply: R) => T);
  return async (dispatch, getState) => {
    if (busy(getState())) return undefined;
    if (start !== undefined) dispatch({ ...params, ...spec.startOnly, type: start } as UnknownAction);
    let reply: R;
    let failure: RequestFailure<R> | undefined;
    try {
      reply = await spec.request(dispatch, getState);
      if (!isSuccess(reply)) failure = { refused: true, reply };
    } catch (error) {
      if (error instanceof RequestAbandoned) return undefined;
      failure = { refused: false, error };
    }
    if (failure) {
      const fail = { ...params, ...failFields(failure), type: types.fail } as FailOf<F, P, E>;
      dispatch(fail as unknown as UnknownAction);
      spec.onFail?.(fail, dispatch, getState);
      return fail;
    }
    const ok = { ...params, ...okFields(reply!), type: types.ok, receivedAt: receivedAt(reply!) } as OkOf<
      O,
      P,
      K,
      T
    >;
    dispatch(ok as unknown as UnknownAction);
    spec.onOk?.(ok, dispatch, getState);
    return ok;
  };
}

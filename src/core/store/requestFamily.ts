import type { UnknownAction } from 'redux';
import type { AppThunk, RootState } from './types';

export interface FamilyTypes {
  start: string;
  ok: string;
  fail: string;
}

type Kind = 'S' | 'U';

/** NAME → NAME_OK/NAME_FAIL (or NAME_SUCCESS/NAME_ERROR); a trailing _REQ or _START is no part of NAME. */
export function familyTypes(start: string, style: 'OK' | 'SUCCESS' = 'OK', kind?: Kind): FamilyTypes {
  const m = /^(.+?)(?:_REQ|_START)?:([SU])$/.exec(start);
  if (!m) throw new Error(`not a request start type: ${start}`);
  // OK replies are system actions unless the owner says otherwise; security replies keep the start's kind.
  const k = kind ?? (style === 'OK' ? 'S' : (m[2] as Kind));
  const [ok, fail] = style === 'OK' ? ['_OK', '_FAIL'] : ['_SUCCESS', '_ERROR'];
  return { start, ok: `${m[1]}${ok}:${k}`, fail: `${m[1]}${fail}:${k}` };
}

/** What a request function resolves with (the transport's reply). */
export interface RequestReply {
  status?: number;
  data?: unknown;
}

export interface RequestSpec {
  /** The start type (results derived by `familyTypes`) or all three. */
  types: string | FamilyTypes;
  /** The slice field that records the family's latest type. */
  lastAction: (state: RootState) => unknown;
  /** Sent flat in each of the three actions. */
  params?: Record<string, unknown>;
  request: () => Promise<RequestReply>;
  isSuccess?: (reply: RequestReply) => boolean;
}

interface Envelope {
  result: { error_code: string; description?: unknown };
}

function asEnvelope(body: unknown): Envelope | undefined {
  const result = (body as { result?: { error_code?: unknown } } | null | undefined)?.result;
  return typeof result?.error_code === 'string' ? (body as Envelope) : undefined;
}

export const isNoError = (reply: RequestReply) => asEnvelope(reply?.data)?.result.error_code === 'NO_ERROR';

// A refusal may arrive as a reply body, as a transport failure's response body, or as an envelope itself.
function failureOf(outcome: unknown): { errorCode: string; errorMsg: string } {
  const carrier = outcome as { data?: unknown; response?: { data?: unknown } } | null | undefined;
  const env = asEnvelope(carrier?.data) ?? asEnvelope(carrier?.response?.data) ?? asEnvelope(outcome);
  if (!env) return { errorCode: 'UNKNOWN_ERROR', errorMsg: 'UNKNOWN_ERROR' };
  const { error_code, description } = env.result;
  return { errorCode: error_code, errorMsg: typeof description === 'string' ? description : '' };
}

/** Runs one request of a family: start, then _OK with `data` and `receivedAt`, or _FAIL with `errorCode` and `errorMsg`. */
export function requestFamily(spec: RequestSpec): AppThunk<Promise<UnknownAction | undefined>> {
  const types = typeof spec.types === 'string' ? familyTypes(spec.types) : spec.types;
  const params = spec.params ?? {};
  const isSuccess = spec.isSuccess ?? isNoError;
  return async (dispatch, getState) => {
    if (spec.lastAction(getState()) === types.start) return undefined;
    dispatch({ type: types.start, ...params });
    let outcome: UnknownAction;
    try {
      const reply = await spec.request();
      outcome = isSuccess(reply)
        ? { type: types.ok, ...params, data: reply.data, receivedAt: Date.now() }
        : { type: types.fail, ...params, ...failureOf(reply) };
    } catch (failure) {
      outcome = { type: types.fail, ...params, ...failureOf(failure) };
    }
    return dispatch(outcome);
  };
}

/*
 * Drives `requestFamily` through a recording store and checks three things: the actions sent, in
 * order, the value the dispatch resolves with, and the type the `mos_client` slice ends up
 * holding. The request functions are local promises, so each case decides whether and when its
 * request resolves or rejects. The early cases rely on the default success, failure and "under
 * way" tests, and the later ones replace them one by one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestFamily, type RequestReply } from './requestFamily';
import { recordingStore } from '../../test/recordingStore.ts';

const START = 'MOS_CLIENT:FETCHING_CLIENTS:S';

// The real root reducer and thunk runner, with a recorder of every plain action.

const TYPES = {
  start: START,
  ok: 'MOS_CLIENT:FETCHING_CLIENTS_OK:S',
  fail: 'MOS_CLIENT:FETCHING_CLIENTS_FAIL:S',
} as const;

const fetchClients = (request: () => Promise<RequestReply>) =>
  requestFamily({
    types: TYPES,
    // This slice field is what blocks a second call: it holds START from the start action until
    // the result action replaces it.
    lastAction: (state) => state.mos_client.getClientsLastAction,
    params: { page: 2 },
    request,
  });

const ok = (data: unknown): RequestReply => ({ status: 200, data });
/**
 * The default success test reads `result.error_code` inside the reply's `data`, so this shape has
 * to be wrapped by `ok` to count as a reply.
 */
const envelope = (error_code: string, description: string) => ({ result: { error_code, description } });

// One test replaces the global Date. Restoring it after each test also covers a test that fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('requestFamily', () => {
  it('sends no second start while the first is under way, then stores the reply with its time', async () => {
    // Only Date is faked, which makes `receivedAt` an exact number while real timers keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const { store, seen } = recordingStore();
    // The promise's resolver is taken out so that the test decides when the first request ends. It
    // is assigned once `request` is called, which happens inside the first dispatch.
    let answer!: (reply: RequestReply) => void;
    const request = vi.fn(() => new Promise<RequestReply>((resolve) => (answer = resolve)));

    // Not awaited, as the request is still open. The thunk runs synchronously up to its first
    // await, so the start action is already in the slice when the next line dispatches.
    const first = store.dispatch(fetchClients(request));
    // Resolves at once with undefined and leaves no trace in `seen`: the skipped call sends
    // neither a start nor a result.
    const second = await store.dispatch(fetchClients(request));
    expect(second).toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);

    answer(ok({ ...envelope('NO_ERROR', ''), clients: [1] }));
    await first;
    // `params` are spread flat into both actions, and the whole reply body, envelope included,
    // becomes `data`.
    expect(seen).toEqual([
      { type: START, page: 2 },
      {
        type: 'MOS_CLIENT:FETCHING_CLIENTS_OK:S',
        page: 2,
        data: { ...envelope('NO_ERROR', ''), clients: [1] },
        receivedAt: 1_700_000_000_000,
      },
    ]);
    expect(store.getState().mos_client.getClientsLastAction).toBe('MOS_CLIENT:FETCHING_CLIENTS_OK:S');
  });

  // The envelope is looked for in the reply's `data`, then in `response.data`, then in the
  // rejected value itself, and the first three cases take one place each. The last three have no
  // envelope in any of them, so code and text both fall back to UNKNOWN_ERROR.
  it.each([
    [
      'a refused reply',
      () => Promise.resolve(ok(envelope('BAD_PARAM', 'Bad parameter'))),
      'BAD_PARAM',
      'Bad parameter',
    ],
    [
      'a failure with an error body',
      () => Promise.reject({ response: { data: envelope('500', '500 Internal Server Error'), status: 500 } }),
      '500',
      '500 Internal Server Error',
    ],
    [
      'a rejected envelope',
      () => Promise.reject(envelope('MISSING_DATA', 'Missing data')),
      'MISSING_DATA',
      'Missing data',
    ],
    [
      'a failure without a body',
      () => Promise.reject({ message: 'Network Error' }),
      'UNKNOWN_ERROR',
      'UNKNOWN_ERROR',
    ],
    ['a reply whose body is text', () => Promise.resolve(ok('<html>')), 'UNKNOWN_ERROR', 'UNKNOWN_ERROR'],
    ['a request that throws', () => Promise.reject(new TypeError('boom')), 'UNKNOWN_ERROR', 'UNKNOWN_ERROR'],
  ])('turns %s into a _FAIL with code and text', async (_case, request, errorCode, errorMsg) => {
    const { store } = recordingStore();
    // A rejected request does not reject the dispatch: the promise resolves with the very _FAIL
    // action that was sent, which carries no `receivedAt`.
    const outcome = await store.dispatch(fetchClients(request));
    expect(outcome).toEqual({ type: 'MOS_CLIENT:FETCHING_CLIENTS_FAIL:S', page: 2, errorCode, errorMsg });
    expect(store.getState().mos_client.getClientsLastAction).toBe('MOS_CLIENT:FETCHING_CLIENTS_FAIL:S');
  });

  it('takes an owner-specific success test', async () => {
    const { store } = recordingStore();
    const outcome = await store.dispatch(
      requestFamily({
        types: TYPES,
        lastAction: (state) => state.mos_client.getClientsLastAction,
        // A `result` of 0 has no `error_code`, so the default test would refuse this reply and the
        // outcome would be a _FAIL.
        request: () => Promise.resolve(ok({ result: 0 })),
        isSuccess: (reply) => (reply.data as { result?: unknown }).result === 0,
      }),
    );
    expect(outcome?.type).toBe('MOS_CLIENT:FETCHING_CLIENTS_OK:S');
  });

  it('maps a failure its own way and runs the follow-ups after the result', async () => {
    const { store, seen } = recordingStore();
    // Neither `lastAction` nor `busy` is given, so nothing counts as under way and each of the
    // three runs below sends its own start.
    const family = (request: () => Promise<RequestReply>) =>
      requestFamily({
        types: TYPES,
        request,
        // `refused` tells the two kinds of failure apart: true for a reply that arrived but failed
        // the success test, false for a rejection. The BAD_PARAM reply thus maps to REFUSED and
        // the 'offline' error to SYSTEM_ERROR.
        failure: (failure) => ({ errMsg: failure.refused ? 'REFUSED' : 'SYSTEM_ERROR' }),
        onOk: (ok, dispatch) => dispatch({ type: 'NEXT:AFTER_OK:S', at: ok.receivedAt }),
        // The follow-up gets the finished _FAIL action, so it can read the `errMsg` that `failure`
        // has just made.
        onFail: (fail, dispatch) => dispatch({ type: 'NEXT:AFTER_FAIL:S', errMsg: fail.errMsg }),
      });

    await store.dispatch(family(() => Promise.resolve(ok(envelope('BAD_PARAM', 'Bad')))));
    await store.dispatch(family(() => Promise.reject(new Error('offline'))));
    await store.dispatch(family(() => Promise.resolve(ok(envelope('NO_ERROR', '')))));
    // Actions with an `errMsg` are shown as a pair and the others as their bare type, so one list
    // checks both the order and the mapped reasons.
    expect(seen.map(({ type, errMsg }) => (errMsg ? [type, errMsg] : type))).toEqual([
      START,
      ['MOS_CLIENT:FETCHING_CLIENTS_FAIL:S', 'REFUSED'],
      ['NEXT:AFTER_FAIL:S', 'REFUSED'],
      START,
      ['MOS_CLIENT:FETCHING_CLIENTS_FAIL:S', 'SYSTEM_ERROR'],
      ['NEXT:AFTER_FAIL:S', 'SYSTEM_ERROR'],
      START,
      'MOS_CLIENT:FETCHING_CLIENTS_OK:S',
      'NEXT:AFTER_OK:S',
    ]);
  });

  it('asks its own "under way" test when given one', async () => {
    const { store } = recordingStore();
    const request = vi.fn(() => Promise.resolve(ok(envelope('NO_ERROR', ''))));
    // `busy` takes the place of the comparison with the start type, so the slice's last action
    // plays no part here.
    const family = (busy: boolean) => requestFamily({ types: TYPES, busy: () => busy, request });
    expect(await store.dispatch(family(true))).toBeUndefined();
    expect((await store.dispatch(family(false)))?.type).toBe('MOS_CLIENT:FETCHING_CLIENTS_OK:S');
    // Two dispatches but one request: the busy call returns before the request function is
    // reached.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("sends only the result for a family with no start type, stamped with the reply's own time", async () => {
    const { store, seen } = recordingStore();
    // With no start type there is nothing for the default "under way" test to compare with, so
    // both calls run.
    const family = (at: number | undefined) =>
      requestFamily({
        types: { ok: TYPES.ok, fail: TYPES.fail },
        request: () => Promise.resolve({ rows: [1], at }),
        // These replies have no `data` envelope, so the default test would refuse them.
        isSuccess: () => true,
        ok: (reply) => ({ data: reply.rows }),
        // A reply without a time gives undefined, and that is passed on as it is: the current time
        // is used only when the caller supplies no `receivedAt` function at all.
        receivedAt: (reply) => reply.at,
      });
    await store.dispatch(family(1_600_000_000_000));
    await store.dispatch(family(undefined));
    expect(seen).toEqual([
      { type: TYPES.ok, data: [1], receivedAt: 1_600_000_000_000 },
      { type: TYPES.ok, data: [1], receivedAt: undefined },
    ]);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { familyTypes, requestFamily, type RequestReply } from './requestFamily';
import { recordingStore } from '../../test/recordingStore.ts';

const START = 'MOS_CLIENT:FETCHING_CLIENTS:S';

// The real root reducer and thunk runner, with a recorder of every plain action.

const fetchClients = (request: () => Promise<RequestReply>) =>
  requestFamily({
    types: START,
    lastAction: (state) => state.mos_client.getClientsLastAction,
    params: { page: 2 },
    request,
  });

const ok = (data: unknown): RequestReply => ({ status: 200, data });
const envelope = (error_code: string, description: string) => ({ result: { error_code, description } });

afterEach(() => vi.useRealTimers());

describe('requestFamily', () => {
  it.each([
    [
      'ORDER_BOOK:FETCHING_ORDER_BOOK:S',
      'OK',
      'ORDER_BOOK:FETCHING_ORDER_BOOK_OK:S',
      'ORDER_BOOK:FETCHING_ORDER_BOOK_FAIL:S',
    ],
    ['USER:LOGIN_USER:U', 'OK', 'USER:LOGIN_USER_OK:S', 'USER:LOGIN_USER_FAIL:S'],
    ['TOKEN:REFRESH_TOKEN_REQ:S', 'OK', 'TOKEN:REFRESH_TOKEN_OK:S', 'TOKEN:REFRESH_TOKEN_FAIL:S'],
    ['NEWS:UPVOTE_NEWS_START:U', 'OK', 'NEWS:UPVOTE_NEWS_OK:S', 'NEWS:UPVOTE_NEWS_FAIL:S'],
    [
      'USER_BIOMETRIC:REGISTER_BIOMETRIC:U',
      'SUCCESS',
      'USER_BIOMETRIC:REGISTER_BIOMETRIC_SUCCESS:U',
      'USER_BIOMETRIC:REGISTER_BIOMETRIC_ERROR:U',
    ],
    [
      'USER_SECURITY:SEND_SMS_OTP:S',
      'SUCCESS',
      'USER_SECURITY:SEND_SMS_OTP_SUCCESS:S',
      'USER_SECURITY:SEND_SMS_OTP_ERROR:S',
    ],
  ] as const)('derives the results of %s', (start, style, okType, failType) => {
    expect(familyTypes(start, style)).toEqual({ start, ok: okType, fail: failType });
  });

  it('keeps a reply kind its owner asks for', () => {
    expect(familyTypes('CASH_INST:SUBMIT:U', 'OK', 'U').ok).toBe('CASH_INST:SUBMIT_OK:U');
  });

  it('sends no second start while the first is under way, then stores the reply with its time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const { store, seen } = recordingStore();
    let answer!: (reply: RequestReply) => void;
    const request = vi.fn(() => new Promise<RequestReply>((resolve) => (answer = resolve)));

    const first = store.dispatch(fetchClients(request));
    const second = await store.dispatch(fetchClients(request));
    expect(second).toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);

    answer(ok({ ...envelope('NO_ERROR', ''), clients: [1] }));
    await first;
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
    const outcome = await store.dispatch(fetchClients(request));
    expect(outcome).toEqual({ type: 'MOS_CLIENT:FETCHING_CLIENTS_FAIL:S', page: 2, errorCode, errorMsg });
    expect(store.getState().mos_client.getClientsLastAction).toBe('MOS_CLIENT:FETCHING_CLIENTS_FAIL:S');
  });

  it('takes an owner-specific success test', async () => {
    const { store } = recordingStore();
    const outcome = await store.dispatch(
      requestFamily({
        types: START,
        lastAction: (state) => state.mos_client.getClientsLastAction,
        request: () => Promise.resolve(ok({ result: 0 })),
        isSuccess: (reply) => (reply.data as { result?: unknown }).result === 0,
      }),
    );
    expect(outcome?.type).toBe('MOS_CLIENT:FETCHING_CLIENTS_OK:S');
  });
});

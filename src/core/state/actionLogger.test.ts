/*
 * Drives the user-action log through its reducer, through a whole store and through an upload to
 * the sandbox back end. The first group fakes only `Date`, so timestamps are exact while promises
 * and timers run as usual. The upload group works on the real clock with one store shared by its
 * two tests, and the entry the first leaves behind is the log the second begins with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { sandboxControl } from '../../test/sandbox.ts';
import { uploadActionLog } from '../actions/actionLogger.ts';
import { configureStore } from '../store/configureStore.ts';
import { inTimeOrder, initialState, reducer, type ActionLoggerState } from './actionLogger.ts';
import { holdStore } from '../../test/storeHolder.ts';

// Puts the real clock back even when a test fails half-way, so a faked `Date` can't reach the next
// test.
afterEach(() => vi.useRealTimers());

/**
 * The `:U` ending is what gets this recorded; the tab number comes back as the payload `{ tab: n
 * }`, so an entry can be told from its neighbours.
 */
const tap = (n: number) => ({ type: 'UI_QUOTE:TOGGLE_TAB:U', tab: n });

describe('user-action log', () => {
  // Tap 1 goes to slot (-1 + 1) % 100 = 0 and tap 100 to slot 99; tap 101 wraps to (99 + 1) % 100
  // = 0 and overwrites tap 1. The pointer is then 0, and time order reads slots 1 to 99 followed
  // by slot 0, which gives taps 2 to 101.
  it('keeps the last 100 user actions of 101, oldest first by time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    const store = configureStore();
    for (let n = 1; n <= 101; n++) {
      vi.setSystemTime(1_000 + n);
      store.dispatch(tap(n));
    }
    const log = store.getState().actionLogger;
    expect(log.actionLog).toHaveLength(100);
    expect(log.pointer).toBe(0);
    expect(inTimeOrder(log).map((e) => e.payload.tab)).toEqual(Array.from({ length: 100 }, (_, i) => i + 2));
    expect(log.userActionLastUpdated).toBe(1_101);
  });

  it.each([
    [{ type: 'USER:LOGIN_USER:U', email: 'demo01', password: 'demo1234' }, { email: 'demo01' }],
    [
      { type: 'USER:LOGIN_USER_OAUTH_TOKEN_UPDATE:U', userInfoId: 'u1', username: 'demo01', token: 'tok' },
      { userInfoId: 'u1', username: 'demo01' },
    ],
    [
      {
        type: 'USER_SECURITY:TOTP_ACCOUNT_SUCCESS:U',
        data: { name: 'phone', userSecurityTotp: 'k' },
        user: {
          userSecurityPin: 'p',
          userSecurityBiometric: 'b',
          userSecurityDeviceBinding: 'd',
          lang: 'en_US',
        },
      },
      { data: { name: 'phone' }, user: { lang: 'en_US' } },
    ],
    [
      {
        type: 'CASH_INST:SET_DEPOSIT:U',
        data: {
          ccy: 'HKD',
          amount: '1000',
          bankCode: '024',
          bankAcc: '024-778812-001',
          attachmentList: [{ data: 'AAAA' }],
        },
      },
      { ccy: 'HKD' },
    ],
    [
      {
        type: 'CASH_INST:SET_ATTACHMENT:U',
        index: 1,
        data: { fileName: 'slip', mimeType: 'image/png', data: '/9j/4AAQ' },
      },
      { index: 1 },
    ],
    [
      {
        type: 'CASH_INST:FETCH_BANK_ACCOUNTS_OK:U',
        data: [{ m_ccyCode: 'HKD', m_bankCode: '024', m_account: '024-778812-001' }],
        receivedAt: 1,
      },
      {},
    ],
    [{ type: 'CASH_INST:FETCH_AVAIL_WDL_AMT:U', ccy: 'USD' }, { ccy: 'USD' }],
    [{ type: 'CHAT:SET_CHAT_USER_DATA:U', data: { userId: 'secret', username: 'V' } }, {}],
    [
      {
        type: 'UI_MOBIPOSTATUS:TOGGLE_IPO_APP_ITEM:U',
        data: {
          ref_no: 'R1',
          symbol: '02599',
          status: 'N',
          app_qty: 2000,
          acc_no: '80012345',
          loan_amt: 9000,
        },
      },
      { data: { ref_no: 'R1', symbol: '02599', status: 'N' } },
    ],
  ])('logs %j without its credentials, account numbers or pictures', (action, payload) => {
    // The freeze covers the top level only: the `actionLog` array is still the one in
    // `initialState`, shared by all rows, so the reducer has to copy it before filling a slot.
    const frozen = Object.freeze({ ...initialState });
    const next = reducer(frozen, action);
    expect(next.actionLog).toEqual([{ timestamp: expect.any(Number), action: action.type, payload }]);
  });

  it('lets system actions and the logout neither log nor move the clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(5_000);
    const store = configureStore();
    store.dispatch(tap(1));
    vi.setSystemTime(9_000);
    // The first action fails the `:U` check; the logout would pass it, but has a case of its own
    // that returns the state as it was. With the clock already at 9000, recording either would
    // move both the pointer and the time.
    store.dispatch({ type: 'UI_MOBILELAYOUT:SHOW_IDLE_DIALOG:S' });
    store.dispatch({ type: 'USER:LOGOUT_USER:U', user: store.getState().user });
    expect(store.getState().actionLogger).toMatchObject({ pointer: 0, userActionLastUpdated: 5_000 });
  });

  it('moves the clock on every user action, the second one included', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let state: ActionLoggerState = initialState;
    // Starts from a state with no clock at all, then repeats, so both setting and replacing the
    // time are covered.
    for (const at of [100, 200, 300]) {
      vi.setSystemTime(at);
      state = reducer(state, tap(at));
      expect(state.userActionLastUpdated).toBe(at);
    }
  });

  it('empties on a successful login and keeps the clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(700);
    // The inner call records the tap at 700, the outer one empties the ring. The pointer must
    // return to -1 along with the list, so that the next entry lands in slot 0.
    const state = reducer(reducer(initialState, tap(1)), { type: 'USER:LOGIN_USER_OK:S' });
    expect(state).toEqual({ actionLog: [], pointer: -1, userActionLastUpdated: 700 });
  });
});

describe('uploadActionLog', () => {
  const store = configureStore();
  holdStore(() => store);

  it('sends the log and drops only what it sent', async () => {
    const { access_token } = await verifiedLogin();
    store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: access_token });
    // Has to come before the two user actions: it empties the log, so after them it would leave
    // nothing to send.
    store.dispatch({ type: 'USER:LOGIN_USER_OK:S' });
    store.dispatch({ type: 'USER:LOGIN_USER:U', email: 'demo01', password: 'demo1234' });
    store.dispatch(tap(1));

    // Not awaited yet, so the next tap joins the log before the answer is handled. Sent entries
    // are matched by object identity, not by content.
    const upload = store.dispatch(uploadActionLog());
    store.dispatch(tap(2)); // recorded while the upload is under way
    expect((await upload).type).toBe('ACTION_LOGGER:UPLOAD_LOG_OK:S');

    expect(store.getState().actionLogger.actionLog.map((e) => e.payload)).toEqual([{ tab: 2 }]);
    // Tap 2 was in slot 2; once the two sent entries are filtered out the list is packed again and
    // the pointer becomes 1 - 1 = 0.
    expect(store.getState().actionLogger.pointer).toBe(0);
    // Reads back what arrived, which shows that the login entry went out without its password.
    const { uploads } = (await sandboxControl('auditLogs', { accessToken: access_token })) as {
      uploads: { action: string; payload: object }[][];
    };
    expect(uploads).toHaveLength(1);
    expect(uploads[0].map((e) => [e.action, e.payload])).toEqual([
      ['USER:LOGIN_USER:U', { email: 'demo01' }],
      ['UI_QUOTE:TOGGLE_TAB:U', { tab: 1 }],
    ]);
  });

  it('keeps the log when the back end refuses the upload', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: 'not-a-token' });
    const before = store.getState().actionLogger;
    expect((await store.dispatch(uploadActionLog())).type).toBe('ACTION_LOGGER:UPLOAD_LOG_FAIL:S');
    // The failure type has no case in the reducer and ends in `:S`, so the very same state object
    // comes back, still holding tap 2.
    expect(store.getState().actionLogger).toBe(before);
  });
});

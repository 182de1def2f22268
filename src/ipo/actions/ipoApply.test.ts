/*
 * Tests the application flow from form to submission, together with the reducer that stores it.
 * Pure state changes are run straight through the reducer, while requests go through a recording
 * store with spied services. The helper held keeps a request open, which lets a test ask twice, or
 * log out, before the answer comes. Each thunk test starts from loggedIn, which also picks an IPO,
 * so the form already names one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tradeService } from '../../trading/services/tradeService.ts';
import { fakeJwt } from '../../test/fakeJwt.ts';
import { deepFreeze } from '../../test/freeze.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import { ipoService } from '../services/ipoService.ts';
import { initialState, reducer } from '../state/ui_mobIPOApply.ts';
import {
  acceptNotice,
  cancelIpoApplication,
  fetchIpoAccountBalance,
  fetchIpoAccountDocument,
  getFinInt,
  setIPO,
  showIpoOkDialog,
  submitIPOForm,
  updateIPOForm,
} from './ipoApply.ts';

// The spies are set on service objects shared by all tests here, so each test must give them back.
afterEach(() => vi.restoreAllMocks());

const reply = (data: unknown) => ({ status: 200, headers: {}, data }) as never;
const NO_ERROR = { error_code: 'NO_ERROR' };

/**
 * The order matters: the login and language come first, then setIPO, which begins a fresh form for
 * 09901.
 */
function loggedIn() {
  const rec = recordingStore();
  rec.store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: fakeJwt({ tgt: 'TGT-1' }) });
  rec.store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  rec.store.dispatch(setIPO({ symbol: '09901', m_txnRefNum: '09901', m_year: '' }));
  return rec;
}

/** A request held open until the test answers it. */
function held(name: 'submitApplicationForm' | 'getIpoFinancingIntAmt') {
  // Resolvers queue up in the order of the requests, and answer settles the oldest one. Calling it
  // with no request open throws, which exposes a test that expected a request that was never sent.
  const answers: ((v: unknown) => void)[] = [];
  const spy = vi.spyOn(ipoService, name);
  spy.mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
  return { spy, answer: (data: unknown) => answers.shift()!(reply(data)) };
}

describe('ui_mobIPOApply', () => {
  it('setIPO starts over: the earlier application, acceptance and dialogs are gone', () => {
    let state = reducer(initialState, setIPO({ m_txnRefNum: 'A', m_year: '' }));
    state = reducer(state, acceptNotice(true));
    state = reducer(state, showIpoOkDialog());
    // Names and values are matched by position: accountId takes "80012345" and applyQty takes 100.
    state = reducer(state, updateIPOForm(['accountId', 'applyQty'], ['80012345', 100]));
    expect(state.ipoForm).toMatchObject({ txnRefNum: 'A', accountId: '80012345', applyQty: 100 });
    // Freezing the old state makes a reducer that writes into it throw, so this also proves that
    // setIPO builds a new state.
    const next = reducer(deepFreeze(state), setIPO({ m_txnRefNum: 'B', m_year: '' }));
    // Comparing the whole state catches any flag or field that survives from application A; only
    // the IPO and the two form fields taken from it may differ from the initial state.
    expect(next).toEqual({
      ...initialState,
      ipo: { m_txnRefNum: 'B', m_year: '' },
      ipoForm: { ...initialState.ipoForm, txnRefNum: 'B', year: '' },
    });
  });

  // Both flags must be real booleans with the right value. A missing document_expired is not read
  // as "not expired", and the text "true" does not count as true.
  it.each([
    [{ document_received: true, document_expired: false }, true],
    [{ document_received: true }, false],
    [{ document_received: 'true', document_expired: false }, false],
  ])('an account document %j is validated: %s', async (document, validated) => {
    const { store } = loggedIn();
    // The thunk takes no account argument; it reads the one in the form, so that must be filled in
    // first.
    store.dispatch(updateIPOForm('accountId', '80012345'));
    const spy = vi
      .spyOn(tradeService, 'getAccountDocument')
      .mockResolvedValue(reply({ result: NO_ERROR, account_documents: [document] }));
    await store.dispatch(fetchIpoAccountDocument());
    expect(spy).toHaveBeenCalledWith('80012345', 'en_US');
    expect(store.getState().ui_mobIPOApply.isAccountDocumentValidated).toBe(validated);
  });

  it('a balance reply with no accounts fails and keeps the earlier balance', async () => {
    const { store, types } = loggedIn();
    // Each reply is set for one call only, so the second dispatch gets the empty list and not this
    // account again.
    vi.spyOn(tradeService, 'getAccountBalance').mockResolvedValueOnce(
      reply({ result: NO_ERROR, accounts: [{ account_id: 'A' }] }),
    );
    await store.dispatch(fetchIpoAccountBalance('A'));
    vi.spyOn(tradeService, 'getAccountBalance').mockResolvedValueOnce(
      reply({ result: NO_ERROR, accounts: [] }),
    );
    await store.dispatch(fetchIpoAccountBalance('A'));
    // The reply says NO_ERROR, but without accounts it counts as a failure; otherwise an empty
    // list would replace the balance already held.
    expect(types()).toContain('MOB_APPLY:FETCHING_IPO_ACCOUNT_BALANCE_FAIL:S');
    expect(store.getState().ui_mobIPOApply.accountBalance).toEqual([{ account_id: 'A' }]);
  });
});

describe('submitIPOForm', () => {
  it('sends one submission however often it is asked while one is out', async () => {
    const { store } = loggedIn();
    const { spy, answer } = held('submitApplicationForm');
    const first = store.dispatch(submitIPOForm());
    // The second promise is not awaited, since only the number of calls matters; void marks that
    // as intended.
    void store.dispatch(submitIPOForm());
    // Checked while the first request is still open, which is when a second tap would create a
    // second application.
    expect(spy).toHaveBeenCalledTimes(1);
    answer({ result: NO_ERROR, ipo_app: { ref_no: 'E1' } });
    await first;
    expect(store.getState().ui_mobIPOApply).toMatchObject({
      ipoApp: { ref_no: 'E1' },
      submitIPOFormLastAction: 'MOB_APPLY:SUBMIT_IPO_FORM_OK:S',
    });
  });

  // The three ways to fail must stay distinguishable: a refusal joins its description and code
  // into "Low[IPO-4002]", a reply without a result leaves both texts empty, and a lost request
  // gives UNKNOWN_ERROR without passing on "offline".
  it.each([
    [
      'a refusal: its description and code',
      () =>
        Promise.resolve(
          reply({
            result: { error_code: 'INSUFFICIENT_BALANCE', description: 'Low', dorvix_error_code: 'IPO-4002' },
          }),
        ),
      'INSUFFICIENT_BALANCE',
      'Low[IPO-4002]',
    ],
    ['a reply without a result', () => Promise.resolve(reply({})), '', ''],
    ['a failure on the way', () => Promise.reject(new Error('offline')), 'UNKNOWN_ERROR', ''],
  ])('%s', async (_case, answer, errorCode, errorMsg) => {
    const { store } = loggedIn();
    vi.spyOn(ipoService, 'submitApplicationForm').mockImplementation(answer as never);
    await store.dispatch(submitIPOForm());
    expect(store.getState().ui_mobIPOApply).toMatchObject({
      submitIPOFormErrorCode: errorCode,
      submitIPOFormErrorMsg: errorMsg,
      submitIPOFormLastAction: 'MOB_APPLY:SUBMIT_IPO_FORM_FAIL:S',
    });
  });

  it('drops the reply of a submission whose login ended meanwhile', async () => {
    const { store, types } = loggedIn();
    const { answer } = held('submitApplicationForm');
    const pending = store.dispatch(submitIPOForm());
    // The logout happens while the submission is open, so the answer below belongs to a login that
    // no longer exists.
    store.dispatch({ type: 'USER:LOGOUT_USER:U' });
    answer({ result: NO_ERROR, ipo_app: { ref_no: 'E1' } });
    await pending;
    // The full initial state is expected, because a late reply would otherwise leave the former
    // user's application number on the device.
    expect(store.getState().ui_mobIPOApply).toEqual(initialState);
    expect(types()).not.toContain('MOB_APPLY:SUBMIT_IPO_FORM_OK:S');
  });
});

describe('getFinInt', () => {
  it('sends no second request while one is out, takes the interest into the form and then accepts another', async () => {
    const { store } = loggedIn();
    const { spy, answer } = held('getIpoFinancingIntAmt');
    // The quantity is changed in a copy only, so the call shows that the interest is asked for the
    // form passed in and not for the one in the store.
    const copy = { ...store.getState().ui_mobIPOApply.ipoForm, applyQty: 100 };
    const first = store.dispatch(getFinInt(copy));
    // This request differs in its quantity, so the check on the arguments proves that the first
    // one went out and this one was dropped.
    void store.dispatch(getFinInt({ ...copy, applyQty: 500 }));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(copy, 'en_US');
    answer({ result: NO_ERROR, int_amt: 0.66 });
    await first;
    // The interest from int_amt lands in the stored form as fin_int, and the fetching flag is
    // cleared again.
    expect(store.getState().ui_mobIPOApply).toMatchObject({
      ipoForm: { fin_int: 0.66 },
      isFetchingFinInt: false,
    });
    // With the first request answered, the way is open again. This one is never answered, as only
    // its being sent is of interest.
    void store.dispatch(getFinInt(copy));
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('a request whose login ended before it failed', () => {
  // its failure would show the next person a dialog about a request they never made
  it.each([
    ['a cancellation', 'cancelIpoApplication', () => cancelIpoApplication('E1'), 'CANCEL_IPO_APPLICATION'],
    ['a submission', 'submitApplicationForm', () => submitIPOForm(), 'SUBMIT_IPO_FORM'],
  ] as const)('%s sends no failure', async (_case, call, thunk, family) => {
    const { store, types } = loggedIn();
    // Holds the reject function, so the test decides when the request fails, here after the
    // logout.
    let fail!: (error: unknown) => void;
    vi.spyOn(ipoService, call).mockReturnValue(new Promise((_, reject) => (fail = reject)) as never);
    const pending = store.dispatch(thunk());
    // Proves that the request had begun; without it the missing failure below could also mean that
    // nothing was ever sent.
    expect(types()).toContain(`MOB_APPLY:${family}:U`);
    store.dispatch({ type: 'USER:LOGOUT_USER:U' });
    fail(new Error('offline'));
    // The thunk's promise must resolve even though the request was rejected, as a rejection here
    // would fail the test.
    await pending;
    expect(types()).not.toContain(`MOB_APPLY:${family}_FAIL:S`);
    expect(store.getState().ui_mobIPOApply).toEqual(initialState);
  });
});

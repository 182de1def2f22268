/*
 * Runs the corporate-action thunks against the sandbox's back end, with the service stubbed only
 * where a reply must be refused or lack its records. One login and one store serve all the tests,
 * so the state an earlier test leaves is what the next one starts with. The list tests check which
 * records are kept; the submission tests check that one election goes out at a time and that the
 * back end turns down unfit ones.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeLoginUserData } from '../../auth/actions/user.ts';
import { updateAccessToken } from '../../core/actions/token.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { holdStore } from '../../test/storeHolder.ts';
import { corpActionService } from '../services/corpActionService.ts';
import { getCaList, submitCaSelection } from './corpAction.ts';

let store: AppStore;
/**
 * ref('01') gives CA8001234501: the account number 80012345 between the prefix and a two-digit
 * suffix.
 */
const ref = (n: string) => `CA80012345${n}`;
/**
 * Looks in the list as it stands in the store, so getCaList must run again after a submission for
 * the answer to show.
 */
const record = (refNo: string) => store.getState().eCorpAction.corpActionList.find((r) => r.refNo === refNo);

beforeAll(async () => {
  store = configureStore();
  holdStore(() => store);
  const { access_token } = await verifiedLogin();
  store.dispatch(updateAccessToken(access_token));
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: decodeLoginUserData(access_token!) });
});

beforeEach(() => {
  // Brings back the real service after a stubbed reply or a spy, so the next test reaches the
  // sandbox again.
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('getCaList', () => {
  it('keeps the "DS", "BC" and "RC" records of the chosen account in the order received', async () => {
    const running = store.dispatch(getCaList());
    // Read before the await: the start action has already emptied the list while the request runs.
    expect(store.getState().eCorpAction).toMatchObject({ corpActionList: [], isFetching: true });
    expect(await running).toMatchObject({ type: 'CORP_ACTION:FETCHING_CA_LIST_OK:S' });
    const list = store.getState().eCorpAction.corpActionList;
    // Record 02 is left out: it is of a kind the client cannot answer, as the refusals at the end
    // show.
    expect(list.map((r) => `${r.accountId} ${r.refNo} ${r.actType}`)).toEqual([
      `80012345 ${ref('01')} DS`,
      `80012345 ${ref('03')} BC`,
      `80012345 ${ref('04')} RC`,
      `80012345 ${ref('05')} BC`,
      `80012345 ${ref('06')} DS`,
    ]);
  });

  it('empties the list on a refusal or a reply without records', async () => {
    const reply = (data: object) => ({ status: 200, headers: {}, data }) as never;
    vi.spyOn(corpActionService, 'getCorpAction').mockResolvedValueOnce(
      reply({ result: { error_code: 'NO_ERROR' } }),
    );
    // A reply without corp_act counts as an empty list, not as a failure.
    expect((await store.dispatch(getCaList()))?.type).toBe('CORP_ACTION:FETCHING_CA_LIST_OK:S');
    vi.spyOn(corpActionService, 'getCorpAction').mockResolvedValueOnce(
      reply({ result: { error_code: 'E1' } }),
    );
    expect((await store.dispatch(getCaList()))?.type).toBe('CORP_ACTION:FETCHING_CA_LIST_FAIL:S');
    expect(store.getState().eCorpAction).toMatchObject({ corpActionList: [], isFetching: false });
  });
});

describe('submitCaSelection', () => {
  // userOption travels as JSON text; after the list is fetched again the record holds it as an
  // object.
  const dp600 = JSON.stringify({ code: 'DP', defOption: false, optionId: 'OPT-DP', input1: 600 });

  it('sends an election once while it runs; the record is then answered, and a repeat is refused', async () => {
    const send = vi.spyOn(corpActionService, 'submitCorpActionSelection');
    const first = store.dispatch(submitCaSelection({ refNo: ref('01'), userOption: dp600 }));
    expect(await store.dispatch(submitCaSelection({ refNo: ref('01'), userOption: dp600 }))).toBeUndefined();
    expect(await first).toMatchObject({ type: 'CORP_ACTION:SUBMIT_CA_SELECTION_OK:S' });
    // The language goes out as zh_HK, unlike the cash instructions, which send zh_TW for it.
    expect(send).toHaveBeenCalledExactlyOnceWith({ refNo: ref('01'), userOption: dp600 }, 'zh_HK');

    await store.dispatch(getCaList());
    expect(record(ref('01'))).toMatchObject({ userReplied: true, userOption: { code: 'DP', input1: 600 } });
    const again = await store.dispatch(submitCaSelection({ refNo: ref('01'), userOption: dp600 }));
    expect(again?.type).toBe('CORP_ACTION:SUBMIT_CA_SELECTION_FAIL:S');
    expect(store.getState().eCorpAction.lastAction).toBe('CORP_ACTION:SUBMIT_CA_SELECTION_FAIL:S');
  });

  // The last reference is written in full, as ref builds only numbers of this account.
  it.each([
    ['no option', { refNo: ref('03') }],
    ['an option not offered', { refNo: ref('03'), userOption: '{"code":"RS"}' }],
    ['scrip shares beyond the holding', { refNo: ref('03'), userOption: '{"code":"DP","input1":501}' }],
    ['an empty take-up', { refNo: ref('04'), userOption: '{"code":"RP","input1":null}' }],
    ['a kind the client cannot answer', { refNo: ref('02'), userOption: '{"code":"SP"}' }],
    ['an answered record', { refNo: ref('05'), userOption: '{"code":"DC"}' }],
    ['another client’s record', { refNo: 'CA8002234501', userOption: '{"code":"DC"}' }],
  ])('the back end refuses %s', async (_case, caForm) => {
    expect((await store.dispatch(submitCaSelection(caForm)))?.type).toBe(
      'CORP_ACTION:SUBMIT_CA_SELECTION_FAIL:S',
    );
  });
});

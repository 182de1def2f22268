/*
 * Runs the account-opening reducer as a pure function: a frozen start state and one or more
 * actions go in, and the resulting state is compared with the expected one. The checkpoint and
 * failure tests mainly pin down which transitions keep the login and the answers and which fall
 * back to the initial state. The selector tests place a slice inside an otherwise fresh root
 * state. The last test feeds actions to the separate action logger to check that personal data
 * stays out of its payloads.
 */
import { describe, expect, it } from 'vitest';
import { reducer as actionLogger } from '../../core/state/actionLogger.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { RootState } from '../../core/store/types.ts';
import { deepFreeze } from '../../test/freeze.ts';
import {
  backCheckPoint,
  openW8Ben,
  setCheckPoint,
  showApplicationMsgDialog,
  type AccountOpeningAction,
} from '../actions/accountOpening.ts';
import {
  getBankCodeList,
  getRelationMapping,
  initialState,
  reducer,
  type AccountOpeningCheckPoint,
  type AccountOpeningState,
} from './accountOpening.ts';

/**
 * A visitor with tokens and answers, so a lost login or a dropped answer shows up in the
 * comparison. Freezing makes a reducer that writes into its input throw instead of passing
 * unnoticed.
 */
const loggedIn: AccountOpeningState = deepFreeze({
  ...initialState,
  mobileToken: 'a.b.c',
  mobileRefreshToken: 'r.e.f',
  data: { app_resident: 'HK', id_no: 'A1234563' },
  bankCodeResident: 'HK',
  lastAction: 'ACCOUNT_OPENING:GET_OAO_TOKEN_OK:S',
});
const at = (checkPoint: AccountOpeningCheckPoint) => deepFreeze({ ...loggedIn, checkPoint });
/**
 * Applies the actions from left to right, each one on the state the previous one returned.
 */
const fold = (state: AccountOpeningState, ...actions: AccountOpeningAction[]) =>
  actions.reduce(reducer, state);

describe('checkpoints', () => {
  // Expected states built on loggedIn also fix what a move leaves alone. Going back does not
  // record itself, so lastAction still names the token action there, while setCheckPoint does
  // replace it.
  it.each([
    ['back from 2: the menu, everything reset', 2, backCheckPoint(), { ...initialState, checkPoint: 1 }],
    ['back from 1: the resident choice, reset', 1, backCheckPoint(), initialState],
    [
      'back from 3: page 2 with the login kept',
      3,
      backCheckPoint(),
      { ...loggedIn, checkPoint: 2, pvCheckPoint: 3 },
    ],
    [
      'back from -2: 0 without a reset',
      -2,
      backCheckPoint(),
      { ...loggedIn, checkPoint: 0, pvCheckPoint: -2 },
    ],
    ['back at 0 stays', 0, backCheckPoint(), { ...loggedIn, checkPoint: 0, pvCheckPoint: 0 }],
    ['to 0 resets everything', 6, setCheckPoint(0), initialState],
    [
      'to -2 for a status enquiry',
      1,
      setCheckPoint(-2, 2),
      {
        ...loggedIn,
        checkPoint: -2,
        pvCheckPoint: 1,
        isContract: true,
        lastAction: 'ACCOUNT_OPENING:SET_CHECK_POINT:S',
      },
    ],
  ] as const)('%s', (_, from, action, expected) => {
    expect(reducer(at(from), action)).toEqual(expected);
  });

  it('a message remembers where it came from, or -3 when raised on the message page itself', () => {
    const first = fold(at(3), showApplicationMsgDialog('WARNING', ['title', 'line']));
    expect(first).toMatchObject({
      checkPoint: -3,
      pvCheckPoint: 3,
      appStatus: 'WARNING',
      applicationStatus: ['title', 'line'],
    });
    // The action names no checkpoint, so the reducer takes the current one, -3, and the earlier 3
    // is overwritten.
    expect(fold(deepFreeze(first), showApplicationMsgDialog('INFO', ['x'])).pvCheckPoint).toBe(-3);
    expect(fold(at(2), showApplicationMsgDialog('NORECORD', undefined, 2)).pvCheckPoint).toBe(2);
  });
});

describe('failures', () => {
  // The last column tells whether the failure is final. Both kinds of refusal are covered, one
  // recognised by its code and the other by the bracketed number in its message.
  it.each([
    ['a refused ID', 'ID_CHECK_FAIL', 'ID RECORD EXIST.', true],
    ['a duplicated ID', 'E1', 'ID/Passport No. already exists [1701]', true],
    ['a lost answer', 'ACTION_FAIL', 'Error: Network failure', false],
    ['another refusal', 'SYSTEM_BUSY', 'Try again later', false],
  ])('an ID check failing on %s resets: %s', (_, err_code, err_msg, reset) => {
    const next = reducer(at(3), { type: 'ACCOUNT_OPENING:CHECK_PERSONAL_ID_FAIL:S', err_code, err_msg });
    const error = { err_code, err_msg, lastAction: 'ACCOUNT_OPENING:CHECK_PERSONAL_ID_FAIL:S' };
    // The error fields come last in both cases, so the reason survives even when everything else
    // is reset.
    expect(next).toEqual(reset ? { ...initialState, ...error } : { ...at(3), ...error });
  });

  it('the risk statement sets its version and keeps the answers', () => {
    const next = reducer(loggedIn, {
      type: 'ACCOUNT_OPENING:GET_APPLICATION_TNC_OK:S',
      receivedAt: 1,
      version: '7',
      tnc: { en_US: '<p>x</p>' },
    });
    expect(next.data).toEqual({ ...loggedIn.data, tc_ver: '7' });
  });

  it('logout and the flow-clearing action return the initial state', () => {
    // Compared by identity, not by content: the reducer has to hand back the shared initialState
    // object itself.
    expect(reducer(loggedIn, { type: 'USER:LOGOUT_USER:U' } as never)).toBe(initialState);
    expect(reducer(loggedIn, { type: 'ACCOUNT_OPENING:CLEAR_APPLICATION_FORM:S' })).toBe(initialState);
  });
});

describe('selectors', () => {
  // The other slices come from a new store, since the selectors take a whole RootState but read
  // only this one.
  const root = (accountOpening: AccountOpeningState) =>
    ({ ...configureStore().getState(), accountOpening }) as RootState;
  const bank = (bank_code: string, app_resident: string) => ({ bank_code, bank_name: {}, app_resident });

  it('banks of one residence in list order; none before they load', () => {
    const state = root({
      ...initialState,
      bankCodeList: [bank('004', 'HK'), bank('102', 'CN'), bank('012', 'HK')],
    });
    expect(getBankCodeList(state, 'HK').map((b) => b.bank_code)).toEqual(['004', '012']);
    // The initial bankCodeList is an empty object, not an array, and has to yield an empty list
    // instead of failing on filter.
    expect(getBankCodeList(root(initialState), 'HK')).toEqual([]);
  });

  it('maps a single choice with a follow-up form to its fields; one without follow-ups is left out', () => {
    // Without an argument the option has no item key at all, which is how an option without
    // follow-ups looks.
    const option = (item?: unknown[]) => ({ type: 'OPTION', ...(item ? { item } : {}) });
    const form = {
      personal: [{ type: 'MC', item: [{ type: 'SQ', id: 'q_other', item: [{ type: 'OPTION', item: [] }] }] }],
      kyc: [
        {
          type: 'MC',
          item: [
            { type: 'SQ', id: 'q_plain', item: [option(), option()] },
            {
              type: 'SQ',
              id: 'q_job',
              item: [
                option([
                  {
                    type: 'EXTENDS',
                    item: [
                      { type: 'FORM', item: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] },
                      { type: 'MC', item: [{ id: 'x' }] },
                    ],
                  },
                ]),
                option(),
              ],
            },
          ],
        },
        { type: 'FORM' },
      ],
    };
    // Only q_job survives. q_other sits outside the kyc pages, the options of q_plain carry no
    // items, and x belongs to an MC block, not a FORM block. The kyc page without items adds
    // nothing and must not throw.
    expect(getRelationMapping(root({ ...initialState, form }))).toEqual({ q_job: ['a', 'b', 'c'] });
    expect(getRelationMapping(root(initialState))).toEqual({});
  });
});

// The two sample actions carry a name, a birth date and captcha data, and none of it may appear in
// the log.
it('the action log keeps account-opening actions by their type alone', () => {
  const log = [
    openW8Ben('CHAN TAI MAN', '1990-01-01'),
    { type: 'ACCOUNT_OPENING:GET_CAPTCHA_OK:U', svgData: '<svg/>', sID: 's1' },
  ].reduce((state, action) => actionLogger(state, action), actionLogger(undefined, { type: '@@INIT' }));
  expect(log.actionLog.map(({ action, payload }) => ({ action, payload }))).toEqual([
    { action: 'ACCOUNT_OPENING:OPEN_W8BEN:U', payload: {} },
    { action: 'ACCOUNT_OPENING:GET_CAPTCHA_OK:U', payload: {} },
  ]);
});

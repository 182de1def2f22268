/*
 * Checks the cash instruction slice by folding lists of actions over frozen states, and the filter
 * of instructions by date on devices in different time zones. The slice tests cover late replies
 * for another currency, picture slots, the confirmation data, logout and the choice between two
 * withdrawable amounts. The date tests set the process time zone before filtering and put it back
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import type { CashInstAction } from '../actions/cashInst.ts';
import type { RootState } from '../../core/store/types.ts';
import {
  initialState,
  instructionsInRange,
  reducer,
  selectAvailableWithdrawal,
  type CashInstruction,
  type CashInstState,
} from './cashInst.ts';

/**
 * Runs the actions in order from a given state. Each state is frozen before the reducer gets it,
 * so a reducer that changed its input would throw instead of passing unnoticed.
 */
const fold = (actions: CashInstAction[], from: CashInstState = initialState) =>
  actions.reduce((state, action) => reducer(deepFreeze(state), action), from);

const amount = (value: number, currencyCode: string) => ({ value, currency: { currencyCode } });
/**
 * The cash-only amount is half of the general one, so a test can tell which was used: 500 gives
 * 250.
 */
const ok = (ccy: string, value: number): CashInstAction => ({
  type: 'CASH_INST:FETCH_AVAIL_WDL_AMT_OK:U',
  ccy,
  availWdlAmt: amount(value, ccy),
  availWdlAmtCashOnly: amount(value / 2, ccy),
  receivedAt: 1,
});
const start = (ccy: string): CashInstAction => ({ type: 'CASH_INST:FETCH_AVAIL_WDL_AMT:U', ccy });

describe('cashInst slice', () => {
  it('keeps the amounts of the currency last asked for and drops a late reply for another', () => {
    // The base state for the checks below: HKD was asked for and answered with 500.
    const hkd = fold([start('HKD'), ok('HKD', 500)]);
    // the same currency again keeps its amount until the answer
    expect(fold([start('HKD')], hkd).availWdlAmt).toEqual(amount(500, 'HKD'));
    // another currency holds nothing of the first one's
    const usd = fold([start('USD')], hkd);
    // The amounts fall to 0 as soon as another currency is asked for, before its answer comes, so
    // an HKD figure can't stand under USD.
    expect(usd).toMatchObject({ availWdlAmt: 0, availWdlAmtCashOnly: 0, availWdlAmtCcy: 'USD' });
    // Compared by identity: a late reply for HKD must return the very same state, not an equal
    // copy. The late failure on the next line is held to the same rule.
    expect(fold([ok('HKD', 500)], usd)).toBe(usd);
    expect(fold([{ type: 'CASH_INST:FETCH_AVAIL_WDL_AMT_FAIL:U', ccy: 'HKD' }], usd)).toBe(usd);
    expect(fold([ok('USD', 70)], usd).availWdlAmt).toEqual(amount(70, 'USD'));
  });

  it('empties one picture slot or all of them, and keeps errors only where asked', () => {
    const picture = { fileName: 'slip', mimeType: 'image/png', data: 'AAAA' };
    // Slot 1 is filled before slot 0 exists, then slot 0 gets only an error, which leaves it with
    // empty data beside the message.
    const two = fold([
      { type: 'CASH_INST:SET_ATTACHMENT:U', index: 1, data: picture },
      { type: 'CASH_INST:SET_ATTACHMENT_ERROR:U', index: 0, message: 'too big' },
    ]);
    expect(two.attachmentData).toEqual([{ data: {}, error: 'too big' }, { data: picture }]);
    expect(fold([{ type: 'CASH_INST:RESET_ATTACHMENT:U', index: 1 }], two).attachmentData[1]).toEqual({
      data: {},
    });
    // Emptying a single slot removes its picture but keeps its error.
    expect(fold([{ type: 'CASH_INST:RESET_ATTACHMENT:U', index: 0 }], two).attachmentData[0]).toEqual({
      data: {},
      error: 'too big',
    });
    // a slot that never was stays missing
    expect(fold([{ type: 'CASH_INST:RESET_ATTACHMENT:U', index: 1 }]).attachmentData).toEqual([]);
    // Without an index all slots are emptied and their errors go too, while the number of slots
    // stays at two.
    expect(fold([{ type: 'CASH_INST:RESET_ATTACHMENT:U' }], two).attachmentData).toEqual([
      { data: {}, error: undefined },
      { data: {}, error: undefined },
    ]);
  });

  it('puts the kind first in the instruction being confirmed, and forgets everything at logout', () => {
    const state = fold([
      { type: 'CASH_INST:SET_WITHDRAWAL:U', data: { ccy: 'HKD', amount: '5', remark: '' } },
      { type: 'CASH_INST:SHOW_WITHDRAWAL_CONFIRM_DIALOG:U' },
    ]);
    // The order of the keys is checked through Object.keys, because toEqual ignores it and would
    // accept the kind in last place.
    expect(Object.keys(state.withdrawalData)).toEqual(['instId', 'ccy', 'amount', 'remark']);
    // Logout must return the initial state object itself, not a copy.
    expect(reducer(state, { type: 'USER:LOGOUT_USER:U' } as never)).toBe(initialState);
  });
  it.each([
    [true, 250],
    [false, 500],
    // the balance not yet fetched for this account: the general amount
    [undefined, 500],
  ])('a margin flag of %s measures a withdrawal against %i', (margin, value) => {
    const cashInst = fold([start('HKD'), ok('HKD', 500)]);
    // Holds just the parts of the store that the selector reads. The default account id is a
    // position counted from 0, so 1 means the second id in the list, the one the margin flag is
    // filed under.
    const state = {
      cashInst,
      accountBalance: { marginOf: margin === undefined ? {} : { '80012346': margin } },
      user: { data: { defaultAccountId: 1 }, loginData: { account_ids: ['80012345', '80012346'] } },
    } as unknown as RootState;
    expect(selectAvailableWithdrawal(state)).toMatchObject({ value });
  });
});

describe('instructionsInRange', () => {
  // Remembered when the tests are collected, before one of them changes the zone.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to a process.env entry would store the text "undefined", so a zone that
    // was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The input time doubles as the id; the other fields are fixed, since only the time matters to
  // these tests.
  const at = (m_inputTime: string): CashInstruction => ({
    m_txnId: m_inputTime,
    m_inputTime,
    m_instId: 'D',
    m_ccyCode: 'HKD',
    m_amount: 1,
    m_status: 'N',
  });

  // The range runs from the start of the From day to the midnight after the To day, both included.
  // With To on the 27th, 00:00:00 on the 28th is listed and one second later is not.
  it.each([
    ['2026-12-01 00:00:00', true],
    ['2026-11-30 23:59:59', false],
    ['2026-12-27 23:59:00', true],
    // the midnight that ends the To day
    ['2026-12-28 00:00:00', true],
    ['2026-12-28 00:00:01', false],
  ])('on a Hong Kong device, an instruction input at %s is listed: %s', (time, kept) => {
    process.env.TZ = 'Asia/Hong_Kong';
    expect(instructionsInRange([at(time)], '2026-12-01', '2026-12-27')).toHaveLength(kept ? 1 : 0);
  });

  // Input times are in Hong Kong time, eight hours ahead of UTC. 07:59 on the 28th is 23:59 UTC on
  // the 27th and is kept; 08:00:01 is one second past midnight UTC and falls out.
  it('counts days on the device clock: on a UTC device, 07:59 Hong Kong time on the day after To is in', () => {
    process.env.TZ = 'UTC';
    const list = [at('2026-12-28 07:59:00'), at('2026-12-28 08:00:01')];
    expect(instructionsInRange(list, '2026-12-01', '2026-12-27').map((i) => i.m_inputTime)).toEqual([
      '2026-12-28 07:59:00',
    ]);
  });
});

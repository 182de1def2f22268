/*
 * Checks the alert list against server replies and the alert form against user actions. The list
 * cases start from the same two alerts and compare the whole resulting state, including
 * `lastAction`. The form cases chain several actions, passing each result into the next call,
 * because what matters there is which earlier edits survive and which are reset.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import {
  showAddItemDialog,
  togglePriceAlertItem,
  updateMethod,
  updateTargetValue,
} from '../actions/mobPriceAlert.ts';
import { reducer, type PriceAlertState } from './priceAlert.ts';
import { freshInitialState, reducer as form } from './ui_mobPriceAlert.ts';

const a = { id: 'a', code: '00700', status: 'A', name: { en_US: 'TENCENT' } };
const b = { id: 'b', code: '00005', status: 'A' };
/**
 * Starts with an empty `lastAction`, so a match on the action's type proves that the reducer wrote
 * it.
 */
const held = (): PriceAlertState => deepFreeze({ data: [a, b], lastAction: '' });

describe('priceAlert', () => {
  it.each([
    [
      'a fetch replaces the list, so alerts gone on the server leave',
      { type: 'PRICE_ALERT:FETCHING_PRICE_ALERT_OK:S', data: [b], receivedAt: 1 },
      [b],
    ],
    [
      'an add appends the reply',
      { type: 'PRICE_ALERT:ADD_PRICE_ALERT_OK:S', data: { id: 'c' }, receivedAt: 1 },
      [a, b, { id: 'c' }],
    ],
    [
      'a deletion removes the alert',
      { type: 'PRICE_ALERT:DELETE_PRICE_ALERT_OK:S', id: 'a', receivedAt: 1 },
      [b],
    ],
    [
      'an edit replaces the alert',
      {
        type: 'PRICE_ALERT:EDIT_PRICE_ALERT_OK:S',
        id: 'b',
        data: { id: 'b', code: '00005', status: 'I' },
        receivedAt: 1,
      },
      [a, { id: 'b', code: '00005', status: 'I' }],
    ],
    [
      'a failure keeps the list',
      { type: 'PRICE_ALERT:FETCHING_PRICE_ALERT_FAIL:S', errorCode: 'X', errorMsg: '' },
      [a, b],
    ],
  ] as const)('%s', (_case, action, data) => {
    const next = reducer(held(), action as never);
    // `toEqual` covers the whole state, so even the failure case must record its type while
    // leaving both alerts in place.
    expect(next).toEqual({ data, lastAction: action.type });
  });
});

describe('ui_mobPriceAlert', () => {
  it('a second tap on the expanded alert collapses it; another alert moves the expansion', () => {
    const opened = form(deepFreeze(freshInitialState()), togglePriceAlertItem('a', a));
    expect([opened.toggleRow, opened.toggleItem]).toEqual(['a', a]);
    // `a` is still expanded here, so tapping `b` moves the expansion straight over, with no
    // collapse in between.
    const moved = form(deepFreeze(opened), togglePriceAlertItem('b', b));
    expect(moved.toggleRow).toBe('b');
    const closed = form(deepFreeze(moved), togglePriceAlertItem('b', b));
    expect([closed.toggleRow, closed.toggleItem]).toEqual([undefined, undefined]);
  });

  it('keeps one rule when the method or target changes; closing the amend dialog resets the whole form', () => {
    let state = form(deepFreeze(freshInitialState()), updateMethod('<='));
    // The target is changed after the method, so `<=` must survive the second update: each update
    // copies the first rule and replaces one field.
    state = form(deepFreeze(state), updateTargetValue('12.3'));
    expect(state.params.alertRuleList).toEqual([
      { comparingField: 'price', comparingMethod: '<=', targetValue: '12.3' },
    ]);
    // The expanded row and open dialog are set by hand, so the next check proves that closing
    // clears them together with the edited rule.
    state = form(deepFreeze({ ...state, toggleRow: 'a', isShowEditItemDialog: true }), {
      type: 'UI_MOBPRICEALERT:HIDE_EDITITEM_DIALOG:U',
    });
    expect(state).toEqual({ ...freshInitialState(), lastAction: 'UI_MOBPRICEALERT:HIDE_EDITITEM_DIALOG:U' });
    const shown = form(deepFreeze(state), showAddItemDialog());
    expect(shown).toMatchObject({
      isShowAddItemDialog: true,
      lastAction: 'UI_MOBPRICEALERT:SHOW_ADDITEM_DIALOG:U',
    });
    // Without an instrument, opening the add dialog overwrites the initial empty-string code with
    // undefined.
    expect(shown.params.code).toBeUndefined();
  });
});

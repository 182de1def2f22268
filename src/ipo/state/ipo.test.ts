/*
 * Runs the two reducers as plain functions on hand-made states, with no store or back end. One
 * holds the IPO data and the other the list's selection and open row; the tests also cover where
 * they meet, in the selector that finds the chosen IPO and in their different answers to a
 * language change. Frozen input states make a reducer that writes into its old state fail.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import type { IpoAction } from '../actions/ipo.ts';
import { initialState, reducer, type IpoEvent, type IpoState } from './ipo.ts';
import { reducer as listUi, initialState as listUiInitial, selectSelectedIpo } from './ui_mobIPOList.ts';

/**
 * Uses the symbol as the reference number too, so selecting id 'B' finds the entry with symbol
 * 'B'. The year is an empty string and has to be matched as such.
 */
const ipo = (symbol: string, extra: Partial<IpoEvent> = {}): IpoEvent => ({
  symbol,
  m_txnRefNum: symbol,
  m_year: '',
  ...extra,
});
const listOk = (data: IpoEvent[]): IpoAction => ({ type: 'IPO:FETCHING_IPO_LIST_OK:S', data, receivedAt: 1 });
/**
 * Writing to a frozen object throws in module code, so a reducer that changes the held list in
 * place is caught here.
 */
const held = (ipoList: IpoEvent[]): IpoState => deepFreeze({ ...initialState, ipoList });

describe('ipo', () => {
  it.each([
    [
      'changed figures replace the held entry, which keeps its fetched address',
      [ipo('A', { issue_price: 1, prospectusUrl: 'https://p/a' })],
      [ipo('A', { issue_price: 2 })],
      [ipo('A', { issue_price: 2, prospectusUrl: 'https://p/a' })],
    ],
    [
      'a closed IPO drops out and a new one comes in the order received',
      [ipo('A'), ipo('B')],
      [ipo('C'), ipo('B')],
      [ipo('C'), ipo('B')],
    ],
    [
      'the first entry of a symbol wins',
      [],
      [ipo('A', { seq_no: '1' }), ipo('A', { seq_no: '2' })],
      [ipo('A', { seq_no: '1' })],
    ],
  ])('a list reply: %s', (_case, before, received, after) => {
    // The list follows the reply in content and order; what survives from the held one is the
    // fetched address.
    const state = reducer(held(before), listOk(received));
    expect(state.ipoList).toEqual(after);
    expect(state.ipoListLastAction).toBe('IPO:FETCHING_IPO_LIST_OK:S');
  });

  it('a prospectus address goes to the entries of its code only; other codes change only the last action', () => {
    const before = held([ipo('A'), ipo('B')]);
    const ok = (code: string): IpoAction => ({
      type: 'IPO:FETCHING_IPO_PROSPECTUS_LINK_OK:S',
      code,
      data: 'https://p/b',
      receivedAt: 1,
    });
    expect(reducer(before, ok('B')).ipoList).toEqual([ipo('A'), ipo('B', { prospectusUrl: 'https://p/b' })]);
    const other = reducer(before, ok('Z'));
    // `toBe` asks for the very same array, not an equal copy, so a code that matches nothing must
    // not cause a new list.
    expect(other.ipoList).toBe(before.ipoList);
    expect(other.fetchUrlLastAction).toBe('IPO:FETCHING_IPO_PROSPECTUS_LINK_OK:S');
  });

  it('logout and a language change empty it; the selection survives only the language change', () => {
    const full = deepFreeze({ ...initialState, ipoList: [ipo('A')], applicationResult: [ipo('A')] });
    expect(reducer(full, { type: 'USER:LOGOUT_USER:U' })).toEqual(initialState);
    expect(reducer(full, { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' })).toEqual(initialState);
    const chosen = deepFreeze({ ...listUiInitial, selectedId: 'A', toggleDetail: true });
    expect(listUi(chosen, { type: 'USER:LOGOUT_USER:U' })).toEqual(listUiInitial);
    // The list reducer has no case for this action and has to return the same object. The cast is
    // needed because its action type does not include it.
    expect(listUi(chosen, { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' } as never)).toBe(chosen);
  });
});

describe('ui_mobIPOList', () => {
  it('a second toggle of a row closes it; selecting closes every row first', () => {
    let state = listUi(listUiInitial, { type: 'MOB_IPOLIST:TOGGLE_ITEM:U', value: 1 });
    expect(state.toggleItem).toBe(1);
    expect(listUi(state, { type: 'MOB_IPOLIST:TOGGLE_ITEM:U', value: 1 }).toggleItem).toBeUndefined();
    // Continues from the state in which row 1 is open, so the cleared `toggleItem` below is the
    // work of the selection.
    state = listUi(state, { type: 'MOB_IPOLIST:SELECT_ID:U', id: 'B', year: '' });
    expect(state).toMatchObject({ toggleItem: undefined, selectedId: 'B', selectedYear: '' });
    // The same toggle opens row 1 again, since the selection had closed it.
    expect(listUi(state, { type: 'MOB_IPOLIST:TOGGLE_ITEM:U', value: 1 }).toggleItem).toBe(1);
  });

  it('the detail dialog shows the entry of the selected id and year, or an empty record', () => {
    const ipoState = { ...initialState, ipoList: [ipo('A'), ipo('B')] };
    const ui = { ...listUiInitial, selectedId: 'B', selectedYear: '' };
    expect(selectSelectedIpo({ ipo: ipoState, ui_mobIPOList: ui }).symbol).toBe('B');
    // The id still matches, but 2026 is not the entry's empty year, so the result is an empty
    // record and not undefined.
    expect(selectSelectedIpo({ ipo: ipoState, ui_mobIPOList: { ...ui, selectedYear: 2026 } })).toEqual({});
  });
});

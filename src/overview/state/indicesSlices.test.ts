/*
 * Checks the two reducers behind the indices screens by replaying lists of actions. The first half
 * covers tabs, sub-tabs, open sections and the expanded row; the second covers the sort and the
 * open row of the full table. Both fold from the initial state and freeze it before each step, so
 * a reducer that changed its input would fail here.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import {
  toggleIndicesItem,
  toggleIndicesSection,
  toggleIndicesSectionCn,
  toggleIndicesSubTab,
  toggleIndicesTab,
  type UiMobIndicesAction,
} from '../actions/uiMobIndices.ts';
import {
  resetIndicesMoreSortBy,
  setIndicesMoreSortBy,
  toggleIndicesMoreItem,
  type UiMobIndicesMoreAction,
} from '../actions/uiMobIndicesMore.ts';
import { initialState, reducer } from './ui_mobIndices.ts';
import { initialState as moreInitial, reducer as moreReducer } from './ui_mobIndicesMore.ts';

const fold = (...actions: UiMobIndicesAction[]) =>
  actions.reduce((state, action) => reducer(deepFreeze(state), action), initialState);

describe('ui_mobIndices', () => {
  it('toggles the open section of the shown sub-tab only; the others keep theirs', () => {
    const state = fold(
      toggleIndicesSubTab(1),
      toggleIndicesSection('hk_w_t_'),
      toggleIndicesSubTab(2),
      toggleIndicesSection('hk_c_r_'),
    );
    // Sub-tab 2 starts with "hk_c_r_" open, so tapping that section closes it to an empty string.
    // Sub-tab 1 moves to "hk_w_t_", and sub-tab 0 was never tapped.
    expect(state.activeSection).toEqual({ 0: 'hk_s_r_', 1: 'hk_w_t_', 2: '' });
    expect(fold(toggleIndicesSectionCn('cn_r_')).activeSectionCn).toBe('');
    expect(fold(toggleIndicesSectionCn('cn_o_')).activeSectionCn).toBe('cn_o_');
  });

  it('keeps one expanded row: a second tap closes it; a tab or sub-tab change closes it, a section does not', () => {
    expect(fold(toggleIndicesItem('hk_s_r_00700'), toggleIndicesItem('cn_r_600519')).toggleItem).toBe(
      'cn_r_600519',
    );
    expect(fold(toggleIndicesItem('a1'), toggleIndicesItem('a1')).toggleItem).toBeUndefined();
    // The expanded row outlives a section change, unlike the sub-tab change on the next line.
    expect(fold(toggleIndicesItem('a1'), toggleIndicesSection('hk_s_f_')).toggleItem).toBe('a1');
    expect(fold(toggleIndicesItem('a1'), toggleIndicesSubTab(1)).toggleItem).toBeUndefined();
    // The tab change undoes both earlier steps: sub-tab 2 goes back to 0 and row "a1" closes.
    const tab = fold(toggleIndicesSubTab(2), toggleIndicesItem('a1'), toggleIndicesTab('CN'));
    expect(tab).toMatchObject({ activeTab: 'CN', activeSubTab: 0, toggleItem: undefined });
  });

  it('returns to the initial state at logout', () => {
    const state = fold(toggleIndicesTab('BLOCK'), toggleIndicesSection('hk_s_o_'));
    expect(reducer(deepFreeze(state), { type: 'USER:LOGOUT_USER:U' })).toEqual(initialState);
  });
});

describe('ui_mobIndicesMore', () => {
  const foldMore = (...actions: UiMobIndicesMoreAction[]) =>
    actions.reduce((state, action) => moreReducer(deepFreeze(state), action), moreInitial);

  // Sorting starts ascending on a key other than "pctChange", so the first "pctChange" just takes
  // the key and the second flips to descending. A following "symbol" is a new key again and stays
  // descending.
  it.each([
    ['a new key keeps the direction', [setIndicesMoreSortBy('price')], 'price', 'asc'],
    [
      'the same key twice flips it',
      [setIndicesMoreSortBy('pctChange'), setIndicesMoreSortBy('pctChange')],
      'pctChange',
      'desc',
    ],
    [
      'a new key after a flip keeps the flipped direction',
      [setIndicesMoreSortBy('pctChange'), setIndicesMoreSortBy('pctChange'), setIndicesMoreSortBy('symbol')],
      'symbol',
      'desc',
    ],
  ])('%s', (_, actions, sortBy, ordering) => {
    expect(foldMore(...actions)).toMatchObject({ sortBy, ordering });
  });

  it('toggles the open row and resets everything on reset', () => {
    expect(foldMore(toggleIndicesMoreItem(3)).toggleItem).toBe(3);
    expect(foldMore(toggleIndicesMoreItem(3), toggleIndicesMoreItem(3)).toggleItem).toBeUndefined();
    expect(
      foldMore(setIndicesMoreSortBy('price'), toggleIndicesMoreItem(1), resetIndicesMoreSortBy()),
    ).toEqual(moreInitial);
  });
});

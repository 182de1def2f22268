/*
 * Tests the home page's most-active list and the slice that remembers its tab and open row. The
 * list cases feed two rankings to `mostActiveRows` and check merging, order and the limit of ten.
 * The slice cases start from one state with an open row and apply different actions to it.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import { toggleHomeMostActiveItem, toggleHomeMostActiveTab } from '../actions/homeMostActive.ts';
import { initialState, mostActiveRows, reducer } from './ui_homeMostActive.ts';

const row = (symbol: string, pctChange: string, extra: Record<string, unknown> = {}) => ({
  symbol,
  pctChange,
  ...extra,
});
const symbols = (rows: { symbol?: string }[]) => rows.map((r) => r.symbol);

describe('mostActiveRows', () => {
  it('lists a stock of both rankings once, as its turnover-rate row', () => {
    const rows = mostActiveRows(
      [row('A', '+1.00%', { from: 'TR' })],
      [row('A', '+1.00%', { from: 'VR' }), row('B', '+2.00%')],
    );
    expect(rows).toEqual([row('B', '+2.00%'), row('A', '+1.00%', { from: 'TR' })]);
  });

  it('keeps the ten highest of 25, highest first; a fall is listed when fewer than ten rose', () => {
    // T0 to T12 run from -6 to +6 in whole steps, V0 to V11 from -4 to +1.5 in halves. T7 and V10
    // tie at 1, and T6 and V8 at 0; the T rows win both ties because they are joined first, so T6
    // takes the tenth place.
    const tr = Array.from({ length: 13 }, (_, i) => row(`T${i}`, `${i - 6}.00%`));
    const vr = Array.from({ length: 12 }, (_, i) => row(`V${i}`, `${(i - 8) * 0.5}%`));
    const rows = mostActiveRows(tr, vr);
    expect(rows).toHaveLength(10);
    expect(symbols(rows)).toEqual(['T12', 'T11', 'T10', 'T9', 'T8', 'V11', 'T7', 'V10', 'V9', 'T6']);
    expect(symbols(mostActiveRows(tr.slice(0, 8), []))).toEqual([
      'T7',
      'T6',
      'T5',
      'T4',
      'T3',
      'T2',
      'T1',
      'T0',
    ]);
  });

  it('reads the change sign before the size, ignores separators, and keeps ties in order', () => {
    // FALL reads as -1200 once its sign is put in front and the comma dropped. NONE has no
    // readable change and ranks below even that.
    const rows = mostActiveRows(
      [row('FALL', '1,200.00%', { changeSign: '-' }), row('TIE1', '3.00%'), row('NONE', '')],
      [row('TIE2', '+3.00%'), row('RISE', '10.5%', { changeSign: '+' })],
    );
    expect(symbols(rows)).toEqual(['RISE', 'TIE1', 'TIE2', 'FALL', 'NONE']);
  });
});

describe('ui_homeMostActive', () => {
  it('takes the tab and closes the open row; a second tap on a row closes it', () => {
    const open = reducer(deepFreeze(initialState), toggleHomeMostActiveItem(2));
    expect(open.toggleItem).toBe(2);
    expect(reducer(deepFreeze(open), toggleHomeMostActiveItem(2)).toggleItem).toBeUndefined();
    expect(reducer(deepFreeze(open), toggleHomeMostActiveTab(1, 'SS'))).toMatchObject({
      activeTab: 1,
      activeTabId: 'SS',
      toggleItem: undefined,
    });
    expect(reducer(deepFreeze(open), { type: 'USER:LOGOUT_USER:U' } as never)).toBe(initialState);
  });
});

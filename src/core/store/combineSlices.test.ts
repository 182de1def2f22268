/*
 * Checks the combiner with two tiny slices, largely by object identity, since returning the same
 * tree or slice is what shows that nothing was copied.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { combineSlices } from './combineSlices';

const count = (state = 0, action: UnknownAction) => (action.type === 'ADD' ? state + 1 : state);
const list = (state: string[] = [], action: UnknownAction) =>
  action.type === 'PUSH' ? [...state, 'x'] : state;

describe('combineSlices', () => {
  // The tests share this combiner and the tree it remembers, but each test starts by handing it a
  // tree it did not make, so neither depends on the other having run.
  const fold = combineSlices({ count, list });

  it('keeps the tree for an action no slice changes and copies it once for one that does', () => {
    const first = fold(undefined, { type: '@@INIT' });
    expect(first).toEqual({ count: 0, list: [] });
    // `toBe`, because an equal copy would also pass `toEqual` and hide the allocation.
    expect(fold(first, { type: 'OTHER' })).toBe(first);
    const added = fold(first, { type: 'ADD' });
    expect(added).toEqual({ count: 1, list: [] });
    // The tree is copied one level deep: `list` is the same array in both trees, and only `count`
    // has a new value.
    expect(added.list).toBe(first.list);
    expect(first.count).toBe(0);
  });

  it('holds exactly its own keys in its own order, whatever tree it is handed', () => {
    // The handed tree has the right keys in the wrong order plus one unknown key, so it must be
    // rebuilt rather than copied.
    const handed = { list: ['a'], stray: 1, count: 2 } as never;
    const tree = fold(handed, { type: 'OTHER' });
    expect(Object.keys(tree)).toEqual(['count', 'list']);
    expect(tree).toEqual({ count: 2, list: ['a'] });
    // By now `tree` is the one the combiner returned last, so the rebuild no longer applies and an
    // unchanged fold returns it as it is.
    expect(fold(tree, { type: 'OTHER' })).toBe(tree);
  });

  it('refuses a slice that returns undefined', () => {
    // `count` folds normally before `lost` fails, and the message must name both the slice's key
    // and the action's type.
    const broken = combineSlices({ count, lost: (_state: unknown, _action: UnknownAction) => undefined });
    expect(() => broken(undefined, { type: 'ANY' })).toThrow(/"lost".*"ANY"/);
  });
});

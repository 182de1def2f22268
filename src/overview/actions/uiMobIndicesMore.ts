// The full tables' own state: the sort column and direction, and the row whose trade bar is open.

export type UiMobIndicesMoreAction =
  | { type: 'UI_MOBINDICESMORE:SORTBY:U'; sortBy: string }
  | { type: 'UI_MOBINDICESMORE:SORTBY:S' }
  | { type: 'UI_MOBINDICESMORE:TOGGLE_ITEM:U'; value: number };

export const setIndicesMoreSortBy = (sortBy: string): UiMobIndicesMoreAction => ({
  type: 'UI_MOBINDICESMORE:SORTBY:U',
  sortBy,
});

export const resetIndicesMoreSortBy = (): UiMobIndicesMoreAction => ({ type: 'UI_MOBINDICESMORE:SORTBY:S' });

export const toggleIndicesMoreItem = (index: number): UiMobIndicesMoreAction => ({
  type: 'UI_MOBINDICESMORE:TOGGLE_ITEM:U',
  value: index,
});

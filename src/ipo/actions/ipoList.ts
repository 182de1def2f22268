// Which row of the IPO list is open, which IPO is selected and whether its detail dialog shows.
export type IpoListAction =
  | { type: 'MOB_IPOLIST:TOGGLE_ITEM:U'; value: number }
  | { type: 'MOB_IPOLIST:SELECT_ID:U'; id: string | undefined; year: string | number | undefined }
  | { type: 'MOB_IPOLIST:TOGGLE_DETAIL:U' }
  | { type: 'MOB_IPOLIST:UNTOGGLE_DETAIL:U' };

export const toggleIpoListItem = (value: number): IpoListAction => ({
  type: 'MOB_IPOLIST:TOGGLE_ITEM:U',
  value,
});

export const selectIpoListItem = (
  id: string | undefined,
  year: string | number | undefined,
): IpoListAction => ({
  type: 'MOB_IPOLIST:SELECT_ID:U',
  id,
  year,
});

export const toggleDetail = (): IpoListAction => ({ type: 'MOB_IPOLIST:TOGGLE_DETAIL:U' });
export const untoggleDetail = (): IpoListAction => ({ type: 'MOB_IPOLIST:UNTOGGLE_DETAIL:U' });

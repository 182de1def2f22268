// The open row of the grey-market list; other lists dispatch the same toggle.
export type PipoListAction = { type: 'MOB_PIPOLIST:TOGGLE_ITEM:U'; value: unknown };

export const togglePipoListItem = (value: unknown): PipoListAction => ({
  type: 'MOB_PIPOLIST:TOGGLE_ITEM:U',
  value,
});

import type { Reducer } from 'redux';

export interface UiMobIPOListState {
  /** position of the open row */
  toggleItem: number | undefined;
  /** `m_txnRefNum` and `m_year` of the selected IPO */
  selectedId: string | undefined;
  selectedYear: string | number | undefined;
  toggleDetail: boolean;
}

export const initialState: UiMobIPOListState = {
  toggleItem: undefined,
  selectedId: undefined,
  selectedYear: undefined,
  toggleDetail: false,
};

export const reducer: Reducer<UiMobIPOListState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

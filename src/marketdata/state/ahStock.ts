import type { Reducer } from 'redux';

/** `ashare` is the mainland code followed by ".ss" or ".sz". */
export interface AHPair {
  hshare: string;
  ashare: string;
}

export interface AhStockState {
  data: AHPair[];
  lastAction: string;
}

export const initialState: AhStockState = {
  data: [],
  lastAction: '',
};

export const reducer: Reducer<AhStockState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    // The pairs stay; only the marker changes, so the next login fetches the list again.
    case 'USER:LOGOUT_USER:U':
      return { ...state, lastAction: action.type };
    default:
      return state;
  }
};

import type { Reducer } from 'redux';
import type { RootState } from '../../core/store/types.ts';

export type CorporateActionRecord = Record<string, unknown>;

export interface ECorpActionState {
  corpActionList: CorporateActionRecord[];
  isFetching: boolean;
  lastAction: string;
  isShowCaConfirmDialog: boolean;
}

export const initialState: ECorpActionState = {
  corpActionList: [],
  isFetching: false,
  lastAction: '',
  isShowCaConfirmDialog: false,
};

// Logout keeps the list and the confirm step; the next list fetch empties the list as it starts.
export const reducer: Reducer<ECorpActionState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};

export const selectIsShowCaConfirmDialog = (state: RootState) => state.eCorpAction.isShowCaConfirmDialog;

import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../store/logout';
import { listOf, removeById, replaceById, type MosAction, type MosRecord } from './mosRecords';

export interface MosAeCodeState {
  data: MosRecord[];
  getAECodesLastAction: string | undefined;
  addAECodeLastAction: string | undefined;
  updateAECodeLastAction: string | undefined;
  deleteAECodeLastAction: string | undefined;
  updateAECodeId: unknown;
}

export const initialState: MosAeCodeState = {
  data: [],
  getAECodesLastAction: undefined,
  addAECodeLastAction: undefined,
  updateAECodeLastAction: undefined,
  deleteAECodeLastAction: undefined,
  updateAECodeId: undefined,
};

export const reducer: Reducer<MosAeCodeState> = (state = initialState, action) => {
  const a = action as MosAction;
  switch (a.type) {
    case 'MOS_AECODE:FETCHING_AECODES:S':
    case 'MOS_AECODE:FETCHING_AECODES_FAIL:S':
      return { ...state, getAECodesLastAction: a.type };
    case 'MOS_AECODE:FETCHING_AECODES_OK:S':
      return { ...state, data: listOf(a.data), getAECodesLastAction: a.type };
    case 'MOS_AECODE:ADD_AECODE:S':
    case 'MOS_AECODE:ADD_AECODE_FAIL:S':
      return { ...state, addAECodeLastAction: a.type };
    case 'MOS_AECODE:ADD_AECODE_OK:S':
      return { ...state, data: [...state.data, a.data as MosRecord], addAECodeLastAction: a.type };
    case 'MOS_AECODE:UPDATE_AECODE:S':
      return { ...state, updateAECodeId: a.id, updateAECodeLastAction: a.type };
    case 'MOS_AECODE:UPDATE_AECODE_OK:S':
      return { ...state, data: replaceById(state.data, a.id, a.data), updateAECodeLastAction: a.type };
    case 'MOS_AECODE:UPDATE_AECODE_FAIL:S':
      return { ...state, updateAECodeId: undefined, updateAECodeLastAction: a.type };
    case 'MOS_AECODE:DELETE_AECODE:S':
    case 'MOS_AECODE:DELETE_AECODE_FAIL:S':
      return { ...state, deleteAECodeLastAction: a.type };
    case 'MOS_AECODE:DELETE_AECODE_OK:S':
      return { ...state, data: removeById(state.data, a.id), deleteAECodeLastAction: a.type };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../store/logout';
import { listOf, removeById, replaceById, type MosAction, type MosRecord } from './mosRecords';

export interface MosRoleState {
  data: MosRecord[];
  getRolesLastAction: string | undefined;
  addRoleLastAction: string | undefined;
  updateRoleLastAction: string | undefined;
  deleteRoleLastAction: string | undefined;
  updateRoleId: unknown;
}

export const initialState: MosRoleState = {
  data: [],
  getRolesLastAction: undefined,
  addRoleLastAction: undefined,
  updateRoleLastAction: undefined,
  deleteRoleLastAction: undefined,
  updateRoleId: undefined,
};

export const reducer: Reducer<MosRoleState> = (state = initialState, action) => {
  const a = action as MosAction;
  switch (a.type) {
    case 'MOS_ROLE:FETCHING_ROLES:S':
    case 'MOS_ROLE:FETCHING_ROLES_FAIL:S':
      return { ...state, getRolesLastAction: a.type };
    case 'MOS_ROLE:FETCHING_ROLES_OK:S':
      return { ...state, data: listOf(a.data), getRolesLastAction: a.type };
    case 'MOS_ROLE:ADD_ROLE:S':
    case 'MOS_ROLE:ADD_ROLE_FAIL:S':
      return { ...state, addRoleLastAction: a.type };
    case 'MOS_ROLE:ADD_ROLE_OK:S':
      return { ...state, data: [...state.data, a.data as MosRecord], addRoleLastAction: a.type };
    case 'MOS_ROLE:UPDATE_ROLE:S':
      return { ...state, updateRoleId: a.id, updateRoleLastAction: a.type };
    case 'MOS_ROLE:UPDATE_ROLE_OK:S':
      return { ...state, data: replaceById(state.data, a.id, a.data), updateRoleLastAction: a.type };
    case 'MOS_ROLE:UPDATE_ROLE_FAIL:S':
      return { ...state, updateRoleId: undefined, updateRoleLastAction: a.type };
    case 'MOS_ROLE:DELETE_ROLE:S':
    case 'MOS_ROLE:DELETE_ROLE_FAIL:S':
      return { ...state, deleteRoleLastAction: a.type };
    case 'MOS_ROLE:DELETE_ROLE_OK:S':
      return { ...state, data: removeById(state.data, a.id), deleteRoleLastAction: a.type };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

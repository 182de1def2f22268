import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../store/logout';
import { listOf, replaceById, type MosAction, type MosRecord } from './mosRecords';

export interface MosUserState {
  data: MosRecord[];
  getUsersLastAction: string | undefined;
  addUserLastAction: string | undefined;
  updateUserId: unknown;
  updateUserLastAction: string | undefined;
}

export const initialState: MosUserState = {
  data: [],
  getUsersLastAction: undefined,
  addUserLastAction: undefined,
  updateUserId: undefined,
  updateUserLastAction: undefined,
};

export const reducer: Reducer<MosUserState> = (state = initialState, action) => {
  const a = action as MosAction & { formData?: { id?: unknown } };
  switch (a.type) {
    case 'MOS_USER:FETCHING_USERS:S':
    case 'MOS_USER:FETCHING_USERS_FAIL:S':
      return { ...state, getUsersLastAction: a.type };
    case 'MOS_USER:FETCHING_USERS_OK:S':
      return { ...state, data: listOf(a.data), getUsersLastAction: a.type };
    case 'MOS_USER:ADD_USER:S':
    case 'MOS_USER:ADD_USER_FAIL:S':
      return { ...state, addUserLastAction: a.type };
    case 'MOS_USER:ADD_USER_OK:S':
      return { ...state, data: [...state.data, a.data as MosRecord], addUserLastAction: a.type };
    case 'MOS_USER:UPDATE_USER:S':
    case 'MOS_USER:UPDATE_USER_FAIL:S':
      return { ...state, updateUserId: a.formData?.id, updateUserLastAction: a.type };
    case 'MOS_USER:UPDATE_USER_OK:S':
      return {
        ...state,
        data: replaceById(state.data, (a.data as MosRecord | undefined)?._id, a.data),
        updateUserId: a.formData?.id,
        updateUserLastAction: a.type,
      };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

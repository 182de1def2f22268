import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../store/logout';
import { listOf, type MosAction, type MosRecord } from './mosRecords';

export interface MosClientState {
  data: MosRecord[];
  getClientsLastAction: string | undefined;
  updateClientUserId: unknown;
  updateClientLastAction: string | undefined;
}

export const initialState: MosClientState = {
  data: [],
  getClientsLastAction: undefined,
  updateClientUserId: undefined,
  updateClientLastAction: undefined,
};

export const reducer: Reducer<MosClientState> = (state = initialState, action) => {
  const a = action as MosAction & { userId?: unknown };
  switch (a.type) {
    case 'MOS_CLIENT:FETCHING_CLIENTS:S':
      return { ...state, data: [], getClientsLastAction: a.type };
    case 'MOS_CLIENT:FETCHING_CLIENTS_OK:S':
      return { ...state, data: listOf(a.data), getClientsLastAction: a.type };
    case 'MOS_CLIENT:FETCHING_CLIENTS_FAIL:S':
      return { ...state, getClientsLastAction: a.type };
    case 'MOS_CLIENT:UPDATE_CLIENT:S':
    case 'MOS_CLIENT:UPDATE_CLIENT_OK:S':
      return { ...state, updateClientUserId: a.userId, updateClientLastAction: a.type };
    case 'MOS_CLIENT:UPDATE_CLIENT_FAIL:S':
      return { ...state, updateClientUserId: undefined, updateClientLastAction: a.type };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

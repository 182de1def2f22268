import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../store/logout';
import { listOf, type MosAction, type MosRecord } from './mosRecords';

export interface MosBroadcastState {
  data: MosRecord[];
  getBroadcastsLastAction: string | undefined;
  addBroadcastLastAction: string | undefined;
}

export const initialState: MosBroadcastState = {
  data: [],
  getBroadcastsLastAction: undefined,
  addBroadcastLastAction: undefined,
};

export const reducer: Reducer<MosBroadcastState> = (state = initialState, action) => {
  const a = action as MosAction;
  switch (a.type) {
    case 'MOS_BROADCAST:FETCHING_BROADCASTS:S':
    case 'MOS_BROADCAST:FETCHING_BROADCASTS_FAIL:S':
      return { ...state, getBroadcastsLastAction: a.type };
    case 'MOS_BROADCAST:FETCHING_BROADCASTS_OK:S':
      return { ...state, data: listOf(a.data), getBroadcastsLastAction: a.type };
    case 'MOS_BROADCAST:ADD_BROADCAST:S':
    case 'MOS_BROADCAST:ADD_BROADCAST_FAIL:S':
      return { ...state, addBroadcastLastAction: a.type };
    case 'MOS_BROADCAST:ADD_BROADCAST_OK:S':
      return { ...state, data: [...state.data, a.data as MosRecord], addBroadcastLastAction: a.type };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

/*
 * Keeps the back-office broadcasts in a Redux slice that can be fetched and added to, with the
 * stage of both requests, using the shared rules of mosListSlice.
 */
import { mosListSlice, type MosAction, type MosRecord } from './mosRecords';

export interface MosBroadcastState {
  data: MosRecord[];
  getBroadcastsLastAction: string | undefined;
  /**
   * Takes the start, _OK and _FAIL types in turn; the list grows on the _OK alone, by the one
   * record in its `data`.
   */
  addBroadcastLastAction: string | undefined;
}

export const initialState: MosBroadcastState = {
  data: [],
  getBroadcastsLastAction: undefined,
  addBroadcastLastAction: undefined,
};

/**
 * Passed to mosListSlice as its type argument, so a misspelt string in the rules below fails to
 * compile.
 */
type MosBroadcastType =
  | 'MOS_BROADCAST:FETCHING_BROADCASTS:S'
  | 'MOS_BROADCAST:FETCHING_BROADCASTS_OK:S'
  | 'MOS_BROADCAST:FETCHING_BROADCASTS_FAIL:S'
  | 'MOS_BROADCAST:ADD_BROADCAST:S'
  | 'MOS_BROADCAST:ADD_BROADCAST_OK:S'
  | 'MOS_BROADCAST:ADD_BROADCAST_FAIL:S';
export type MosBroadcastAction = MosAction<MosBroadcastType>;

export const reducer = mosListSlice<MosBroadcastType, MosBroadcastState>(initialState, {
  fetch: {
    types: [
      'MOS_BROADCAST:FETCHING_BROADCASTS:S',
      'MOS_BROADCAST:FETCHING_BROADCASTS_OK:S',
      'MOS_BROADCAST:FETCHING_BROADCASTS_FAIL:S',
    ],
    last: 'getBroadcastsLastAction',
  },
  add: {
    types: [
      'MOS_BROADCAST:ADD_BROADCAST:S',
      'MOS_BROADCAST:ADD_BROADCAST_OK:S',
      'MOS_BROADCAST:ADD_BROADCAST_FAIL:S',
    ],
    last: 'addBroadcastLastAction',
  },
});

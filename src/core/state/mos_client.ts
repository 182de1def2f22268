/*
 * Keeps the back-office clients in a Redux slice: fetching fills the list, and updating a client
 * tracks the request without touching the list.
 */
import { mosListSlice, type MosAction, type MosRecord } from './mosRecords';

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

type MosClientType =
  | 'MOS_CLIENT:FETCHING_CLIENTS:S'
  | 'MOS_CLIENT:FETCHING_CLIENTS_OK:S'
  | 'MOS_CLIENT:FETCHING_CLIENTS_FAIL:S'
  | 'MOS_CLIENT:UPDATE_CLIENT:S'
  | 'MOS_CLIENT:UPDATE_CLIENT_OK:S'
  | 'MOS_CLIENT:UPDATE_CLIENT_FAIL:S';
export type MosClientAction = MosAction<MosClientType>;

/**
 * With `emptyOnStart` the old list goes as soon as a fetch starts, so a failed fetch leaves it
 * empty. The update has no `replaces`, so after its _OK the list still holds the old record until
 * the next fetch.
 */
export const reducer = mosListSlice<MosClientType, MosClientState>(initialState, {
  fetch: {
    types: [
      'MOS_CLIENT:FETCHING_CLIENTS:S',
      'MOS_CLIENT:FETCHING_CLIENTS_OK:S',
      'MOS_CLIENT:FETCHING_CLIENTS_FAIL:S',
    ],
    last: 'getClientsLastAction',
    emptyOnStart: true,
  },
  update: {
    types: ['MOS_CLIENT:UPDATE_CLIENT:S', 'MOS_CLIENT:UPDATE_CLIENT_OK:S', 'MOS_CLIENT:UPDATE_CLIENT_FAIL:S'],
    last: 'updateClientLastAction',
    idField: 'updateClientUserId',
    // Runs for the _OK as well, because of `okRecordsId`, so that action must carry `userId` too
    // or the recorded one becomes undefined.
    idOf: (action) => action.userId,
    okRecordsId: true,
  },
});

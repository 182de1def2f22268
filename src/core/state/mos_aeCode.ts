/*
 * Keeps the back-office list of AE code records in a Redux slice, together with the stage its
 * fetch, add, update and delete requests last reached. The behaviour comes from mosListSlice;
 * declared here are the state's shape, the action types and the rules that tie each request to its
 * last-action field. An _OK changes the list, while a start or a _FAIL leaves it as it was.
 */
import { mosListSlice, type MosAction, type MosRecord } from './mosRecords';

export interface MosAeCodeState {
  data: MosRecord[];
  getAECodesLastAction: string | undefined;
  addAECodeLastAction: string | undefined;
  updateAECodeLastAction: string | undefined;
  deleteAECodeLastAction: string | undefined;
  /**
   * Set from the action's `id` when an update starts, kept by the _OK and reset to undefined by
   * the _FAIL, so a value here does not mean that an update is still pending.
   */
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

type MosAeCodeType =
  | 'MOS_AECODE:FETCHING_AECODES:S'
  | 'MOS_AECODE:FETCHING_AECODES_OK:S'
  | 'MOS_AECODE:FETCHING_AECODES_FAIL:S'
  | 'MOS_AECODE:ADD_AECODE:S'
  | 'MOS_AECODE:ADD_AECODE_OK:S'
  | 'MOS_AECODE:ADD_AECODE_FAIL:S'
  | 'MOS_AECODE:UPDATE_AECODE:S'
  | 'MOS_AECODE:UPDATE_AECODE_OK:S'
  | 'MOS_AECODE:UPDATE_AECODE_FAIL:S'
  | 'MOS_AECODE:DELETE_AECODE:S'
  | 'MOS_AECODE:DELETE_AECODE_OK:S'
  | 'MOS_AECODE:DELETE_AECODE_FAIL:S';
export type MosAeCodeAction = MosAction<MosAeCodeType>;

export const reducer = mosListSlice<MosAeCodeType, MosAeCodeState>(initialState, {
  fetch: {
    types: [
      'MOS_AECODE:FETCHING_AECODES:S',
      'MOS_AECODE:FETCHING_AECODES_OK:S',
      'MOS_AECODE:FETCHING_AECODES_FAIL:S',
    ],
    last: 'getAECodesLastAction',
  },
  add: {
    types: ['MOS_AECODE:ADD_AECODE:S', 'MOS_AECODE:ADD_AECODE_OK:S', 'MOS_AECODE:ADD_AECODE_FAIL:S'],
    last: 'addAECodeLastAction',
  },
  update: {
    types: ['MOS_AECODE:UPDATE_AECODE:S', 'MOS_AECODE:UPDATE_AECODE_OK:S', 'MOS_AECODE:UPDATE_AECODE_FAIL:S'],
    last: 'updateAECodeLastAction',
    idField: 'updateAECodeId',
    idOf: (action) => action.id,
    // The _OK has to carry the `_id` as `id` beside the new record in `data`: with id 'a', the
    // list [a, b] becomes [data, b].
    replaces: (action) => action.id,
  },
  remove: {
    types: ['MOS_AECODE:DELETE_AECODE:S', 'MOS_AECODE:DELETE_AECODE_OK:S', 'MOS_AECODE:DELETE_AECODE_FAIL:S'],
    last: 'deleteAECodeLastAction',
  },
});

/*
 * Keeps the back-office roles in a Redux slice that mosListSlice builds from the rules at the end.
 * Actions report a request's start and outcome; the list changes on the _OK, and the matching
 * last-action field changes at each stage. Add works by the new record, while update and delete
 * find theirs by the action's `id`.
 */
import { mosListSlice, type MosAction, type MosRecord } from './mosRecords';

export interface MosRoleState {
  data: MosRecord[];
  getRolesLastAction: string | undefined;
  addRoleLastAction: string | undefined;
  updateRoleLastAction: string | undefined;
  deleteRoleLastAction: string | undefined;
  /**
   * Names the role of the latest update. It outlives a successful update and is cleared by a
   * failed one; add and delete do not touch it.
   */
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

type MosRoleType =
  | 'MOS_ROLE:FETCHING_ROLES:S'
  | 'MOS_ROLE:FETCHING_ROLES_OK:S'
  | 'MOS_ROLE:FETCHING_ROLES_FAIL:S'
  | 'MOS_ROLE:ADD_ROLE:S'
  | 'MOS_ROLE:ADD_ROLE_OK:S'
  | 'MOS_ROLE:ADD_ROLE_FAIL:S'
  | 'MOS_ROLE:UPDATE_ROLE:S'
  | 'MOS_ROLE:UPDATE_ROLE_OK:S'
  | 'MOS_ROLE:UPDATE_ROLE_FAIL:S'
  | 'MOS_ROLE:DELETE_ROLE:S'
  | 'MOS_ROLE:DELETE_ROLE_OK:S'
  | 'MOS_ROLE:DELETE_ROLE_FAIL:S';
export type MosRoleAction = MosAction<MosRoleType>;

export const reducer = mosListSlice<MosRoleType, MosRoleState>(initialState, {
  fetch: {
    types: ['MOS_ROLE:FETCHING_ROLES:S', 'MOS_ROLE:FETCHING_ROLES_OK:S', 'MOS_ROLE:FETCHING_ROLES_FAIL:S'],
    last: 'getRolesLastAction',
  },
  add: {
    types: ['MOS_ROLE:ADD_ROLE:S', 'MOS_ROLE:ADD_ROLE_OK:S', 'MOS_ROLE:ADD_ROLE_FAIL:S'],
    last: 'addRoleLastAction',
  },
  update: {
    types: ['MOS_ROLE:UPDATE_ROLE:S', 'MOS_ROLE:UPDATE_ROLE_OK:S', 'MOS_ROLE:UPDATE_ROLE_FAIL:S'],
    last: 'updateRoleLastAction',
    idField: 'updateRoleId',
    idOf: (action) => action.id,
    // The record is swapped whole, not merged, so the _OK's `data` must be the complete role,
    // including its `_id`, or later updates and deletes will not find it.
    replaces: (action) => action.id,
  },
  remove: {
    types: ['MOS_ROLE:DELETE_ROLE:S', 'MOS_ROLE:DELETE_ROLE_OK:S', 'MOS_ROLE:DELETE_ROLE_FAIL:S'],
    last: 'deleteRoleLastAction',
  },
});

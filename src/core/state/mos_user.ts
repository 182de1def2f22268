/*
 * Keeps the back-office users in a Redux slice built by mosListSlice, with fetch, add and update
 * but no delete.
 */
import { mosListSlice, type MosAction, type MosRecord } from './mosRecords';

export interface MosUserState {
  data: MosRecord[];
  getUsersLastAction: string | undefined;
  addUserLastAction: string | undefined;
  /**
   * Unlike in the slices that clear their id on failure, this one stays set after a _FAIL, so a
   * failed edit can still be matched to its user.
   */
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

type MosUserType =
  | 'MOS_USER:FETCHING_USERS:S'
  | 'MOS_USER:FETCHING_USERS_OK:S'
  | 'MOS_USER:FETCHING_USERS_FAIL:S'
  | 'MOS_USER:ADD_USER:S'
  | 'MOS_USER:ADD_USER_OK:S'
  | 'MOS_USER:ADD_USER_FAIL:S'
  | 'MOS_USER:UPDATE_USER:S'
  | 'MOS_USER:UPDATE_USER_OK:S'
  | 'MOS_USER:UPDATE_USER_FAIL:S';
export type MosUserAction = MosAction<MosUserType>;

export const reducer = mosListSlice<MosUserType, MosUserState>(initialState, {
  fetch: {
    types: ['MOS_USER:FETCHING_USERS:S', 'MOS_USER:FETCHING_USERS_OK:S', 'MOS_USER:FETCHING_USERS_FAIL:S'],
    last: 'getUsersLastAction',
  },
  add: {
    types: ['MOS_USER:ADD_USER:S', 'MOS_USER:ADD_USER_OK:S', 'MOS_USER:ADD_USER_FAIL:S'],
    last: 'addUserLastAction',
  },
  // every result names the edited record by the form's id; the _OK finds it by the reply's `_id`
  update: {
    types: ['MOS_USER:UPDATE_USER:S', 'MOS_USER:UPDATE_USER_OK:S', 'MOS_USER:UPDATE_USER_FAIL:S'],
    last: 'updateUserLastAction',
    idField: 'updateUserId',
    // Runs for start, _OK and _FAIL alike, so all three must carry `formData`; without it the
    // recorded id turns undefined.
    idOf: (action) => action.formData?.id,
    okRecordsId: true,
    failRecordsId: true,
    // For a reply { _id: 'u1', name: 'B' }, the user whose `_id` is 'u1' is replaced by that whole
    // object.
    replaces: (action) => (action.data as MosRecord | undefined)?._id,
  },
});

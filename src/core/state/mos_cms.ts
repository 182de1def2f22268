/*
 * Keeps the back-office content texts in a Redux slice, filed by content type instead of in a
 * list, which is why it has its own reducer and does not use mosListSlice. A fetch or an update
 * that succeeds stores its `data` under the action's `cmsType`. Starts and failures record just
 * their action type.
 */
import type { Reducer } from 'redux';
import type { MosAction } from './mosRecords';

export interface MosCmsState {
  /** Content texts by their `cmsType`. */
  data: Record<string, unknown>;
  getCMSLastAction: string | undefined;
  updateCMSLastAction: string | undefined;
}

export const initialState: MosCmsState = {
  data: {},
  getCMSLastAction: undefined,
  updateCMSLastAction: undefined,
};

export type MosCmsAction = MosAction<
  | 'MOS_CMS:FETCHING_CMS:S'
  | 'MOS_CMS:FETCHING_CMS_OK:S'
  | 'MOS_CMS:FETCHING_CMS_FAIL:S'
  | 'MOS_CMS:UPDATE_CMS:S'
  | 'MOS_CMS:UPDATE_CMS_OK:S'
  | 'MOS_CMS:UPDATE_CMS_FAIL:S'
  | 'USER:LOGOUT_USER:U'
>;

export const reducer: Reducer<MosCmsState, MosCmsAction> = (state = initialState, action) => {
  switch (action.type) {
    case 'MOS_CMS:FETCHING_CMS:S':
    case 'MOS_CMS:FETCHING_CMS_FAIL:S':
      return { ...state, getCMSLastAction: action.type };
    // Merges one entry and keeps the others: with { a: 1 } held, cmsType 'b' and data 2 give { a:
    // 1, b: 2 }. A type already held is overwritten.
    case 'MOS_CMS:FETCHING_CMS_OK:S':
      return {
        ...state,
        data: { ...state.data, [String(action.cmsType)]: action.data },
        getCMSLastAction: action.type,
      };
    case 'MOS_CMS:UPDATE_CMS:S':
    // A failed update leaves the stored text as it was, since nothing is written to `data` before
    // the _OK.
    case 'MOS_CMS:UPDATE_CMS_FAIL:S':
      return { ...state, updateCMSLastAction: action.type };
    case 'MOS_CMS:UPDATE_CMS_OK:S':
      return {
        ...state,
        data: { ...state.data, [String(action.cmsType)]: action.data },
        updateCMSLastAction: action.type,
      };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../store/logout';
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

export const reducer: Reducer<MosCmsState> = (state = initialState, action) => {
  const a = action as MosAction & { cmsType?: string };
  switch (a.type) {
    case 'MOS_CMS:FETCHING_CMS:S':
    case 'MOS_CMS:FETCHING_CMS_FAIL:S':
      return { ...state, getCMSLastAction: a.type };
    case 'MOS_CMS:FETCHING_CMS_OK:S':
      return { ...state, data: { ...state.data, [String(a.cmsType)]: a.data }, getCMSLastAction: a.type };
    case 'MOS_CMS:UPDATE_CMS:S':
    case 'MOS_CMS:UPDATE_CMS_FAIL:S':
      return { ...state, updateCMSLastAction: a.type };
    case 'MOS_CMS:UPDATE_CMS_OK:S':
      return { ...state, data: { ...state.data, [String(a.cmsType)]: a.data }, updateCMSLastAction: a.type };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

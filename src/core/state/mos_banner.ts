import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../store/logout';
import { listOf, removeById, replaceById, type MosAction, type MosRecord } from './mosRecords';

export interface MosBannerState {
  data: MosRecord[];
  getBannersLastAction: string | undefined;
  addBannerLastAction: string | undefined;
  updateBannerLastAction: string | undefined;
  deleteBannerLastAction: string | undefined;
  updateBannerId: unknown;
}

export const initialState: MosBannerState = {
  data: [],
  getBannersLastAction: undefined,
  addBannerLastAction: undefined,
  updateBannerLastAction: undefined,
  deleteBannerLastAction: undefined,
  updateBannerId: undefined,
};

export const reducer: Reducer<MosBannerState> = (state = initialState, action) => {
  const a = action as MosAction;
  switch (a.type) {
    case 'MOS_BANNER:FETCHING_BANNERS:S':
    case 'MOS_BANNER:FETCHING_BANNERS_FAIL:S':
      return { ...state, getBannersLastAction: a.type };
    case 'MOS_BANNER:FETCHING_BANNERS_OK:S':
      return { ...state, data: listOf(a.data), getBannersLastAction: a.type };
    case 'MOS_BANNER:ADD_BANNER:S':
    case 'MOS_BANNER:ADD_BANNER_FAIL:S':
      return { ...state, addBannerLastAction: a.type };
    case 'MOS_BANNER:ADD_BANNER_OK:S':
      return { ...state, data: [...state.data, a.data as MosRecord], addBannerLastAction: a.type };
    case 'MOS_BANNER:UPDATE_BANNER:S':
      return { ...state, updateBannerId: a.id, updateBannerLastAction: a.type };
    case 'MOS_BANNER:UPDATE_BANNER_OK:S':
      return { ...state, data: replaceById(state.data, a.id, a.data), updateBannerLastAction: a.type };
    case 'MOS_BANNER:UPDATE_BANNER_FAIL:S':
      return { ...state, updateBannerId: undefined, updateBannerLastAction: a.type };
    case 'MOS_BANNER:DELETE_BANNER:S':
    case 'MOS_BANNER:DELETE_BANNER_FAIL:S':
      return { ...state, deleteBannerLastAction: a.type };
    case 'MOS_BANNER:DELETE_BANNER_OK:S':
      return { ...state, data: removeById(state.data, a.id), deleteBannerLastAction: a.type };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

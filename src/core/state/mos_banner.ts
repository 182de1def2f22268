/*
 * Holds the back-office banners as a Redux slice built by mosListSlice from the rules below. A
 * fetch replaces the whole list, and add, update and delete then change single records in it once
 * their _OK arrives. Each request also writes its latest action type to a field of its own, so one
 * request's progress does not overwrite another's.
 */
import { mosListSlice, type MosAction, type MosRecord } from './mosRecords';

export interface MosBannerState {
  data: MosRecord[];
  getBannersLastAction: string | undefined;
  addBannerLastAction: string | undefined;
  updateBannerLastAction: string | undefined;
  deleteBannerLastAction: string | undefined;
  updateBannerId: unknown;
}

/**
 * Logout returns this same object as the state, so it must never be mutated.
 */
export const initialState: MosBannerState = {
  data: [],
  getBannersLastAction: undefined,
  addBannerLastAction: undefined,
  updateBannerLastAction: undefined,
  deleteBannerLastAction: undefined,
  updateBannerId: undefined,
};

type MosBannerType =
  | 'MOS_BANNER:FETCHING_BANNERS:S'
  | 'MOS_BANNER:FETCHING_BANNERS_OK:S'
  | 'MOS_BANNER:FETCHING_BANNERS_FAIL:S'
  | 'MOS_BANNER:ADD_BANNER:S'
  | 'MOS_BANNER:ADD_BANNER_OK:S'
  | 'MOS_BANNER:ADD_BANNER_FAIL:S'
  | 'MOS_BANNER:UPDATE_BANNER:S'
  | 'MOS_BANNER:UPDATE_BANNER_OK:S'
  | 'MOS_BANNER:UPDATE_BANNER_FAIL:S'
  | 'MOS_BANNER:DELETE_BANNER:S'
  | 'MOS_BANNER:DELETE_BANNER_OK:S'
  | 'MOS_BANNER:DELETE_BANNER_FAIL:S';
export type MosBannerAction = MosAction<MosBannerType>;

/**
 * The order inside `types` matters: mosListSlice tells start, _OK and _FAIL apart by index 0, 1
 * and 2, and two swapped strings would still compile.
 */
export const reducer = mosListSlice<MosBannerType, MosBannerState>(initialState, {
  fetch: {
    types: [
      'MOS_BANNER:FETCHING_BANNERS:S',
      'MOS_BANNER:FETCHING_BANNERS_OK:S',
      'MOS_BANNER:FETCHING_BANNERS_FAIL:S',
    ],
    last: 'getBannersLastAction',
  },
  add: {
    types: ['MOS_BANNER:ADD_BANNER:S', 'MOS_BANNER:ADD_BANNER_OK:S', 'MOS_BANNER:ADD_BANNER_FAIL:S'],
    last: 'addBannerLastAction',
  },
  update: {
    types: ['MOS_BANNER:UPDATE_BANNER:S', 'MOS_BANNER:UPDATE_BANNER_OK:S', 'MOS_BANNER:UPDATE_BANNER_FAIL:S'],
    last: 'updateBannerLastAction',
    idField: 'updateBannerId',
    idOf: (action) => action.id,
    // An `id` that matches no `_id` leaves the records as they were; the new banner is not
    // appended.
    replaces: (action) => action.id,
  },
  remove: {
    types: ['MOS_BANNER:DELETE_BANNER:S', 'MOS_BANNER:DELETE_BANNER_OK:S', 'MOS_BANNER:DELETE_BANNER_FAIL:S'],
    last: 'deleteBannerLastAction',
  },
});

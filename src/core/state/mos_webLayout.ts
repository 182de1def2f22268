import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../store/logout';
import type { MosAction } from './mosRecords';

export interface MosWebLayoutState {
  isShowMessageDialog: boolean;
  title: string;
  message: string;
  [field: string]: unknown;
}

export const initialState: MosWebLayoutState = {
  isShowMessageDialog: false,
  title: '',
  message: '',
};

export const reducer: Reducer<MosWebLayoutState> = (state = initialState, action) => {
  switch (action.type) {
    case 'MOS_WEBLAYOUT:SHOW_MESSAGE_DIALOG:S':
      return { ...state, ...((action as MosAction).data as object), isShowMessageDialog: true };
    case 'MOS_WEBLAYOUT:HIDE_MESSAGE_DIALOG:S':
      return { ...state, title: '', message: '', isShowMessageDialog: false };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

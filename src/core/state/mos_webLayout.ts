/*
 * Holds the text and visibility of the back-office message dialog in a Redux slice.
 */
import type { Reducer } from 'redux';
import type { MosAction } from './mosRecords';

export interface MosWebLayoutState {
  isShowMessageDialog: boolean;
  title: string;
  message: string;
  /**
   * Lets the show action store further fields from its `data` beside the title and message.
   */
  [field: string]: unknown;
}

export const initialState: MosWebLayoutState = {
  isShowMessageDialog: false,
  title: '',
  message: '',
};

export type MosWebLayoutAction = MosAction<
  'MOS_WEBLAYOUT:SHOW_MESSAGE_DIALOG:S' | 'MOS_WEBLAYOUT:HIDE_MESSAGE_DIALOG:S' | 'USER:LOGOUT_USER:U'
>;

/**
 * Turns a missing, null or primitive payload into no fields at all.
 */
const fieldsOf = (data: unknown): Record<string, unknown> =>
  typeof data === 'object' && data !== null ? { ...data } : {};

export const reducer: Reducer<MosWebLayoutState, MosWebLayoutAction> = (state = initialState, action) => {
  switch (action.type) {
    case 'MOS_WEBLAYOUT:SHOW_MESSAGE_DIALOG:S':
      // The flag comes last so that `data` cannot override it. A title or message that `data`
      // omits keeps its present value.
      return { ...state, ...fieldsOf(action.data), isShowMessageDialog: true };
    case 'MOS_WEBLAYOUT:HIDE_MESSAGE_DIALOG:S':
      // Clears the two texts but keeps extra fields; logout drops those too.
      return { ...state, title: '', message: '', isShowMessageDialog: false };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

import type { ReactNode } from 'react';
import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

/** What the one message dialog shows; callers translate their texts first. */
export interface MessageDialogData {
  title?: ReactNode;
  header?: ReactNode;
  message?: ReactNode;
  customElement?: ReactNode;
  error_message?: ReactNode;
  singleButton?: boolean;
  isCloseBtn?: boolean;
  confirmButtonText?: string;
  cancelButtonText?: string;
  confirmButton?: () => void;
  cancelButton?: () => void;
}

/** Locale keys that replace the PDF viewer's own texts. */
export interface PdfViewMessage {
  title: string | undefined;
  header: string | undefined;
  onSourceError: string | undefined;
  onLoadError: string | undefined;
}

export interface UiMainState {
  isShowMessageDialog: boolean;
  messageDialogData: MessageDialogData;
  isShowNetworkMessageDialog: boolean;
  /** Base64 text of the PDF to show. */
  pdfViewrBlob: string | null;
  pdfName: string;
  pdfViewMessage: PdfViewMessage | null;
  isShowPDFViewer: boolean;
}

export const emptyMessageDialogData: MessageDialogData = {
  header: '',
  title: '',
  message: '',
  singleButton: false,
  cancelButtonText: '',
  confirmButtonText: '',
  cancelButton: undefined,
  confirmButton: undefined,
};

export const initialState: UiMainState = {
  isShowMessageDialog: false,
  messageDialogData: { ...emptyMessageDialogData },
  isShowNetworkMessageDialog: false,
  pdfViewrBlob: null,
  pdfName: '',
  pdfViewMessage: { title: undefined, header: undefined, onSourceError: undefined, onLoadError: undefined },
  isShowPDFViewer: false,
};

// Closes every app-wide dialog; the PDF's name and viewer texts stay for the next showing.
function closeDialogs(state: UiMainState): UiMainState {
  return {
    ...state,
    isShowMessageDialog: false,
    messageDialogData: { ...emptyMessageDialogData },
    isShowNetworkMessageDialog: false,
    pdfViewrBlob: null,
    isShowPDFViewer: false,
  };
}

export const reducer: Reducer<UiMainState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return closeDialogs(state);
    default:
      return state;
  }
};

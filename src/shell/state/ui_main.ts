import type { ReactNode } from 'react';
import type { Reducer, UnknownAction } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import {
  HIDE_COMMON_PDF_VIEWER_DIALOG,
  HIDE_MESSAGE_DIALOG,
  HIDE_NETWORK_MESSAGE_DIALOG,
  SHOW_COMMON_PDF_VIEWER_DIALOG,
  SHOW_MESSAGE_DIALOG,
  SHOW_NETWORK_MESSAGE_DIALOG,
  type ShowPdfViewerAction,
} from '../actions/uiMain.ts';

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

// The dialog's fields travel flat in the action; the fields it leaves out keep their values.
function mergeDialog(state: UiMainState, action: UnknownAction): UiMainState {
  const { type: _type, value: _value, ...fields } = action;
  return {
    ...state,
    isShowMessageDialog: true,
    messageDialogData: { ...state.messageDialogData, ...(fields as MessageDialogData) },
  };
}

export const reducer: Reducer<UiMainState> = (state = initialState, action) => {
  switch (action.type) {
    case SHOW_MESSAGE_DIALOG:
      return mergeDialog(state, action);
    case HIDE_MESSAGE_DIALOG:
    case LOGOUT_USER:
      return closeDialogs(state);
    case SHOW_NETWORK_MESSAGE_DIALOG:
      return { ...state, isShowNetworkMessageDialog: true };
    case HIDE_NETWORK_MESSAGE_DIALOG:
      return { ...state, isShowNetworkMessageDialog: false };
    case SHOW_COMMON_PDF_VIEWER_DIALOG: {
      const { pdfViewrBlob, msgDialogData, pdfName } = action as ShowPdfViewerAction;
      return { ...state, pdfName, pdfViewrBlob, pdfViewMessage: msgDialogData, isShowPDFViewer: true };
    }
    case HIDE_COMMON_PDF_VIEWER_DIALOG:
      return { ...state, pdfName: '', pdfViewrBlob: null, isShowPDFViewer: false };
    default:
      return state;
  }
};

/*
 * Holds the state of the dialogs that exist once for the whole app: the message dialog, the
 * offline dialog and the PDF viewer. Each has its own flag, so they can be open together. A show
 * of the message dialog merges into what is already there, whereas hiding it closes all three, as
 * logout does. The offline dialog and the viewer can also be closed alone.
 */
import type { ReactNode } from 'react';
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { UiMainAction } from '../actions/uiMain.ts';
import type { RootState } from '../../core/store/types.ts';

/** What the one message dialog shows; callers translate their texts first. */
export type MessageDialogData = {
  title?: ReactNode;
  header?: ReactNode;
  message?: ReactNode;
  customElement?: ReactNode;
  error_message?: ReactNode;
  singleButton?: boolean;
  isCloseBtn?: boolean;
  confirmButtonText?: string;
  cancelButtonText?: string;
  /**
   * The dialog data holds functions and React nodes, so this state does not survive a trip through
   * JSON.
   */
  confirmButton?: () => void;
  cancelButton?: () => void;
  /** Confirm is shown but takes no press (while what it started is under way). */
  confirmDisabled?: boolean;
};

/** Locale keys that replace the PDF viewer's own texts. */
export type PdfViewMessage = {
  title: string | undefined;
  header: string | undefined;
  onSourceError: string | undefined;
  onLoadError: string | undefined;
};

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

/**
 * The data of a closed dialog. Fields not listed here, such as customElement or confirmDisabled,
 * are cleared too, because closing replaces the data object whole instead of merging this into it.
 */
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
  // The dialog data is a new object on each call, so whoever compares it by reference sees a
  // change even if the dialog was already closed.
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
function mergeDialog(
  state: UiMainState,
  action: Extract<UiMainAction, { type: 'UI_MAIN:SHOW_MESSAGE_DIALOG:S' }>,
): UiMainState {
  // Takes off the two fields that are not the dialog's own; whatever else the action carries ends
  // up in the dialog data.
  const { type: _type, value: _value, ...fields } = action;
  // With { title: 'T', singleButton: true } open, a show of { message: 'second' } gives all three
  // fields. Button callbacks carry over in the same way until the dialog is hidden, so a new
  // message over an open one must pass its own to replace them. A field passed as undefined does
  // overwrite the old value.
  return {
    ...state,
    isShowMessageDialog: true,
    messageDialogData: { ...state.messageDialogData, ...fields },
  };
}

export const reducer: Reducer<UiMainState, UiMainAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_MAIN:SHOW_MESSAGE_DIALOG:S':
      return mergeDialog(state, action);
    case 'UI_MAIN:HIDE_MESSAGE_DIALOG:S':
    case 'USER:LOGOUT_USER:U':
      return closeDialogs(state);
    case 'UI_MAIN:SHOW_NETWORK_MESSAGE_DIALOG:S':
      return { ...state, isShowNetworkMessageDialog: true };
    case 'UI_MAIN:HIDE_NETWORK_MESSAGE_DIALOG:S':
      return { ...state, isShowNetworkMessageDialog: false };
    case 'UI_MAIN:SHOW_COMMON_PDF_VIEWER_DIALOG:S': {
      const { pdfViewrBlob, msgDialogData, pdfName } = action;
      // The viewer texts are replaced as a whole, so none from an earlier showing mix with the new
      // ones.
      return { ...state, pdfName, pdfViewrBlob, pdfViewMessage: msgDialogData, isShowPDFViewer: true };
    }
    case 'UI_MAIN:HIDE_COMMON_PDF_VIEWER_DIALOG:S':
      // Drops the PDF text so that the store does not hold on to a whole document. Unlike
      // closeDialogs this clears the name too, but the viewer texts stay.
      return { ...state, pdfName: '', pdfViewrBlob: null, isShowPDFViewer: false };
    default:
      return state;
  }
};

export const selectIsShowMessageDialog = (state: RootState) => state.ui_main.isShowMessageDialog;
export const selectMessageDialogData = (state: RootState) => state.ui_main.messageDialogData;
export const selectIsShowNetworkMessageDialog = (state: RootState) =>
  state.ui_main.isShowNetworkMessageDialog;
export const selectIsShowPDFViewer = (state: RootState) => state.ui_main.isShowPDFViewer;
export const selectPdfViewrBlob = (state: RootState) => state.ui_main.pdfViewrBlob;
export const selectPdfName = (state: RootState) => state.ui_main.pdfName;
export const selectPdfViewMessage = (state: RootState) => state.ui_main.pdfViewMessage;

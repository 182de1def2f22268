// The UI_MAIN module: the one message dialog, the network-offline dialog and the app-wide PDF viewer.
import type { UnknownAction } from 'redux';
import type { MessageDialogData, PdfViewMessage } from '../state/ui_main.ts';

export const SHOW_MESSAGE_DIALOG = 'UI_MAIN:SHOW_MESSAGE_DIALOG:S';
export const HIDE_MESSAGE_DIALOG = 'UI_MAIN:HIDE_MESSAGE_DIALOG:S';
/** Sent by the device's offline event; no creator. */
export const SHOW_NETWORK_MESSAGE_DIALOG = 'UI_MAIN:SHOW_NETWORK_MESSAGE_DIALOG:S';
export const HIDE_NETWORK_MESSAGE_DIALOG = 'UI_MAIN:HIDE_NETWORK_MESSAGE_DIALOG:S';
export const SHOW_COMMON_PDF_VIEWER_DIALOG = 'UI_MAIN:SHOW_COMMON_PDF_VIEWER_DIALOG:S';
export const HIDE_COMMON_PDF_VIEWER_DIALOG = 'UI_MAIN:HIDE_COMMON_PDF_VIEWER_DIALOG:S';

export type ShowMessageDialogAction = UnknownAction & MessageDialogData & { value: true };

export interface ShowPdfViewerAction extends UnknownAction {
  type: typeof SHOW_COMMON_PDF_VIEWER_DIALOG;
  pdfViewrBlob: string;
  msgDialogData: PdfViewMessage | null;
  pdfName: string;
}

/** Texts arrive translated; a show while the dialog is open merges into it. */
export const showMessageDialog = (data: MessageDialogData): ShowMessageDialogAction => ({
  ...data,
  type: SHOW_MESSAGE_DIALOG,
  value: true,
});

export const hideMessageDialog = (): UnknownAction => ({ type: HIDE_MESSAGE_DIALOG, value: false });

export const hideNetworkMessageDialog = (): UnknownAction => ({ type: HIDE_NETWORK_MESSAGE_DIALOG });

/** `pdfViewrBlob` is Base64 text; without `msgDialogData` the viewer's own texts apply. */
export const showPdfViewer = (
  pdfViewrBlob: string,
  msgDialogData: PdfViewMessage | null,
  pdfName: string,
): ShowPdfViewerAction => ({ type: SHOW_COMMON_PDF_VIEWER_DIALOG, pdfViewrBlob, msgDialogData, pdfName });

export const hidePdfViewer = (): UnknownAction => ({ type: HIDE_COMMON_PDF_VIEWER_DIALOG });

export const uiMainActions = {
  showMessageDialog,
  hideMessageDialog,
  hideNetworkMessageDialog,
  showPdfViewer,
  hidePdfViewer,
};

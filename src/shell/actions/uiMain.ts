// The UI_MAIN module: the one message dialog, the network-offline dialog and the app-wide PDF viewer.
import type { MessageDialogData, PdfViewMessage } from '../state/ui_main.ts';

export type UiMainAction =
  | ({ type: 'UI_MAIN:SHOW_MESSAGE_DIALOG:S'; value: true } & MessageDialogData)
  | { type: 'UI_MAIN:HIDE_MESSAGE_DIALOG:S'; value: false }
  /** Sent by the device's offline event; no creator. */
  | { type: 'UI_MAIN:SHOW_NETWORK_MESSAGE_DIALOG:S' }
  | { type: 'UI_MAIN:HIDE_NETWORK_MESSAGE_DIALOG:S' }
  | {
      type: 'UI_MAIN:SHOW_COMMON_PDF_VIEWER_DIALOG:S';
      pdfViewrBlob: string;
      msgDialogData: PdfViewMessage | null;
      pdfName: string;
    }
  | { type: 'UI_MAIN:HIDE_COMMON_PDF_VIEWER_DIALOG:S' };

/** Texts arrive translated; a show while the dialog is open merges into it. */
export const showMessageDialog = (data: MessageDialogData): UiMainAction => ({
  ...data,
  type: 'UI_MAIN:SHOW_MESSAGE_DIALOG:S',
  value: true,
});

export const hideMessageDialog = (): UiMainAction => ({
  type: 'UI_MAIN:HIDE_MESSAGE_DIALOG:S',
  value: false,
});

export const hideNetworkMessageDialog = (): UiMainAction => ({
  type: 'UI_MAIN:HIDE_NETWORK_MESSAGE_DIALOG:S',
});

/** `pdfViewrBlob` is Base64 text; without `msgDialogData` the viewer's own texts apply. */
export const showPdfViewer = (
  pdfViewrBlob: string,
  msgDialogData: PdfViewMessage | null,
  pdfName: string,
): UiMainAction => ({
  type: 'UI_MAIN:SHOW_COMMON_PDF_VIEWER_DIALOG:S',
  pdfViewrBlob,
  msgDialogData,
  pdfName,
});

export const hidePdfViewer = (): UiMainAction => ({ type: 'UI_MAIN:HIDE_COMMON_PDF_VIEWER_DIALOG:S' });

export const uiMainActions = {
  showMessageDialog,
  hideMessageDialog,
  hideNetworkMessageDialog,
  showPdfViewer,
  hidePdfViewer,
};

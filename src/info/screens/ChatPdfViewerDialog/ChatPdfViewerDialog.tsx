// The chat's PDF viewer over the whole screen, page by page, opened by the chat slice's flag. It is the
// app's viewer with the chat's texts, its own pager and no download.
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { PdfViewerView, type PdfViewerViewProps } from '../../../account/screens/PdfViewer/index.ts';
import { windowEntries } from '../../../account/screens/PdfViewer/Paginator.tsx';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { hideChatPdfViewer } from '../../actions/chatMessages.ts';
import { selectChatAttachment, selectIsShowChatPdfViewer } from '../../state/chatMessages.ts';

const CHAT_TEXTS = {
  title: 'chatroom.header',
  header: 'chatroom.pdfviewer',
  onSourceError: 'chatroom.msg.notLoad.src',
  onLoadError: 'chatroom.msg.notLoad.error',
};

const CHAT_PAGER = { entries: windowEntries(4), previousLabel: '<<', nextLabel: '>>' };

export function ChatPdfViewerDialog({ open }: Pick<PdfViewerViewProps, 'open'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const attachment = useAppSelector(selectChatAttachment);
  const data = attachment?.data;
  return (
    <PdfViewerView
      t={t}
      dialogId="dialog_PDF_Viewer"
      previewBlob={typeof data === 'string' ? data : null}
      pdfName=""
      pdfViewMessage={CHAT_TEXTS}
      isShowPDFViewer={useAppSelector(selectIsShowChatPdfViewer)}
      showMessageDialog={(message) => dispatch(showMessageDialog(message))}
      hidePdfViewer={() => dispatch(hideChatPdfViewer())}
      noDownload
      pager={CHAT_PAGER}
      open={open}
    />
  );
}

// The app-wide PDF viewer: one page at a time, with a paginator, pinch zoom and a download to the device.
// The ui_main slice opens and closes it.
import ArrowBack from '@mui/icons-material/ArrowBack';
import FileDownload from '@mui/icons-material/FileDownload';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getHandoffs } from '../../../device/handoffs.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { hidePdfViewer, showMessageDialog } from '../../../shell/actions/uiMain.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import {
  selectIsShowPDFViewer,
  selectPdfName,
  selectPdfViewMessage,
  selectPdfViewrBlob,
  type PdfViewMessage,
} from '../../../shell/state/ui_main.ts';
import type { MessageDialogData } from '../../../shell/state/ui_main.ts';
import { Paginator, type PaginatorProps } from './Paginator.tsx';
import { PinchZoom } from './PinchZoom.tsx';
import { base64Of, pdfBytesOf, PdfSourceError } from './pdfSource.ts';
import { openPdf, type LoadedPdf } from './pdfRenderer.ts';
import { visuallyHidden } from '../../../shell/components/visuallyHidden.ts';

/**
 * Translation keys, not finished texts. The key names also decide which entries of a caller's
 * message are looked at.
 */
const DEFAULT_TEXTS = {
  title: 'common.pdfViewer.msg.header',
  header: 'common.pdfViewer.title',
  onSourceError: 'common.pdfViewer.msg.notLoad.src',
  onLoadError: 'common.pdfViewer.msg.notLoad.error',
};

/**
 * Everything the view needs comes in as props, so it can be rendered without the store's selectors
 * and with another loader.
 */
export interface PdfViewerViewProps {
  t: Translate;
  previewBlob: string | null;
  pdfName: string;
  pdfViewMessage: PdfViewMessage | null;
  isShowPDFViewer: boolean;
  showMessageDialog: (data: MessageDialogData) => void;
  hidePdfViewer: () => void;
  /** the document loader; the PDF library's by default */
  open?: (data: Uint8Array) => Promise<LoadedPdf>;
  /** the device's download, when it offers one */
  downloadPdf?: (base64Text: string, fileName?: string, successText?: string, failText?: string) => void;
  /** a viewer of another owner: its own dialog id, no download, its own pager */
  dialogId?: string;
  noDownload?: boolean;
  /**
   * Spread onto the paginator before the view's own props, so an owner can change entries and
   * labels but not the page, its count or the change handler.
   */
  pager?: Pick<PaginatorProps, 'entries' | 'previousLabel' | 'nextLabel'>;
}

/**
 * Two effects do the work: the first turns the content into a loaded document, the second draws
 * the current page of that document onto the canvas. Failures of the first close the viewer and
 * raise a message; failures of the second only leave a blank page.
 */
export function PdfViewerView(props: PdfViewerViewProps) {
  const { t, previewBlob, isShowPDFViewer, open = openPdf } = props;
  // Works on a copy so that one caller's texts don't leak into the shared defaults. An empty or
  // missing entry keeps its default.
  const texts = { ...DEFAULT_TEXTS };
  for (const key of Object.keys(DEFAULT_TEXTS) as (keyof typeof DEFAULT_TEXTS)[]) {
    const given = props.pdfViewMessage?.[key];
    if (given) texts[key] = given;
  }
  const [numPages, setNumPages] = useState<number | undefined>(undefined);
  const [pageNumber, setPageNumber] = useState(1);
  // Turns false when another page is chosen or the viewer closes, and true again once the current
  // draw has ended, whether it succeeded or not.
  const [rendered, setRendered] = useState(true);
  const [done, setDone] = useState(true);
  const [doc, setDoc] = useState<LoadedPdf | undefined>(undefined);
  // Kept in state rather than in a ref: the canvas mounts with the dialog, and setting it must
  // trigger a render so that the draw effect runs with it.
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const titleId = useId();

  // Resets the paging state because the component itself stays mounted while hidden. The next
  // opening thus starts at page 1, with the spinner up until that page is drawn.
  const close = () => {
    setNumPages(undefined);
    setPageNumber(1);
    setRendered(false);
    setDone(false);
    props.hidePdfViewer();
  };
  // Closes the viewer before asking for the message, and takes a translation key, not a text.
  const report = (key: string) => {
    close();
    props.showMessageDialog({
      header: '',
      title: t(texts.title),
      message: t(key),
      singleButton: true,
      confirmButtonText: '',
    });
  };

  // any change of the dialog's properties while shown makes it ready
  const shownWith = [isShowPDFViewer, previewBlob, props.pdfName, props.pdfViewMessage];
  // Compared during render instead of in an effect. Storing the new values at once makes the next
  // comparison equal, which keeps this from looping.
  const [lastShown, setLastShown] = useState(shownWith);
  if (shownWith.some((value, i) => value !== lastShown[i])) {
    setLastShown(shownWith);
    if (isShowPDFViewer) setDone(true);
  }

  // The loader is a dependency, so a caller must pass a stable function; one created anew on each
  // render would reload the document each time.
  useEffect(() => {
    if (!isShowPDFViewer) return undefined;
    let live = true;
    let loaded: LoadedPdf | undefined;
    // Starting from a resolved promise turns an exception thrown while decoding into a rejection,
    // so unreadable content and a failed load arrive in the same handler.
    Promise.resolve(previewBlob)
      .then(pdfBytesOf)
      .then(open)
      .then(
        (pdf) => {
          // The cleanup has already run by now and could not know this document, so it has to be
          // released here.
          if (!live) return pdf.destroy();
          loaded = pdf;
          setDoc(pdf);
          setNumPages(pdf.numPages);
        },
        (error: unknown) => {
          // A PdfSourceError means the content never became bytes; any other error comes from
          // opening them. After a cleanup neither is reported, since the user has moved on.
          if (live) report(error instanceof PdfSourceError ? texts.onSourceError : texts.onLoadError);
        },
      );
    // Runs on hiding, on new content and on unmount. Clearing the state as well keeps the draw
    // effect from using a destroyed document.
    return () => {
      live = false;
      loaded?.destroy();
      setDoc(undefined);
    };
    // a document is loaded when it is shown or changes; the texts are read when a failure is reported
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isShowPDFViewer, previewBlob, open]);

  // Waits for both the document and the canvas, which become available in no fixed order.
  useEffect(() => {
    if (!doc || !canvas) return undefined;
    let live = true;
    // Only the latest run may lift the spinner; a draw for a page already left behind ends without
    // effect here.
    const end = () => {
      if (live) setRendered(true);
    };
    // a page that cannot be drawn leaves the area blank, not the page before it
    const blank = () => {
      canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
      end();
    };
    // The chosen page can outlive its document when the content changes while shown: page 5 of a
    // new 3-page document draws page 3.
    doc.renderPage(Math.min(pageNumber, doc.numPages), canvas).then(end, blank);
    return () => {
      live = false;
    };
  }, [doc, pageNumber, canvas]);

  // Must stay below the hooks, which React needs to run in the same order on every render, shown
  // or hidden.
  if (!isShowPDFViewer) return null;
  // Hides the canvas, shows the spinner and disables the paginator together whenever either flag
  // is false.
  const ready = done && rendered;
  // Does nothing without content or without a device download. The prefix is stripped because the
  // device takes bare Base64.
  const download = () => {
    if (!previewBlob || !props.downloadPdf) return;
    props.downloadPdf(
      base64Of(previewBlob),
      props.pdfName,
      t('common.download.success'),
      t('common.download.fail'),
    );
  };
  return (
    <Dialog id={props.dialogId ?? 'PdfViewer'} fullScreen open aria-labelledby={titleId} onClose={close}>
      <Typography id={titleId} component="h1" sx={visuallyHidden}>
        {t(texts.title)}
      </Typography>
      <AppBar position="static" color="default" elevation={1}>
        <Toolbar variant="dense" sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label={t('common.aria.goBack')} onClick={close}>
            <ArrowBack />
          </IconButton>
          <Typography component="h2" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            {t(texts.header)}
          </Typography>
          {props.noDownload ? (
            <Box sx={{ width: 40 }} />
          ) : (
            <IconButton edge="end" aria-label={t('common.pdfViewer.aria.download')} onClick={download}>
              <FileDownload />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PinchZoom label={t(texts.header)}>
          <Box
            component="canvas"
            ref={setCanvas}
            aria-label={numPages ? `${pageNumber} / ${numPages}` : undefined}
            role="img"
            sx={{ display: 'block', visibility: ready ? 'visible' : 'hidden', maxWidth: 'none' }}
          />
        </PinchZoom>
        {ready ? null : (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label={t('common.aria.loading')} />
          </Box>
        )}
      </Box>
      {numPages ? (
        <Paginator
          {...props.pager}
          pageCount={numPages}
          page={pageNumber - 1}
          disabled={!ready}
          onChange={(page) => {
            // Choosing the current page again would clear the rendered flag without changing the
            // page number. The draw effect would not run, and the spinner would never go away.
            if (page + 1 === pageNumber) return;
            // The spinner goes up in the same update as the page change. The paginator counts from
            // 0 and the document from 1, so entry 2 becomes page 3.
            setRendered(false);
            setPageNumber(page + 1);
          }}
        />
      ) : null}
    </Dialog>
  );
}

/**
 * Connects the view to the store and the device. It passes no loader, so the default one applies.
 */
export function PdfViewer() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  return (
    <PdfViewerView
      t={t}
      previewBlob={useAppSelector(selectPdfViewrBlob)}
      pdfName={useAppSelector(selectPdfName)}
      pdfViewMessage={useAppSelector(selectPdfViewMessage)}
      isShowPDFViewer={useAppSelector(selectIsShowPDFViewer)}
      showMessageDialog={(data) => dispatch(showMessageDialog(data))}
      hidePdfViewer={() => dispatch(hidePdfViewer())}
      downloadPdf={getHandoffs().downloadPdf}
    />
  );
}

// The PDF library, loaded when the first document is shown. Documents are drawn without text layer,
// annotations or form fields, and with the library's scripting and eval off: fact sheets and statements
// come from outside.
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';

export interface LoadedPdf {
  numPages: number;
  /** Draws the page (from 1) at scale 1; resolves once drawn. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement): Promise<void>;
  destroy(): void;
}

let library: Promise<typeof import('pdfjs-dist')> | undefined;

function loadLibrary() {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  return library;
}

export async function openPdf(data: Uint8Array): Promise<LoadedPdf> {
  const pdfjs = await loadLibrary();
  const doc: PDFDocumentProxy = await pdfjs.getDocument({
    data,
    isEvalSupported: false,
    enableXfa: false,
    stopAtErrors: true,
  }).promise;
  let running: RenderTask | undefined;
  return {
    numPages: doc.numPages,
    async renderPage(pageNumber, canvas) {
      running?.cancel();
      const page = await doc.getPage(pageNumber);
      const viewport = page.getViewport({ scale: 1 });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      running = page.render({ canvas, viewport, annotationMode: pdfjs.AnnotationMode.DISABLE });
      await running.promise;
    },
    destroy() {
      running?.cancel();
      void doc.destroy();
    },
  };
}

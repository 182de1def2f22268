// The renderer against a stand-in library: documents come from outside, so what it asks the library for
// is what keeps their scripts, XFA forms and annotations from running or being drawn.
import { describe, expect, it, vi } from 'vitest';

const library = vi.hoisted(() => {
  const render = vi.fn(() => ({ promise: Promise.resolve(), cancel: vi.fn() }));
  const page = { getViewport: () => ({ width: 595.3, height: 841.9 }), render };
  const doc = { numPages: 2, getPage: vi.fn(() => Promise.resolve(page)), destroy: vi.fn() };
  return {
    render,
    getDocument: vi.fn(() => ({ promise: Promise.resolve(doc) })),
    // the library's own values, so that a missing mode cannot pass for DISABLE
    AnnotationMode: { DISABLE: 0, ENABLE: 1, ENABLE_FORMS: 2, ENABLE_STORAGE: 3 },
    GlobalWorkerOptions: { workerSrc: '' },
  };
});

vi.mock('pdfjs-dist', () => ({
  getDocument: library.getDocument,
  AnnotationMode: library.AnnotationMode,
  GlobalWorkerOptions: library.GlobalWorkerOptions,
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.min.mjs' }));

describe('openPdf', () => {
  it('opens a document with eval and XFA off and draws its pages without annotations', async () => {
    const { openPdf } = await import('./pdfRenderer.ts');
    const data = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    const pdf = await openPdf(data);
    expect(library.getDocument).toHaveBeenCalledWith(
      expect.objectContaining({ data, isEvalSupported: false, enableXfa: false }),
    );
    expect(pdf.numPages).toBe(2);

    const canvas = document.createElement('canvas');
    await pdf.renderPage(1, canvas);
    expect(library.render).toHaveBeenCalledWith(
      expect.objectContaining({ canvas, annotationMode: library.AnnotationMode.DISABLE }),
    );
    pdf.destroy();
  });
});

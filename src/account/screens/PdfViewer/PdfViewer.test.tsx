/*
 * Exercises the PDF viewer from three sides: the functions that turn handed-in content into bytes,
 * the dialog itself, and the paginator's choice of entries. The dialog is rendered inside a test
 * store with a fake loader in place of the PDF library, so the tests decide when a load or a draw
 * succeeds, fails or stays pending. Closing, messages and downloads are observed through spies
 * passed as props. Expected texts are the translated ones, since a small wrapper feeds the view
 * the real translation function.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { paginatorEntries } from './Paginator.tsx';
import { PdfViewerView, type PdfViewerViewProps } from './PdfViewer.tsx';
import { base64Of, pdfBytesOf, PdfSourceError } from './pdfSource.ts';
import type { LoadedPdf } from './pdfRenderer.ts';

/**
 * Base64 of a PDF header and nothing more. That is enough here because the tests only decode it,
 * and the loader that receives the bytes is a fake.
 */
const PDF = btoa('%PDF-1.4 fake');

/**
 * Draws resolve at once unless a test passes its own function. The destroy spy has to exist
 * because the view calls it when its load effect is cleaned up.
 */
function fakePdf(numPages: number, drawn: LoadedPdf['renderPage'] = () => Promise.resolve()): LoadedPdf {
  return { numPages, renderPage: drawn, destroy: vi.fn() };
}

type ViewProps = Omit<PdfViewerViewProps, 't'>;

/**
 * Hooks need a component to run in, so this one fetches the translation function and hands it to
 * the view.
 */
function Translated(props: ViewProps) {
  const { t } = useTranslation('mobile');
  return <PdfViewerView {...props} t={t} />;
}

/**
 * Overrides are spread last and so win over the defaults. The hide spy changes no props, so the
 * dialog stays mounted after a close and its state can still be inspected.
 */
async function show(props: Partial<ViewProps>) {
  const calls = { hide: vi.fn(), message: vi.fn() };
  const all: ViewProps = {
    previewBlob: PDF,
    pdfName: '02800.pdf',
    pdfViewMessage: null,
    isShowPDFViewer: true,
    showMessageDialog: calls.message,
    hidePdfViewer: calls.hide,
    open: () => Promise.resolve(fakePdf(1)),
    ...props,
  };
  const view = await renderWithStore(<Translated {...all} />);
  return { ...calls, view };
}

describe('the document source', () => {
  it.each([
    ['Base64 gets the PDF prefix', PDF, '%PDF-1.4 fake'],
    ['a PDF data URI is used as it is', `data:application/pdf;base64,${PDF}`, '%PDF-1.4 fake'],
  ])('%s', (_, content, text) => {
    expect(new TextDecoder().decode(pdfBytesOf(content))).toBe(text);
  });

  it.each([
    ['another data URI', `data:application/javascript;base64,${PDF}`],
    ['text that is not Base64', 'not Base64 at all!'],
    ['nothing', undefined],
  ])('refuses %s', (_, content) => {
    expect(() => pdfBytesOf(content)).toThrow(PdfSourceError);
  });

  it('hands the download the Base64 text without its prefix', () => {
    expect(base64Of(`data:application/pdf;base64,${PDF}`)).toBe(PDF);
  });
});

describe('PdfViewerView', () => {
  it('closes on an unreadable content and tells the user', async () => {
    const open = vi.fn();
    // '%%%' fails the Base64 pattern, so the chain rejects before it reaches the loader.
    const { hide, message } = await show({ previewBlob: '%%%', open });
    await vi.waitFor(() => expect(hide).toHaveBeenCalledOnce());
    expect(open).not.toHaveBeenCalled();
    expect(message).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'PDF Viewer',
        message: 'Load src failed, please contact our Customer Services Hotline.',
        singleButton: true,
        header: '',
      }),
    );
  });

  it('tells a failed load apart, in the caller’s texts when given', async () => {
    // The two undefined entries stand for texts the caller left out; they must fall back to the
    // defaults rather than blank them.
    const { message } = await show({
      open: () => Promise.reject(new Error('Invalid PDF structure')),
      pdfViewMessage: {
        title: 'my.title',
        header: undefined,
        onSourceError: undefined,
        onLoadError: 'my.load',
      },
    });
    await vi.waitFor(() =>
      expect(message).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'my.title', message: 'my.load' }),
      ),
    );
  });

  it('draws the chosen page, with the spinner until it is drawn', async () => {
    // Holds the resolver of the pending draw, so the test can look at the spinner before letting
    // page 3 finish.
    let finish!: () => void;
    const renderPage = vi.fn((page: number) =>
      page === 1 ? Promise.resolve() : new Promise<void>((resolve) => (finish = resolve)),
    );
    await show({ open: () => Promise.resolve(fakePdf(7, renderPage)) });
    const pages = await screen.findByRole('navigation', { name: 'Pages' });
    expect(
      within(pages)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['<', '1', '2', '3', '7', '>']);
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(within(pages).getByRole('button', { name: 'Page 3' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // touches wait until the page is drawn
    expect(within(pages).getByRole('button', { name: 'Next page' })).toBeDisabled();
    // Wrapping the call in act lets the promise callbacks and the state update they cause settle
    // before the spinner is looked for again.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Each page is asked for once, in the order shown; a second draw of either would fail here.
    expect(renderPage.mock.calls.map(([page]) => page)).toEqual([1, 3]);
  });

  it('downloads the document under its name; the back button closes it', async () => {
    const downloadPdf = vi.fn();
    const { hide } = await show({ previewBlob: `data:application/pdf;base64,${PDF}`, downloadPdf });
    await screen.findByRole('button', { name: 'Page 1' });
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(downloadPdf).toHaveBeenCalledWith(
      PDF,
      '02800.pdf',
      'Download completed.',
      'Download failed.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(hide).toHaveBeenCalledOnce();
  });

  // Pages and entries count from 0, while the buttons show them from 1. With 10 pages at page 5,
  // the neighbours 4 to 6 appear between the first page 0 and the last page 9, with a gap on each
  // side.
  it.each([
    [1, 0, [0]],
    [4, 0, [0, 1, 2, 3]],
    [10, 5, [0, 'gap', 4, 5, 6, 'gap', 9]],
    [10, 9, [0, 'gap', 7, 8, 9]],
  ])('offers for %d pages at page %d: %j', (count, page, entries) => {
    expect(paginatorEntries(count, page)).toEqual(entries);
  });
});

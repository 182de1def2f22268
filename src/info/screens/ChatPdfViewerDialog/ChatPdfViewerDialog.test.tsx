/*
 * Checks the page window behind the chat's PDF pager, and the dialog itself on a real store with a
 * fake PDF opener. The dialog test puts the attachment and then the open flag into the store, and
 * follows which pages the fake is asked to draw.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { windowEntries } from '../../../account/screens/PdfViewer/Paginator.tsx';
import type { LoadedPdf } from '../../../account/screens/PdfViewer/pdfRenderer.ts';
import { setChatAttachment, showChatPdfViewer } from '../../actions/chatMessages.ts';
import { ChatPdfViewerDialog } from './ChatPdfViewerDialog.tsx';

// Pages count from 0 here, and a gap marks pages left out on that side. With 9 pages at page 4 the
// window starts one before it and holds 3 to 6, with a gap at both ends.
it.each([
  [3, 0, [0, 1, 2]],
  [6, 0, [0, 1, 2, 3, 'gap']],
  [6, 3, ['gap', 2, 3, 4, 5]],
  [9, 4, ['gap', 3, 4, 5, 6, 'gap']],
])('a window of 4 over %d pages at page %d offers %j', (count, page, entries) => {
  expect(windowEntries(4)(count, page)).toEqual(entries);
});

it('shows the held attachment from page 1, pages by the chat pager, and starts again at page 1', async () => {
  const renderPage = vi.fn((_page: number) => Promise.resolve());
  const open = vi.fn(async (): Promise<LoadedPdf> => ({ numPages: 3, renderPage, destroy: vi.fn() }));
  const { store } = await renderWithStore(<ChatPdfViewerDialog open={open} />);
  store.dispatch(setChatAttachment({ name: 'a.pdf', data: btoa('%PDF-1.4 x') }));
  store.dispatch(showChatPdfViewer());

  const dialog = await screen.findByRole('dialog');
  expect(document.getElementById('dialog_PDF_Viewer')?.contains(dialog)).toBe(true);
  expect(within(dialog).getByRole('heading', { level: 2 }).textContent).toBe('PDF Viewer');
  expect(within(dialog).queryByRole('button', { name: 'Download' })).toBeNull();
  const pages = await within(dialog).findByRole('navigation', { name: 'Pages' });
  expect(
    within(pages)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['<<', '1', '2', '3', '>>']);
  fireEvent.click(within(pages).getByRole('button', { name: 'Page 3' }));
  // The exact list also proves that page 2 was not drawn on the way.
  await vi.waitFor(() => expect(renderPage.mock.calls.map(([page]) => page)).toEqual([1, 3]));

  fireEvent.click(within(dialog).getByRole('button', { name: 'Go Back' }));
  // Closing is checked by the flag alone; the attachment is not dispatched again before reopening.
  expect(store.getState().chatMessages.isShowPDFViewer).toBe(false);
  store.dispatch(showChatPdfViewer());
  await screen.findByRole('navigation', { name: 'Pages' });
  // Waiting for a third call matters: otherwise the comparison below could pass on two empty
  // lists.
  await vi.waitFor(() => expect(renderPage.mock.calls.length).toBeGreaterThan(2));
  expect(renderPage.mock.calls.slice(2).map(([page]) => page)).toEqual(
    renderPage.mock.calls.slice(2).map(() => 1),
  );
});

/*
 * Drives the reducer of the app-wide dialogs through its action creators and checks what survives
 * each change. The closing tests start from one shared state in which every dialog is up, so a
 * field that is wrongly kept or wrongly cleared shows.
 */
import { describe, expect, it } from 'vitest';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import { hideMessageDialog, hidePdfViewer, showMessageDialog, showPdfViewer } from '../actions/uiMain.ts';
import { initialState, reducer, type UiMainState } from './ui_main.ts';

const viewerTexts = {
  title: 'a.title',
  header: 'a.header',
  onSourceError: undefined,
  onLoadError: undefined,
};

// Everything open at once: a message, the offline dialog and the PDF viewer.
function allOpen(): UiMainState {
  let state = reducer(initialState, showMessageDialog({ title: 'T', message: 'M', singleButton: true }));
  state = reducer(state, { type: 'UI_MAIN:SHOW_NETWORK_MESSAGE_DIALOG:S' });
  state = reducer(state, showPdfViewer('JVBERi0=', viewerTexts, 'statement.pdf'));
  // On a frozen state a reducer that wrote to its fields would throw; the freeze is shallow, so
  // nested objects are not covered.
  return Object.freeze(state);
}

describe('ui_main', () => {
  it('merges a show into the open dialog, keeping what it leaves out', () => {
    const open = Object.freeze(reducer(initialState, showMessageDialog({ title: 'T', singleButton: true })));
    const merged = reducer(open, showMessageDialog({ message: 'second' }));
    expect(merged.isShowMessageDialog).toBe(true);
    expect(merged.messageDialogData).toMatchObject({ title: 'T', singleButton: true, message: 'second' });
    // The action has a value field of its own, which must not leak into the dialog's data.
    expect(merged.messageDialogData).not.toHaveProperty('value');
  });

  it.each([
    ['hideMessageDialog', hideMessageDialog()],
    ['the logout reset', { type: LOGOUT_USER } as never],
  ])('%s closes all three and keeps the PDF name and texts', (_case, action) => {
    // The strict comparison also tells a key set to undefined from a missing one, so the emptied
    // dialog data must have the very shape of the initial one.
    expect(reducer(allOpen(), action)).toStrictEqual({
      ...initialState,
      pdfName: 'statement.pdf',
      pdfViewMessage: viewerTexts,
    });
  });

  it('hidePdfViewer keeps the viewer texts of the last show', () => {
    const state = reducer(allOpen(), hidePdfViewer());
    expect(state).toMatchObject({
      isShowPDFViewer: false,
      pdfName: '',
      pdfViewrBlob: null,
      pdfViewMessage: viewerTexts,
    });
    // Closing the viewer leaves the message dialog open.
    expect(state.isShowMessageDialog).toBe(true);
  });
});

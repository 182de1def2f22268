/*
 * Checks the tutorial and the disclaimer dialogs as a user meets them: a show action is dispatched
 * to a real store, the dialog is found by its accessible name, and its button is clicked. The
 * closing result is then read back from the store, so action, reducer, selector and component are
 * tested together. The tutorial cases also fix the link between the user's language, the captions
 * and the pictures. Browser features that the carousel expects are stubbed for the whole run and
 * put back at the end.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { mobTutorialShow } from '../../actions/uiMobTutorial.ts';
import { infoDisclaimerShow } from '../../actions/uiInfoDisclaimer.ts';
import { InfoDisclaimerDialog, TutorialDialog } from './index.ts';

// jsdom lays nothing out and has no observers or media queries; the carousel only needs them to exist
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
const noMediaQuery = (query: string) => ({
  media: query,
  matches: false,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
});
// The stubs must be in place before the first render, because the carousel asks for these globals
// when it starts on a mounted element.
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('matchMedia', noMediaQuery);
});
afterAll(() => vi.unstubAllGlobals());

// the build inlines the small pictures as data addresses
async function pictureText(src: string) {
  // Fetching a data address decodes it without a network, so the SVG source can be searched as
  // plain text.
  return (await fetch(src)).text();
}

/**
 * The language goes in through the same action that updates the local user, so the dialog reads it
 * with its normal selector.
 */
function storeWith(lang: string) {
  const store = configureStore();
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang } });
  return store;
}

describe('TutorialDialog', () => {
  it('opens on the first slide and closes with Start', async () => {
    const store = storeWith('en_US');
    await renderWithStore(<TutorialDialog />, { store });
    // A closed dialog is absent from the document, not merely hidden.
    expect(document.getElementById('dialog_tutorial')).toBeNull();

    store.dispatch(mobTutorialShow());
    const dialog = await screen.findByRole('dialog', { name: 'Tutorial' });
    expect(document.getElementById('dialog_tutorial')).toContainElement(dialog);
    const slides = within(dialog).getAllByRole('group');
    // The ids count from 1 while the array counts from 0, so slides[0] is tutorialItemSlide1.
    expect(slides.map((s) => s.id)).toEqual([1, 2, 3, 4, 5].map((n) => `tutorialItemSlide${n}`));
    expect(slides[0]).toHaveAttribute('aria-current', 'true');
    expect(slides[0]).toHaveTextContent('01. Main Home');

    await userEvent.click(within(dialog).getByRole('button', { name: 'Start' }));
    expect(store.getState().ui_mobTutorial).toEqual({
      isShowTutorial: false,
      lastAction: 'UI_MOB_TUTORIAL_HIDE:U',
    });
    expect(document.getElementById('dialog_tutorial')).toBeNull();
  });

  it.each([
    ['zh_CN', '01. 主页', '主页'],
    ['zh_HK', '01. 主頁', '主頁'],
    ['en_US', '01. Main Home', 'Home'],
  ])('in %s shows that language and its pictures', async (lang, caption, pictureTitle) => {
    const store = storeWith(lang);
    store.dispatch(mobTutorialShow());
    await renderWithStore(<TutorialDialog />, { store, lng: lang });
    const first = document.getElementById('tutorialItemSlide1')!;
    expect(first).toHaveTextContent(caption);
    // Matching up to the closing tag requires the title to be the whole text of its element: "01.
    // Home" inside the picture would not pass for "Home".
    expect(await pictureText(first.querySelector('img')!.getAttribute('src')!)).toContain(
      `>${pictureTitle}</text>`,
    );
  });
});

describe('InfoDisclaimerDialog', () => {
  it('stays open for a second show and closes with one Close', async () => {
    const store = configureStore();
    await renderWithStore(<InfoDisclaimerDialog />, { store });
    store.dispatch(infoDisclaimerShow());
    // The second show must not stack up: the single Close further down has to be enough.
    store.dispatch(infoDisclaimerShow());
    const dialog = await screen.findByRole('dialog', { name: 'Disclaimer' });
    expect(within(dialog).getByRole('heading', { level: 2 })).toHaveTextContent('Talvenor Disclaimer');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(store.getState().ui_infoDisclaimer.isShowDisclaimer).toBe(false);
  });
});

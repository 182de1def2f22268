// A navigation draws a new screen and removes the old one with the control that had the focus; the
// browser then drops the focus to the page body, and a keyboard or screen-reader user starts again from
// the top with no word of where they are. Once the new screen is drawn, this puts the focus on its
// heading (its h1, else its main landmark) instead. It leaves the focus alone when a control kept or
// took it, while a dialog is in play, while the phone keyboard is up, and from the user's next key or tap.
import type { History } from 'history';

export interface NavigationFocusOptions {
  /** The box the screens are drawn in. */
  root: () => Element | null;
  /** The phone keyboard is up: a field of the new screen is in use. */
  isKeyboardUp: () => boolean;
}

const DIALOG = '[role="dialog"], [role="alertdialog"]';

const isLive = (node: Element | null): node is HTMLElement =>
  node !== null && node !== document.body && node.isConnected;

/** No control has the focus: the browser dropped it to the page body, as it does when its control goes. */
export const isFocusLost = () => !isLive(document.activeElement);

// a screen may keep one ready, hidden from sight or from the reader
export const isDialogShown = () =>
  [...document.querySelectorAll(DIALOG)].some((dialog) => !dialog.closest('[hidden], [aria-hidden="true"]'));

/** The screen's headings outside its dialogs, then its main landmark once something is drawn in it. */
function targetsIn(root: Element): HTMLElement[] {
  const headings = [...root.querySelectorAll<HTMLElement>('h1')].filter((h) => !h.closest(DIALOG));
  const main = root.querySelector<HTMLElement>('main');
  // an empty main is a screen whose code is still on its way: its own heading may come with it
  return main && main.childElementCount > 0 ? [...headings, main] : headings;
}

/** Focuses `target`, lending it a tabindex until it loses the focus; false if it would not take it. */
export function focusTarget(target: HTMLElement): boolean {
  // focusable for this once only: a lasting tabindex would make every tap on the box focus it
  const lent = !target.hasAttribute('tabindex');
  if (lent) target.setAttribute('tabindex', '-1');
  // the view stays where the screen put it; the sticky header holds the usual heading anyway
  target.focus({ preventScroll: true });
  const focused = document.activeElement === target;
  if (lent && focused)
    target.addEventListener('blur', () => target.removeAttribute('tabindex'), { once: true });
  else if (lent) target.removeAttribute('tabindex');
  return focused;
}

/** Puts the focus on the heading of the screen in `root`, as a navigation does; false if it has none. */
export const focusScreenHeading = (root: Element): boolean => targetsIn(root).some(focusTarget);

/** Focuses the element `selector` finds, scrolled into view; false when there is none. */
export function focusFound(selector: string): boolean {
  const found = document.querySelector<HTMLElement>(selector);
  found?.focus();
  return found !== null;
}

/**
 * For a dialog whose close took away the control the focus would go back to. When the browser dropped
 * the focus, or it still sits in something on its way out (`going`), `focus` puts it on what stayed in
 * that control's place; the screen's heading takes it when `focus` finds nothing.
 */
export function recoverFocus(going: (focused: Element) => boolean, focus: () => boolean): void {
  const focused = document.activeElement;
  if (!isFocusLost() && focused && !going(focused)) return;
  if (!focus()) focusScreenHeading(document.body);
}

/** Starts following the history; returns the stop. */
export function focusHeadingOnNavigation(
  history: History,
  { root, isKeyboardUp }: NavigationFocusOptions,
): () => void {
  let armed = false;

  const settle = () => {
    if (!armed) return;
    const active = document.activeElement;
    if (isLive(active)) {
      // a control of the new screen has it, or one that stayed; one in a closing dialog may yet go
      if (!active.closest(DIALOG)) disarm();
      return;
    }
    if (isDialogShown()) return;
    if (isKeyboardUp()) {
      disarm();
      return;
    }
    const box = root();
    if (box && focusScreenHeading(box)) disarm();
  };

  const observer = new MutationObserver(settle);

  // a control that lets go of the focus as it navigates (a field that blurs on Enter) loses it as well
  let droppedNow = false;
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget !== null) return;
    droppedNow = true;
    queueMicrotask(() => (droppedNow = false));
  };
  document.addEventListener('focusout', onFocusOut);

  function disarm() {
    armed = false;
    observer.disconnect();
    document.removeEventListener('focusin', settle);
    document.removeEventListener('keydown', disarm, true);
    document.removeEventListener('pointerdown', disarm, true);
  }

  const unlisten = history.listen(() => {
    // a redirect the new screen makes carries on the change under way; with nothing focused (a start)
    // there is no focus to lose
    if (armed || !(isLive(document.activeElement) || droppedNow)) return;
    armed = true;
    observer.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('focusin', settle);
    // what the user presses next places the focus as they mean it
    document.addEventListener('keydown', disarm, true);
    document.addEventListener('pointerdown', disarm, true);
  });

  return () => {
    unlisten();
    disarm();
    document.removeEventListener('focusout', onFocusOut);
  };
}

/*
 * Drives focusHeadingOnNavigation through the router and a memory history, and checks which
 * element holds the focus once a screen has changed. Frame starts the follower around a bar, the
 * routes and an optional dialog; drawAt mounts it at a path; press focuses a control, sends Enter
 * and clicks it, which pushes the next path. The follower reacts to DOM changes, so the tests
 * await an async act before they read document.activeElement.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { lazy, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { focusHeadingOnNavigation } from './navigationFocus.ts';
import { Router, Routes, useHistory, useLocation, type ScreenRow } from './router.tsx';

afterEach(() => cleanup());

function Go({ to, label }: { to: string; label: string }) {
  const history = useHistory();
  return <button onClick={() => history.push(to)}>{label}</button>;
}

/** A screen that opens with a message that does not take the focus. */
function MessageScreen() {
  // The dialog is there from the first draw and its button does not ask for the focus, so the
  // focus falls to the body when the old screen goes.
  const [open, setOpen] = useState(true);
  return (
    <>
      <h1>Quote</h1>
      {open ? (
        <div role="dialog" aria-label="Message">
          <button onClick={() => setOpen(false)}>OK</button>
        </div>
      ) : null}
    </>
  );
}

/** A screen that goes on to its full address at once, as the trade page does. */
function Redirect() {
  const history = useHistory();
  // in the commit that drew it, as the browser runs the effects of a commit a key or tap made
  useLayoutEffect(() => history.push('/titled'), [history]);
  return null;
}

/**
 * Does nothing until React first draws LateScreen and runs its loader; from then on a call
 * resolves the import.
 */
let arrive = () => {};
const LateScreen = lazy(
  () =>
    new Promise<{ default: ComponentType }>((resolve) => {
      arrive = () => resolve({ default: () => <h1>Late</h1> });
    }),
);

/** A stock field: Enter lets go of the focus, then opens the stock's screen. */
function StockField() {
  const history = useHistory();
  return (
    <input
      aria-label="Stock"
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        // The blur comes before the push, so the body is already the active element when the
        // history listener runs; the follower can tell only from the focusout it has just seen.
        event.currentTarget.blur();
        history.push('/titled');
      }}
    />
  );
}

function List() {
  return (
    <>
      <Go to="/titled" label="Open titled" />
      <Go to="/untitled" label="Open untitled" />
      <Go to="/field" label="Open field" />
      <Go to="/redirect" label="Open redirect" />
      <Go to="/message" label="Open message" />
      <Go to="/late" label="Open late" />
      <Go to="/login" label="Open login" />
      <StockField />
    </>
  );
}

const TABLE: ScreenRow[] = [
  { path: '/list', exact: true, screen: List },
  { path: '/titled', exact: true, screen: () => <h1>Titled</h1> },
  { path: '/untitled', exact: true, screen: () => <p>No title</p> },
  { path: '/field', exact: true, screen: () => <input aria-label="Amount" autoFocus /> },
  { path: '/redirect', exact: true, screen: Redirect },
  { path: '/message', exact: true, screen: MessageScreen },
  { path: '/late', exact: true, screen: LateScreen },
  {
    path: '/login',
    exact: true,
    // The hidden wrapper keeps the Loading dialog in the DOM without it counting as shown; if it
    // counted, the focus would wait for it and not reach the heading.
    screen: () => (
      <>
        <div hidden>
          <div role="dialog" aria-label="Loading" />
        </div>
        <h1>Login</h1>
      </>
    ),
  },
];

/** The app's frame: a bar that stays, a dialog over it, the screens under a new key on every navigation. */
function Frame({ keyboardUp, withDialog }: { keyboardUp: boolean; withDialog: boolean }) {
  const history = useHistory();
  const location = useLocation();
  const root = useRef<HTMLDivElement>(null);
  useEffect(
    () => focusHeadingOnNavigation(history, { root: () => root.current, isKeyboardUp: () => keyboardUp }),
    [history, keyboardUp],
  );
  // The new location key remounts Routes on every push, while the bar and the dialog sit outside
  // it and keep their DOM nodes, and so their focus.
  return (
    <div ref={root}>
      <nav>
        <Go to="/untitled" label="Bar" />
      </nav>
      <main>
        <Routes key={location.key} table={TABLE} />
      </main>
      {withDialog ? (
        <div role="dialog" aria-label="Order is successfully submitted">
          <Go to="/titled" label="Trade Again" />
        </div>
      ) : null}
    </div>
  );
}

function drawAt(path: string, { keyboardUp = false, withDialog = false } = {}) {
  const history = createMemoryHistory({ initialEntries: [path] });
  const frame = (dialog: boolean) => (
    <Router history={history}>
      <Frame keyboardUp={keyboardUp} withDialog={dialog} />
    </Router>
  );
  const { rerender } = render(frame(withDialog));
  return { history, closeDialog: () => rerender(frame(false)) };
}

/** Enter on a control: it has the focus, the key goes down, the control is clicked. */
async function press(name: string) {
  const control = screen.getByRole('button', { name });
  // Focus has to come first: the follower arms only if a control held or had just dropped the
  // focus when the history changes.
  act(() => control.focus());
  // The key goes down before the click, as it disarms a follower still waiting from an earlier
  // navigation.
  fireEvent.keyDown(control, { key: 'Enter' });
  await act(async () => control.click());
}

const focused = () => document.activeElement;
/**
 * Returns a lookup, not an element, because the heading is not drawn yet when the case table is
 * built.
 */
const heading = (name: string) => () => screen.getByRole('heading', { name });

describe('the focus after a navigation', () => {
  it.each<[string, string, () => Element]>([
    ['goes to the new heading', 'Open titled', heading('Titled')],
    [
      'goes to the main landmark of a screen without a heading',
      'Open untitled',
      () => screen.getByRole('main'),
    ],
    ['passes over a dialog the screen keeps hidden', 'Open login', heading('Login')],
    ['follows a redirect to the heading', 'Open redirect', heading('Titled')],
    ['stays on the field the new screen gives it', 'Open field', () => screen.getByRole('textbox')],
    ['stays on a control that stays', 'Bar', () => screen.getByRole('button', { name: 'Bar' })],
  ])('%s', async (_what, control, expected) => {
    drawAt('/list');
    await press(control);
    expect(focused()).toBe(expected());
  });

  it('goes to the heading when the control let go of the focus as it navigated', async () => {
    drawAt('/list');
    const field = screen.getByRole('textbox', { name: 'Stock' });
    act(() => field.focus());
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Titled' }));
  });

  it('makes the heading focusable for that once only', async () => {
    drawAt('/list');
    await press('Open titled');
    const title = screen.getByRole('heading', { name: 'Titled' });
    expect(title).toHaveAttribute('tabindex', '-1');
    // The h1 had no tabindex of its own, so one was lent; losing the focus takes it back.
    act(() => title.blur());
    expect(title).not.toHaveAttribute('tabindex');
  });

  it('does nothing when nothing had the focus, as at the start', async () => {
    const { history } = drawAt('/list');
    // Pushing straight on the history leaves the body active with no focusout before it, so the
    // follower does not arm.
    await act(async () => history.push('/titled'));
    expect(focused()).toBe(document.body);
  });

  it('does nothing while the phone keyboard is up', async () => {
    drawAt('/list', { keyboardUp: true });
    await press('Open titled');
    expect(focused()).toBe(document.body);
  });

  it('waits for a screen whose code is still coming', async () => {
    drawAt('/list');
    await press('Open late');
    // The Suspense fallback is null, so main has no children and does not count as a target yet;
    // the follower stays armed until the heading arrives.
    expect(focused()).toBe(document.body);
    await act(async () => arrive());
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Late' }));
  });

  it('leaves a dialog the new screen opens to the user, also once they close it', async () => {
    drawAt('/list');
    await press('Open message');
    expect(screen.getByRole('dialog', { name: 'Message' })).toBeInTheDocument();
    expect(focused()).toBe(document.body);
    // The keydown inside press disarms the follower, so the dialog's removal no longer moves the
    // focus to the Quote heading.
    await press('OK');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focused()).toBe(document.body);
  });

  it('goes to the heading once the dialog that navigated has closed', async () => {
    const { closeDialog } = drawAt('/list', { withDialog: true });
    await press('Trade Again');
    const heading = screen.getByRole('heading', { name: 'Titled' });
    // The focused button sits in a dialog that may yet close, so the follower leaves it there but
    // stays armed; removing the dialog then triggers the move.
    expect(focused()).toBe(screen.getByRole('button', { name: 'Trade Again' }));
    await act(async () => closeDialog());
    expect(focused()).toBe(heading);
  });
});

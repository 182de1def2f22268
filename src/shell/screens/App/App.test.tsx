/*
 * Draws App inside a Router with a store and checks what it does in response to its surroundings:
 * the phone flags it takes from the user agent, the keyboard flag on a route change, the root's
 * theme class, and the force-update dialog. drawApp returns the store, the history and a redraw
 * that changes props on the mounted App, so state App keeps between draws is tested too.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { Router } from '../../router/index.ts';
import { App, type AppProps } from './App.tsx';
// The app loads its message dialog when first opened; loading it with this file keeps that out of the
// tests' time.
import '../../components/dialogs/MessageDialog.tsx';

async function drawApp(props: Partial<AppProps> = {}) {
  const history = createMemoryHistory();
  // Harness assigns this while it renders, so redraw works only after renderWithStore has drawn
  // it.
  let setProps!: (next: Partial<AppProps>) => void;
  function Harness() {
    // Spread after props, these win; each redraw replaces the whole earlier set rather than adding
    // to it.
    const [changed, setChanged] = useState<Partial<AppProps>>({});
    setProps = setChanged;
    return (
      <Router history={history}>
        <App
          lightTheme="daymode"
          showRedUp
          isDeviceReady={false}
          refreshToken={vi.fn()}
          history={history}
          {...props}
          {...changed}
        />
      </Router>
    );
  }
  const drawn = await renderWithStore(<Harness />);
  const redraw = (next: Partial<AppProps>) => act(() => setProps(next));
  return { ...drawn, redraw, history };
}

const rootClass = () => document.getElementById('app-meta')?.className;

describe('App', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156', false],
  ])('flags the agent %s as a phone: %s', async (agent, isMobile) => {
    // App looks for Android or iPhone in the agent, so the iPad one, which holds neither, counts
    // as web.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const { store } = await drawApp();
    expect(store.getState().app).toMatchObject({ isMobile, isWeb: !isMobile });
  });

  it('lowers the keyboard flag when the route changes', async () => {
    const { store, history } = await drawApp();
    act(() => history.push('/app/settings/accountsetting/changePassword'));
    act(() => void store.dispatch({ type: 'DEVICE:SHOW_KEYBOARD:U' }));
    // Back while typing: the field goes with its page
    act(() => history.back());
    // The history listener lowers the flag as the route changes, so no further wait is needed
    // here.
    expect(store.getState().device.isShowKeyboard).toBe(false);
  });

  it('sets the night class, and keeps it when the theme goes blank', async () => {
    const { redraw } = await drawApp({ lightTheme: 'nightmode' });
    expect(rootClass()).toBe('KORVA dark');
    // An empty theme is falsy and does not reach setThemeName, so the class set for nightmode
    // stays.
    redraw({ lightTheme: '' });
    expect(rootClass()).toBe('KORVA dark');
    redraw({ lightTheme: 'daymode' });
    expect(rootClass()).toBe('KORVA');
  });

  it('keeps the force-update box open when its button is pressed', async () => {
    const openStore = vi.fn();
    const { store } = await drawApp();
    // as the bootstrap sends it, fields flat in the action
    act(() => {
      store.dispatch({
        type: 'UI_MAIN:SHOW_MESSAGE_DIALOG:S',
        value: true,
        header: '',
        title: '',
        confirmButtonText: '',
        message: 'Please update this App from Apple Store / Google Store and relaunch the app.',
        singleButton: true,
        confirmButton: openStore,
      });
    });
    // findByRole waits for the box, whose code is loaded on demand.
    const box = await screen.findByRole('dialog');
    expect(box).toHaveTextContent(
      'Please update this App from Apple Store / Google Store and relaunch the app.',
    );
    const buttons = within(box).getAllByRole('button');
    expect(buttons).toHaveLength(1);
    await userEvent.click(buttons[0]);
    // The second click proves that the first neither closed the box nor used up its handler.
    await userEvent.click(buttons[0]);
    expect(openStore).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeVisible();
  });
});

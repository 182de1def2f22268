/*
 * Exercises the quick trade modal against a real store and the test sandbox, checking mostly the
 * order form in the store and, where it matters, what is on screen. One login token is obtained
 * for the whole run, while the store is rebuilt before each test. A test first sets the delay
 * choice of the quote screen, then calls `openOn`, which puts a stock and a price in the store,
 * renders, and opens the modal last. That order matters because the modal reads the page's stock
 * once, at the moment it opens. Later values arrive asynchronously, so the assertions wait for
 * them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { MessageDialog } from '../../../shell/components/dialogs/MessageDialog.tsx';
import { Router } from '../../../shell/router/index.ts';
import { createAppTheme } from '../../../shell/theme/index.ts';
import { decodeJwt } from '../../../core/token/authToken.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { sandboxControl } from '../../../test/sandbox.ts';
import { verifiedLogin } from '../../../test/sandboxSession.ts';
import { holdStore } from '../../../test/storeHolder.ts';
import { QuickTradeModal } from './QuickTradeModal.tsx';

let store: AppStore;
let token: string;

// A getter is handed over, not the store itself, because `store` is unset here and replaced before
// every test.
holdStore(() => store);

beforeAll(async () => {
  token = String((await verifiedLogin()).access_token);
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = configureStore();
  // A new store knows no login, so the token, language and account list are put in again each
  // time; the single account id is the one the form is expected to pick.
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token });
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { account_ids: ['80012345'] } });
});

/**
 * Varies only the `quote` flag, the one the modal asks for; the other screens' flags stay false.
 */
function quoteScreenDelayed(quote: boolean) {
  store.dispatch({
    type: 'USER:UPDATE_USER_OK:S',
    user: { lang: 'en_US', showDelayQuotes: { quote, trade: false, watchList: false, all: false } },
    receivedAt: Date.now(),
  });
}

async function openOn(symbol?: string) {
  if (symbol) store.dispatch({ type: 'UI_QUOTE:SET_SYMBOL:U', symbol, exchange: 'HKEX' });
  // Streamed prices are in thousandths: 12345 here becomes the order price 12.345 expected below.
  store.dispatch({
    type: 'STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S',
    data: { price: 12345 },
    receivedAt: Date.now(),
  });
  await renderWithStore(
    <Router history={createMemoryHistory({ initialEntries: ['/app/quote/00700/HKEX'] })}>
      <MessageDialog />
      <QuickTradeModal />
    </Router>,
    { store },
  );
  // The modal is opened after rendering, inside `act`, so that its opening effect has run before
  // the test goes on.
  act(() => {
    store.dispatch({ type: 'UI_MOBTRADE:SHOW_TRADE_MODAL:U' });
  });
}

/**
 * A function, so that each call reads the present form and not a snapshot from before a dispatch.
 */
const form = () => store.getState().ui_mobTrade.orderForm;
/**
 * Computed styles come back as `rgb(...)` while the palette holds hex. `#1976d2` is cut into `19`,
 * `76` and `d2`, giving `rgb(25, 118, 210)`.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

describe('QuickTradeModal', () => {
  it('opens a buy order of one lot at the streamed price for the quote page stock', async () => {
    quoteScreenDelayed(false);
    await openOn('00700');
    const dialog = await screen.findByRole('dialog');
    // The quantity is filled only once a lot size is known, so its arrival also shows that the
    // stock's details have loaded.
    await waitFor(() => expect(form()).toMatchObject({ stock_symbol: '00700', order_quantity: 100 }));
    expect(form()).toMatchObject({ order_side: 'BUY', order_price: 12.345, account_id: '80012345' });
    await waitFor(() => expect(form().order_type_id).toBe('ELO'));
    expect(screen.getByRole('tab', { name: 'Buy' })).toHaveAttribute('aria-selected', 'true');
    // a buy in Hong Kong offers neither the start-price types nor the at-auction limit order
    const types = [...screen.getByRole('combobox', { name: 'Order Type' }).querySelectorAll('option')].map(
      (o) => o.value,
    );
    expect(types).not.toContain('AO');
    expect(types).not.toContain('TPO');

    const { palette } = createAppTheme({ lightTheme: 'daymode' });
    const colourOf = (name: string) => getComputedStyle(screen.getByRole('tab', { name })).color;
    const chosenColour = () => getComputedStyle(dialog.querySelector('.MuiTabs-indicator')!).backgroundColor;
    expect([colourOf('Buy'), colourOf('Sell'), chosenColour()]).toEqual(
      [palette.primary.main, palette.error.main, palette.primary.main].map(rgb),
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Sell' }));
    expect(form().order_side).toBe('SELL');
    // the chosen Sell stays in the sell colour, and so does the line under it
    expect([colourOf('Buy'), colourOf('Sell'), chosenColour()]).toEqual(
      [palette.primary.main, palette.error.main, palette.error.main].map(rgb),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().ui_mobTrade.isShowModal).toBe(false);
    // The modal renders nothing once closed, so the dialog is gone at once, with no closing
    // transition to wait for.
    expect(dialog).not.toBeInTheDocument();
  });

  it("leaves a closed market's order as it was: the quick trade makes no next-day order", async () => {
    // The market is closed for this login's session id only while the test runs; `finally` reopens
    // it even on failure, since the other tests share the same token.
    await sandboxControl('trade/market', { sid: decodeJwt(token).payload.sid, open: false });
    try {
      quoteScreenDelayed(false);
      await openOn('00700');
      await waitFor(() => expect(form()).toMatchObject({ order_quantity: 100, order_type_id: 'ELO' }));
      await userEvent.click(screen.getByRole('button', { name: 'Buy' }));
      await waitFor(() => expect(store.getState().ui_mobTrade.isOrderFormValidated).toBe(true));
      // The closed market is still reported as a warning; only the next-day flag must stay
      // untouched.
      expect(store.getState().ui_mobTrade.orderWarnings.map((w) => w.warning_type)).toEqual(['MKTCLOSED']);
      expect(form().is_next_day_order).toBe(false);
    } finally {
      await sandboxControl('trade/market', { sid: decodeJwt(token).payload.sid, open: true });
    }
  });

  it('leaves the price empty with delayed quotes on the quote screen', async () => {
    quoteScreenDelayed(true);
    await openOn('00700');
    // A fill pass handles the price before the quantity, so once the quantity is there, an empty
    // price means it was held back and not merely late.
    await waitFor(() => expect(form().order_quantity).toBe(100));
    expect(form().order_price).toBeUndefined();
  });

  it('without a stock on the quote page keeps the order button disabled, as for a suspended stock', async () => {
    quoteScreenDelayed(false);
    // With no symbol dispatched the modal never looks up a stock, and the empty symbol alone is
    // enough to disable the button.
    await openOn();
    expect(await screen.findByRole('button', { name: 'Buy' })).toBeDisabled();
    expect(form().stock_symbol).toBe('');
  });
});

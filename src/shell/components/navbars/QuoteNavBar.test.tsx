/*
 * Drives the connected quote bar through real clicks and reads the result from the store or the
 * history. Each test prepares its store by dispatching plain actions, draws the bar inside a
 * memory router, then taps an item by its accessible name. Together the tests cover the Order
 * toggle, items that are off, the links, and the limit on price alerts.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { describe, expect, it } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { Router } from '../../router/index.ts';
import { QuoteNavBar } from './QuoteNavBar.tsx';

/**
 * The stock is put into the store because the bar reads symbol and exchange from there; the path
 * given to the router does not supply them. The token is what separates this user from the visitor
 * drawn further down.
 */
function loggedInHkTrader() {
  const store = configureStore();
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: 'not-read-here' });
  store.dispatch({ type: 'USER:UPDATE_DEFAULT_SUB_FUNCTIONS_DATA:S', subFunctions: [20050, 90060] });
  store.dispatch({ type: 'UI_QUOTE:SET_SYMBOL:U', symbol: '00700', exchange: 'HKEX' });
  return store;
}

/**
 * Hands back the history as well, so a test can see where a link led.
 */
async function draw(store = loggedInHkTrader(), path = '/app/quote/00700/HKEX') {
  const history = createMemoryHistory({ initialEntries: [path] });
  await renderWithStore(
    <Router history={history}>
      <QuoteNavBar />
    </Router>,
    { store },
  );
  return { store, history };
}

describe('QuoteNavBar', () => {
  it('closes an open quick-trade modal without a balance fetch, opens a closed one with it, and ignores a suspended stock', async () => {
    const store = loggedInHkTrader();
    // Kept by reference as a marker: it stays the same object while no balance action is handled,
    // and differs once a fetch has started.
    const balanceBefore = store.getState().accountBalance.lastAction;
    // The modal is open before the first tap, so that tap takes the closing branch, which returns
    // ahead of the fetch.
    store.dispatch({ type: 'UI_MOBTRADE:SHOW_TRADE_MODAL:U' });
    await draw(store);
    await userEvent.click(screen.getByRole('button', { name: 'Order' }));
    expect(store.getState().ui_mobTrade.isShowModal).toBe(false);
    expect(store.getState().accountBalance.lastAction).toBe(balanceBefore);

    await userEvent.click(screen.getByRole('button', { name: 'Order' }));
    expect(store.getState().ui_mobTrade.isShowModal).toBe(true);
    expect(store.getState().accountBalance.lastAction).not.toBe(balanceBefore);

    store.dispatch({ type: 'UI_MOBTRADE:HIDE_TRADE_MODAL:U' });
    // Suspension does not turn the item off. The tap still reaches the handler, which returns
    // before it opens anything.
    store.dispatch({ type: 'STREAMING_QUOTE:BASE_DATA_RECEIVE:S', data: { suspended: true } });
    await userEvent.click(screen.getByRole('button', { name: 'Order' }));
    expect(store.getState().ui_mobTrade.isShowModal).toBe(false);
  });

  it('draws off items faint and ignores their taps; Home and Settings are links', async () => {
    // No token is dispatched, so this is a visitor: Order is still drawn, because the trade right
    // is there, but it is off. The same lack of a login sends Settings to the basic page.
    const store = configureStore();
    store.dispatch({ type: 'USER:UPDATE_DEFAULT_SUB_FUNCTIONS_DATA:S', subFunctions: [20050, 90060] });
    const { history } = await draw(store, '/app/quote/00700/HKEX?isPipo=true');
    const order = screen.getByRole('button', { name: 'Order' });
    expect(order).toHaveAttribute('aria-disabled', 'true');
    expect(order).toHaveStyle({ opacity: '0.2' });
    await userEvent.click(order);
    expect(store.getState().ui_mobTrade.isShowModal).toBe(false);
    expect(screen.getByRole('link', { name: 'Home' })).toHaveAttribute('id', 'HomeBtn');
    await userEvent.click(screen.getByRole('link', { name: 'Settings' }));
    expect(history.location.pathname).toBe('/app/settings/basic');
  });

  // The two rows sit on either side of the limit. The handler asks for fewer alerts than the
  // maximum, so 19 opens the form and 20 is refused.
  it.each([
    [19, true],
    [20, false],
  ])('with %d active alerts +Notify opens the add dialog: %s', async (active, opens) => {
    const store = loggedInHkTrader();
    const data = Array.from({ length: active }, (_, i) => ({ id: i, status: 'A' }));
    store.dispatch({ type: 'PRICE_ALERT:FETCHING_PRICE_ALERT_OK:S', data, receivedAt: 1 });
    await draw(store);
    await userEvent.click(screen.getByRole('button', { name: '+Notify' }));
    expect(store.getState().ui_mobPriceAlert.isShowAddItemDialog).toBe(opens);
    // Exactly one of the two dialogs shows: the add form below the limit, the message at it.
    expect(store.getState().ui_main.isShowMessageDialog).toBe(!opens);
  });
});

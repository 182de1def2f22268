import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { decodeJwt } from '../../../core/token/authToken.ts';
import { MessageDialog } from '../../../shell/components/dialogs/MessageDialog.tsx';
import { Router, Routes, useLocation, type ScreenRow } from '../../../shell/router/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { sandboxControl } from '../../../test/sandbox.ts';
import { verifiedLogin } from '../../../test/sandboxSession.ts';
import { holdStore } from '../../../test/storeHolder.ts';
import { datafeedService } from '../../../marketdata/services/datafeedService.ts';
import { snapshotService } from '../../../marketdata/services/snapshotService.ts';
import { tradeService } from '../../services/tradeService.ts';
import { setSymbolForCondOrder, updateOrderForm } from '../../actions/orderEntry.ts';
import { activeTab } from '../TradeTabPage/TradeTabPage.tsx';
import { TradePage } from './TradePage.tsx';
import { setConditionalLeg } from './tradePageRules.ts';

// The streams are the streaming client's business; here only what the page asks of them counts.
const streams = vi.hoisted(() => ({ subscribed: [] as string[][], unsubscribed: 0 }));
vi.mock('../../../marketdata/actions/streamingQuote.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../marketdata/actions/streamingQuote.ts')>();
  return {
    ...real,
    subscribeStreamingQuote: (symbol: string, exchange: string) => async () => {
      streams.subscribed.push([symbol, exchange]);
    },
    unsubscribeStreamingQuote: () => () => {
      streams.unsubscribed += 1;
    },
  };
});

const HK_STREAMING = 230010;
const HK_SNAPSHOT = 230020;
const HK_TRADE = 20050;
const SZ_TRADE = 20120;

let store: AppStore;
let token: string;
let sid: string;
let history: MemoryHistory;

holdStore(() => store);

beforeAll(async () => {
  token = String((await verifiedLogin()).access_token);
  sid = String(decodeJwt(token).payload.sid);
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  streams.subscribed = [];
  streams.unsubscribed = 0;
  store = configureStore();
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token });
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  store.dispatch({
    type: 'USER:UPDATE_LOGIN_USER_DATA:S',
    data: { sub_function_info_ids: [HK_STREAMING, HK_TRADE, SZ_TRADE], account_ids: ['80012345'] },
  });
  setDelayed(false);
  await sandboxControl('trade/market', { sid, open: true });
});

function setDelayed(trade: boolean) {
  store.dispatch({
    type: 'USER:UPDATE_USER_OK:S',
    user: { lang: 'en_US', showDelayQuotes: { quote: false, trade, watchList: false, all: false } },
    receivedAt: Date.now(),
  });
}

const ROUTES: ScreenRow[] = [
  {
    path: '/app/transition/trade/:side/:symbol?/:exchange?',
    exact: true,
    name: 'TradePage',
    screen: TradePage,
    firstScreen: true,
  },
];

/** As the layout does: every navigation draws the screen afresh. */
function Content() {
  const location = useLocation();
  return <Routes key={location.key} table={ROUTES} />;
}

async function open(path: string) {
  history = createMemoryHistory({ initialEntries: [path] });
  await renderWithStore(
    <Router history={history}>
      <MessageDialog />
      <Content />
    </Router>,
    { store },
  );
}

const form = () => store.getState().ui_mobTrade.orderForm;
const quote = (price: number) =>
  act(() => {
    store.dispatch({
      type: 'STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S',
      data: { price, pvClose: 390000 },
      receivedAt: Date.now(),
    });
  });

describe('TradePage', () => {
  it('without a stock or exchange goes to the first market and asks for nothing', async () => {
    const exchangeData = vi.spyOn(tradeService, 'getExchangeData');
    const stockInfo = vi.spyOn(tradeService, 'getSymbol');
    await open('/app/transition/trade/buy/');
    await waitFor(() => expect(history.location.pathname).toBe('/app/transition/trade/buy/none/HKEX'));
    expect(history.action).toBe('PUSH');
    expect(await screen.findByRole('textbox', { name: 'Limit Price' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Buy' })).toBeDisabled();
    expect(exchangeData).not.toHaveBeenCalled();
    expect(stockInfo).not.toHaveBeenCalled();
    expect(streams.subscribed).toEqual([]);
    expect(form()).toMatchObject({ order_side: 'BUY', stock_symbol: '', order_type_id: '' });
  });

  // the tab row marks its tab without regard to letter case; the form's side must follow it
  it.each([
    ['/app/transition/trade/BUY/00700/HKEX', 'BUY', 'buy'],
    ['/app/transition/trade/Sell/00700/HKEX', 'SELL', 'sell'],
    ['/app/transition/trade/short/00700/HKEX', 'SELL', false],
  ])('%s opens a %s form', async (path, side, tab) => {
    const tabs = ['buy', 'sell'].map((key) => ({ key, label: key, path: `/app/transition/trade/${key}` }));
    expect(activeTab(tabs, path)).toBe(tab);
    await open(path);
    expect(await screen.findByRole('button', { name: side === 'BUY' ? 'Buy' : 'Sell' })).toBeInTheDocument();
    await waitFor(() => expect(form()).toMatchObject({ order_side: side, stock_symbol: '00700' }));
  });

  it('without an exchange keeps a side written in capitals', async () => {
    await open('/app/transition/trade/BUY/');
    await waitFor(() => expect(history.location.pathname).toBe('/app/transition/trade/buy/none/HKEX'));
    expect(form()).toMatchObject({ order_side: 'BUY' });
  });

  it('streams the padded code, takes the first price once, and follows the delay toggle', async () => {
    const stockInfo = vi.spyOn(tradeService, 'getSymbol');
    await open('/app/transition/trade/sell/700/HKEX');
    expect(streams.subscribed).toEqual([['00700', 'HKEX']]);
    expect(stockInfo).toHaveBeenCalledWith('700', 'SEHK', 'en_US');

    // the defaults arrive with the exchange data and the stock's information
    await waitFor(() => expect(form()).toMatchObject({ order_type_id: 'ELO', order_term_id: 'DAY' }));
    expect(form()).toMatchObject({ order_side: 'SELL', stock_symbol: '00700', order_quantity: 100 });
    expect(form().expiry_date).toMatch(/^\d{8}$/);

    await quote(950);
    expect(form().order_price).toBe(0.95);
    await quote(960);
    expect(form().order_price).toBe(0.95);

    // delayed quotes clear the price and fetch the delayed quote; back to real time streams the padded code
    const delayed = vi.spyOn(datafeedService, 'getDelayQuote').mockReturnValue(new Promise(() => {}));
    act(() => setDelayed(true));
    expect(form().order_price).toBeUndefined();
    expect(streams.unsubscribed).toBe(1);
    expect(delayed).toHaveBeenCalledWith('700', 'HKEX', 'en_US');
    act(() => setDelayed(false));
    expect(streams.subscribed).toEqual([
      ['00700', 'HKEX'],
      ['00700', 'HKEX'],
    ]);
    // real time again: the quote held fills the empty price
    expect(form().order_price).toBe(0.96);
  });

  it('an odd-lot sell takes the odd shares of the holding, and a whole lot when switched back', async () => {
    await open('/app/transition/trade/sell/00700/HKEX');
    await waitFor(() => expect(form().order_type_id).toBe('ELO'));
    act(() => {
      store.dispatch({
        type: 'PORTFOLIO:FETCHING_PORTFOLIO_OK:S',
        positions: {
          '80012345': [
            { stock_symbol: '00700', exchange_id: 'SEHK', market_id: 'HKG', available_for_sell: '1050' },
          ],
        },
        balances: {},
        receivedAt: Date.now(),
      });
    });
    expect(await screen.findByText('Available Quantity 1,050 shares')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Half' }));
    expect(form().order_quantity).toBe(500);
    const type = screen.getByRole('combobox', { name: 'Order Type' });
    await userEvent.selectOptions(type, 'Sell Odd-lot Order');
    expect(form()).toMatchObject({
      is_odd_lot: true,
      order_type_id: 'ELO',
      order_term_id: 'DAY',
      order_quantity: 50,
    });
    expect(screen.queryByRole('button', { name: 'Half' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Limit Price' })).toBeNull();
    // odd shares step one at a time
    await userEvent.click(screen.getByRole('button', { name: 'Plus' }));
    expect(form().order_quantity).toBe(51);
    await userEvent.click(screen.getByRole('button', { name: 'Minus' }));

    // the back end takes an odd lot without a price
    await userEvent.click(screen.getByRole('button', { name: 'Sell' }));
    await waitFor(() => expect(store.getState().ui_mobTrade.isShowConfirmDialog).toBe(true));
    expect(form()).toMatchObject({ is_odd_lot: true, order_quantity: 50, order_price: -1 });

    await userEvent.selectOptions(type, 'ELO');
    expect(form()).toMatchObject({ is_odd_lot: false, order_quantity: 100 });
  });

  it('marks a Stock Connect stock once its search data lands, and ends with the disclaimer', async () => {
    await open('/app/transition/trade/buy/00700/HKEX');
    expect(await screen.findByRole('button', { name: 'Disclaimer' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Stock Connect eligible' })).toBeNull();
    act(() => {
      store.dispatch({
        type: 'STREAMING_QUOTE:BASE_DATA_RECEIVE:S',
        data: { code: '00700' },
        receivedAt: Date.now(),
      });
    });
    expect(await screen.findByRole('img', { name: 'Stock Connect eligible' })).toHaveTextContent('SC');
  });

  it('a conditional leg, once attached, is filled from its stock and goes out with the order', async () => {
    await open('/app/transition/trade/buy/00700/HKEX');
    await waitFor(() => expect(form().order_type_id).toBe('ELO'));
    act(() => void store.dispatch(updateOrderForm('order_price', 390.2)));
    expect(screen.queryByRole('region', { name: 'Conditional Order' })).toBeNull();

    act(() => setConditionalLeg(store.dispatch, store.getState(), true));
    const leg = screen.getByRole('region', { name: 'Conditional Order' });
    expect(form()).toMatchObject({
      cond_order_side: 'BUY',
      cond_order_type_id: 'ELO',
      cond_order_term_id: 'DAY',
    });
    expect(within(leg).getByRole('combobox', { name: 'Order Type' })).toBeDisabled();
    // without the leg's stock the order cannot go
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();

    await act(() => store.dispatch(setSymbolForCondOrder('00005', 'HKEX')));
    const lot = Number(store.getState().ui_mobTrade.stockInfoForCondOrder.lot_size);
    await waitFor(() => expect(form().cond_order_quantity).toBe(lot));
    expect(form().cond_order_price).toBeGreaterThan(0);
    expect(within(leg).getByRole('textbox', { name: 'Limit Price' })).toBeEnabled();

    const side = within(leg).getByRole('combobox', { name: 'Transaction Type' });
    await userEvent.selectOptions(side, 'Sell Odd-lot Order');
    expect(form()).toMatchObject({ cond_order_side: 'SELL', cond_order_is_odd_lot: true });
    expect(within(leg).getByRole('status')).toHaveTextContent('Available Quantity');
    await userEvent.selectOptions(side, 'Buy');
    expect(form()).toMatchObject({ cond_order_side: 'BUY', cond_order_is_odd_lot: false });

    const validate = vi.spyOn(tradeService, 'validateCondOrderForm');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(store.getState().ui_mobTrade.isShowConfirmDialog).toBe(true));
    expect(validate.mock.calls[0][0]).toMatchObject({
      is_conditional_order: true,
      cond_order_stock_symbol: '00005',
      cond_order_quantity: lot,
    });

    act(() => setConditionalLeg(store.dispatch, store.getState(), false));
    expect(screen.queryByRole('region', { name: 'Conditional Order' })).toBeNull();
    expect(form()).toMatchObject({ is_conditional_order: false, cond_order_stock_symbol: '' });
    expect(screen.getByRole('button', { name: 'Buy' })).toBeInTheDocument();
  });

  // the full quote is held back, so the only meter is the one the test hands over
  it.each([
    ['no meter', undefined, '(HK) Remaining free quote: '],
    ['5 free quotes', 5, '(HK) Remaining free quote: 5'],
    ['none left', 0, '(HK) Chargeable quote: 0'],
    ['3 quotes over', -3, '(HK) Chargeable quote: 3'],
  ])('a Hong Kong snapshot user with %s reads the quota line', async (_, remaining, line) => {
    vi.spyOn(snapshotService, 'getFullQuote').mockReturnValue(new Promise(() => {}));
    store.dispatch({
      type: 'USER:UPDATE_LOGIN_USER_DATA:S',
      data: { sub_function_info_ids: [HK_SNAPSHOT, HK_TRADE], account_ids: ['80012345'] },
    });
    await open('/app/transition/trade/buy/00005/HKEX');
    await quote(390000);
    if (remaining !== undefined)
      act(() => {
        store.dispatch({
          type: 'MKTDATA_QUOTA_INFO:FETCHING_HK_SNAPSHOTQUOTE_METER_OK:S',
          data: { SEHK: { remaining } },
          receivedAt: Date.now(),
        });
      });
    expect(screen.getByText(/^\(HK\) /).textContent).toBe(line);
  });

  it('is filled and sent with the keyboard alone, every field named', async () => {
    await open('/app/transition/trade/buy/00700/HKEX');
    const price = await screen.findByRole('textbox', { name: 'Limit Price' });
    await waitFor(() => expect(price).toBeEnabled());
    const quantity = screen.getByRole('textbox', { name: 'Quantity' });
    const type = screen.getByRole('combobox', { name: 'Order Type' });
    expect(type).toBeEnabled();
    // odd lots are sells only
    expect(within(type).queryByRole('option', { name: 'Sell Odd-lot Order' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Order Term' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Market' })).toBeInTheDocument();

    price.focus();
    await userEvent.keyboard('{Control>}a{/Control}390.2');
    await userEvent.tab();
    expect(form().order_price).toBe(390.2);
    while (document.activeElement !== quantity) await userEvent.tab();
    await userEvent.keyboard('{Control>}a{/Control}300');
    const submit = screen.getByRole('button', { name: 'Buy' });
    while (document.activeElement !== submit) await userEvent.tab();
    expect(form().order_quantity).toBe(300);
    await userEvent.keyboard('{Enter}');
    // the second factor is fresh, so the gate lets the validation go
    await waitFor(() => expect(store.getState().ui_mobTrade.isShowConfirmDialog).toBe(true));
    expect(store.getState().ui_mobTrade.orderForm).toMatchObject({ order_price: 390.2, order_quantity: 300 });
  });
});

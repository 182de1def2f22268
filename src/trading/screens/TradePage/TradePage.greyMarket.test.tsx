import { screen, waitFor } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { SF_HK_STREAMING, SF_PIPO_STREAMING } from '../../../core/selectors/entitlements.ts';
import type { BayeuxClient } from '../../../marketdata/streaming/bayeux.ts';
import { hkStreamingClient } from '../../../marketdata/streaming/hkStreamingClient.ts';
import { Router, Routes, type ScreenRow } from '../../../shell/router/index.ts';
import { eventually } from '../../../test/eventually.ts';
import { marketLogin } from '../../../test/marketStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { holdStore } from '../../../test/storeHolder.ts';
import { disconnectAndWait, serverChannels, streamingControl } from '../../../test/streaming.ts';
import { TradePage } from './TradePage.tsx';

// The app's Hong Kong client over a connection the test can close.
const held = vi.hoisted(() => ({}) as { bayeux: BayeuxClient; nextHandshake(): Promise<void> });
vi.mock('../../../marketdata/streaming/hkStreamingClient.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../marketdata/streaming/hkStreamingClient.ts')>();
  const { connection } = await import('../../../marketdata/actions/streamingConnection.ts');
  Object.assign(held, connection('cometd', 'grey-market-trade'));
  return { ...real, hkStreamingClient: real.createHkStreamingClient(held.bayeux) };
});

const HK_TRADE = 20050;
const GREY = '02599';
const PATH = `/app/transition/trade/buy/${GREY}/HKEX?isPipo=true`;

let token: string;
let tgt: string;
let store: AppStore;
/** The quote's price when the order's price was first set. */
let priceAtFill: number | undefined;

holdStore(() => store);

beforeAll(async () => {
  ({ accessToken: token, tgt } = await marketLogin());
  await streamingControl('pushRate', { intervalMs: 100 });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await disconnectAndWait(held.bayeux);
});

function storeWith(rights: number[]) {
  store = configureStore();
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token });
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  store.dispatch({
    type: 'USER:UPDATE_LOGIN_USER_DATA:S',
    data: { sub_function_info_ids: [...rights, HK_TRADE], account_ids: ['80012345'] },
  });
  priceAtFill = undefined;
  store.subscribe(() => {
    const { streamingQuote, ui_mobTrade } = store.getState();
    if (priceAtFill === undefined && ui_mobTrade.orderForm.order_price)
      priceAtFill = Number(streamingQuote.quoteData.price);
  });
}

async function open() {
  const history = createMemoryHistory({ initialEntries: [PATH] });
  const ROUTES: ScreenRow[] = [
    {
      path: '/app/transition/trade/:side/:symbol?/:exchange?',
      exact: true,
      screen: TradePage,
      firstScreen: true,
    },
  ];
  return renderWithStore(
    <Router history={history}>
      <Routes table={ROUTES} />
    </Router>,
    { store },
  );
}

const form = () => store.getState().ui_mobTrade.orderForm;
const quotePrice = () => Number(store.getState().streamingQuote.quoteData.price);

describe('TradePage for a grey-market stock', () => {
  it('streams the grey-market quote, takes its first price once, and drops the channel on leaving', async () => {
    const handshake = held.nextHandshake();
    hkStreamingClient.login(tgt);
    await handshake;
    storeWith([SF_PIPO_STREAMING]);
    const page = await open();

    await eventually(async () => expect(await serverChannels('hk', tgt)).toContain(`/hk/ipo/quote/${GREY}`));
    await waitFor(() =>
      expect(form()).toMatchObject({ stock_symbol: GREY, order_type_id: 'PIO', order_term_id: 'DAY' }),
    );
    await waitFor(() => expect(form().order_price).toBeGreaterThan(0));
    const first = form().order_price;
    expect(first).toBe(Number(priceAtFill) / 1000);
    expect(form().order_quantity).toBe(500);
    expect(screen.getByRole('textbox', { name: 'Limit Price' })).toHaveValue(Number(first).toFixed(3));

    // later pushes move the quote, not what the order holds
    const seen = quotePrice();
    await eventually(() => expect(quotePrice()).not.toBe(seen));
    expect(form().order_price).toBe(first);

    page.unmount();
    await eventually(async () =>
      expect((await serverChannels('hk', tgt)).filter((c) => c.includes('/ipo/'))).toEqual([]),
    );
  });

  it('without the grey-market streaming right takes the datafeed quote', async () => {
    storeWith([SF_HK_STREAMING]);
    await open();
    await waitFor(() => expect(form()).toMatchObject({ stock_symbol: GREY, order_type_id: 'PIO' }));
    await waitFor(() => expect(form().order_price).toBeGreaterThan(0));
    expect(form().order_price).toBe(Number(priceAtFill) / 1000);
    expect(store.getState().streamingQuote.quoteData.isDelay).toBe(true);
  });
});

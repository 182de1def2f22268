/*
 * Checks how the exchange reference data is fetched and kept, and how neighbouring trade reducers
 * react to it. The first test runs the thunk through a store holding a login token, with the
 * service spied on but not replaced. The second builds its own store and queues two replies, a
 * refusal and then a success. The remaining suites call the reducers directly with frozen states,
 * so no store or service takes part in them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { updateAccessToken } from '../../core/actions/token.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { deepFreeze } from '../../test/freeze.ts';
import { tradeService } from '../services/tradeService.ts';
import { initialState, reducer } from '../state/exchangeData.ts';
import { reducer as uiMobTrade, initialState as uiMobTradeInitial } from '../state/ui_mobTrade.ts';
import { fetchExchangeData, NYSE_SPREAD_TABLE } from './exchangeData.ts';
import { hideTradeModal, showTradeModal, updateOrderForm } from './orderEntry.ts';
import { holdStore } from '../../test/storeHolder.ts';

let store: AppStore;

beforeAll(async () => {
  store = configureStore();
  holdStore(() => store);
  store.dispatch(updateAccessToken((await verifiedLogin()).access_token));
});

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

describe('fetchExchangeData', () => {
  it('fills the slice once per login', async () => {
    const fetch = vi.spyOn(tradeService, 'getExchangeData');
    await store.dispatch(fetchExchangeData());
    // By now lastAction is the OK type, so the busy test holds and this dispatch never reaches the
    // service.
    await store.dispatch(fetchExchangeData());
    const { exchangeData } = store.getState();
    expect(fetch).toHaveBeenCalledOnce();
    expect(exchangeData.lastAction).toBe('EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_OK:S');
    expect(exchangeData.data.map((e) => e.exchange_id)).toContain('SEHK');
    expect(exchangeData.order_types.map((t) => t.order_type_id)).toContain('PIO');
  });

  it('gives the US entry its fixed steps, and fetches again after a refusal', async () => {
    // A new store is needed because the shared one already ended in OK and would skip the fetch.
    const s = configureStore();
    const fetch = vi
      .spyOn(tradeService, 'getExchangeData')
      .mockResolvedValueOnce({
        status: 200,
        headers: {},
        data: { result: { error_code: 'SYSTEM_ERROR', description: '' } },
      })
      .mockResolvedValueOnce({
        status: 200,
        headers: {},
        data: {
          result: { error_code: 'NO_ERROR', description: '' },
          exchanges: [{ exchange_id: 'NYSE', markets: [], schedules: [], spread_table: { '00': [] } }],
        },
      });
    await s.dispatch(fetchExchangeData());
    // The refusal makes the request throw RequestAbandoned, so neither OK nor FAIL follows and the
    // start type stays last. That is what lets the next dispatch fetch again.
    expect(s.getState().exchangeData.lastAction).toBe('EXCHANGE_DATA:FETCHING_EXCHANGE_DATA:S');
    await s.dispatch(fetchExchangeData());
    expect(fetch).toHaveBeenCalledTimes(2);
    // The reply held an empty '00' list. It is replaced because the entry's exchange_id is 'NYSE'.
    expect(s.getState().exchangeData.data[0].spread_table).toEqual(NYSE_SPREAD_TABLE);
    // The second reply has no resource, so order_types falls back to an empty list.
    expect(s.getState().exchangeData.order_types).toEqual([]);
  });
});

describe('exchangeData reducer on a profile save', () => {
  const filled = deepFreeze({
    ...initialState,
    data: [{ exchange_id: 'SEHK' }],
    lastAction: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_OK:S',
  }) as typeof initialState;

  // Only a language change throws the data away. Any other field keeps it and puts lastAction back
  // to the start type, which fetchExchangeData does not count as fetched.
  it.each([
    ['a new language empties the slice', { lang: 'en_US' }, initialState],
    [
      'another field only marks it for a new fetch',
      { showRedUp: false },
      { ...filled, lastAction: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA:S' },
    ],
  ])('%s', (_, profile, expected) => {
    expect(reducer(filled, { type: 'USER:UPDATE_USER:S', profile })).toEqual(expected);
  });
});

describe('order form and trade modal', () => {
  it('sets a field, asks for a new validation, and opens and closes the modal', () => {
    // Starts from true, so the false checked below can only come from the field update.
    const validated = deepFreeze({ ...uiMobTradeInitial, isOrderFormValidated: true });
    const next = uiMobTrade(validated, updateOrderForm('account_id', '80012346'));
    expect(next.orderForm).toEqual({ ...validated.orderForm, account_id: '80012346' });
    expect(next.isOrderFormValidated).toBe(false);
    expect(uiMobTrade(uiMobTrade(next, showTradeModal()), hideTradeModal()).isShowModal).toBe(false);
    expect(uiMobTrade(next, showTradeModal()).isShowModal).toBe(true);
  });
});

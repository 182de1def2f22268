/*
 * Drives both stock pickers through their visible controls, on a configured store and an in-memory
 * router. Each test builds its store with userStore, seeds the search history where it needs rows,
 * and then calls open, so the seeded rows are present when the dialog appears. A pick is judged by
 * what it leaves behind: the router's location, the saved history and the message state in the
 * store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { describe, expect, it, onTestFinished } from 'vitest';
import { setWatchlistMaxLimit } from '../../../core/format/limits.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import { SF_HK_DELAY, SF_US_SNAPSHOT } from '../../../core/selectors/entitlements.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { Router } from '../../router/index.ts';
import { QuoteStockSearch, WatchListStockSearch } from './containers.tsx';

function userStore(data: Record<string, unknown> = {}) {
  const store = configureStore();
  store.dispatch({
    type: 'USER:UPDATE_LOGIN_USER_DATA:S',
    data: { sub_function_info_ids: [SF_HK_DELAY, SF_US_SNAPSHOT] },
  });
  // data is spread last, so a test's own values win: { lang: 'zh_HK' } replaces en_US while userId
  // stays 'u1', the key the tests read the history by.
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { userId: 'u1', lang: 'en_US', ...data } });
  return store;
}

/**
 * Saves an entry without a pick, with one name for all three languages.
 */
const remember = (store: ReturnType<typeof configureStore>, symbol: string, exchange: string, en: string) =>
  store.dispatch({
    type: 'SEARCH_HISTORY:SAVE_SEARCH_DATA:S',
    data: {
      symbol,
      exchange,
      name: { zh_TW: en, zh_CN: en, en_US: en },
      userId: 'u1',
      receivedAt: Date.now(),
    },
  });

/**
 * Returns the router history, so that a test can see where a pick led.
 */
async function open(ui: React.ReactElement, store: ReturnType<typeof configureStore>) {
  const history = createMemoryHistory({ initialEntries: ['/app/home'] });
  await renderWithStore(<Router history={history}>{ui}</Router>, { store });
  fireEvent.click(screen.getByRole('button', { name: 'Open Search Dialog' }));
  return history;
}

describe('QuoteStockSearch', () => {
  it('opens the picked quote with its symbol encoded, and keeps the pick first in the history', async () => {
    const store = userStore();
    remember(store, '00700', 'HKEX', 'TENCENT');
    remember(store, 'A/B', 'NYSE', 'SLASHED');
    const history = await open(<QuoteStockSearch />, store);

    fireEvent.click(screen.getByRole('link', { name: 'A/B.US SLASHED' }));
    expect(history.location.pathname).toBe('/app/quote/A%2FB/NYSE');
    // The history starts at index 0, so 1 proves a push; a replace would have left it at 0.
    expect(history.index).toBe(1);
    expect(store.getState().searchHistory.data.u1.map((e) => e.symbol)).toEqual(['A/B', '00700']);
  });

  it('finds a typed code over the code search and names its row in the user language', async () => {
    const store = userStore({ lang: 'zh_HK' });
    await open(<QuoteStockSearch />, store);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '00700' } });
    expect(await screen.findByRole('link', { name: '00700.HK 騰訊控股' })).toBeInTheDocument();
  });
});

describe('WatchListStockSearch', () => {
  it('reports a full market once, naming its limit, and still records the pick', async () => {
    setWatchlistMaxLimit(40);
    // The limit outlives the store, so it is put back even when the test fails.
    onTestFinished(() => setWatchlistMaxLimit(30));
    // Symbols 00000 to 00039 fill the HKEX bucket of group 7 to exactly 40. 00700 is not among
    // them, so the pick is refused for the limit and not as a duplicate.
    const held = Array.from({ length: 40 }, (_, i) => ({
      groupId: 7,
      symbol: String(i).padStart(5, '0'),
      exchange: 'HKEX',
    }));
    const store = userStore({ watchList: { group: [{ id: 3 }, { id: 7, default: true }], data: held } });
    remember(store, '00700', 'HKEX', 'TENCENT');
    await open(<WatchListStockSearch />, store);

    fireEvent.click(screen.getByRole('link', { name: '00700.HK TENCENT' }));
    await waitFor(() => expect(store.getState().ui_main.isShowMessageDialog).toBe(true));
    expect(store.getState().ui_main.messageDialogData).toMatchObject({
      message: 'Only a maximum of 40 stocks per market is allowed',
      singleButton: true,
    });
    expect(store.getState().ui_watchList.errorMsgToasted).toBe(true);
    expect(store.getState().searchHistory.data.u1[0].symbol).toBe('00700');
  });
});

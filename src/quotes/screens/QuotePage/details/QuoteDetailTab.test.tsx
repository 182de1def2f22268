/*
 * Runs the Details tab against a real store to check which market's panel it draws and which
 * record it reads. Actions fill the login rights, the page's symbol and exchange, and two quote
 * records whose prices differ, so the price on screen reveals the record and scale in use. A US
 * user with snapshot rights is the special case: same US panel, but the shared record. The list of
 * tabs offered per exchange is checked at the end.
 */
import { screen } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { setNumberLocale } from '../../../../core/format/numberFormat.ts';
import { setupNumberLocales } from '../../../../core/format/numberLocales.ts';
import { SF_HK_SNAPSHOT, SF_US_SNAPSHOT } from '../../../../core/selectors/entitlements.ts';
import { configureStore } from '../../../../core/store/configureStore.ts';
import { renderWithStore } from '../../../../test/renderWithStore.tsx';
import { QuoteDetailTab } from './QuoteDetailTab.tsx';
import { quoteTabs } from './quoteTabs.ts';

beforeAll(() => {
  setupNumberLocales();
  setNumberLocale('en_US');
});

/**
 * Builds a store with Hong Kong snapshot rights and both records filled. The shared record reads
 * 12345 / 1000 = 12.345 and the US one 1,234,500 / 10,000 = 123.450, so a wrong choice of record
 * or scale changes the printed price.
 */
function quoteStore(symbol: string | undefined, exchange: string | undefined) {
  const store = configureStore();
  store.dispatch({
    type: 'USER:UPDATE_LOGIN_USER_DATA:S',
    data: { sub_function_info_ids: [SF_HK_SNAPSHOT] },
  });
  store.dispatch({ type: 'UI_QUOTE:SET_SYMBOL:U', symbol, exchange });
  store.dispatch({
    type: 'STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S',
    data: { price: 12345, pvClose: 12000 },
  });
  store.dispatch({ type: 'STREAMING_QUOTE:BASE_DATA_RECEIVE:S', data: { stockType: 'STOCK' } });
  store.dispatch({ type: 'US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE:S', data: { price: 1_234_500 } });
  return store;
}

// as the tab bar draws it, with the page's translator
function Tab() {
  const { t } = useTranslation('mobile');
  return <QuoteDetailTab t={t} />;
}

/**
 * The term is matched by element so that the value beside it can be taken.
 */
const last = () => screen.getByText('Last', { selector: 'dt' }).nextElementSibling;

describe('QuoteDetailTab', () => {
  // The last case has an empty symbol: it still draws, since the tab holds back just for an
  // undefined one.
  it.each([
    ['00700', 'HKEX', '#quote-detail-hk', '12.345'],
    ['600519', 'SSEX', '#quote-detail-cn', '12.345'],
    ['AAPL', 'NYSE', '#quote-detail-us', '123.450'],
    ['', 'XNAS', '#quote-detail-us', '123.450'],
  ])('draws %s of %s in the panel of its market', async (symbol, exchange, panel, price) => {
    await renderWithStore(<Tab />, { store: quoteStore(symbol, exchange) });
    expect(document.querySelector(panel)).not.toBeNull();
    expect(last()).toHaveTextContent(price);
  });

  it("follows the market's quote type: a Hong Kong snapshot user sees no market value", async () => {
    // The store's user has snapshot rights and the record has no delayed flag, the combination
    // that hides the row. The P/E label confirms the stock rows were drawn.
    await renderWithStore(<Tab />, { store: quoteStore('00700', 'HKEX') });
    expect(screen.queryByText('Market Cap')).toBeNull();
    expect(screen.getByText('P/E Ratio')).toBeInTheDocument();
  });

  it('a US snapshot user reads the snapshot record, in thousandths', async () => {
    const store = quoteStore('AAPL', 'NYSE');
    // Sent before the draw, so the tab's first render already sees the US snapshot right.
    store.dispatch({
      type: 'USER:UPDATE_LOGIN_USER_DATA:S',
      data: { sub_function_info_ids: [SF_US_SNAPSHOT] },
    });
    await renderWithStore(<Tab />, { store });
    expect(document.querySelector('#quote-detail-us')).not.toBeNull();
    // The shared record's 12345 in thousandths; the US record would have given 123.450.
    expect(last()).toHaveTextContent('12.345');
  });

  it('draws nothing while the page names no stock', async () => {
    // Quote data is present in the store, so the empty result comes from the missing symbol alone.
    const { container } = await renderWithStore(<Tab />, { store: quoteStore(undefined, 'HKEX') });
    expect(container.querySelector('dl')).toBeNull();
  });
});

describe('quoteTabs', () => {
  // The ids are compared in order, so moving a tab fails as well as adding or dropping one.
  it.each([
    ['HKEX', [0, 1, 2, 3, 4]],
    ['SSEX', [0, 2]],
    ['NYSE', [0, 2]],
  ])('%s offers the tabs %j', (exchange, ids) => {
    expect(quoteTabs(exchange).map((tab) => tab.id)).toEqual(ids);
  });
});

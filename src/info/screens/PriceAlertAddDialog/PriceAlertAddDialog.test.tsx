/*
 * Covers adding a price alert in the dialog over the quote page and on the full add page. Both
 * tests that submit start from quotePageStore, which fills the store by dispatching actions, so
 * the components read their stock and language from state as they do in the app. The service's
 * addPriceAlert is spied on, which lets a test script the server's answer while the code between
 * the Submit button and the service still runs. A separate table test calls the market selector
 * directly, without rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../../shell/router/index.ts';
import { recordingStore } from '../../../test/recordingStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { holdStore } from '../../../test/storeHolder.ts';
import { initPriceAlertForm, showAddItemDialog } from '../../actions/mobPriceAlert.ts';
import { alertExpiry } from '../../alerts/priceAlertRules.ts';
import { priceAlertService } from '../../services/priceAlertService.ts';
import { PriceAlertAddPage, allowedAlertMarkets } from '../PriceAlertAddPage/PriceAlertAddPage.tsx';
import { PriceAlertAddDialog } from './PriceAlertAddDialog.tsx';

/**
 * Wraps a body as a response of status 200. A refusal is expressed by success: false inside data,
 * so the HTTP status stays the same for both outcomes.
 */
const reply = <T,>(data: T) => ({ status: 200, headers: {}, data });

/**
 * The page must be marked current, because the dialog copies the quote stock into the form only
 * under that flag. The exchange goes in as HKEX and is expected back as HK in the sent alert.
 */
function quotePageStore() {
  const recorded = recordingStore();
  const { store } = recorded;
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  store.dispatch({ type: 'UI_QUOTE:SET_SYMBOL:U', symbol: '00700', exchange: 'HKEX' });
  store.dispatch({ type: 'UI_QUOTE:IS_CURRENT_PAGE:U', active: true });
  store.dispatch({
    type: 'STREAMING_QUOTE:BASE_DATA_RECEIVE:S',
    data: { code: '00700', stockInfo: { engName: 'TENCENT', chtName: '騰訊控股' } },
  });
  holdStore(() => store);
  return recorded;
}

beforeEach(() => {
  for (const level of ['log', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

describe('PriceAlertAddDialog', () => {
  it('refuses 0.0009, then sends the quote page stock; a refusal says so and keeps the dialog', async () => {
    const { store } = quotePageStore();
    const add = vi.spyOn(priceAlertService, 'addPriceAlert').mockResolvedValueOnce(reply({ success: false }));
    await renderWithStore(<PriceAlertAddDialog />, { store });
    // Both dispatches sit in one act so that the dialog's effect, which puts the quote page's
    // stock into the form, has run before the queries below.
    act(() => {
      store.dispatch(initPriceAlertForm());
      store.dispatch(showAddItemDialog());
    });
    const dialog = await screen.findByRole('dialog', { name: 'Add Price Alert' });
    expect(dialog).toHaveTextContent('00700.HK TENCENT');
    expect(within(dialog).getByRole('radiogroup', { name: 'Alert when' })).toContainElement(
      within(dialog).getByRole('radio', { name: 'Nominal Price ≥' }),
    );
    const field = within(dialog).getByRole('textbox', { name: 'Target price' });
    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    await userEvent.type(field, '0.0009');
    // Three decimals are kept and the rest is dropped: 0.0009 ends as 0.000, which is zero and so
    // cannot be submitted.
    expect(field).toHaveValue('0.000');
    // The error depends on whether the field has the focus, so the test leaves the field before it
    // looks for the message.
    await userEvent.tab();
    expect(
      within(dialog).getByText('Target price should not be lower than or equal to 0.001'),
    ).toBeInTheDocument();
    expect(submit).toBeDisabled();

    // typing over the selected text replaces it
    await userEvent.tripleClick(field);
    await userEvent.keyboard('12.3456');
    // The fourth decimal is cut, not rounded: 12.3456 gives 12.345 and not 12.346.
    expect(field).toHaveValue('12.345');
    await userEvent.click(submit);
    expect(await within(dialog).findByText(/unable to process your instruction/)).toBeInTheDocument();
    // The target travels as the typed string, and a display name in the request would fail this
    // match. The expected expiry is worked out anew here, so the test relies on alertExpiry giving
    // the same value for both calls.
    expect(add).toHaveBeenCalledWith({
      expiryDate: alertExpiry(),
      alertMethod: { id: 10001 },
      code: '00700',
      exchangeId: 'HK',
      alertRuleList: [{ comparingField: 'price', comparingMethod: '>=', targetValue: '12.345' }],
      status: 'A',
    });

    // Submit is pressed again without any retyping, which works only because the refusal left the
    // target in the form. This time the returned alert must land in the store's list.
    add.mockResolvedValueOnce(reply({ success: true, priceAlert: { id: 'n', code: '00700', status: 'A' } }));
    await userEvent.click(submit);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(store.getState().priceAlert.data).toEqual([{ id: 'n', code: '00700', status: 'A' }]);
  });
});

describe('PriceAlertAddPage', () => {
  // Each row pairs function codes with the expected market list. The last row opens none of the
  // three markets and must give an empty string, with no stray commas.
  it.each([
    [[230050], 'SS'],
    [[20050, 230060], 'HK,SZ'],
    [[230070], ''],
  ])('with rights %j searches %j', (codes, markets) => {
    const { store } = recordingStore();
    store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: codes } });
    expect(allowedAlertMarkets(store.getState())).toBe(markets);
  });

  it('keeps the method and target off until a stock is chosen, and goes back after a successful add', async () => {
    const { store } = quotePageStore();
    // The add page is the second of two entries, so that going back has the list page to land on.
    const history = createMemoryHistory({
      initialEntries: ['/app/priceAlert', '/app/priceAlertAdd'],
      initialIndex: 1,
    });
    await renderWithStore(
      <Router history={history}>
        <PriceAlertAddPage />
      </Router>,
      { store },
    );
    const field = screen.getByRole('textbox', { name: 'Target price' });
    // The store holds 00700 as the quote page's stock, yet the field is off: the add page takes a
    // stock only from its own form, which starts empty.
    expect(field).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Nominal Price ≥' })).toBeDisabled();
    expect(screen.getByRole('radiogroup', { name: 'Alert when' })).toContainElement(
      screen.getByRole('radio', { name: 'Nominal Price ≤' }),
    );
    act(() => {
      // Puts the stock into the form directly instead of going through the search box. The box
      // then shows code, suffix and name joined as 00005.HK HSBC.
      store.dispatch({
        type: 'UI_MOBPRICEALERT:UPDATE_CODE:U',
        code: '00005',
        exchangeId: 'HK',
        name: 'HSBC',
      });
    });
    expect(screen.getByRole('combobox', { name: 'Stock Code/Name/Keyword' })).toHaveValue('00005.HK HSBC');
    await userEvent.type(field, '0.001');
    vi.spyOn(priceAlertService, 'addPriceAlert').mockResolvedValue(
      reply({ success: true, priceAlert: { id: 'n' } }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The page leaves from an effect that watches the last action, after the answer has come, so
    // the path has to be waited for.
    await waitFor(() => expect(history.location.pathname).toBe('/app/priceAlert'));
  });
});

/*
 * Exercises the application form page against a store, with the services behind it stubbed.
 * Interest requests are held open and answered by hand, so a test decides whether an answer
 * arrives before or after the user changes the quantity, unticks financing or leaves the page. The
 * assertions compare three things: what the page shows, what the store's form holds, and how many
 * interest requests went out. They rest on the page working on its own copy, which reaches the
 * store's form on Submit.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userService } from '../../../auth/services/userService.ts';
import { cmsService } from '../../../info/services/cmsService.ts';
import { fakeJwt } from '../../../test/fakeJwt.ts';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';
import { tradeService } from '../../../trading/services/tradeService.ts';
import { acceptNotice, setIPO, updateIPOForm } from '../../actions/ipoApply.ts';
import { ipoService } from '../../services/ipoService.ts';
import type { IpoEvent } from '../../state/ipo.ts';
import { IpoPage } from '../IpoPage/IpoPage.tsx';
import { IpoApplyConfirmPage } from './IpoApplyConfirmPage.tsx';

/**
 * The amounts have odd cents so that rounding shows: 99% of 1,000.01 is 990.0099, shown as 990.01.
 * A quantity of 300 is missing from qty_list, which one test relies on, and the first lot size is
 * 100 while its quantity_pow is 1000, so a mix-up of the two would be noticed.
 */
const IPO: IpoEvent = {
  symbol: '09901',
  symbol_name: 'Lumen Grid Holdings',
  symbol_wname: '光網控股',
  m_txnRefNum: '09901',
  m_year: '',
  issue_ccy: 'HKD',
  issue_price: 9.9,
  qty_list: [
    { qty: 100, amount: 1000.01 },
    { qty: 500, amount: 5050.55 },
  ],
  ipo_lot_size_list: [{ quantity_pow: 1000, lot_size: 100 }],
  online_handling_fee: 50,
  fin_ind: true,
  fin_ratio_list: [90, 99],
  fin_int_rate: 3.5,
  fin_handling_fee: 100,
  ipo_status: 'Open',
  seq_no: 'S1',
  xchg_id: 'SEHK',
};

const reply = (data: unknown) => ({ status: 200, headers: {}, data }) as never;
const NO_ERROR = { error_code: 'NO_ERROR' };

/**
 * Holds one entry per interest request, in the order sent, so its length tells how many went out.
 * Calling answer settles that request alone.
 */
let interests: { form: Record<string, unknown>; answer: (int: number) => void }[];
beforeEach(() => {
  interests = [];
  // The promise stays open until the test calls answer, which keeps the store in its fetching
  // state for as long as the test needs.
  vi.spyOn(ipoService, 'getIpoFinancingIntAmt').mockImplementation(
    (form) =>
      new Promise((resolve) =>
        interests.push({
          form: form as Record<string, unknown>,
          answer: (int) => resolve(reply({ result: NO_ERROR, int_amt: int })),
        }),
      ) as never,
  );
  // The page asks for balance, document and remark by itself when it is drawn, so these get plain
  // successful replies.
  vi.spyOn(tradeService, 'getAccountBalance').mockResolvedValue(reply({ result: NO_ERROR, accounts: [{}] }));
  vi.spyOn(tradeService, 'getAccountDocument').mockResolvedValue(
    reply({ result: NO_ERROR, account_documents: [{ document_received: true, document_expired: false }] }),
  );
  vi.spyOn(cmsService, 'getTNCIpo').mockResolvedValue(reply({ result: 1 }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The IPO must be set before the page is drawn. The page builds its copy on the first render, and
 * it leaves for the IPO page if the form has neither txnRefNum nor year.
 */
function applyStore(ipo: IpoEvent = IPO, accountIds = ['80012345']) {
  const store = settingsStore({ token: fakeJwt({ tgt: 'TGT-1' }), accountIds });
  store.dispatch(setIPO(ipo));
  return store;
}

/**
 * Returns the whole line, label included, because the value sits in a sibling of the label. The
 * exact match keeps a short label from hitting a longer one that contains it.
 */
const valueOf = (label: string) => screen.getByText(label, { exact: true }).parentElement!;
/**
 * These are functions and not stored elements, so each assertion looks at the page as it is drawn
 * at that moment.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });
const quantity = () => screen.getByRole('combobox', { name: 'Application Quantity' });

describe('IpoApplyConfirmPage', () => {
  it('a fresh page writes the account and the first trading unit, yet shows no quantity and no Submit', async () => {
    const store = applyStore();
    await drawPage(<IpoApplyConfirmPage />, { store, path: '/app/ipo/apply/confirm' });
    // The 100 is the lot_size of the first trading unit. It is written after the copy was built
    // from the empty form, so it reaches the store but not the page's quantity box.
    expect(store.getState().ui_mobIPOApply.ipoForm).toMatchObject({ accountId: '80012345', applyQty: 100 });
    expect(tradeService.getAccountBalance).toHaveBeenCalledWith('80012345', 'en_US');
    await waitFor(() => expect(tradeService.getAccountDocument).toHaveBeenCalledWith('80012345', 'en_US'));
    expect(quantity()).toHaveValue('');
    // Accepting the notice takes away one reason for a disabled Submit, so the last assertion
    // shows that the missing quantity is enough to hold it back.
    store.dispatch(acceptNotice(true));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: /I have read/ })).toBeChecked());
    expect(submit()).toBeDisabled();
  });

  it('without a chosen IPO it goes to the IPO page', async () => {
    const { history } = await drawPage(<IpoApplyConfirmPage />, {
      store: settingsStore({ token: 'token' }),
      path: '/app/ipo/apply/confirm',
    });
    // No IPO was set, so txnRefNum and year are both undefined and the page replaces its route.
    expect(history.location.pathname).toBe('/app/ipo');
  });

  it('an interest answer for an earlier choice is not shown: the page asks for the current one and Submit waits', async () => {
    const store = applyStore();
    store.dispatch(acceptNotice(true));
    await drawPage(<IpoApplyConfirmPage />, { store, path: '/app/ipo/apply/confirm' });
    await userEvent.selectOptions(quantity(), '100');
    await userEvent.selectOptions(quantity(), '500');
    // Choosing 500 while the quote for 100 is out sends nothing yet; the page only remembers what
    // it wants next.
    expect(interests).toHaveLength(1);
    expect(submit()).toBeDisabled();

    // This answer belongs to 100 shares. The page finds that the wanted copy has another price
    // basis, sends the request for 500 and never shows 1.11.
    interests[0].answer(1.11);
    await waitFor(() => expect(interests).toHaveLength(2));
    expect(interests[1].form).toMatchObject({
      applyQty: 500,
      applyAmount: 5050.55,
      seqNo: 'S1',
      exchgId: 'SEHK',
    });
    expect(valueOf('Interest Amount')).toHaveTextContent('HKD 0.00');
    expect(submit()).toBeDisabled();

    interests[1].answer(2.22);
    await waitFor(() => expect(valueOf('Interest Amount')).toHaveTextContent('HKD 2.22'));
    expect(submit()).toBeEnabled();
  });

  // The page is left while its 100-share quote is out and drawn again, for the same IPO or for another
  // one (which clears the store's one-at-a-time guard); there 500 is chosen.
  it.each([
    ['the same IPO', IPO, 1],
    ['another IPO', { ...IPO, symbol: '09902', m_txnRefNum: '09902', seq_no: 'S2' }, 2],
  ])(
    "coming back to %s, the earlier page's interest answer is not taken: Submit waits for the page's own",
    async (_case, next, sentAtOnce) => {
      const store = applyStore();
      store.dispatch(acceptNotice(true));
      await drawPage(<IpoApplyConfirmPage />, { store, path: '/app/ipo/apply/confirm' });
      await userEvent.selectOptions(quantity(), '100');
      // Unmounts the page with its request still open. The promise and the store's fetching state
      // live on, which is the situation under test.
      cleanup();
      if (next !== IPO) {
        store.dispatch(setIPO(next));
        store.dispatch(acceptNotice(true));
      }
      await drawPage(<IpoApplyConfirmPage />, { store, path: '/app/ipo/apply/confirm' });
      await userEvent.selectOptions(quantity(), '500');
      // For the same IPO the store still reports a request out, so the new page holds its own back
      // and the count stays 1. Setting another IPO clears that state, so the new page's request
      // goes at once and the count is 2.
      expect(interests).toHaveLength(sentAtOnce);
      expect(submit()).toBeDisabled();

      interests[0].answer(1.11);
      await waitFor(() => {
        // The late answer does land in the store's form, yet the new page ignores it. With the
        // same IPO its arrival releases the request held back; with another IPO that request is
        // already out and no third one follows.
        expect(store.getState().ui_mobIPOApply.ipoForm.fin_int).toBe(1.11);
        expect(interests).toHaveLength(2);
      });
      expect(interests[1].form).toMatchObject({ applyQty: 500, applyAmount: 5050.55, seqNo: next.seq_no });
      expect(valueOf('Interest Amount')).toHaveTextContent('HKD 0.00');
      expect(submit()).toBeDisabled();

      interests[1].answer(5.55);
      await waitFor(() => expect(valueOf('Interest Amount')).toHaveTextContent('HKD 5.55'));
      expect(submit()).toBeEnabled();
      // Submit overwrites the stray 1.11 in the store's form with the 5.55 the page got for its
      // own request.
      await userEvent.click(submit());
      expect(store.getState().ui_mobIPOApply.ipoForm).toMatchObject({
        txnRefNum: next.m_txnRefNum,
        applyQty: 500,
        fin_int: 5.55,
      });
    },
  );

  it('financing: the amount follows the last quantity and ratio; unticking empties it and drops a late interest', async () => {
    const store = applyStore();
    store.dispatch(acceptNotice(true));
    await drawPage(<IpoApplyConfirmPage />, { store, path: '/app/ipo/apply/confirm' });
    await userEvent.selectOptions(quantity(), '100');
    interests[0].answer(0);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Financing' }));
    expect(valueOf('Financing Amount')).toHaveTextContent('HKD 0.00');
    // Ticking the box sends no request while no ratio is chosen, so the count stays at the one for
    // the quantity.
    await waitFor(() => expect(interests).toHaveLength(1));
    expect(submit()).toBeDisabled();

    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Financing (%)' }), '99');
    // 99% of 1,000.01 rounds to 990.01, which leaves a deposit of 10.00; the fee of 50 makes the
    // net 60.00.
    expect(valueOf('Financing Amount')).toHaveTextContent('HKD 990.01');
    expect(valueOf('Deposit Amount')).toHaveTextContent('HKD 10.00');
    expect(valueOf('Net Application Amount')).toHaveTextContent('HKD 60.00');
    await userEvent.selectOptions(quantity(), '500');
    // 99% of 5,050.55 is 5,000.0445, shown as 5,000.04. The amount follows at once, although the
    // quote for the new quantity has to wait.
    expect(valueOf('Financing Amount')).toHaveTextContent('HKD 5,000.04');

    // the quote for 100 at 99% is still out
    await userEvent.click(screen.getByRole('checkbox', { name: 'Financing' }));
    interests[1].answer(9.99);
    // Waiting for the store to record the answer proves that 9.99 has arrived before the test
    // checks that the page dropped it and asked for nothing more.
    await waitFor(() => expect(store.getState().ui_mobIPOApply.fetchingFinIntLastAction).toMatch(/_OK:S$/));
    expect(interests).toHaveLength(2);
    expect(valueOf('Interest Amount')).toHaveTextContent('HKD 0.00');
    expect(valueOf('Deposit Amount')).toHaveTextContent('HKD 5,050.55');
    expect(submit()).toBeEnabled();

    await userEvent.click(screen.getByRole('checkbox', { name: 'Financing' }));
    // Unticking emptied the ratio, so ticking again starts without one instead of bringing back
    // 99.
    expect(screen.getByRole('combobox', { name: 'Financing (%)' })).toHaveValue('');
    expect(submit()).toBeDisabled();
  });

  it.each([
    ['a quantity of the table takes its amount', 100, '100', 'HKD 1,000.01', true],
    ['a quantity off the table shows none', 300, '', 'HKD 0.00', false],
  ])('coming back for the same IPO: %s', async (_case, written, shown, amount, enabled) => {
    const store = applyStore();
    // With account and quantity both present the form counts as started, so the page neither
    // writes its defaults nor fetches the balance. The copy takes its amount from qty_list: 100
    // finds 1,000.01, while 300 has no entry and leaves the box empty.
    store.dispatch(updateIPOForm(['accountId', 'applyQty'], ['80012345', written]));
    store.dispatch(acceptNotice(true));
    await drawPage(<IpoApplyConfirmPage />, { store, path: '/app/ipo/apply/confirm' });
    expect(quantity()).toHaveValue(shown);
    expect(valueOf('Application Amount')).toHaveTextContent(amount);
    expect(submit()).toHaveProperty('disabled', !enabled);
    expect(tradeService.getAccountBalance).not.toHaveBeenCalled();
  });

  it('an IPO without financing has no Financing box; the deposit is the whole amount and the net adds the fee', async () => {
    await drawPage(<IpoApplyConfirmPage />, {
      store: applyStore({ ...IPO, fin_ind: false, fin_ratio_list: [] }),
      path: '/app/ipo/apply/confirm',
    });
    await userEvent.selectOptions(quantity(), '100');
    // The name is matched in full, so the separate apply-for-financing box, which an open IPO
    // still shows, does not count.
    expect(screen.queryByRole('checkbox', { name: 'Financing' })).toBeNull();
    expect(valueOf('Deposit Amount')).toHaveTextContent('HKD 1,000.01');
    // The net is 1,000.01 + 50 = 1,050.01.
    expect(valueOf('Net Application Amount')).toHaveTextContent('HKD 1,050.01');
  });

  it('Submit writes the whole copy into the form in one action and opens the confirm dialog', async () => {
    const store = applyStore();
    store.dispatch(acceptNotice(true));
    await drawPage(<IpoApplyConfirmPage />, { store, path: '/app/ipo/apply/confirm' });
    await userEvent.selectOptions(quantity(), '100');
    interests[0].answer(0);
    await waitFor(() => expect(submit()).toBeEnabled());
    await userEvent.click(submit());
    // Without financing the ratio is written as an empty string and the amount as 0, the values
    // the confirm dialog's sums need. The account is still the one the page put into the form when
    // it was drawn.
    expect(store.getState().ui_mobIPOApply).toMatchObject({
      isShowConfirmDialog: true,
      ipoForm: {
        txnRefNum: '09901',
        year: '',
        accountId: '80012345',
        seqNo: 'S1',
        exchgId: 'SEHK',
        applyQty: 100,
        applyAmount: 1000.01,
        fin_ind: false,
        fin_ratio: '',
        fin_amt: 0,
        fin_int: 0,
        inputFieldOnFocus: false,
      },
    });
  });

  it('the application goes from the account the selector shows', async () => {
    vi.spyOn(userService, 'updateUser').mockResolvedValue(
      reply({ result: NO_ERROR, data: { username: 'demo01', defaultAccountId: 1 } }),
    );
    const store = applyStore(IPO, ['80012345', '80012346']);
    // The whole IPO page is drawn here because the account selector is not part of the form page.
    await drawPage(<IpoPage />, { store, path: '/app/ipo/apply/confirm' });
    await screen.findByRole('combobox', { name: 'Application Quantity' });
    const selector = screen.getByRole('combobox', { name: 'Investment Account：' });
    await userEvent.selectOptions(selector, '80012346');
    await waitFor(() => expect(store.getState().ui_mobIPOApply.ipoForm.accountId).toBe('80012346'));
    // The balance was already fetched for the first account on mount, so the last call is the one
    // that counts.
    expect(tradeService.getAccountBalance).toHaveBeenLastCalledWith('80012346', 'en_US');
    await waitFor(() =>
      expect(tradeService.getAccountDocument).toHaveBeenLastCalledWith('80012346', 'en_US'),
    );
    expect(within(screen.getByRole('tablist')).getByRole('tab', { name: 'Application' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

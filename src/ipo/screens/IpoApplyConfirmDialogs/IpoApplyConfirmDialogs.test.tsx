/*
 * Draws the three application dialogs over a store that already holds a chosen IPO and a filled
 * form, and reads the rows a user would see. The confirm and Escape cases mount the dialogs alone
 * and set the open flags by dispatch. The cases that send an application also mount the form page,
 * because that page watches the submission's outcome and switches the dialogs. Only the service
 * call that submits the application is stubbed, so actions, store and dialogs run together.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';
import { fakeJwt } from '../../../test/fakeJwt.ts';
import {
  setIPO,
  showIpoConfirmDialog,
  showIpoFailDialog,
  showIpoOkDialog,
  updateIPOForm,
} from '../../actions/ipoApply.ts';
import { ipoService } from '../../services/ipoService.ts';
import { IpoApplyConfirmPage } from '../IpoApplyConfirmPage/IpoApplyConfirmPage.tsx';
import { IpoApplyConfirmDialogs } from './IpoApplyConfirmDialogs.tsx';

afterEach(() => vi.restoreAllMocks());

const IPO = {
  symbol: '09901',
  symbol_name: 'Lumen Grid Holdings',
  symbol_wname: '光網控股',
  m_txnRefNum: '09901',
  m_year: '',
  issue_ccy: 'HKD',
  issue_price: 9.9,
  online_handling_fee: 50,
  fin_handling_fee: 100,
  qty_list: [{ qty: 100, amount: 1000.01 }],
};
/**
 * The cast to never lets a bare status, headers and data object stand where the service's full
 * response type is expected.
 */
const reply = (data: unknown) => ({ status: 200, headers: {}, data }) as never;

/**
 * Returns a store with the confirm dialog already open. updateIPOForm takes names and values as
 * two lists matched by position; Object.keys and Object.values of one object give them in the same
 * order.
 */
function filledStore(form: Record<string, unknown>) {
  const store = settingsStore({ token: fakeJwt({ tgt: 'TGT-1' }) });
  store.dispatch(setIPO(IPO));
  store.dispatch(updateIPOForm(Object.keys(form), Object.values(form)));
  store.dispatch(showIpoConfirmDialog());
  return store;
}

/**
 * Pairs each dt with the element right after it, so a row reads as label and value. The tests turn
 * the pairs into an object, which works as long as no label occurs twice in a dialog.
 */
const rowsOf = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('term')
    .map((term) => [term.textContent, term.nextElementSibling?.textContent]);

describe('IpoApplyConfirmDialogs', () => {
  // Without financing the empty fin_amt counts as 0: the deposit is the whole 10,101.10 and the
  // net is 10,101.10 + 50 = 10,151.10. At 99% the deposit is 1,000.01 - 990.01 = 10.00, and the
  // net adds the fee of 50 to make 60.00.
  it.each([
    [
      'without financing',
      { applyQty: 1000, applyAmount: 10101.1, fin_ind: false, fin_ratio: '', fin_amt: '', fin_int: '' },
      ['0.00%', 'HKD 0.00', 'HKD 10,101.10', 'HKD 10,151.10', 'HKD 0.00'],
    ],
    [
      'at 1,000.01 and 99%',
      { applyQty: 100, applyAmount: 1000.01, fin_ind: true, fin_ratio: 99, fin_amt: 990.01, fin_int: 0.66 },
      ['99.00%', 'HKD 990.01', 'HKD 10.00', 'HKD 60.00', 'HKD 0.66'],
    ],
  ])('the confirm dialog %s', async (_case, form, [ratio, finAmount, deposit, net, interest]) => {
    await drawPage(<IpoApplyConfirmDialogs />, { store: filledStore(form), path: '/app/ipo/apply/confirm' });
    const rows = Object.fromEntries(rowsOf(screen.getByRole('dialog', { name: 'Subscription Details' })));
    expect(rows).toMatchObject({
      'Stock Name': 'Lumen Grid Holdings',
      'Issue Price': 'HKD 9.90',
      'Financing (%)': ratio,
      'Financing Amount': finAmount,
      'Deposit Amount': deposit,
      'Net Application Amount': net,
      'Interest Amount': interest,
      'Financing Handling Fee': 'HKD 100.00',
    });
  });

  it('the success dialog shows the reply, the name and issue price of the chosen IPO; Back opens the list', async () => {
    // The reply differs from the form on purpose: 500 shares against the 100 applied for. Rows
    // that show 500 and 5,050.55 therefore come from the returned record and not from the form.
    // The net is worked out as 2,525.28 + 20 = 2,545.28.
    vi.spyOn(ipoService, 'submitApplicationForm').mockResolvedValue(
      reply({
        result: { error_code: 'NO_ERROR' },
        ipo_app: {
          ref_no: 'E000000007',
          symbol: '09901',
          app_qty: 500,
          app_amt: 5050.55,
          handling_fee: 20,
          deposit_amt: 2525.28,
        },
      }),
    );
    const store = filledStore({ applyQty: 100, applyAmount: 1000.01 });
    // The page has to be mounted too: its effect on the submission's last action is what hides the
    // confirm dialog and opens the success one.
    const { history } = await drawPage(
      <>
        <IpoApplyConfirmPage />
        <IpoApplyConfirmDialogs />
      </>,
      { store, path: '/app/ipo/apply/confirm' },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const ok = await screen.findByRole('dialog', { name: 'Subscription Details' });
    expect(Object.fromEntries(rowsOf(ok))).toMatchObject({
      'Application Reference No.': 'E000000007',
      'Stock Name': 'Lumen Grid Holdings',
      'Issue Price': 'HKD 9.90',
      'Application Quantity': '500',
      'Application Amount': 'HKD 5,050.55',
      'Deposit Amount': 'HKD 2,525.28',
      'Net Application Amount': 'HKD 2,545.28',
    });
    await userEvent.click(within(ok).getByRole('button', { name: 'Back' }));
    expect(history.location.pathname).toBe('/app/ipo/apply');
    expect(store.getState().ui_mobIPOApply.isShowOKDialog).toBe(false);
  });

  it.each([
    ['closes the confirm dialog, as Cancel does', showIpoConfirmDialog, 'isShowConfirmDialog', false],
    ['closes the refusal, as its Confirm does', showIpoFailDialog, 'isShowFailDialog', false],
    ['leaves the success dialog, whose Back also opens the list', showIpoOkDialog, 'isShowOKDialog', true],
  ] as const)('Escape %s', async (_case, open, flag, stays) => {
    const store = filledStore({ applyQty: 100, applyAmount: 1000.01 });
    store.dispatch(setIPO(IPO));
    store.dispatch(open());
    const { history } = await drawPage(<IpoApplyConfirmDialogs />, { store, path: '/app/ipo/apply/confirm' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Escape works where the dialog has an onClose handler. The success dialog has none, so its
    // flag stays true, and in no case does the route change.
    await userEvent.keyboard('{Escape}');
    expect(store.getState().ui_mobIPOApply[flag]).toBe(stays);
    expect(history.location.pathname).toBe('/app/ipo/apply/confirm');
  });

  it('a refusal closes the confirm dialog and shows the text; its Confirm leaves the form as it was', async () => {
    vi.spyOn(ipoService, 'submitApplicationForm').mockResolvedValue(
      reply({
        result: {
          error_code: 'INSUFFICIENT_BALANCE',
          description: 'Insufficient cash balance',
          dorvix_error_code: 'IPO-4002',
        },
      }),
    );
    const store = filledStore({ applyQty: 100, applyAmount: 1000.01 });
    await drawPage(
      <>
        <IpoApplyConfirmPage />
        <IpoApplyConfirmDialogs />
      </>,
      { store, path: '/app/ipo/apply/confirm' },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const fail = await screen.findByRole('dialog', { name: 'Application Fail' });
    // The text joins the description and the back end's own code in square brackets.
    expect(fail).toHaveTextContent('Insufficient cash balance[IPO-4002]');
    expect(screen.queryByRole('dialog', { name: 'Subscription Details' })).toBeNull();
    // The search stays within the refusal, since the confirm dialog has a button of the same name.
    await userEvent.click(within(fail).getByRole('button', { name: 'Confirm' }));
    expect(store.getState().ui_mobIPOApply.isShowFailDialog).toBe(false);
    expect(screen.getByRole('combobox', { name: 'Application Quantity' })).toHaveValue('100');
  });
});

/*
 * These tests draw the IPO page on its application paths over a mocked service, and follow a user
 * from the list into one application and through its cancellation. Replies are built from one
 * event and the applications each test gives. As the list is loaded again after a cancellation,
 * several tests count the calls of the service. The last group calls resultRows directly for
 * values that are easier to check without a page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeJwt } from '../../../test/fakeJwt.ts';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { ipoService } from '../../services/ipoService.ts';
import { IpoPage } from '../IpoPage/IpoPage.tsx';
import { resultRows } from './IpoApplicationResult.tsx';

afterEach(() => vi.restoreAllMocks());

/**
 * Wraps data as an HTTP response; the cast to never lets partial replies stand in for the
 * service's full type.
 */
const reply = (data: unknown) => ({ status: 200, headers: {}, data }) as never;
const NO_ERROR = { error_code: 'NO_ERROR' };

/**
 * The ratio of 11 is there to be overridden: an application's own fin_ratio of 0 must win over it.
 */
const EVENT = {
  symbol: '09881',
  symbol_name: 'Northwind Cloud',
  symbol_wname: '北風雲',
  issue_ccy: 'HKD',
  issue_price: 6.8,
  online_handling_fee: 50,
  allotment_date: Date.parse('2026-12-20T09:00:00+08:00'),
  fin_ratio: 11,
};

/**
 * Puts the given applications under the one event. The spy is returned so that a test can count
 * how often the list was fetched.
 */
function results(apps: Record<string, unknown>[]) {
  return vi
    .spyOn(ipoService, 'getApplicationResult')
    .mockResolvedValue(reply({ result: NO_ERROR, ipo_events: [{ ...EVENT, ipo_app_list: apps }] }));
}

/**
 * Goes through the list and not straight to the result path, because tapping a row is what puts
 * the application into the store. Waiting for the heading makes sure the result screen is drawn
 * before a test acts on it.
 */
async function openFirst() {
  const store = settingsStore({ token: fakeJwt({ tgt: 'T' }) });
  const drawn = await drawPage(<IpoPage />, { store, path: '/app/ipo/process' });
  await userEvent.click(await screen.findByRole('link', { name: /^Northwind Cloud/ }));
  await screen.findByRole('heading', { name: 'Enquiry' });
  return drawn;
}

/**
 * Finds the label inside the result box only and returns the element after it, which holds the
 * value. This relies on a detail line drawing label and value as neighbours.
 */
const value = (label: string) =>
  within(document.getElementById('ipo-application-result')!).getByText(label, { exact: true })
    .nextElementSibling;

describe('IPO application results', () => {
  it('a record with two applications shows and opens the first, its fields over the IPO', async () => {
    // The two applications differ in number and status, so showing the second one would fail both
    // the row text and the reference number.
    results([
      { ref_no: 'S1', status: 'T', app_qty: 1000, app_amt: 6868.58, fin_ratio: 0, alloted_qty: 1000 },
      { ref_no: 'S2', status: 'N' },
    ]);
    const { history } = await drawPage(<IpoPage />, {
      store: settingsStore({ token: fakeJwt({ tgt: 'T' }) }),
      path: '/app/ipo/process',
    });
    const row = await screen.findByRole('link', { name: /^Northwind Cloud/ });
    // Status T appears as its translated label, and the date comes from the event, as the
    // application has none.
    expect(row).toHaveTextContent('Northwind Cloud09881Allotted20/12/2026');
    await userEvent.click(row);
    expect(history.location.pathname).toBe('/app/ipo/process/result');
    await screen.findByRole('heading', { name: 'Enquiry' });
    expect(value('Application Reference No.')).toHaveTextContent('S1');
    // A 0 from the application still replaces the event's 11, because the merge goes by which
    // fields are present and not by whether they are truthy.
    expect(value('Financing (%)')).toHaveTextContent('0.00%');
    // The allotted quantity is written with two decimals, unlike the applied quantity.
    expect(value('Allotment Quantity')).toHaveTextContent('1,000.00');
    // Cancel is offered for status N alone, and this application has T.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Application Enquiry' })).toHaveAttribute('aria-selected', 'true');
  });

  it('Cancel sends the reference number, returns to the list and fetches it again', async () => {
    const fetches = results([{ ref_no: 'S9', status: 'N' }]);
    const cancel = vi
      .spyOn(ipoService, 'cancelIpoApplication')
      .mockResolvedValue(reply({ result: NO_ERROR }));
    const { history } = await openFirst();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancel).toHaveBeenCalledWith('S9', 'en_US');
    // The path is checked without waiting because the page goes back at once and does not wait for
    // the service's answer.
    expect(history.location.pathname).toBe('/app/ipo/process');
    // The count runs from the creation of the spy, so it includes the load that first filled the
    // list.
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(3));
  });

  // A refusal is shown as its description followed by its code in square brackets. With neither of
  // them the general error is shown, of which only the beginning is matched.
  it.each([
    [
      'a refusal shows its text',
      { result: { error_code: 'X', description: 'Too late', dorvix_error_code: 'IPO-4007' } },
      'Too late[IPO-4007]',
    ],
    [
      'a reply without text shows the general error',
      { result: { error_code: 'X' } },
      "We're unable to process",
    ],
  ])('a failed cancellation: %s, and the list is fetched again', async (_case, answer, text) => {
    const fetches = results([{ ref_no: 'S9', status: 'N' }]);
    vi.spyOn(ipoService, 'cancelIpoApplication').mockResolvedValue(reply(answer));
    await openFirst();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The square brackets are escaped, or "[IPO-4007]" would be read as a set of characters. A
    // pattern is used so that the text may be part of a longer message.
    expect(await screen.findByText(new RegExp(text.replace(/[[\]]/g, '\\$&')))).toBeInTheDocument();
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(3));
  });

  // No row was tapped, so the store holds no opened application and every field is absent. Amounts
  // then count 0 and the currency label is left out.
  it('opened before any application, the amounts carry no currency rather than a bare key', async () => {
    results([]);
    await drawPage(<IpoPage />, {
      store: settingsStore({ token: fakeJwt({ tgt: 'T' }) }),
      path: '/app/ipo/process/result',
    });
    await screen.findByRole('heading', { name: 'Enquiry' });
    // The pattern is anchored at both ends, so a currency or a key before the amount would fail.
    // The label is passed as the message to tell which line failed.
    for (const label of ['Issue Price', 'Application Amount', 'Handling Fee', 'Deposit Amount'])
      expect(value(label), label).toHaveTextContent(/^0\.00$/);
    expect(document.getElementById('ipo-application-result')).not.toHaveTextContent('trade.item');
  });

  it('an empty reply shows "No Record Found" once the request has ended', async () => {
    vi.spyOn(ipoService, 'getApplicationResult').mockResolvedValue(
      reply({ result: NO_ERROR, ipo_events: [] }),
    );
    await drawPage(<IpoPage />, {
      store: settingsStore({ token: fakeJwt({ tgt: 'T' }) }),
      path: '/app/ipo/process',
    });
    // Only the table's empty line is awaited here; it is drawn when there are no rows and the
    // fetch is over, so finding it shows that the spinner has gone.
    expect(await screen.findByRole('status')).toHaveTextContent('No Record Found');
  });
});

describe('resultRows', () => {
  // Translates just the one currency key and returns other keys unchanged, so rows can be found by
  // their key and not by a wording.
  const t: Translate = (key) => (key === 'trade.item.HKD' ? 'HKD' : key);
  const row = (app: Record<string, unknown>, label: string) =>
    resultRows(t, { issue_ccy: 'HKD', ...app }, 'en_US').find((r) => r.label === label)?.value;

  // With financing the deposit is 500 - 450 = 50; without it the whole 500 is due, even though
  // fin_amt is filled. The refund amount has no currency although the record carries one.
  it.each([
    [{ fin_ind: true, app_amt: 500, fin_amt: 450 }, 'ipo.item.depositAmt', 'HKD 50.00'],
    [{ fin_ind: false, app_amt: 500, fin_amt: 450 }, 'ipo.item.depositAmt', 'HKD 500.00'],
    [{ refund_date: 0 }, 'ipo.item.refunddate', '-'],
    [{}, 'ipo.item.refunddate', '-'],
    [{ refund_amt: 1234.5 }, 'ipo.item.refundamount', '1,234.50'],
  ])('%j shows %s as %s', (app, label, shown) => {
    expect(row(app, label)).toBe(shown);
  });
});

/*
 * Draws the side pages through the shared harness and checks them as a user sees them: by
 * headings, buttons and links, then by the path and the store state that a click leaves behind.
 * The amount page gets its data from actions dispatched to the store before it is drawn, while the
 * agreement pages start from a fresh store. The rule for looking up an amount is also tested
 * directly as a plain function, with no page drawn.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settings } from '../../../core/config/settings.ts';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';
import { setIPO, updateIPOForm } from '../../actions/ipoApply.ts';
import {
  IpoAmountTablePage,
  IpoPrivacyPage,
  IpoProspectusOfflinePage,
  IpoProspectusPage,
  IpoTermsPage,
  tableAmount,
} from './IpoSidePages.tsx';

describe('IPO side pages', () => {
  it.each([
    [
      'terms',
      <IpoTermsPage key="t" />,
      'Terms and Conditions for eIPO Service',
      'isTermsAccepted',
      'isPrivacyAccepted',
    ],
    ['privacy', <IpoPrivacyPage key="p" />, 'Privacy Statement', 'isPrivacyAccepted', 'isTermsAccepted'],
  ] as const)(
    '%s: Disagree returns to the list; Agree sets its flag alone and opens the form',
    async (_page, ui, heading, mine, other) => {
      // The page is drawn by itself, not through the route table, so it is still on screen after
      // Disagree has changed the path. That lets one drawing serve both clicks.
      const { store, history } = await drawPage(ui, {
        store: settingsStore({ token: 't' }),
        path: '/app/ipo/apply/x',
      });
      expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Disagree' }));
      expect(history.location.pathname).toBe('/app/ipo/apply');
      expect(store.getState().ui_mobIPOApply[mine]).toBe(false);
      await userEvent.click(screen.getByRole('button', { name: 'Agree' }));
      expect(history.location.pathname).toBe('/app/ipo/apply/confirm');
      // The computed keys check both flags at once: the page's own one is set and the other one is
      // still false.
      expect(store.getState().ui_mobIPOApply).toMatchObject({ [mine]: true, [other]: false });
    },
  );

  it('the amount page: the table amount of the form quantity, the fee and their total', async () => {
    const store = settingsStore({ token: 't' });
    store.dispatch(
      setIPO({
        symbol: '09901',
        symbol_name: 'Lumen Grid',
        issue_ccy: 'HKD',
        online_handling_fee: 50,
        qty_list: [{ qty: 100, amount: 1000.01 }],
        m_txnRefNum: '09901',
        m_year: '',
      }),
    );
    // The quantity has to equal a `qty` of the table set above, or the page finds no amount for
    // it.
    store.dispatch(updateIPOForm('applyQty', 100));
    await drawPage(<IpoAmountTablePage />, { store, path: '/app/ipo/apply/amount' });
    expect(screen.getByRole('heading', { name: 'Lumen Grid 09901' })).toBeInTheDocument();
    // 1000.01 from the table plus the fee of 50 makes 1050.01, shown with the currency and a
    // thousands separator. The value is found as the element right after its label.
    expect(screen.getByText('Total Application Amount').nextElementSibling).toHaveTextContent('HKD 1,050.01');
  });

  // Three cases: of two entries for 100 the later one wins and gives 2; a quantity missing from
  // the table gives an empty string; and the text '100' does not match the number 100, since no
  // conversion takes place.
  it.each([
    [
      [
        { qty: 100, amount: 1 },
        { qty: 100, amount: 2 },
      ],
      100,
      2,
    ],
    [[{ qty: 100, amount: 1 }], 200, ''],
    [[{ qty: '100' as unknown as number, amount: 1 }], 100, ''],
  ])('the amount of %j for quantity %s is %s', (qty_list, applyQty, amount) => {
    expect(tableAmount({ qty_list }, { applyQty } as never)).toBe(amount);
  });

  it('the prospectus pages: the help text runs together, the exchange link is the configured address', async () => {
    await drawPage(<IpoProspectusPage />, { path: '/app/ipo/apply/prospectus' });
    // The three pieces of text are joined without spaces, hence 'pleaseclick hereto'. Adding a
    // blank in the page would break this expectation.
    expect(screen.getByText(/^If the prospectus cannot be viewed, please/)).toHaveTextContent(
      'If the prospectus cannot be viewed, pleaseclick hereto follow the steps',
    );
    expect(screen.getByRole('link', { name: 'click here' })).toHaveAttribute(
      'href',
      '#/app/ipo/apply/prospectusnoline',
    );
    await drawPage(<IpoProspectusOfflinePage />, { path: '/app/ipo/apply/prospectusnoline' });
    expect(screen.getByRole('link', { name: settings.EXCHANGE_NEWS_URL })).toHaveAttribute(
      'href',
      settings.EXCHANGE_NEWS_URL,
    );
  });
});

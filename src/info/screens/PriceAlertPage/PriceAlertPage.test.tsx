/*
 * Drives the price alert list through a user's clicks, with the service calls spied on so that
 * each test scripts the server's answers. showPage mounts the page with a given list and returns
 * the store and the history for the checks. Tests that end with a different list replace the
 * answer of getPriceAlerts before the deciding click, so that the later fetch agrees with the
 * change. The last group follows the keyboard focus while dialogs fade out and rows collapse or
 * go.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../../shell/router/index.ts';
import { recordingStore } from '../../../test/recordingStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { holdStore } from '../../../test/storeHolder.ts';
import { alertExpiry, hongKongDate } from '../../alerts/priceAlertRules.ts';
import { priceAlertService } from '../../services/priceAlertService.ts';
import type { PriceAlert } from '../../state/priceAlert.ts';
import { PriceAlertPage } from './PriceAlertPage.tsx';

/**
 * One millisecond before 16:00 UTC is 23:59:59.999 in Hong Kong, eight hours ahead, so this is the
 * very end of 4 March there. A time zone slip would show as another date.
 */
const EXPIRY = Date.parse('2030-03-04T15:59:59.999Z');
/**
 * Builds an active alert with one price rule. Tests spread over it to change a field, such as the
 * status or the name. The target is a number here, while the form's field shows it as text.
 */
const alert = (id: string, code: string, exchangeId: string, target: number, method = '>='): PriceAlert => ({
  id,
  code,
  exchangeId,
  status: 'A',
  expiryDate: EXPIRY,
  name: { en_US: `Stock ${code}`, zh_TW: `股票${code}` },
  alertMethod: { id: 10001 },
  alertRuleList: [{ comparingField: 'price', comparingMethod: method, targetValue: target }],
});

/**
 * A refusal also has status 200; what tells it apart is success: false in the data.
 */
const reply = <T,>(data: T) => ({ status: 200, headers: {}, data });

/**
 * The options default to an empty object, so most callers pass just the list. The heading is asked
 * for by the focus tests, which need somewhere for the focus to go when no row is left.
 */
async function showPage(list: PriceAlert[], { withHeading = false } = {}) {
  const recorded = recordingStore();
  recorded.store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  holdStore(() => recorded.store);
  // Set before the render, because the page fetches its list as it comes up. The answer is not
  // limited to one call, since the page fetches again after a change.
  vi.spyOn(priceAlertService, 'getPriceAlerts').mockResolvedValue(reply({ priceAlertList: list }));
  const history = createMemoryHistory({ initialEntries: ['/app/priceAlert'] });
  await renderWithStore(
    <Router history={history}>
      {/* the header's title, which the focus falls back on */}
      {withHeading && <h1>Price Alert</h1>}
      <PriceAlertPage />
    </Router>,
    { store: recorded.store },
  );
  return { ...recorded, history };
}

beforeEach(() => {
  for (const level of ['log', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

describe('PriceAlertPage', () => {
  it('says so when there is no active alert, above the remarks', async () => {
    await showPage([{ ...alert('x', '00700', 'HK', 1), status: 'I' }]);
    expect(
      await screen.findByText('You have not set any price alert, please click “+” to add.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Note' })).toBeInTheDocument();
  });

  it('groups by stock, opens an alert and leads to its quote', async () => {
    // The alerts go in as HK, US, SS and are expected as SS, HK, US, so the order on screen is the
    // page's own and not the server's. The US alert has no name, which leaves its heading with the
    // symbol alone.
    const { history } = await showPage([
      alert('a', '00700', 'HK', 12.345),
      { ...alert('u', 'AAPL', 'US', 150, '<='), name: undefined },
      alert('b', '600519', 'SS', 1500),
    ]);
    // The pattern wants the word Stock or a dot, which keeps headings such as "Note" out of the
    // list.
    const groups = await screen.findAllByRole('heading', { level: 2, name: /Stock|\./ });
    expect(groups.map((h) => h.textContent)).toEqual([
      '600519.SH Stock 600519',
      '00700.HK Stock 00700',
      'AAPL.',
    ]);
    // Each group is a region named by its heading, so the searches below stay within this stock.
    const hk = screen.getByRole('region', { name: '00700.HK Stock 00700' });
    const line = within(hk).getByRole('button', { name: /Last ≥ 12\.345/ });
    expect(line).toHaveTextContent(`Good Till ${hongKongDate(EXPIRY)}`);
    await userEvent.click(line);
    expect(line).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(within(hk).getByRole('button', { name: 'Quote' }));
    // The alert's market HK has to become the exchange HKEX in the quote path.
    expect(history.location.pathname).toBe('/app/quote/00700/HKEX');
  });

  it('amends the expanded alert; a refused amend says so and keeps what was typed', async () => {
    const { store } = await showPage([alert('a', '00700', 'HK', 12.345)]);
    const edit = vi.spyOn(priceAlertService, 'editPriceAlert');
    // Applies to the first submit only; the accepting answer is queued further down, once the
    // refusal has been checked.
    edit.mockResolvedValueOnce(reply({ success: false }));
    await userEvent.click(await screen.findByRole('button', { name: /Last ≥ 12\.345/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Amend' }));
    const dialog = screen.getByRole('dialog', { name: 'Amend Price Alert' });
    expect(within(dialog).getByText('00700.HK Stock 00700')).toBeInTheDocument();
    expect(within(dialog).getByText(`Good Till ${hongKongDate(alertExpiry())}`)).toBeInTheDocument();
    const field = within(dialog).getByRole('textbox', { name: 'Target price' });
    // The number 12.345 appears as six characters, which is why six Backspaces empty the field
    // before 13 is typed.
    expect(field).toHaveValue('12.345');
    // a held number is taken back key by key, as on the phone's keypad
    await userEvent.type(field, '{Backspace}'.repeat(6) + '13');
    const condition = within(dialog).getByRole('radiogroup', { name: 'Alert when' });
    await userEvent.click(within(condition).getByRole('radio', { name: 'Nominal Price ≤' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await within(dialog).findByText(/unable to process your instruction/)).toBeInTheDocument();
    // The typed target must survive the refusal, as the second submit sends it without any new
    // typing.
    expect(field).toHaveValue('13');
    // Checks only the fields that matter here, with the expiry renewed from the present date and
    // not taken from the alert's own 2030 date.
    expect(edit).toHaveBeenLastCalledWith(
      'a',
      expect.objectContaining({ expiryDate: alertExpiry(), code: '00700' }),
    );
    // objectContaining passes over extra keys, so the absence of the name needs a check of its own
    // on the second argument.
    expect(edit.mock.lastCall?.[1]).not.toHaveProperty('name');

    // The accepted alert comes back without a name. The row must still be found afterwards by its
    // rule, now "Last ≤ 13".
    const amended = { ...alert('a', '00700', 'HK', 13, '<='), name: undefined };
    edit.mockResolvedValueOnce(reply({ success: true, priceAlert: amended }));
    // Replaced before the click, so that a fetch following the amend does not bring the old target
    // back.
    vi.mocked(priceAlertService.getPriceAlerts).mockResolvedValue(reply({ priceAlertList: [amended] }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByRole('button', { name: /Last ≤ 13/ })).toBeInTheDocument();
    // An accepted amend also collapses the row, which the store shows as no toggled row.
    expect(store.getState().ui_mobPriceAlert.toggleRow).toBeUndefined();
  });

  it('deletes the expanded alert and fetches the list again; a refused deletion says so', async () => {
    const { store } = await showPage([alert('a', '00700', 'HK', 1), alert('b', '00005', 'HK', 2)]);
    const remove = vi.spyOn(priceAlertService, 'deletePriceAlert');
    remove.mockResolvedValueOnce(reply({ success: false }));
    // The word boundary keeps the pattern from matching a longer number such as 12.
    await userEvent.click(await screen.findByRole('button', { name: /Last ≥ 1\b/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    let dialog = screen.getByRole('dialog', { name: 'Remove Price Alert' });
    expect(dialog).toHaveTextContent('Last ≥ 1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The delete dialog closes before the answer arrives, so the refusal is looked for in the
    // store's message dialog flag and not in that dialog.
    await waitFor(() => expect(store.getState().ui_main.isShowMessageDialog).toBe(true));
    expect(remove).toHaveBeenCalledWith('a');

    remove.mockResolvedValueOnce(reply({ success: true }));
    // The next list lacks the deleted alert, as the page fetches again once the deletion is
    // answered.
    vi.mocked(priceAlertService.getPriceAlerts).mockResolvedValue(
      reply({ priceAlertList: [alert('b', '00005', 'HK', 2)] }),
    );
    // The row is not opened again first: after the refusal it is still expanded, with its Delete
    // button in place.
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    dialog = screen.getByRole('dialog', { name: 'Remove Price Alert' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // Both halves count: the deleted stock's heading goes, and the other stock stays.
    await waitFor(() => expect(screen.queryByText('00700.HK Stock 00700')).not.toBeInTheDocument());
    expect(screen.getByText('00005.HK Stock 00005')).toBeInTheDocument();
  });

  describe('the focus after a dialog, whose close collapses the row or deletes it', () => {
    type User = ReturnType<typeof userEvent.setup>;
    // Opens the row and its amend dialog. The row's button is returned along with the dialog, so
    // that the very same element can be checked for the focus after the row has collapsed.
    const amend = async (user: User) => {
      const line = await screen.findByRole('button', { name: /Last ≥ 12\.345/ });
      await user.click(line);
      await user.click(screen.getByRole('button', { name: 'Amend' }));
      return { line, dialog: screen.getByRole('dialog', { name: 'Amend Price Alert' }) };
    };

    // Each entry gives a name for the test title and a way to close the dialog. Escape needs no
    // element, because the key goes to whatever has the focus inside the dialog.
    it.each([
      ['Escape', (user: User) => user.keyboard('{Escape}')],
      ['Cancel', (user: User, dialog: HTMLElement) => user.click(within(dialog).getByText('Cancel'))],
      [
        'a successful Submit',
        (user: User, dialog: HTMLElement) => {
          // The answer is set up inside this entry, so the other two ways of closing run without
          // any amend request being scripted.
          vi.spyOn(priceAlertService, 'editPriceAlert').mockResolvedValueOnce(
            reply({ success: true, priceAlert: alert('a', '00700', 'HK', 12.345) }),
          );
          return user.click(within(dialog).getByRole('button', { name: 'Submit' }));
        },
      ],
    ])('goes back to the alert row after the amend dialog closes by %s', async (_, close) => {
      await showPage([alert('a', '00700', 'HK', 12.345)], { withHeading: true });
      const user = userEvent.setup();
      const { line, dialog } = await amend(user);
      await close(user, dialog);
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // The dialog leaving and the row's strip leaving are waited for separately. Checking the
      // focus earlier could catch it on the Amend button, which is about to disappear.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Amend' })).not.toBeInTheDocument());
      expect(line).toHaveFocus();
      // The row has the focus but is collapsed, so the user is back where the amend began.
      expect(line).toHaveAttribute('aria-expanded', 'false');
    });

    // The two cases take different paths: either the list changes while the dialog is still
    // fading, or the row goes when the dialog has long left and nothing holds the focus. Both must
    // end on the heading.
    it.each([
      ['before the dialog has faded out', false],
      ['after the dialog has faded out', true],
    ])('goes to the heading when the deletion comes back %s', async (_, late) => {
      await showPage([alert('a', '00700', 'HK', 1), alert('b', '00005', 'HK', 2)], { withHeading: true });
      const user = userEvent.setup();
      // Starts as an empty function so that it can be called by type; the promise below replaces
      // it with its own resolve.
      let answer: (value: ReturnType<typeof reply>) => void = () => {};
      // Leaves the deletion unanswered until the test calls answer, which puts the timing against
      // the fade in the test's hands.
      vi.spyOn(priceAlertService, 'deletePriceAlert').mockReturnValueOnce(
        new Promise((resolve) => (answer = resolve)) as never,
      );
      // Another alert remains in the list, so the focus must go to the heading even though there
      // is still a row it could have taken.
      vi.mocked(priceAlertService.getPriceAlerts).mockResolvedValue(
        reply({ priceAlertList: [alert('b', '00005', 'HK', 2)] }),
      );
      await user.click(await screen.findByRole('button', { name: /Last ≥ 1\b/ }));
      await user.click(screen.getByRole('button', { name: 'Delete' }));
      const dialog = screen.getByRole('dialog', { name: 'Remove Price Alert' });
      await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
      // In the late case the fade is over before the server answers. In the early case the answer
      // follows the click without this wait.
      if (late) await waitFor(() => expect(dialog).not.toBeInTheDocument());
      answer(reply({ success: true }));
      await waitFor(() => expect(screen.queryByText('00700.HK Stock 00700')).not.toBeInTheDocument());
      // In the early case the row can be gone while the dialog is still fading, so its end is
      // awaited before the focus is judged. In the late case this passes at once.
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
      expect(screen.getByRole('heading', { level: 1, name: 'Price Alert' })).toHaveFocus();
    });
  });
});

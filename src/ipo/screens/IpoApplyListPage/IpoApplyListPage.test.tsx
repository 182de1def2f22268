/*
 * Draws the list page together with the detail dialog over a real store, with the list and
 * prospectus calls replaced by spies. drawList prepares the replies and then draws, because the
 * page asks for its list as soon as it mounts. The tests act through the row buttons and the bar
 * under the open row, then check the text on screen, the store, the router or the URL handler.
 * Spies and handler are reset after each test, so none depends on another.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHandoffs } from '../../../device/handoffs.ts';
import { marketDataService } from '../../../marketdata/services/marketDataService.ts';
import { fakeJwt } from '../../../test/fakeJwt.ts';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';
import { ipoService } from '../../services/ipoService.ts';
import { IpoDetailDialog } from '../IpoDetailDialog/IpoDetailDialog.tsx';
import { IpoApplyListPage } from './IpoApplyListPage.tsx';

// The URL handler is handed over through setHandoffs, not spied on, so restoring the mocks would
// not remove it; it has to be cleared separately.
afterEach(() => {
  vi.restoreAllMocks();
  setHandoffs({ openUrl: undefined });
});

/**
 * Casting to never lets this small object stand where the service's full response type is
 * expected, since never is assignable to every type.
 */
const reply = (data: unknown) => ({ status: 200, headers: {}, data }) as never;
/**
 * Noon at +08:00 is 04:00 UTC, so the calendar day stays the same in time zones from UTC-4 to
 * UTC+14. HK_NOON('2026-12-30') is still 30 December on such a machine, whatever its local zone.
 */
const HK_NOON = (day: string) => Date.parse(`${day}T12:00:00+08:00`);

/**
 * The first IPO has all its dates and financing terms; the second has no allotment date, ratio
 * list or rate, and a listing date of 0. That difference drives the "-" and "0.00%" expectations
 * below.
 */
const EVENTS = [
  {
    symbol: '09901',
    symbol_name: 'Lumen Grid Holdings',
    symbol_wname: '光網控股',
    issue_ccy: 'HKD',
    issue_price: 9.9,
    online_end_date: HK_NOON('2026-12-30'),
    allotment_date: HK_NOON('2027-01-02'),
    list_date: HK_NOON('2027-01-03'),
    fin_ratio_list: [90, 50],
    fin_int_rate: 3.5,
  },
  {
    symbol: '09902',
    symbol_name: 'Harbour Tea House Group',
    symbol_wname: '港灣茶居集團',
    issue_ccy: 'HKD',
    issue_price: 3.2,
    online_end_date: HK_NOON('2026-12-31'),
    list_date: 0,
  },
];

/**
 * links maps a symbol to its prospectus address; a symbol left out gets an empty list as its
 * answer. The spies must be in place before drawPage, or the first requests would reach the real
 * services.
 */
async function drawList(links: Record<string, string>, lang = 'en_US') {
  vi.spyOn(ipoService, 'getIPOList').mockResolvedValue(
    reply({ result: { error_code: 'NO_ERROR' }, ipo_events: EVENTS }),
  );
  const prospectus = vi
    .spyOn(marketDataService, 'getIPOProspectusLink')
    .mockImplementation(async (code) => (links[code] ? [{ link: links[code] }] : []) as never);
  // The dialog is drawn beside the page because the page only dispatches the toggle; without it,
  // Details would change the store and show nothing.
  const drawn = await drawPage(
    <>
      <IpoApplyListPage />
      <IpoDetailDialog />
    </>,
    { store: settingsStore({ token: fakeJwt({ tgt: 'T' }), lang }), path: '/app/ipo/apply' },
  );
  return { ...drawn, prospectus };
}

/**
 * Throws at once when no row matches, so use it only after the list has arrived, for example after
 * a findByRole. The patterns start with ^ because a row's accessible name begins with the IPO's
 * name, followed by code and dates.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

describe('IpoApplyListPage', () => {
  it('lists each IPO with its dates and asks once for each prospectus address', async () => {
    const { prospectus } = await drawList({ '09901': 'https://docs.example.com/09901.pdf' });
    // The cells' text runs together without spaces: name, 09901, 30/12/2026, 03/01/2027.
    expect(await screen.findByRole('button', { name: /^Lumen Grid Holdings/ })).toHaveTextContent(
      'Lumen Grid Holdings0990130/12/202603/01/2027',
    );
    expect(row(/^Harbour Tea House Group/)).toHaveTextContent('31/12/2026-');
    // Each row sends its request from its own effect, so the count is waited for: two IPOs, two
    // calls. The symbols are sorted below so that the order of the calls does not matter.
    await waitFor(() => expect(prospectus).toHaveBeenCalledTimes(2));
    expect(prospectus.mock.calls.map((c) => c[0]).sort()).toEqual(['09901', '09902']);
  });

  it('shows the Chinese names to a Chinese reader', async () => {
    await drawList({}, 'zh_HK');
    expect(await screen.findByRole('button', { name: /^光網控股/ })).toBeInTheDocument();
  });

  it('a tapped row opens its bar; Details shows the IPO tapped last, after Back and another row; Escape is Back', async () => {
    const { store } = await drawList({});
    await userEvent.click(await screen.findByRole('button', { name: /^Lumen Grid/ }));
    expect(row(/^Lumen Grid/)).toHaveAttribute('aria-expanded', 'true');
    // A second tap on the open row must leave it open, so tapping is not an on/off switch.
    await userEvent.click(row(/^Lumen Grid/));
    expect(row(/^Lumen Grid/)).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Details' }));
    let dialog = screen.getByRole('dialog', { name: 'eIPO Information' });
    // 90 is the first entry of the ratio list [90, 50]; the dialog does not show the 50.
    expect(dialog).toHaveTextContent('Financing (%)90.00%');
    expect(dialog).toHaveTextContent('Interest (%)3.50%');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    expect(store.getState().ui_mobIPOList.toggleDetail).toBe(false);

    // Opening this row closes the first, since the store holds one open index for the whole list.
    await userEvent.click(row(/^Harbour Tea/));
    expect(row(/^Lumen Grid/)).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Details' }));
    dialog = screen.getByRole('dialog', { name: 'eIPO Information' });
    expect(dialog).toHaveTextContent('Stock Code09902');
    expect(dialog).toHaveTextContent('Financing (%)0.00%');
    expect(dialog).toHaveTextContent('List Date-');
    await userEvent.keyboard('{Escape}');
    expect(store.getState().ui_mobIPOList.toggleDetail).toBe(false);
  });

  // The last column is how many times openUrl must be called: 1 for the https address, 0 for the
  // script address.
  it.each([
    ['an https address opens outside the app', 'https://docs.example.com/09901.pdf', 1],
    ['a script address does nothing', 'javascript:alert(document.cookie)', 0],
  ])('Prospectus: %s', async (_case, link, opened) => {
    const openUrl = vi.fn();
    setHandoffs({ openUrl });
    const { store } = await drawList({ '09901': link });
    // Wait for the address to reach the store, since a tap before that would pass on no address.
    // The script address is stored unchanged too, so it is at the tap that it is refused.
    await waitFor(() => expect(store.getState().ipo.ipoList[0]?.prospectusUrl).toBe(link));
    await userEvent.click(row(/^Lumen Grid/));
    await userEvent.click(screen.getByRole('button', { name: 'Prospectus' }));
    expect(openUrl).toHaveBeenCalledTimes(opened);
  });

  it('Apply starts the application of the row and opens the form', async () => {
    const { store, history } = await drawList({});
    await userEvent.click(await screen.findByRole('button', { name: /^Harbour Tea/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(history.location.pathname).toBe('/app/ipo/apply/confirm');
    // The reference is the symbol of the tapped row, and the year is empty because the event
    // carries none. toMatchObject ignores the form's other fields.
    expect(store.getState().ui_mobIPOApply.ipoForm).toMatchObject({ txnRefNum: '09902', year: '' });
  });
});

/*
 * Drives the whole statements page through its visible controls, with only the service methods
 * replaced by spies, so that the picker, the actions, the store and the dialogs run together. Each
 * test draws the page at a tab's path, usually picks March of last year and submits, then checks
 * the service arguments, the screen or the store. The tests cover the normal path with a double
 * tap, refused replies, switching tabs and the limits of the month picker.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';
import { webStatementService } from '../../services/webStatementService.ts';
import { WebStatementPage } from './WebStatementPage.tsx';

const OK = { error_code: 'NO_ERROR', description: '' };
/**
 * Wraps the given fields in a successful reply: HTTP status 200 and a result with no error. The
 * cast lets one helper stand for the list and the file replies alike.
 */
const reply = (data: object) => ({ status: 200, headers: {}, data: { result: OK, ...data } }) as never;
/**
 * One full server path and one bare file name, so that rows of both shapes are drawn and tapped.
 */
const FILES = [
  { name: 'Monthly Statement 03/2025', path: '/estatement/A-1/monthly/A-1_202503.pdf' },
  { name: 'Monthly Statement (copy)', path: 'copy.pdf' },
];

/**
 * March of last year is within the offered range whatever the current month: in January 2026 the
 * range starts at January 2024, in December 2026 at December 2024, and March 2025 lies in both.
 */
const year = new Date().getFullYear() - 1;

/**
 * The year is chosen before the month, because the month options depend on the year. In the early
 * months of a year, "03" would not be listed under the current one.
 */
async function pickMarch() {
  // The button is found by its prompt text, so this helper works only while no month has been
  // chosen.
  await userEvent.click(screen.getByRole('button', { name: 'Date Pick a date' }));
  const popup = screen.getByRole('dialog', { name: 'Select Date' });
  await userEvent.selectOptions(within(popup).getByRole('combobox', { name: 'Year' }), String(year));
  await userEvent.selectOptions(within(popup).getByRole('combobox', { name: 'Month' }), '03');
  await userEvent.click(within(popup).getByRole('button', { name: 'Ok' }));
}

/**
 * Two accounts are signed in, so the expected "A-1" in the request shows that a particular one was
 * used.
 */
const draw = (path: string) =>
  drawPage(<WebStatementPage />, {
    store: settingsStore({ token: 'token', accountIds: ['A-1', 'A-2'] }),
    path,
  });

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('WebStatementPage', () => {
  it('sends the picked month as YYYYMM and opens a statement once for two quick taps', async () => {
    const list = vi
      .spyOn(webStatementService, 'getMonthlyWebStatement')
      .mockResolvedValue(reply({ file_list: FILES }));
    // Holds back the PDF reply until the test releases it, so that both taps fall while the first
    // request is still running.
    let answer!: (value: unknown) => void;
    const file = vi
      .spyOn(webStatementService, 'getWebStatementPdf')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { store } = await draw('/app/webStatement/monthly');
    expect(screen.getByRole('tab', { name: 'Monthly Statement' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();

    await pickMarch();
    expect(screen.getByRole('button', { name: `Date 03/${year}` })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The shown "03/YYYY" turns into year first without a slash, for example "202503".
    expect(list).toHaveBeenCalledWith('en_US', 'A-1', `${year}03`);

    const view = await screen.findByRole('button', { name: 'View PDF Monthly Statement 03/2025' });
    await userEvent.dblClick(view);
    // The second tap of the double click must not start another request while the first is
    // pending.
    expect(file).toHaveBeenCalledOnce();
    // The path appears unescaped here because the spy replaces the service method, and the
    // encoding happens inside it.
    expect(file).toHaveBeenCalledWith('/estatement/A-1/monthly/A-1_202503.pdf', 'en_US');
    // Released within act, so the store and React updates that follow the reply are finished
    // before the state is read.
    await act(async () => answer(reply({ data: 'JVBERi0xLjQ=' })));
    // The name given to the viewer is the last part of the statement's path.
    expect(store.getState().ui_main).toMatchObject({
      isShowPDFViewer: true,
      pdfViewrBlob: 'JVBERi0xLjQ=',
      pdfName: 'A-1_202503.pdf',
    });
  });

  // The second column works as a switch: an object means the list itself is refused, null means
  // the list arrives and the file is refused.
  it.each([
    ['a failed list', { file_list: undefined }, 'Fail to fetch Daily Web Statement records'],
    ['a failed file', null, 'Fail to get Web Statement PDF document'],
  ])('tells of %s in the Web Statement Error dialog', async (_case, failedList, text) => {
    // A refusal still has HTTP status 200; only the error code in the body marks it as failed.
    const refused = {
      status: 200,
      headers: {},
      data: { result: { error_code: 'DATA_NOT_FOUND', description: '' } },
    };
    vi.spyOn(webStatementService, 'getDailyWebStatement').mockResolvedValue(
      (failedList ? refused : reply({ file_list: FILES })) as never,
    );
    vi.spyOn(webStatementService, 'getWebStatementPdf').mockResolvedValue(refused as never);
    const { store } = await draw('/app/webStatement/daily');
    await pickMarch();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    if (failedList) {
      // A refused list also leaves the page with the empty notice, in addition to the error
      // dialog.
      expect(await screen.findByText('No Record Found')).toBeInTheDocument();
    } else {
      await userEvent.click(await screen.findByRole('button', { name: 'View PDF Monthly Statement (copy)' }));
    }
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Web Statement Error')).toBeInTheDocument();
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    expect(store.getState().ui_main.isShowPDFViewer).toBe(false);
  });

  it('empties the list when the other tab opens, whose month starts unchosen', async () => {
    vi.spyOn(webStatementService, 'getMonthlyWebStatement').mockResolvedValue(reply({ file_list: FILES }));
    // The lower-case "s" in the path is deliberate input here: the tab must be found whatever the
    // letter case.
    const { store } = await draw('/app/webstatement/monthly');
    await pickMarch();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByRole('button', { name: 'View PDF Monthly Statement 03/2025' });
    await userEvent.click(screen.getByRole('tab', { name: 'Daily Statement' }));
    expect(screen.getByRole('tab', { name: 'Daily Statement' })).toHaveAttribute('aria-selected', 'true');
    // Undefined rather than an empty array, so the newly opened tab doesn't claim that there are
    // no records.
    expect(store.getState().webStatement.data).toBeUndefined();
    expect(screen.queryByRole('button', { name: /^View PDF/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Date Pick a date' })).toBeInTheDocument();
  });

  it('offers the months from the same month two years back to the current one, and Cancel keeps none', async () => {
    await draw('/app/webStatement/monthly');
    await userEvent.click(screen.getByRole('button', { name: 'Date Pick a date' }));
    const popup = screen.getByRole('dialog', { name: 'Select Date' });
    const now = new Date();
    const mm = String(now.getMonth() + 1).padStart(2, '0');
    const options = (name: string) =>
      within(within(popup).getByRole('combobox', { name }))
        .getAllByRole('option')
        .map((o) => o.textContent);
    // Going back 24 months always touches three calendar years: from March 2025 that is March
    // 2023, hence 2023, 2024 and 2025.
    const thisYear = now.getFullYear();
    expect(options('Year')).toEqual([thisYear - 2, thisYear - 1, thisYear].map(String));
    // With nothing chosen the pop-up opens on the current month, so the list is that of the
    // current year and ends there.
    expect(options('Month').at(-1)).toBe(mm);
    await userEvent.selectOptions(
      within(popup).getByRole('combobox', { name: 'Year' }),
      String(thisYear - 2),
    );
    // In the earliest year the list starts at the same month as today's, which is the lower limit
    // of the range.
    expect(options('Month')[0]).toBe(mm);
    await userEvent.click(within(popup).getByRole('button', { name: 'Cancel' }));
    // Cancel leaves the prompt in place although a month was selected inside the pop-up.
    expect(screen.getByRole('button', { name: 'Date Pick a date' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });
});

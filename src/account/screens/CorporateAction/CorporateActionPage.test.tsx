/*
 * Drives the corporate-action page through its DOM and checks what reaches the store, the history
 * and the service. `serve` decides what the list call answers and `draw` puts records in the store
 * before drawing, so a test can begin at a tab or directly on a record's path. From there it picks
 * radios and types quantities by accessible name, and goes on through Submit and Confirm. The
 * fixtures derive from one another by spreading, so a change to `DS` also reaches `RC`, `REPLIED`
 * and `PAID`.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/eventually.ts';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';
import type { CorporateAction } from '../../corporateActionRules.ts';
import { corpActionService } from '../../services/corpActionService.ts';
import { CorporateActionPage } from './CorporateActionPage.tsx';

const OK = { result: { error_code: 'NO_ERROR', description: '' } };
/**
 * `data` is spread after `OK`, so a caller adds fields next to the success result, and one passing
 * its own `result` would replace it. The cast to `never` lets this partial response stand in for
 * the service's full type.
 */
const reply = (data: object) => ({ status: 200, headers: {}, data: { ...OK, ...data } }) as never;
/**
 * One day is 86,400,000 ms. Dates counted from now keep `PAID` in the past and the other records
 * ahead of their value date whenever the tests run.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString();

/**
 * The options are listed as DP, DS, DC while the page is expected to show DC, DS, DP, so the tests
 * notice if the ordering is lost. The balance of 1000 is the total that the two DP quantities have
 * to reach.
 */
const DS: CorporateAction = {
  refNo: 'CA1',
  actType: 'DS',
  name: { zh_TW: '滙豐控股', zh_CN: '汇丰控股', en_US: 'HSBC HOLDINGS' },
  code: '00005',
  xchgId: 'SEHK',
  accountId: 'A-1',
  replyDate: '2026-03-20T18:00:00+08:00',
  valueDate: day(30),
  userReplied: false,
  ledgerBalQty: 1000,
  dividendRate: 'USD 0.10',
  reinvestmentPrice: 0,
  options: [
    { code: 'DP', defOption: false, optionId: 'O-3' },
    { code: 'DS', defOption: false },
    { code: 'DC', defOption: true },
  ],
};
/**
 * Takes the 1000 balance from `DS`, but none of its options carries `defOption`, so this record
 * opens with nothing chosen.
 */
const RC: CorporateAction = {
  ...DS,
  refNo: 'CA2',
  actType: 'RC',
  conversionRatio: '1:2',
  options: [{ code: 'RP' }, { code: 'RN' }, { code: 'RS' }],
};
const REPLIED: CorporateAction = { ...DS, refNo: 'CA3', userReplied: true, userOption: { code: 'DS' } };
/**
 * Differs from `REPLIED` in its reference number and in a value date one day back, which is what
 * should keep it out of the Replied tab.
 */
const PAID: CorporateAction = { ...REPLIED, refNo: 'CA4', valueDate: day(-1) };

/**
 * May be called again within a test: spying on a method already spied reuses the spy, and the new
 * records replace the old answer for later calls.
 */
function serve(records: CorporateAction[]) {
  return vi.spyOn(corpActionService, 'getCorpAction').mockResolvedValue(reply({ corp_act: records }));
}

/** A record's page opens from its list: the records are held already. */
function draw(path: string, held: CorporateAction[] = []) {
  // The records go in before the page is drawn, so the route's lookup finds its record on the
  // first render instead of starting from the empty one.
  const store = settingsStore({ token: 'token', accountIds: ['A-1'] });
  store.dispatch({ type: 'CORP_ACTION:FETCHING_CA_LIST_OK:S', data: held, receivedAt: 1 });
  return drawPage(<CorporateActionPage />, { store, path });
}

const radios = () => screen.getAllByRole('radio') as HTMLInputElement[];
const submit = () => screen.getByRole('button', { name: 'Submit' });
/**
 * A number input has the role `spinbutton`, so this finds the quantity fields only as the page
 * draws them off iOS; there they are text inputs.
 */
const field = (name: string) => screen.getByRole('spinbutton', { name });
/**
 * The field's accessible name is the text before it joined to the text after it, which is why no
 * quantity appears between "dividend of" and "shares".
 */
const CASH = 'To receive the dividend of shares in Cash';
const SCRIP = 'To receive the dividend of shares in Scrip';

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
// Undoes the silenced `console.error` and the service spies, so no answer set up by one test leaks
// into the next.
afterEach(() => vi.restoreAllMocks());

describe('CorporateActionPage', () => {
  it('lists pending records and, under Replied, only the answered ones still ahead of their value date', async () => {
    serve([DS, REPLIED, PAID]);
    const { history } = await draw('/app/eCorpAction/pendingReply');
    const row = await screen.findByRole('button', { name: 'HSBC HOLDINGS 00005.HK' });
    // A row's text content runs its cells together without a separator, hence no space between the
    // action's name and the date.
    expect(row.closest('tr')).toHaveTextContent('Dividend with Scrip Option20/03/2026');
    await userEvent.click(screen.getByRole('tab', { name: 'Replied' }));
    expect(history.location.pathname).toBe('/app/eCorpAction/replied');
    // `findByRole` fails on more than one match. `REPLIED` and `PAID` would give buttons of the
    // same name, so finding a single one also shows that `PAID` is left out.
    await userEvent.click(await screen.findByRole('button', { name: 'HSBC HOLDINGS 00005.HK' }));
    expect(history.location.pathname).toBe('/app/eCorpAction/replied/CA3');
    expect(screen.getByRole('tab', { name: 'Replied' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('group', { name: 'Option' })).toHaveTextContent(
      'To receive all Dividend in Scrip',
    );
    // The record's price is 0, which has to read as not announced rather than as a price of zero.
    expect(screen.getByRole('group', { name: 'Reinvestment Price' })).toHaveTextContent('Not yet announced');
  });

  it('a "DS" record of 1000 shares: options in order, the default chosen, and DP valid only at 1000', async () => {
    serve([DS]);
    const { store } = await draw('/app/eCorpAction/pendingReply');
    await userEvent.click(await screen.findByRole('button', { name: 'HSBC HOLDINGS 00005.HK' }));
    expect(radios().map((r) => r.value)).toEqual(['DC', 'DS', 'DP']);
    expect(radios().map((r) => r.checked)).toEqual([true, false, false]);
    expect(submit()).toBeEnabled();
    // DC is the option chosen at this point, and the cash field belongs to DP.
    expect(field(CASH)).toBeDisabled();

    await userEvent.click(radios()[2]);
    await userEvent.type(field(CASH), '400');
    await userEvent.type(field(SCRIP), '500');
    // 400 + 500 = 900, short of the 1000 held; the 600 typed next makes the total exact and Submit
    // is enabled.
    expect(submit()).toBeDisabled();
    await userEvent.clear(field(SCRIP));
    await userEvent.type(field(SCRIP), '600');
    expect(submit()).toBeEnabled();
    // Typing in the fields must leave the choice on DP.
    expect(radios()[2].checked).toBe(true);

    // The promise executor runs synchronously, so `answer` is assigned before it is used. Holding
    // the reply back lets the test see Confirm disabled while the submission is under way.
    let answer!: (value: unknown) => void;
    const send = vi
      .spyOn(corpActionService, 'submitCorpActionSelection')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await userEvent.click(submit());
    expect(store.getState().eCorpAction.isShowCaConfirmDialog).toBe(true);
    const option = screen.getByRole('group', { name: 'Option' });
    expect(option).toHaveTextContent('To receive the dividend of 400 shares in Cash');
    expect(option).toHaveTextContent('To receive the dividend of 600 shares in Scrip');
    expect(screen.getByText('Note: Confirmed selection cannot be modified or cancelled')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // `input1` carries the 600 scrip shares; the 400 in cash are not sent as a field of their own.
    // The option's other fields, such as `optionId`, travel with it as the record gave them.
    expect(send).toHaveBeenCalledExactlyOnceWith(
      {
        refNo: 'CA1',
        userOption: JSON.stringify({ code: 'DP', defOption: false, optionId: 'O-3', input1: 600 }),
      },
      'en_US',
    );
    // Set before the submission is answered, so that a list fetched afterwards has the record as
    // replied and the pending tab comes up empty.
    serve([{ ...DS, userReplied: true, userOption: { code: 'DP', input1: 600 } }]);
    await act(async () => answer(reply({})));
    expect(await screen.findByRole('status')).toHaveTextContent('No Record Found');
    expect(store.getState().eCorpAction.isShowCaConfirmDialog).toBe(false);
  });

  it('keeps typed quantities through Back, disables them off their option, and Clear empties them', async () => {
    await draw('/app/eCorpAction/pendingReply/CA1', [DS]);
    await vi.waitFor(() => expect(radios()).toHaveLength(3));
    await userEvent.click(radios()[2]);
    await userEvent.type(field(CASH), '1000');
    // 1000 + 0 meets the total of 1000, so Submit is enabled and the confirm step can open.
    await userEvent.type(field(SCRIP), '0');
    await userEvent.click(submit());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(field(CASH)).toHaveValue(1000);
    // Index 1 is DS. Leaving DP disables its fields but must not drop what was typed.
    await userEvent.click(radios()[1]);
    expect(field(CASH)).toBeDisabled();
    expect(field(CASH)).toHaveValue(1000);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // An empty number input reports `null`, not an empty string.
    expect(field(CASH)).toHaveValue(null);
    expect(radios().map((r) => r.checked)).toEqual([true, false, false]);
  });

  it('puts the focus where each step starts as Submit and Back change it', async () => {
    await draw('/app/eCorpAction/pendingReply/CA1', [DS]);
    await vi.waitFor(() => expect(radios()[0].checked).toBe(true));
    // Both steps draw the same detail box, so the group is looked up inside the step's own class;
    // otherwise the check could not tell which step holds the focus.
    const startOf = (step: string) =>
      within(document.querySelector<HTMLElement>(step)!).getByRole('group', { name: 'Reference No.' });
    await userEvent.click(submit());
    expect(screen.getByText('Note: Confirmed selection cannot be modified or cancelled')).toBeInTheDocument();
    expect(startOf('.corporate-action-confirm')).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(startOf('.corporate-action-reply')).toHaveFocus();
    // lent for the once: a tap on the line later does not focus it
    await userEvent.tab();
    expect(startOf('.corporate-action-reply')).not.toHaveAttribute('tabindex');
  });

  // The limit itself passes, one above it fails, and an empty quantity is not taken as zero
  // rights.
  it.each([
    ['1000', true],
    ['1001', false],
    ['', false],
  ])('an "RC" record of 1000 rights: taking up "%s" lets Submit be %s', async (typed, enabled) => {
    await draw('/app/eCorpAction/pendingReply/CA2', [RC]);
    await vi.waitFor(() => expect(radios().map((r) => r.value)).toEqual(['RN', 'RS', 'RP']));
    // no default: nothing chosen, and nothing to submit
    expect(submit()).toBeDisabled();
    await userEvent.click(radios()[2]);
    // The empty case leaves the field as it was drawn.
    if (typed) await userEvent.type(field('To take up rights shares'), typed);
    expect(submit().hasAttribute('disabled')).toBe(!enabled);
  });

  it('reopens on its form after the confirm step was left for the replied tab, and sends only the option then chosen', async () => {
    serve([DS]);
    const send = vi.spyOn(corpActionService, 'submitCorpActionSelection').mockResolvedValue(reply({}));
    const { store, history } = await draw('/app/eCorpAction/pendingReply/CA1', [DS]);
    await eventually(() => expect(radios()[0].checked).toBe(true));
    await userEvent.click(submit());
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Replied' }));
    expect(await screen.findByRole('status')).toHaveTextContent('No Record Found');
    act(() => history.back());

    // Coming back mounts the page anew, so the default DC is chosen again and the confirm flag
    // left on in the store has been switched off.
    await eventually(() => expect(radios().map((r) => r.checked)).toEqual([true, false, false]));
    expect(screen.queryByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
    expect(store.getState().eCorpAction.isShowCaConfirmDialog).toBe(false);
    expect(send).not.toHaveBeenCalled();

    await userEvent.click(submit());
    expect(screen.getByRole('group', { name: 'Option' })).toHaveTextContent(
      'To receive all Dividend in Cash',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(send).toHaveBeenCalledOnce();
    const [caForm] = send.mock.calls[0];
    expect(caForm.refNo).toBe('CA1');
    // The comparison is exact: DC goes out as the record listed it, with no `input1` added.
    expect(JSON.parse(String(caForm.userOption))).toEqual({ code: 'DC', defOption: true });
    // `serve` still answers with the unreplied record, so its row shows that the page went back to
    // the pending list.
    expect(await screen.findByRole('button', { name: 'HSBC HOLDINGS 00005.HK' })).toBeInTheDocument();
  });

  it('stays on the confirm step and says so when the back end refuses', async () => {
    // The refusal comes in the body's `error_code` under HTTP status 200, so the status alone does
    // not tell success from failure.
    vi.spyOn(corpActionService, 'submitCorpActionSelection').mockResolvedValue({
      status: 200,
      headers: {},
      data: { result: { error_code: 'ALREADY_REPLIED', description: '' } },
    } as never);
    const { store } = await draw('/app/eCorpAction/pendingReply/CA1', [DS]);
    await vi.waitFor(() => expect(radios()[0].checked).toBe(true));
    await userEvent.click(submit());
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/unable to process your instruction/)).toBeInTheDocument();
    expect(store.getState().eCorpAction.isShowCaConfirmDialog).toBe(true);
    // The submission is over, so Confirm has to be usable for another try.
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });
});

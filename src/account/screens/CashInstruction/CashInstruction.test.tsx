/*
 * Drives the cash instruction screens through their rendered controls, with the service methods
 * spied and a real store underneath. `show` puts a screen and the message dialog over a recording
 * store, so a test can check both what the user sees and which actions were sent. `held` gives
 * requests that settle only on demand, which lets a test act while a request is still open. The
 * cases run from filling in a form through confirmation and completion to listing and cancelling
 * instructions, including where the focus ends up.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useTranslation } from 'react-i18next';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDialog } from '../../../shell/components/dialogs/MessageDialog.tsx';
import { recordingStore } from '../../../test/recordingStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { holdStore } from '../../../test/storeHolder.ts';
import {
  setDeposit,
  setWithdrawal,
  showCashInstCompleteDialog,
  showDepositConfirmation,
  showWithdrawalConfirmation,
} from '../../actions/cashInst.ts';
import { cashInstService } from '../../services/cashInstService.ts';
import type { BankAccount, CashInstruction } from '../../state/cashInst.ts';
import { CashDepositPage } from './CashDepositPage.tsx';
import { CashInstructionDialogs, CompleteView } from './CashInstructionDialogs.tsx';
import { CashInstructionEnquiryPage } from './CashInstructionEnquiryPage.tsx';
import { CashWithdrawalPage } from './CashWithdrawalPage.tsx';

// Vitest moves this call above the imports, so the deposit page gets the stub. It resolves with a
// fixed text without reading an image, and the deposit test expects that same text as the
// attachment's `data`.
vi.mock('../../../device/imageResize.ts', () => ({ resizeToJpeg: vi.fn(async () => 'SlBFRw==') }));

const reply = <T,>(data: T) => ({ status: 200, headers: {}, data });
const NO_ERROR = { error_code: 'NO_ERROR', description: '' };
/**
 * Two HKD accounts and one USD account: with the placeholder, the HKD list has three options, the
 * count the deposit tests wait for.
 */
const ACCOUNTS: BankAccount[] = [
  { m_ccyCode: 'HKD', m_bankCode: '024', m_account: '778812-001' },
  { m_ccyCode: 'USD', m_bankCode: '024', m_account: '778812-002' },
  { m_ccyCode: 'HKD', m_bankCode: '004', m_account: '551203-838' },
];

/** A request that answers when the test says so. */
function held<T>() {
  // The executor runs at once, so both functions are set by the time the object is returned.
  let answer!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    answer = ok;
    fail = no;
  });
  return { promise, answer, fail };
}

/**
 * `holdStore` and the rendered tree get the same store, so an action sent by either shows up in
 * the other. The message dialog is rendered beside the screen because failures are told through
 * it. Returns the store along with `of`, which picks recorded actions by type.
 */
async function show(ui: React.ReactElement) {
  const recorded = recordingStore();
  holdStore(() => recorded.store);
  await renderWithStore(
    <>
      {ui}
      <MessageDialog />
    </>,
    { store: recorded.store },
  );
  return recorded;
}

/**
 * A file's `size` normally follows from its content. Defining it on the object lets a test claim 6
 * MB while holding one character.
 */
const file = (name: string, type: string, size = 10) => {
  const f = new File(['x'], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
};

// Screens log on failure paths, and those lines would otherwise fill the test output.
beforeEach(() => {
  for (const level of ['log', 'error', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

describe('CashDepositPage', () => {
  // Goes through one deposit from first entry to confirmation, then changes the currency to see
  // what is kept. The first slot is given a bad file and the second a good one, so the test covers
  // an error standing beside a picture.
  it('sends the pictures of clean slots only, and a currency change empties the form but the method', async () => {
    vi.spyOn(cashInstService, 'getBankAccountList').mockResolvedValue(
      reply({ result: NO_ERROR, bank_accounts: ACCOUNTS }),
    );
    const user = userEvent.setup();
    const { store, of } = await show(<CashDepositPage />);
    const bank = await screen.findByLabelText('Bank Account');
    await waitFor(() => expect(within(bank).getAllByRole('option')).toHaveLength(3));
    await user.selectOptions(bank, '004-551203-838');
    const amount = screen.getByLabelText('Amount');
    // The text is typed key by key, so the third decimal is refused by itself and 12.34 stays.
    await user.type(amount, '12.345');
    expect(amount).toHaveValue('12.34');
    await user.click(screen.getByRole('radio', { name: 'Cheque' }));
    await user.click(screen.getByRole('button', { name: /^Date & Time/ }));
    fireEvent.change(screen.getByLabelText('Date & Time', { selector: 'input' }), {
      target: { value: '2026-12-27T01:30' },
    });
    await user.click(screen.getByRole('button', { name: 'Ok' }));

    const [slot0, slot1] = document.querySelectorAll<HTMLInputElement>('input[type=file]');
    // The change event is fired on the hidden input directly, without pressing the button first.
    // The file is of the wrong type as well as too large, and the picture must not be stored.
    fireEvent.change(slot0, { target: { files: [file('slip.pdf', 'application/pdf', 6 * 1024 * 1024)] } });
    expect(await screen.findByText('Please choose a picture of at most 5 MB')).toBeInTheDocument();
    fireEvent.change(slot1, { target: { files: [file('bank.slip.png', 'image/png')] } });
    expect(await screen.findByText('bank.slip')).toBeInTheDocument();

    // an error in a slot holds the instruction back until the slot is chosen again
    const submit = screen.getByRole('button', { name: 'Submit' });
    // The good second slot enables the button; the press that follows must still store no deposit
    // because of the first slot's error.
    expect(submit).toBeEnabled();
    await user.click(submit);
    expect(of('CASH_INST:SET_DEPOSIT:U')).toHaveLength(0);
    // Opening the chooser is enough to clear the error, although no file is chosen afterwards. The
    // next Submit then goes through with one picture.
    await user.click(screen.getByRole('button', { name: 'Choose File (Attachment 1)' }));
    await user.click(submit);
    const data = store.getState().cashInst.depositData;
    // `Object.keys` keeps insertion order, so this pins the order of the fields as well as their
    // names. `instId` comes first although the page does not supply it: storing the deposit adds
    // it.
    expect(Object.keys(data)).toEqual([
      'instId',
      'ccy',
      'amount',
      'remark',
      'method',
      'bankCode',
      'bankAcc',
      'displayDate',
      'depositTime',
      'attachmentList',
    ]);
    expect(data).toMatchObject({
      ccy: 'HKD',
      amount: '12.34',
      method: 'Q',
      bankCode: '004',
      bankAcc: '551203-838',
      attachmentList: [{ fileName: 'bank.slip', mimeType: 'image/png', data: 'SlBFRw==' }],
    });
    expect(store.getState().cashInst.isShowDepositConfirmation).toBe(true);

    await user.selectOptions(screen.getByLabelText('Currency'), 'USD');
    expect(screen.getByLabelText('Bank Account')).toHaveValue('');
    expect(screen.getByLabelText('Amount')).toHaveValue('');
    expect(screen.getByRole('button', { name: /^Date & Time/ })).toHaveTextContent('Pick a date and time');
    expect(screen.getAllByText('No file chosen')).toHaveLength(2);
    // The method is the one entry that outlives a currency change.
    expect(screen.getByRole('radio', { name: 'Cheque' })).toBeChecked();
  });
  // Both buttons show the same words, so the test tells the visible text from the accessible name,
  // which adds the attachment's number.
  it.each([
    ['en_US', 'Attachment', 'Choose File', 'Choose File (Attachment 1)', 'Choose File (Attachment 2)'],
    ['zh_HK', '附件', '選擇檔案', '選擇檔案 (附件 1)', '選擇檔案 (附件 2)'],
    ['zh_CN', '附件', '选择文件', '选择文件 (附件 1)', '选择文件 (附件 2)'],
  ])('in %s names each picture slot’s button apart', async (lng, group, shown, first, second) => {
    vi.spyOn(cashInstService, 'getBankAccountList').mockResolvedValue(
      reply({ result: NO_ERROR, bank_accounts: ACCOUNTS }),
    );
    await renderWithStore(<CashDepositPage />, { lng });
    const buttons = within(screen.getByRole('group', { name: group })).getAllByRole('button');
    expect(buttons).toHaveLength(2);
    buttons.forEach((button) => expect(button).toHaveTextContent(shown));
    expect(buttons[0]).toHaveAccessibleName(first);
    expect(buttons[1]).toHaveAccessibleName(second);
  });
  // Choosing and removing each replace the focused button with another one. The focus has to land
  // on the replacement in both directions, not on the page body.
  it('keeps the focus on the slot as its picture is chosen and removed', async () => {
    vi.spyOn(cashInstService, 'getBankAccountList').mockResolvedValue(
      reply({ result: NO_ERROR, bank_accounts: ACCOUNTS }),
    );
    const user = userEvent.setup();
    await show(<CashDepositPage />);
    await user.click(screen.getByRole('button', { name: 'Choose File (Attachment 1)' }));
    const [slot0] = document.querySelectorAll<HTMLInputElement>('input[type=file]');
    fireEvent.change(slot0, { target: { files: [file('slip.png', 'image/png')] } });
    const remove = await screen.findByRole('button', { name: 'Remove picture slip' });
    expect(remove).toHaveFocus();
    await user.click(remove);
    expect(screen.getByRole('button', { name: 'Choose File (Attachment 1)' })).toHaveFocus();
  });
  it('fetches the bank accounts again and starts afresh when the trading account changes', async () => {
    const list = vi
      .spyOn(cashInstService, 'getBankAccountList')
      .mockResolvedValue(reply({ result: NO_ERROR, bank_accounts: ACCOUNTS }));
    const user = userEvent.setup();
    const { store } = await show(<CashDepositPage />);
    store.dispatch({
      type: 'USER:UPDATE_LOGIN_USER_DATA:S',
      data: { account_ids: ['80012345', '80012346'] },
    });
    await waitFor(() =>
      expect(within(screen.getByLabelText('Bank Account')).getAllByRole('option')).toHaveLength(3),
    );
    await user.type(screen.getByLabelText('Amount'), '88');
    // Counted before the switch, because mounting the page has already fetched. The test then asks
    // for exactly one more call.
    const calls = list.mock.calls.length;
    // Makes the second of the two accounts the default one, which must empty the amount typed for
    // the first.
    store.dispatch({ type: 'USER:UPDATE_USER_OK:S', user: { defaultAccountId: 1 }, receivedAt: 1 });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(calls + 1));
    expect(screen.getByLabelText('Amount')).toHaveValue('');
  });
});

describe('CashWithdrawalPage', () => {
  it('measures the amount against the currency’s limit, and shows no limit when the fetch failed', async () => {
    // Answers in call order: the first request, for HKD, gets a limit of 500 and the second, after
    // the change to USD, fails.
    const get = vi
      .spyOn(cashInstService, 'getAvailWdlAmt')
      .mockResolvedValueOnce(
        reply({
          result: NO_ERROR,
          avail_wdl_amts: {
            availWithdrawalAmt: { value: 500, currency: { currencyCode: 'HKD' } },
            availWithdrawalAmtCashOnly: { value: 100, currency: { currencyCode: 'HKD' } },
          },
        }),
      )
      .mockRejectedValueOnce({ response: { status: 500 } });
    const user = userEvent.setup();
    const { store } = await show(<CashWithdrawalPage />);
    // The bank accounts go into the store by hand, since this test stubs only the limit request.
    store.dispatch({ type: 'CASH_INST:FETCH_BANK_ACCOUNTS_OK:U', data: ACCOUNTS, receivedAt: 1 });
    expect(await screen.findByText('Available Withdrawal Amount HKD 500.00')).toBeInTheDocument();
    const amount = screen.getByLabelText('Amount');
    // One cent over the limit of 500 is the smallest amount that must be refused.
    await user.type(amount, '500.01');
    expect(screen.getByText('Exceed the upper limit of Available Withdrawal Amount')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // Three backspaces turn 500.01 into 500. (the decimal point stays), which equals the limit and
    // is allowed.
    await user.type(amount, '{Backspace}{Backspace}{Backspace}');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();

    await user.selectOptions(screen.getByLabelText('Currency'), 'USD');
    expect(get).toHaveBeenLastCalledWith('USD', 'zh_TW');
    // The failed fetch must not leave the HKD limit standing beside the USD amount.
    expect(await screen.findByText('Available Withdrawal Amount - -')).toBeInTheDocument();
    // Without a known limit there is nothing to measure against, so even 999999 raises no error
    // and can be submitted.
    await user.type(screen.getByLabelText('Amount'), '999999');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(store.getState().cashInst.withdrawalData).toEqual({
      instId: 'W',
      ccy: 'USD',
      amount: '999999',
      remark: '',
    });
  });
});

describe('CashInstructionDialogs', () => {
  // Sends the same deposit three times: the first request is rejected, the second is answered with
  // an error code and the third succeeds. The confirmation has to survive the first two so that
  // the user can press again.
  it('sends one instruction per press, tells a failure, and on success closes to the completion', async () => {
    // Each press takes the next promise in line, and none settles until the test says so, which
    // keeps the button observable while its request is open.
    const calls = [0, 1, 2].map(() => held<unknown>());
    const submit = vi.spyOn(cashInstService, 'submitCashInst');
    for (const call of calls) submit.mockReturnValueOnce(call.promise as never);
    const user = userEvent.setup();
    const { store } = await show(<CashInstructionDialogs />);
    store.dispatch(setWithdrawal({ ccy: 'HKD', amount: '5', remark: '' }));
    store.dispatch(
      setDeposit({
        ccy: 'HKD',
        amount: '1000',
        remark: 'slip',
        method: 'C',
        bankCode: '024',
        bankAcc: '778812-001',
        displayDate: '27/12/2026 09:30',
        depositTime: '2026-12-27 09:30',
      }),
    );
    store.dispatch(showDepositConfirmation());
    const dialog = await screen.findByRole('dialog', { name: 'Deposit - Confirmation' });
    expect(dialog).toHaveTextContent('1,000.00');
    expect(dialog).toHaveTextContent('024-778812-001');
    expect(dialog).toHaveTextContent('Cash/ChequeCash');

    const confirm = within(dialog).getByRole('button', { name: 'Confirm' });
    await user.click(confirm);
    expect(confirm).toBeDisabled();
    // `fireEvent` sends the click regardless of how a user could press, so this checks that a
    // second click on the disabled button starts no second request.
    fireEvent.click(confirm);
    expect(submit).toHaveBeenCalledTimes(1);

    // Both failures are told in the message dialog, which covers the confirmation and must be
    // closed before the next press.
    const closeMessage = async (text: string) => {
      // a message without a title is named by its text
      const message = await screen.findByRole('dialog', { name: new RegExp(text) });
      await user.click(within(message).getByRole('button', { name: 'Confirm' }));
    };
    calls[0].fail({ response: { status: 500 } });
    await closeMessage('unable to process your instruction right now');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // This failure arrives as an ordinary 200 response: the error code inside decides, and the
    // server's description is what the user reads.
    calls[1].answer(
      reply({ result: { error_code: 'INVALID_AMOUNT', description: 'The amount is not valid.' } }),
    );
    await closeMessage('The amount is not valid.');

    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    calls[2].answer(reply({ result: NO_ERROR }));
    const complete = await screen.findByRole('dialog', { name: 'Deposit Instruction' });
    expect(complete).toHaveTextContent('Success');
    expect(screen.queryByRole('dialog', { name: 'Deposit - Confirmation' })).not.toBeInTheDocument();
    expect(store.getState().cashInst).toMatchObject({
      depositData: { instId: 'D' },
      withdrawalData: { instId: 'W' },
    });
    // Three presses with a free button, three requests: the extra click added none.
    expect(submit).toHaveBeenCalledTimes(3);
  });
  // Each row gives the action that opens a dialog and the store flag that must be false after
  // Escape.
  it.each([
    ['the deposit confirmation, as its Cancel', showDepositConfirmation, 'isShowDepositConfirmation'],
    [
      'the withdrawal confirmation, as its Cancel',
      showWithdrawalConfirmation,
      'isShowWithdrawalConfirmation',
    ],
    ['the completion, as its OK', showCashInstCompleteDialog, 'isShowCompleteDialog'],
  ] as const)('Escape closes %s does, and sends nothing', async (_case, open, flag) => {
    const submit = vi.spyOn(cashInstService, 'submitCashInst');
    const { store } = await show(<CashInstructionDialogs />);
    store.dispatch(setWithdrawal({ ccy: 'HKD', amount: '5', remark: '' }));
    store.dispatch(open());
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    expect(store.getState().cashInst[flag]).toBe(false);
    // Closing only lowers the flag; the stored instruction is still there afterwards.
    expect(store.getState().cashInst.withdrawalData).toMatchObject({ amount: '5' });
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('the completion of an instruction', () => {
  // Fills in every field Submit asks for. It first waits for the bank accounts, because an option
  // can be selected only once it is listed.
  const fillDeposit = async (user: ReturnType<typeof userEvent.setup>) => {
    const bank = screen.getByLabelText('Bank Account');
    await waitFor(() => expect(within(bank).getAllByRole('option')).toHaveLength(3));
    await user.selectOptions(bank, '024-778812-001');
    await user.type(screen.getByLabelText('Amount'), '100');
    await user.click(screen.getByRole('button', { name: /^Date & Time/ }));
    fireEvent.change(screen.getByLabelText('Date & Time', { selector: 'input' }), {
      target: { value: '2026-12-27T01:30' },
    });
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.change(document.querySelector('input[type=file]')!, {
      target: { files: [file('slip.png', 'image/png')] },
    });
    // The name appears only when the resized picture is stored; before that Submit would still be
    // disabled.
    await screen.findByText('slip');
  };
  // Waits for the limit to be shown first, so that its arrival cannot interfere with the amount
  // typed next.
  const fillWithdrawal = async (user: ReturnType<typeof userEvent.setup>) => {
    await screen.findByText('Available Withdrawal Amount HKD 500.00');
    await user.type(screen.getByLabelText('Amount'), '100');
  };
  it.each([
    ['deposit', <CashDepositPage key="d" />, fillDeposit],
    ['withdrawal', <CashWithdrawalPage key="w" />, fillWithdrawal],
  ] as const)(
    'of a %s leaves the focus on the screen’s heading once the form has started afresh',
    async (_kind, form, fill) => {
      // One test body serves both forms, so the requests of both are stubbed whichever form is
      // shown.
      vi.spyOn(cashInstService, 'getBankAccountList').mockResolvedValue(
        reply({ result: NO_ERROR, bank_accounts: ACCOUNTS }),
      );
      vi.spyOn(cashInstService, 'getAvailWdlAmt').mockResolvedValue(
        reply({
          result: NO_ERROR,
          avail_wdl_amts: {
            availWithdrawalAmt: { value: 500, currency: { currencyCode: 'HKD' } },
            availWithdrawalAmtCashOnly: { value: 500, currency: { currencyCode: 'HKD' } },
          },
        }),
      );
      vi.spyOn(cashInstService, 'submitCashInst').mockResolvedValue(reply({ result: NO_ERROR }) as never);
      const user = userEvent.setup();
      await show(
        <>
          <h1>Cash Instruction</h1>
          {form}
          <CashInstructionDialogs />
        </>,
      );
      await fill(user);
      await user.click(screen.getByRole('button', { name: 'Submit' }));
      await user.click(await screen.findByRole('button', { name: 'Confirm' }));
      // The pattern fits "Deposit Instruction" and "Withdrawal Instruction" alike, but not the
      // title of the confirmation, which ends in "Confirmation".
      const complete = await screen.findByRole('dialog', { name: /Instruction$/ });
      await user.click(within(complete).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // The emptied form disables Submit, and a disabled button cannot take the focus back when
      // the dialog closes. That is why the heading has to receive it.
      expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
      expect(screen.getByRole('heading', { level: 1, name: 'Cash Instruction' })).toHaveFocus();
    },
  );
});

/**
 * `CompleteView` takes `t` as a prop and `useTranslation` works only inside a component, so this
 * wrapper supplies it in the language under test.
 */
function Complete({ isDeposit }: { isDeposit: boolean }) {
  const { t } = useTranslation('mobile');
  return <CompleteView t={t} open isDeposit={isDeposit} onOk={() => {}} />;
}

describe('CompleteView', () => {
  it.each([
    ['en_US', true, 'Deposit Instruction'],
    ['en_US', false, 'Withdrawal Instruction'],
    ['zh_HK', true, '存款指示'],
    ['zh_HK', false, '提款指示'],
    ['zh_CN', false, '提款指示'],
  ] as const)('in %s names the instruction (deposit: %s) as "%s"', async (lng, isDeposit, title) => {
    await renderWithStore(<Complete isDeposit={isDeposit} />, { lng });
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
  });
});

describe('CashInstructionEnquiryPage', () => {
  // Writes a moment some days ago as Hong Kong wall-clock text. The 8 hours are added before the
  // UTC formatting: 2026-12-27 01:30 UTC with `daysAgo` 1 gives "2026-12-26 09:30:00". Counting
  // back from now keeps the rows inside or outside the listed range on whatever day the test runs.
  const hk = (daysAgo: number) =>
    new Date(Date.now() + 8 * 3600_000 - daysAgo * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
  const row = (m_txnId: string, m_status: string, daysAgo: number, m_instId = 'D'): CashInstruction => ({
    m_txnId,
    m_inputTime: hk(daysAgo),
    m_instId,
    m_ccyCode: 'HKD',
    m_amount: 1234.5,
    m_status,
  });

  // Four rows come back, but the one from 45 days ago lies outside the last 30 days, so three are
  // shown.
  it('lists the range with each status, and cancels the pressed row once', async () => {
    vi.spyOn(cashInstService, 'getCashInstList').mockResolvedValue(
      reply({
        result: NO_ERROR,
        cash_inst: [row('T1', 'N', 1), row('T2', 'Z', 2, 'W'), row('T3', 'A', 3), row('T4', 'N', 45)],
      }),
    );
    const cancel = held<never>();
    const send = vi.spyOn(cashInstService, 'cancelCashInst').mockReturnValue(cancel.promise);
    const user = userEvent.setup();
    await show(<CashInstructionEnquiryPage />);
    await waitFor(() => expect(document.querySelectorAll('.cash-inst-row')).toHaveLength(3));
    const rows = [...document.querySelectorAll<HTMLElement>('.cash-inst-row')];
    // The first cell is cut off before comparing, since it holds the input time, which differs
    // from run to run.
    expect(
      rows
        .map((r) =>
          within(r)
            .getAllByRole('cell')
            .map((c) => c.textContent),
        )
        .map((c) => c.slice(1)),
    ).toEqual([
      ['Dpst', 'HKD1,234.50', 'New'],
      ['Wdrl', 'HKD1,234.50', 'Submitted'],
      ['Dpst', 'HKD1,234.50', 'Approved'],
    ]);
    // Of the listed rows only T1, with status N, can still be cancelled; those with Z and A offer
    // no button.
    expect(screen.getAllByRole('button', { name: 'Cancel this instruction' })).toHaveLength(1);
    // The range in use is the one whose button is disabled.
    expect(screen.getByRole('button', { name: 'Last 30 days' })).toBeDisabled();

    await user.click(within(rows[0]).getByRole('button', { name: 'Cancel this instruction' }));
    const question = await screen.findByRole('dialog', { name: 'Cancel Cash Instruction ?' });
    const confirm = within(question).getByRole('button', { name: 'Confirm' });
    await user.click(confirm);
    expect(confirm).toBeDisabled();
    // The cancel request is still open here, so the second click must not send another.
    fireEvent.click(confirm);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ txnId: 'T1' }, 'zh_TW');

    cancel.fail({ response: { status: 500 } });
    // The failure is told inside the question itself, which then keeps a single button, as there
    // is nothing left to confirm.
    await waitFor(() => expect(question).toHaveTextContent('unable to process your instruction right now'));
    expect(within(question).getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['on the row, which has lost its cancel button', true],
    ['on the screen’s heading when the list could not be fetched again', false],
  ])('after a cancellation puts the focus %s', async (_where, listed) => {
    // The first answer fills the list on opening; the second, set below, answers the fetch that
    // follows the cancellation.
    const list = vi
      .spyOn(cashInstService, 'getCashInstList')
      .mockResolvedValueOnce(reply({ result: NO_ERROR, cash_inst: [row('T1', 'N', 1), row('T2', 'A', 2)] }));
    // Listed again, T1 comes back with status D and is still a row that can take the focus. In the
    // other case the fetch fails and the heading takes it instead.
    if (listed)
      list.mockResolvedValueOnce(
        reply({ result: NO_ERROR, cash_inst: [row('T1', 'D', 1), row('T2', 'A', 2)] }),
      );
    else list.mockRejectedValueOnce({ response: { status: 500 } });
    vi.spyOn(cashInstService, 'cancelCashInst').mockResolvedValue(reply({ result: NO_ERROR }) as never);
    const user = userEvent.setup();
    await show(
      <>
        <h1>Cash Instruction</h1>
        <CashInstructionEnquiryPage />
      </>,
    );
    // T2 has status A and no cancel button, so the name finds exactly one.
    await user.click(await screen.findByRole('button', { name: 'Cancel this instruction' }));
    const question = await screen.findByRole('dialog', { name: 'Cancel Cash Instruction ?' });
    await user.click(within(question).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    if (listed) {
      const cancelled = await screen.findByText('Cancelled');
      // The focus is expected on the table row, not on the status text inside it, and may arrive
      // after the new list is drawn, hence the wait.
      await waitFor(() => expect(cancelled.closest('tr')).toHaveFocus());
    } else {
      await waitFor(() =>
        expect(screen.getByRole('heading', { level: 1, name: 'Cash Instruction' })).toHaveFocus(),
      );
    }
  });
});

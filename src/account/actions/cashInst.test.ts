// The cash-instruction thunks against the sandbox's desk, and their failures with the service stubbed.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeLoginUserData } from '../../auth/actions/user.ts';
import { updateAccessToken } from '../../core/actions/token.ts';
import { initialState as initialUser } from '../../core/state/user.ts';
import type { LanguageCode } from '../../core/state/user_local.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import { sandboxOrigin } from '../../test/sandbox.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { holdStore } from '../../test/storeHolder.ts';
import { cashInstService } from '../services/cashInstService.ts';
import {
  cancelCashInstruction,
  fetchAvailWdlAmt,
  fetchBankAccounts,
  fetchCashInstructions,
  submitCashInstruction,
} from './cashInst.ts';

// the smallest JPEG and PNG headers the desk recognises, and a PDF passed off as a picture
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]).toString('base64');
const PDF = Buffer.from('%PDF-1.4 not a picture').toString('base64');

/**
 * A deposit the desk accepts as it stands; fields is spread last, so a test overrides just the
 * part it wants refused. The picture is declared as image/png while its bytes are a JPEG header,
 * which the desk takes and records as detectedType image/jpeg.
 */
const deposit = (fields: Record<string, unknown> = {}) => ({
  instId: 'D' as const,
  ccy: 'HKD',
  amount: '1000.00',
  remark: '',
  method: 'C',
  bankCode: '024',
  bankAcc: '778812-001',
  displayDate: '27/12/2026 09:30',
  depositTime: '2026-12-27 09:30',
  attachmentList: [{ fileName: 'slip', mimeType: 'image/png', data: JPEG }],
  ...fields,
});

/**
 * Logs in at the sandbox and fills a new store with the token and the user data decoded from it.
 * The returned sid is the key heldInstructions needs, next to the store and its recorded actions.
 */
async function loggedInStore() {
  const recorded = recordingStore();
  const { access_token } = await verifiedLogin();
  recorded.store.dispatch(updateAccessToken(access_token));
  recorded.store.dispatch({
    type: 'USER:UPDATE_LOGIN_USER_DATA:S',
    data: decodeLoginUserData(access_token!),
  });
  holdStore(() => recorded.store);
  // The token's second dot-separated part is its payload in base64url; atob knows only the
  // standard alphabet, so - becomes + and _ becomes / before decoding.
  const sid = JSON.parse(atob(access_token!.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')))
    .sid as string;
  return { ...recorded, sid };
}

/**
 * Asks the sandbox's control endpoint for what the desk stored, which includes fields the client's
 * own list leaves out, such as the attachments.
 */
async function heldInstructions(sid: string) {
  const res = await fetch(`${sandboxOrigin()}/__control/cashInst/instructions?sid=${sid}`);
  return ((await res.json()) as { instructions: Record<string, unknown>[] }).instructions;
}

beforeEach(() => {
  for (const level of ['log', 'error', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

describe('cash instructions on the sandbox', () => {
  it('deposits to an own bank account with a picture, withdraws within the limit, lists and cancels', async () => {
    const { store, sid } = await loggedInStore();
    await store.dispatch(fetchBankAccounts());
    const accounts = store.getState().cashInst.bankAcList ?? [];
    expect(accounts.map((a) => a.m_ccyCode)).toEqual(['HKD', 'USD', 'HKD', 'CNY']);

    await store.dispatch(fetchAvailWdlAmt('USD'));
    expect(store.getState().cashInst.availWdlAmt).toEqual({
      value: 12480.2,
      currency: { currencyCode: 'USD' },
    });

    // The order matters: the expected codes below hold one pair for each request in turn. The last
    // one asks for 12480.21 against 12480.2 available, one cent too much.
    const refused = [
      // another trading account's bank account
      deposit({ bankCode: '003', bankAcc: '660145-001' }),
      // the bank account of another currency
      deposit({ ccy: 'USD' }),
      deposit({ attachmentList: [{ fileName: 'slip', mimeType: 'image/png', data: PDF }] }),
      deposit({ attachmentList: [] }),
      { instId: 'W' as const, ccy: 'USD', amount: '12480.21', remark: '' },
    ];
    const codes = [];
    // Sent one after another: err_code is a single field that the next outcome overwrites, and a
    // submission started during another would be dropped.
    for (const request of refused) {
      const outcome = await store.dispatch(submitCashInstruction(request));
      codes.push([outcome?.type, store.getState().cashInst.err_code]);
    }
    expect(codes).toEqual([
      ['CASH_INST:SUBMIT_CASH_INSTRUCTION_FAIL:U', 'INVALID_BANK_ACCOUNT'],
      ['CASH_INST:SUBMIT_CASH_INSTRUCTION_FAIL:U', 'INVALID_BANK_ACCOUNT'],
      ['CASH_INST:SUBMIT_CASH_INSTRUCTION_FAIL:U', 'INVALID_ATTACHMENT'],
      ['CASH_INST:SUBMIT_CASH_INSTRUCTION_FAIL:U', 'INVALID_ATTACHMENT'],
      ['CASH_INST:SUBMIT_CASH_INSTRUCTION_FAIL:U', 'EXCEED_AVAIL_WDL_AMT'],
    ]);
    // The text left here belongs to the last refusal, the withdrawal.
    expect(store.getState().cashInst.err_msg).toBe('Exceed the upper limit of Available Withdrawal Amount.');

    expect((await store.dispatch(submitCashInstruction(deposit())))?.type).toBe(
      'CASH_INST:SUBMIT_CASH_INSTRUCTION_OK:U',
    );
    // A successful submission clears the text and code the refusals left.
    expect(store.getState().cashInst).toMatchObject({ err_msg: undefined, err_code: undefined });
    const withdrawal = { instId: 'W' as const, ccy: 'USD', amount: '480.2', remark: 'rent' };
    expect((await store.dispatch(submitCashInstruction(withdrawal)))?.type).toBe(
      'CASH_INST:SUBMIT_CASH_INSTRUCTION_OK:U',
    );
    // a pending withdrawal lowers what may still be withdrawn
    await store.dispatch(fetchAvailWdlAmt('USD'));
    // 12480.2 less the pending 480.2 leaves 12000.
    expect(store.getState().cashInst.availWdlAmt).toMatchObject({ value: 12000 });

    const held = await heldInstructions(sid);
    // Only the two accepted instructions are pending; the five refused ones left nothing pending
    // behind. The amounts sent as text, '1000.00' and '480.2', are held as numbers.
    expect(held.filter((i) => i.m_status === 'N')).toEqual([
      expect.objectContaining({
        m_instId: 'D',
        m_amount: 1000,
        bankAcc: '778812-001',
        depositTime: '2026-12-27 09:30',
        attachments: [expect.objectContaining({ mimeType: 'image/png', detectedType: 'image/jpeg' })],
      }),
      expect.objectContaining({ m_instId: 'W', m_ccyCode: 'USD', m_amount: 480.2 }),
    ]);

    await store.dispatch(fetchCashInstructions());
    const listed = store.getState().cashInst.cashInstList ?? [];
    const mine = listed.find((i) => i.m_instId === 'D' && i.m_status === 'N')!;
    // The exact key list shows that the enquiry returns neither the bank account nor the pictures.
    expect(Object.keys(mine)).toEqual([
      'm_txnId',
      'm_inputTime',
      'm_instId',
      'm_ccyCode',
      'm_amount',
      'm_status',
    ]);

    expect((await store.dispatch(cancelCashInstruction(mine.m_txnId)))?.type).toBe(
      'CASH_INST:CANCEL_CASH_INSTRUCTION_OK:U',
    );
    // The same instruction again: its status is no longer N, so the desk refuses and the store
    // keeps the code.
    await store.dispatch(cancelCashInstruction(mine.m_txnId));
    expect(store.getState().cashInst).toMatchObject({
      cancelCashInstLastAction: 'CASH_INST:CANCEL_CASH_INSTRUCTION_FAIL:U',
      err_code: 'INVALID_STATUS',
    });
    await store.dispatch(fetchCashInstructions());
    // Here D is the status after a cancel; in m_instId the same letter marks a deposit.
    expect(store.getState().cashInst.cashInstList?.find((i) => i.m_txnId === mine.m_txnId)?.m_status).toBe(
      'D',
    );
  });

  it('sends one submission while one is under way', async () => {
    const { store, of } = await loggedInStore();
    const submit = vi.spyOn(cashInstService, 'submitCashInst');
    const first = store.dispatch(submitCashInstruction(deposit()));
    // The first dispatch has not been awaited, so this one finds it under way and ends without a
    // service call.
    await store.dispatch(submitCashInstruction(deposit()));
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    expect(of('CASH_INST:SUBMIT_CASH_INSTRUCTION_OK:U')).toHaveLength(1);
  });
});

describe('cash-instruction failures', () => {
  // A missing language falls back to zh_TW, and zh_HK is turned into it too; the other two pass
  // unchanged.
  it.each([
    ['zh_HK', 'zh_TW'],
    [undefined, 'zh_TW'],
    ['en_US', 'en_US'],
    ['zh_CN', 'zh_CN'],
  ])('a user language of %s is sent as %s', async (lang, sent) => {
    const user = { ...initialUser, data: { ...initialUser.data, lang: lang as LanguageCode } };
    const { store } = recordingStore({ user });
    holdStore(() => store);
    const get = vi.spyOn(cashInstService, 'getAvailWdlAmt').mockRejectedValue(new Error('offline'));
    await store.dispatch(fetchAvailWdlAmt('HKD'));
    expect(get).toHaveBeenCalledWith('HKD', sent);
  });

  it('keeps no text or code for a call without a reply, or a reply without a result', async () => {
    const { store } = recordingStore();
    holdStore(() => store);
    // A rejected call is not a refusal even though it carries a response, so the thunk reads no
    // text or code from it.
    vi.spyOn(cashInstService, 'submitCashInst').mockRejectedValue({ response: { status: 500, data: '' } });
    // NO_ERROR without avail_wdl_amts fails the success test; taking the refusal's path would put
    // NO_ERROR into err_code.
    vi.spyOn(cashInstService, 'getAvailWdlAmt').mockResolvedValue({
      status: 200,
      headers: {},
      data: { result: { error_code: 'NO_ERROR' } },
    });
    const failed = await store.dispatch(submitCashInstruction(deposit()));
    expect(failed).toEqual({ type: 'CASH_INST:SUBMIT_CASH_INSTRUCTION_FAIL:U' });
    const amount = await store.dispatch(fetchAvailWdlAmt('HKD'));
    expect(amount).toEqual({ type: 'CASH_INST:FETCH_AVAIL_WDL_AMT_FAIL:U', ccy: 'HKD' });
  });
});

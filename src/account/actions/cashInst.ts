// The CASH_INST module: deposit and withdrawal instructions, their dialogs and pictures, the enquiry's
// range, and the five requests behind them. Every type is a user action.
import { dayjs, type TimeInput } from '../../core/format/dates.ts';
import { toServerLang } from '../../core/format/text.ts';
import {
  isNoError,
  requestFamily,
  type RequestFamilyAction,
  type RequestFailure,
} from '../../core/store/requestFamily.ts';
import type { AppThunk, RootState } from '../../core/store/types.ts';
import { selectUserLang } from '../../core/state/user.ts';
import { cashInstService, type ApiResult, type AvailWdlAmtReply } from '../services/cashInstService.ts';
import type {
  AvailableWithdrawalAmount,
  BankAccount,
  CashInstruction,
  DepositAttachment,
  DepositFields,
  WithdrawalFields,
} from '../state/cashInst.ts';
import type { HttpReply } from '../../core/http/index.ts';

/** A refusal's text and code; both absent when the call got no answer. */
export type CashInstError = { err_msg?: string; err_code?: string };

/**
 * The plain members drive the dialogs, forms, pictures and the enquiry's range. Each
 * RequestFamilyAction stands for a start, an OK and a FAIL type; its last three parameters give
 * the fields shared by all three, those of the OK and those of the FAIL. The two list fetches
 * carry no error fields on failure, while submission, cancel and the withdrawal amount carry
 * CashInstError.
 */
export type CashInstAction =
  | { type: 'CASH_INST:SHOW_DEPOSIT_CONFIRM_DIALOG:U' }
  | { type: 'CASH_INST:HIDE_DEPOSIT_CONFIRM_DIALOG:U' }
  | { type: 'CASH_INST:SHOW_WITHDRAWAL_CONFIRM_DIALOG:U' }
  | { type: 'CASH_INST:HIDE_WITHDRAWAL_CONFIRM_DIALOG:U' }
  | { type: 'CASH_INST:SHOW_COMPLETE_DIALOG:U' }
  | { type: 'CASH_INST:HIDE_COMPLETE_DIALOG:U' }
  | { type: 'CASH_INST:APPLY_DEPOSIT:U' }
  | { type: 'CASH_INST:APPLY_WITHDRAWAL:U' }
  | { type: 'CASH_INST:SET_DEPOSIT:U'; data: DepositFields }
  | { type: 'CASH_INST:RESET_DEPOSIT:U' }
  | { type: 'CASH_INST:SET_WITHDRAWAL:U'; data: WithdrawalFields }
  | { type: 'CASH_INST:RESET_WITHDRAWAL:U' }
  | { type: 'CASH_INST:SET_ATTACHMENT:U'; index: number; data: DepositAttachment }
  | { type: 'CASH_INST:RESET_ATTACHMENT:U'; index?: number }
  | { type: 'CASH_INST:SET_ATTACHMENT_ERROR:U'; index: number; message: string }
  | { type: 'CASH_INST:RESET_ATTACHMENT_ERROR:U'; index: number }
  | { type: 'CASH_INST:SET_SELECT_CASH_INST:U'; data: string }
  | { type: 'CASH_INST:RESET_SELECT_CASH_INST:U' }
  | { type: 'CASH_INST:UPDATE_FROM_DATE:U'; value: string }
  | { type: 'CASH_INST:UPDATE_TO_DATE:U'; value: string }
  | RequestFamilyAction<
      'CASH_INST:FETCH_BANK_ACCOUNTS:U',
      'CASH_INST:FETCH_BANK_ACCOUNTS_OK:U',
      'CASH_INST:FETCH_BANK_ACCOUNTS_FAIL:U',
      object,
      { data: BankAccount[] | undefined },
      object
    >
  | RequestFamilyAction<
      'CASH_INST:FETCH_CASH_INSTRUCTIONS:U',
      'CASH_INST:FETCH_CASH_INSTRUCTIONS_OK:U',
      'CASH_INST:FETCH_CASH_INSTRUCTIONS_FAIL:U',
      object,
      { data: CashInstruction[] | undefined },
      object
    >
  | RequestFamilyAction<
      'CASH_INST:SUBMIT_CASH_INSTRUCTION:U',
      'CASH_INST:SUBMIT_CASH_INSTRUCTION_OK:U',
      'CASH_INST:SUBMIT_CASH_INSTRUCTION_FAIL:U',
      object,
      object,
      CashInstError
    >
  | RequestFamilyAction<
      'CASH_INST:CANCEL_CASH_INSTRUCTION:U',
      'CASH_INST:CANCEL_CASH_INSTRUCTION_OK:U',
      'CASH_INST:CANCEL_CASH_INSTRUCTION_FAIL:U',
      object,
      object,
      CashInstError
    >
  | RequestFamilyAction<
      'CASH_INST:FETCH_AVAIL_WDL_AMT:U',
      'CASH_INST:FETCH_AVAIL_WDL_AMT_OK:U',
      'CASH_INST:FETCH_AVAIL_WDL_AMT_FAIL:U',
      // the currency asked for travels in all three, so a late reply for another one can be dropped
      { ccy: string },
      {
        availWdlAmt: AvailableWithdrawalAmount | undefined;
        availWdlAmtCashOnly: AvailableWithdrawalAmount | undefined;
      },
      CashInstError
    >;

export const showDepositConfirmation = (): CashInstAction => ({
  type: 'CASH_INST:SHOW_DEPOSIT_CONFIRM_DIALOG:U',
});
export const hideDepositConfirmation = (): CashInstAction => ({
  type: 'CASH_INST:HIDE_DEPOSIT_CONFIRM_DIALOG:U',
});
export const showWithdrawalConfirmation = (): CashInstAction => ({
  type: 'CASH_INST:SHOW_WITHDRAWAL_CONFIRM_DIALOG:U',
});
export const hideWithdrawalConfirmation = (): CashInstAction => ({
  type: 'CASH_INST:HIDE_WITHDRAWAL_CONFIRM_DIALOG:U',
});
export const showCashInstCompleteDialog = (): CashInstAction => ({
  type: 'CASH_INST:SHOW_COMPLETE_DIALOG:U',
});
export const hideCashInstCompleteDialog = (): CashInstAction => ({
  type: 'CASH_INST:HIDE_COMPLETE_DIALOG:U',
});
export const applyDepositAction = (): CashInstAction => ({ type: 'CASH_INST:APPLY_DEPOSIT:U' });
export const applyWithdrawalAction = (): CashInstAction => ({ type: 'CASH_INST:APPLY_WITHDRAWAL:U' });
export const setDeposit = (data: DepositFields): CashInstAction => ({
  type: 'CASH_INST:SET_DEPOSIT:U',
  data,
});
export const resetDeposit = (): CashInstAction => ({ type: 'CASH_INST:RESET_DEPOSIT:U' });
export const setWithdrawal = (data: WithdrawalFields): CashInstAction => ({
  type: 'CASH_INST:SET_WITHDRAWAL:U',
  data,
});
export const resetWithdrawal = (): CashInstAction => ({ type: 'CASH_INST:RESET_WITHDRAWAL:U' });
export const setAttachment = (index: number, data: DepositAttachment): CashInstAction => ({
  type: 'CASH_INST:SET_ATTACHMENT:U',
  index,
  data,
});
/** With an index, that slot's picture goes; without, every slot is emptied and its error cleared. */
export const resetAttachment = (index?: number): CashInstAction =>
  index === undefined
    ? { type: 'CASH_INST:RESET_ATTACHMENT:U' }
    : { type: 'CASH_INST:RESET_ATTACHMENT:U', index };
export const setAttachmentError = (index: number, message: string): CashInstAction => ({
  type: 'CASH_INST:SET_ATTACHMENT_ERROR:U',
  index,
  message,
});
export const resetAttachmentError = (index: number): CashInstAction => ({
  type: 'CASH_INST:RESET_ATTACHMENT_ERROR:U',
  index,
});
export const setSelectCashInst = (txnId: string): CashInstAction => ({
  type: 'CASH_INST:SET_SELECT_CASH_INST:U',
  data: txnId,
});
export const resetSelectCashInst = (): CashInstAction => ({ type: 'CASH_INST:RESET_SELECT_CASH_INST:U' });

// the calendar day on the device's own clock
const isoDay = (date: TimeInput) => dayjs(date).format('YYYY-MM-DD');

/**
 * Any time input is cut to its day in the device's zone, so 27 December 2026 at 09:30 local time
 * is stored as 2026-12-27 and the hour is lost.
 */
export const updateFromDate = (date: TimeInput): CashInstAction => ({
  type: 'CASH_INST:UPDATE_FROM_DATE:U',
  value: isoDay(date),
});
export const updateToDate = (date: TimeInput): CashInstAction => ({
  type: 'CASH_INST:UPDATE_TO_DATE:U',
  value: isoDay(date),
});

/**
 * Reads the language from the state at the moment a request is built, so a change of language
 * reaches the next call. The server's codes differ from the user's: zh_HK and a missing language
 * both become zh_TW.
 */
const langOf = (state: RootState) => toServerLang(selectUserLang(state));

/**
 * typeof null is 'object' too, hence the second test; without it a null result would pass and
 * refusal would throw on reading its description.
 */
const hasResult = (reply: HttpReply<ApiResult | null> | undefined) => {
  const result = reply?.data?.result;
  return typeof result === 'object' && result !== null;
};

/**
 * The fields of a reply are unchecked at run time, so a number or an object in place of text
 * becomes undefined rather than reaching err_msg or err_code.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A refusal keeps the server's text and code; a call without a usable reply keeps neither. */
function refusal(failure: RequestFailure<HttpReply<ApiResult | null>>): CashInstError {
  // The reply is looked at only when the failure is a refusal, that is when one came back;
  // hasResult has run before the two ! below, which makes them hold.
  if (failure.refused && hasResult(failure.reply)) {
    const result = failure.reply.data!.result!;
    return { err_msg: text(result.description), err_code: text(result.error_code) };
  }
  if (failure.refused) console.error('err', 'a reply without a result');
  return {};
}

/**
 * The failure handler of the two list fetches, whose FAIL action has no room for a text or code.
 * fetchAvailWdlAmt borrows it for a NO_ERROR reply without amounts.
 */
const nothing = (failure: RequestFailure<HttpReply<ApiResult | null>>) => {
  if (failure.refused) console.error('err', 'a reply without a result');
  return {};
};

// Fetches send every call: a new account's list must not wait for the last one's.
const neverBusy = () => false;

/**
 * Sends the request with the current language and hands the reply's bank_accounts on as data. A
 * failure gives a bare FAIL action, so the store learns that the call failed but not why.
 */
export function fetchBankAccounts(): AppThunk<Promise<CashInstAction | undefined>> {
  return requestFamily({
    types: {
      start: 'CASH_INST:FETCH_BANK_ACCOUNTS:U',
      ok: 'CASH_INST:FETCH_BANK_ACCOUNTS_OK:U',
      fail: 'CASH_INST:FETCH_BANK_ACCOUNTS_FAIL:U',
    },
    busy: neverBusy,
    request: (_dispatch, getState) => cashInstService.getBankAccountList(langOf(getState())),
    ok: (reply) => ({ data: reply.data?.bank_accounts }),
    failure: nothing,
  });
}

export function fetchCashInstructions(): AppThunk<Promise<CashInstAction | undefined>> {
  return requestFamily({
    types: {
      start: 'CASH_INST:FETCH_CASH_INSTRUCTIONS:U',
      ok: 'CASH_INST:FETCH_CASH_INSTRUCTIONS_OK:U',
      fail: 'CASH_INST:FETCH_CASH_INSTRUCTIONS_FAIL:U',
    },
    busy: neverBusy,
    request: (_dispatch, getState) => cashInstService.getCashInstList(langOf(getState())),
    // data is undefined when the reply has no cash_inst, which a reader must tell from an empty
    // list.
    ok: (reply) => ({ data: reply.data?.cash_inst }),
    failure: nothing,
  });
}

/** Sends the instruction once: while one submission is under way another press sends nothing. */
export function submitCashInstruction(
  request: Record<string, unknown> & { instId: 'D' | 'W' },
): AppThunk<Promise<CashInstAction | undefined>> {
  // No busy is given, unlike in the fetches: requestFamily gets the last submission action instead
  // and uses it to drop a call while one is running. A dropped call resolves to undefined, so a
  // caller must not take undefined for a failure.
  return requestFamily({
    types: {
      start: 'CASH_INST:SUBMIT_CASH_INSTRUCTION:U',
      ok: 'CASH_INST:SUBMIT_CASH_INSTRUCTION_OK:U',
      fail: 'CASH_INST:SUBMIT_CASH_INSTRUCTION_FAIL:U',
    },
    lastAction: (state) => state.cashInst.submitCashInstLastAction,
    // The request goes out as the caller built it; amount, bank account and pictures are checked
    // by the desk, whose refusal comes back as err_code, such as INVALID_ATTACHMENT.
    request: (_dispatch, getState) => cashInstService.submitCashInst(request, langOf(getState())),
    // Nothing from the reply is kept: the new instruction shows up after the next
    // fetchCashInstructions.
    ok: () => ({}),
    failure: refusal,
  });
}

/**
 * Cancels an instruction by its m_txnId; a second cancel of the same one is refused with
 * INVALID_STATUS. The OK action carries no new status, so the list has to be fetched again to show
 * it.
 */
export function cancelCashInstruction(txnId: string): AppThunk<Promise<CashInstAction | undefined>> {
  return requestFamily({
    types: {
      start: 'CASH_INST:CANCEL_CASH_INSTRUCTION:U',
      ok: 'CASH_INST:CANCEL_CASH_INSTRUCTION_OK:U',
      fail: 'CASH_INST:CANCEL_CASH_INSTRUCTION_FAIL:U',
    },
    lastAction: (state) => state.cashInst.cancelCashInstLastAction,
    request: (_dispatch, getState) => cashInstService.cancelCashInst({ txnId }, langOf(getState())),
    ok: () => ({}),
    failure: refusal,
  });
}

/**
 * Success here needs more than NO_ERROR: avail_wdl_amts must be an object, and null is excluded
 * because typeof calls it one as well.
 */
const hasAmounts = (reply: HttpReply<AvailWdlAmtReply | null>) =>
  isNoError(reply) && typeof reply.data?.avail_wdl_amts === 'object' && reply.data.avail_wdl_amts !== null;

/**
 * Asks how much may be withdrawn in ccy. Choosing USD while the HKD call runs sends a second
 * request, and params puts the currency on each action so the two replies can be told apart.
 */
export function fetchAvailWdlAmt(ccy: string): AppThunk<Promise<CashInstAction | undefined>> {
  return requestFamily({
    types: {
      start: 'CASH_INST:FETCH_AVAIL_WDL_AMT:U',
      ok: 'CASH_INST:FETCH_AVAIL_WDL_AMT_OK:U',
      fail: 'CASH_INST:FETCH_AVAIL_WDL_AMT_FAIL:U',
    },
    params: { ccy },
    busy: neverBusy,
    request: (_dispatch, getState) => cashInstService.getAvailWdlAmt(ccy, langOf(getState())),
    isSuccess: hasAmounts,
    ok: (reply) => ({
      availWdlAmt: reply.data?.avail_wdl_amts?.availWithdrawalAmt,
      availWdlAmtCashOnly: reply.data?.avail_wdl_amts?.availWithdrawalAmtCashOnly,
    }),
    // Three cases: NO_ERROR without amounts goes to nothing, since refusal would store NO_ERROR as
    // the error code; another code goes to refusal with its text; a call that got no answer also
    // goes to refusal, which then returns no fields.
    failure: (failure) =>
      // a NO_ERROR reply without the amounts counts as one without an answer
      failure.refused && isNoError(failure.reply) ? nothing(failure) : refusal(failure),
  });
}

/*
 * Keeps deposit and withdrawal instructions in the store and hands them to the screens through
 * selectors. Form fields go into `depositData` or `withdrawalData`, pictures into numbered slots,
 * and the reducer records the start, success and failure of each request. Fetches raise a flag,
 * while submitting and cancelling store the type of their last action, from which the busy
 * selectors are derived. Withdrawable amounts belong to one currency at a time, so a fetch has to
 * announce its currency before its reply counts. Selectors that build new arrays are memoized, and
 * absent lists fall back to shared empty arrays.
 */
import type { Reducer } from 'redux';
import { memoizeLast } from '../../core/selectors/memoizeLast.ts';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { RootState } from '../../core/store/types.ts';
import { dayjs, hongKongTime } from '../../core/format/dates.ts';
import type { CashInstAction } from '../actions/cashInst.ts';
import { selectChosenIsMargin } from './accountBalance.ts';

export interface BankAccount {
  m_ccyCode: string;
  m_bankCode: string;
  m_account: string;
}

export interface CashInstruction {
  m_txnId: string;
  m_inputTime: string;
  /** "D" deposit, "W" withdrawal */
  m_instId: string;
  m_ccyCode: string;
  m_amount: number;
  m_status: string;
}

export interface AvailableWithdrawalAmount {
  value: number;
  currency?: { currencyCode?: string };
}

export interface DepositAttachment {
  fileName: string;
  mimeType: string;
  /** Base64 of the resized JPEG, without a "data:" prefix */
  data: string;
}

export interface AttachmentSlot {
  /**
   * `{}` marks a slot without a picture, so the presence of `data` alone proves nothing; test with
   * `holdsPicture`.
   */
  data?: DepositAttachment | Record<string, never> | undefined;
  error?: string | undefined;
}

/** The deposit form's fields, in the order they are sent. */
export interface DepositFields {
  ccy: string;
  amount: string;
  remark: string;
  method: 'C' | 'Q';
  bankCode: string;
  bankAcc: string;
  displayDate: string;
  depositTime: string;
  attachmentList?: DepositAttachment[];
}

export interface WithdrawalFields {
  ccy: string;
  amount: string;
  remark: string;
}

/** The instruction being confirmed: `instId` "D" or "W" first, then the form's fields. */
export type CashInstructionRequest =
  ({ instId: 'D' } & Partial<DepositFields>) | ({ instId: 'W' } & Partial<WithdrawalFields>);

export interface CashInstState {
  /**
   * Chooses between the two forms: true for deposit, false for withdrawal.
   */
  isDepositDialog: boolean;
  isShowDepositConfirmation: boolean;
  isShowWithdrawalConfirmation: boolean;
  isShowCompleteDialog: boolean;
  isShowFailDialog: boolean;
  isUploading: boolean;
  isFetchingCashInstList: boolean;
  /** absent when a reply carried none */
  cashInstList: CashInstruction[] | undefined;
  isFetchingBankAcList: boolean;
  bankAcList: BankAccount[] | undefined;
  isFetchingAvailWdlAmt: boolean;
  /** 0 while none is known */
  availWdlAmt: AvailableWithdrawalAmount | 0;
  availWdlAmtCashOnly: AvailableWithdrawalAmount | 0;
  /** The currency last asked for: the amounts held are its, and replies for another are dropped. */
  availWdlAmtCcy: string | undefined;
  withdrawalData: CashInstructionRequest;
  depositData: CashInstructionRequest;
  /** `m_txnId` of the instruction whose cancellation is asked */
  selectId: string | undefined;
  attachmentData: AttachmentSlot[];
  fileUploading: boolean;
  /**
   * The full action type of the last step, which doubles as the phase: the plain request type
   * means a submission is still running.
   */
  submitCashInstLastAction: string | undefined;
  cancelCashInstLastAction: string | undefined;
  /** days as "YYYY-MM-DD" */
  params: { from_date: string; to_date: string };
  /**
   * One pair of error fields serves both submitting and cancelling, so starting either one also
   * clears the other's error.
   */
  err_msg: string | undefined;
  err_code: string | undefined;
  errorMsg: string;
}

export const initialState: CashInstState = {
  isDepositDialog: true,
  isShowDepositConfirmation: false,
  isShowWithdrawalConfirmation: false,
  isShowCompleteDialog: false,
  isShowFailDialog: false,
  isUploading: false,
  isFetchingCashInstList: false,
  cashInstList: [],
  isFetchingBankAcList: false,
  bankAcList: [],
  isFetchingAvailWdlAmt: false,
  availWdlAmt: 0,
  availWdlAmtCashOnly: 0,
  availWdlAmtCcy: undefined,
  withdrawalData: { instId: 'W' },
  depositData: { instId: 'D' },
  selectId: undefined,
  attachmentData: [],
  fileUploading: false,
  submitCashInstLastAction: undefined,
  cancelCashInstLastAction: undefined,
  params: { from_date: '', to_date: '' },
  err_msg: undefined,
  err_code: undefined,
  // empty until a failure brings the server's text
  errorMsg: '',
};

/**
 * Returns a copy with `slot` at `index`, leaving the given array untouched. Slots may be filled
 * out of order: with one slot held and `index` 3, positions 1 and 2 get `{ data: {} }` first.
 * Without that the array would have holes, which `map` skips.
 */
function withSlot(slots: AttachmentSlot[], index: number, slot: AttachmentSlot): AttachmentSlot[] {
  const next = slots.slice();
  for (let i = next.length; i < index; i++) next[i] = { data: {} };
  next[index] = slot;
  return next;
}

/**
 * Without an index every slot loses its picture and its error, but the number of slots stays. With
 * an index only that slot's picture goes and its error remains; an index that has no slot returns
 * the same array.
 */
function resetAttachment(slots: AttachmentSlot[], index: number | undefined): AttachmentSlot[] {
  if (index === undefined) return slots.map(() => ({ data: {}, error: undefined }));
  if (!slots[index]) return slots;
  return withSlot(slots, index, { ...slots[index], data: {} });
}

// Reset on logout so no bank account, amount or picture of one login reaches the next.
export const reducer: Reducer<CashInstState, CashInstAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'CASH_INST:SHOW_DEPOSIT_CONFIRM_DIALOG:U':
      return { ...state, isShowDepositConfirmation: true };
    case 'CASH_INST:HIDE_DEPOSIT_CONFIRM_DIALOG:U':
      return { ...state, isShowDepositConfirmation: false };
    case 'CASH_INST:SHOW_WITHDRAWAL_CONFIRM_DIALOG:U':
      return { ...state, isShowWithdrawalConfirmation: true };
    case 'CASH_INST:HIDE_WITHDRAWAL_CONFIRM_DIALOG:U':
      return { ...state, isShowWithdrawalConfirmation: false };
    case 'CASH_INST:SHOW_COMPLETE_DIALOG:U':
      return { ...state, isShowCompleteDialog: true };
    case 'CASH_INST:HIDE_COMPLETE_DIALOG:U':
      return { ...state, isShowCompleteDialog: false };
    case 'CASH_INST:APPLY_DEPOSIT:U':
      return { ...state, isDepositDialog: true };
    case 'CASH_INST:APPLY_WITHDRAWAL:U':
      return { ...state, isDepositDialog: false };
    case 'CASH_INST:SET_DEPOSIT:U':
      // Replaces the earlier fields instead of merging with them, so a field absent from
      // `action.data` is gone afterwards. `instId` is put first to keep the sending order.
      return { ...state, depositData: { instId: 'D', ...action.data } };
    case 'CASH_INST:RESET_DEPOSIT:U':
      return { ...state, depositData: { instId: 'D' } };
    case 'CASH_INST:SET_WITHDRAWAL:U':
      return { ...state, withdrawalData: { instId: 'W', ...action.data } };
    case 'CASH_INST:RESET_WITHDRAWAL:U':
      return { ...state, withdrawalData: { instId: 'W' } };
    case 'CASH_INST:SET_ATTACHMENT:U':
      // The new slot consists of `data` alone, so storing a picture also removes an error left by
      // an earlier try.
      return {
        ...state,
        attachmentData: withSlot(state.attachmentData, action.index, { data: action.data }),
      };
    case 'CASH_INST:RESET_ATTACHMENT:U':
      return { ...state, attachmentData: resetAttachment(state.attachmentData, action.index) };
    case 'CASH_INST:SET_ATTACHMENT_ERROR:U': {
      // An error may arrive for a slot that was never filled; it then starts as an empty one. A
      // picture already held stays beside the error.
      const slot = state.attachmentData[action.index] ?? { data: {} };
      return {
        ...state,
        attachmentData: withSlot(state.attachmentData, action.index, { ...slot, error: action.message }),
      };
    }
    case 'CASH_INST:RESET_ATTACHMENT_ERROR:U': {
      const slot = state.attachmentData[action.index];
      // Clearing an error must not create a slot, so the very same state is returned and
      // subscribers see no change.
      if (!slot) return state;
      return {
        ...state,
        attachmentData: withSlot(state.attachmentData, action.index, { ...slot, error: undefined }),
      };
    }
    case 'CASH_INST:SET_SELECT_CASH_INST:U':
      return { ...state, selectId: action.data };
    case 'CASH_INST:RESET_SELECT_CASH_INST:U':
      return { ...state, selectId: undefined };
    case 'CASH_INST:UPDATE_FROM_DATE:U':
      // Only the range changes here; the fetched list stays, and `selectCashInstListInRange`
      // filters it anew.
      return { ...state, params: { ...state.params, from_date: action.value } };
    case 'CASH_INST:UPDATE_TO_DATE:U':
      return { ...state, params: { ...state.params, to_date: action.value } };
    case 'CASH_INST:FETCH_BANK_ACCOUNTS:U':
      // Emptied at the start, so accounts from an earlier reply are not shown while the new ones
      // load.
      return { ...state, bankAcList: [], isFetchingBankAcList: true };
    case 'CASH_INST:FETCH_BANK_ACCOUNTS_OK:U':
      return { ...state, bankAcList: action.data, isFetchingBankAcList: false };
    case 'CASH_INST:FETCH_BANK_ACCOUNTS_FAIL:U':
      return { ...state, bankAcList: [], isFetchingBankAcList: false };
    case 'CASH_INST:FETCH_CASH_INSTRUCTIONS:U':
      return { ...state, cashInstList: [], isFetchingCashInstList: true };
    case 'CASH_INST:FETCH_CASH_INSTRUCTIONS_OK:U':
      return { ...state, cashInstList: action.data, isFetchingCashInstList: false };
    case 'CASH_INST:FETCH_CASH_INSTRUCTIONS_FAIL:U':
      return { ...state, cashInstList: [], isFetchingCashInstList: false };
    case 'CASH_INST:SUBMIT_CASH_INSTRUCTION:U':
    case 'CASH_INST:SUBMIT_CASH_INSTRUCTION_OK:U':
      // Success clears the error just as the start does; only the stored type tells the two apart.
      return { ...state, submitCashInstLastAction: action.type, err_msg: undefined, err_code: undefined };
    case 'CASH_INST:SUBMIT_CASH_INSTRUCTION_FAIL:U':
      return {
        ...state,
        submitCashInstLastAction: action.type,
        err_msg: action.err_msg,
        err_code: action.err_code,
      };
    case 'CASH_INST:CANCEL_CASH_INSTRUCTION:U':
    case 'CASH_INST:CANCEL_CASH_INSTRUCTION_OK:U':
      return { ...state, cancelCashInstLastAction: action.type, err_msg: undefined, err_code: undefined };
    case 'CASH_INST:CANCEL_CASH_INSTRUCTION_FAIL:U':
      return {
        ...state,
        cancelCashInstLastAction: action.type,
        err_msg: action.err_msg,
        err_code: action.err_code,
      };
    case 'CASH_INST:FETCH_AVAIL_WDL_AMT:U':
      // the amounts held stay only while they are the same currency's
      return action.ccy === state.availWdlAmtCcy
        ? { ...state, isFetchingAvailWdlAmt: true }
        : {
            ...state,
            isFetchingAvailWdlAmt: true,
            availWdlAmt: 0,
            availWdlAmtCashOnly: 0,
            availWdlAmtCcy: action.ccy,
          };
    case 'CASH_INST:FETCH_AVAIL_WDL_AMT_OK:U':
      // A reply for a currency no longer asked for changes nothing. Example: USD is asked, then
      // HKD; the late USD reply is dropped and the fetching flag stays up until the HKD reply
      // lands.
      if (action.ccy !== state.availWdlAmtCcy) return state;
      // An amount missing from the reply becomes 0, the mark for "not known", so the fields never
      // hold undefined.
      return {
        ...state,
        availWdlAmt: action.availWdlAmt ?? 0,
        availWdlAmtCashOnly: action.availWdlAmtCashOnly ?? 0,
        isFetchingAvailWdlAmt: false,
      };
    case 'CASH_INST:FETCH_AVAIL_WDL_AMT_FAIL:U':
      // The same guard for failures: a late failure for the former currency must not wipe the
      // amounts of the current one.
      if (action.ccy !== state.availWdlAmtCcy) return state;
      return { ...state, availWdlAmt: 0, availWdlAmtCashOnly: 0, isFetchingAvailWdlAmt: false };
    default:
      return state;
  }
};

export const selectCashInst = (state: RootState) => state.cashInst;
export const selectSubmitCashInstLastAction = (state: RootState) => state.cashInst.submitCashInstLastAction;
export const selectCancelCashInstLastAction = (state: RootState) => state.cashInst.cancelCashInstLastAction;
/**
 * Derived from the last action, so there is no separate flag to keep in step: both the OK and the
 * FAIL type end it.
 */
export const selectIsSubmittingCashInst = (state: RootState) =>
  state.cashInst.submitCashInstLastAction === 'CASH_INST:SUBMIT_CASH_INSTRUCTION:U';
export const selectIsCancellingCashInst = (state: RootState) =>
  state.cashInst.cancelCashInstLastAction === 'CASH_INST:CANCEL_CASH_INSTRUCTION:U';

export const selectIsAnyCashInstDialogShown = (state: RootState) =>
  state.cashInst.isShowDepositConfirmation ||
  state.cashInst.isShowWithdrawalConfirmation ||
  state.cashInst.isShowCompleteDialog;

/**
 * A single shared array keeps the fallback's reference the same on every call; a new literal each
 * time would look like a change to whatever compares by reference.
 */
const NO_ACCOUNTS: BankAccount[] = [];
export const selectBankAccounts = (state: RootState) => state.cashInst.bankAcList ?? NO_ACCOUNTS;

/**
 * Spreading the set builds a new array on each run, hence the memo. A `Set` keeps insertion order,
 * so accounts in HKD, USD, HKD give HKD, USD.
 */
const distinctCurrencies = memoizeLast((accounts: readonly BankAccount[]) => [
  ...new Set(accounts.map((a) => a.m_ccyCode)),
]);
/** The distinct currencies of the bank accounts, in the order of their first appearance. */
export const selectCashCurrencies = (state: RootState) => distinctCurrencies(selectBankAccounts(state));

export const selectAttachmentSlots = (state: RootState) => state.cashInst.attachmentData;

/** A margin account may withdraw its cash-only amount, a cash account the general one; 0 while none is known. */
export const selectAvailableWithdrawal = (state: RootState) =>
  selectChosenIsMargin(state) ? state.cashInst.availWdlAmtCashOnly : state.cashInst.availWdlAmt;

/**
 * Separates a known amount from the 0 that stands for none: `{ value: 0 }` passes, as a known
 * balance of zero, while a bare 0 does not. The null test is needed because `typeof null` is also
 * "object".
 */
export const isAmountHeld = (amount: AvailableWithdrawalAmount | 0): amount is AvailableWithdrawalAmount =>
  typeof amount === 'object' && amount !== null && typeof amount.value === 'number';

/** Whether a slot holds a picture: its data has a file name. */
export const holdsPicture = (
  slot: AttachmentSlot | undefined,
): slot is AttachmentSlot & { data: DepositAttachment } =>
  Boolean(slot?.data && 'fileName' in slot.data && slot.data.fileName);

const NO_INSTRUCTIONS: CashInstruction[] = [];

/** The moment an instruction was input: the back end writes Hong Kong wall-clock time. */
export const inputInstant = (item: CashInstruction) => hongKongTime(item.m_inputTime);

/**
 * The instructions input from the start of the From day up to and including the start of the day after
 * To, days of the device's clock; the server's order stays.
 */
export function instructionsInRange(
  list: readonly CashInstruction[] | undefined,
  from: string,
  to: string,
): CashInstruction[] {
  // An absent list gives the shared empty array, not a new one, so the result keeps its identity.
  if (!list) return NO_INSTRUCTIONS;
  const start = dayjs(from, 'YYYY-MM-DD').startOf('day');
  // The bound is the midnight that ends the To day. For a range from the 1st to the 3rd, `start`
  // is the 1st at 00:00 and `end` the 4th at 00:00.
  const end = dayjs(to, 'YYYY-MM-DD').add(1, 'day').startOf('day');
  return list.filter((item) => {
    const at = inputInstant(item);
    // Both tests are negated so that an item exactly on a bound stays in. An invalid dayjs bound
    // compares false either way and therefore excludes nothing.
    return !start.isAfter(at) && !end.isBefore(at);
  });
}

/**
 * `filter` returns a new array on each run; the memo keeps the last one while the list and both
 * day texts are unchanged.
 */
const memoRange = memoizeLast(instructionsInRange);
export const selectCashInstListInRange = (state: RootState) =>
  memoRange(state.cashInst.cashInstList, state.cashInst.params.from_date, state.cashInst.params.to_date);

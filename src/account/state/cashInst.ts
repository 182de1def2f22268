import type { Reducer } from 'redux';

export interface DepositAttachment {
  fileName: string;
  mimeType: string;
  /** Base64 of the resized JPEG, without a "data:" prefix */
  data: string;
}

export interface AttachmentSlot {
  data?: DepositAttachment | Record<string, never> | undefined;
  error?: string | undefined;
}

/** The instruction being confirmed: `instId` "D" or "W" and the form's fields. */
export interface CashInstructionRequest {
  instId: 'D' | 'W';
  [field: string]: unknown;
}

export interface CashInstState {
  isDepositDialog: boolean;
  isShowDepositConfirmation: boolean;
  isShowWithdrawalConfirmation: boolean;
  isShowCompleteDialog: boolean;
  isShowFailDialog: boolean;
  isUploading: boolean;
  isFetchingCashInstList: boolean;
  cashInstList: Record<string, unknown>[];
  isFetchingBankAcList: boolean;
  bankAcList: Record<string, unknown>[];
  isFetchingAvailWdlAmt: boolean;
  availWdlAmt: number | string;
  availWdlAmtCashOnly: number | string;
  withdrawalData: CashInstructionRequest;
  depositData: CashInstructionRequest;
  /** `m_txnId` of the instruction whose cancellation is asked */
  selectId: string | undefined;
  attachmentData: AttachmentSlot[];
  fileUploading: boolean;
  submitCashInstLastAction: string | undefined;
  cancelCashInstLastAction: string | undefined;
  /** days as "YYYY-MM-DD" */
  params: { from_date: string; to_date: string };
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

// Reset on logout so no bank account, amount or picture of one login reaches the next.
export const reducer: Reducer<CashInstState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

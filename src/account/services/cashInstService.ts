// Cash instructions of the trading back end: bank accounts, the instructions, their submission and
// cancellation, and the amount that may be withdrawn. The back end answers for the user's default account.
import { appConfig } from '../../core/config/appConfig.ts';
import { getAuthClient, logError, type HttpReply } from '../../core/http/index.ts';
import type {
  AvailableWithdrawalAmount,
  BankAccount,
  CashInstruction,
  CashInstructionRequest,
} from '../state/cashInst.ts';

/**
 * The codes are typed unknown because they come from outside, so callers have to check them before
 * use.
 */
export interface ApiResult {
  result?: { error_code?: unknown; description?: unknown; dorvix_error_code?: unknown };
}

export interface BankAccountListReply extends ApiResult {
  bank_accounts?: BankAccount[];
}

export interface CashInstListReply extends ApiResult {
  cash_inst?: CashInstruction[];
}

/**
 * Each level is optional, so a reply may lack either amount or both.
 */
export interface AvailWdlAmtReply extends ApiResult {
  avail_wdl_amts?: {
    availWithdrawalAmt?: AvailableWithdrawalAmount;
    availWithdrawalAmtCashOnly?: AvailableWithdrawalAmount;
  };
}

/**
 * Logs a failed request and throws the same failure again. Without the second step the promise
 * would resolve to undefined, and callers would take the failure for a reply.
 */
function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

/**
 * The body may be null, so callers must check it before reading the result.
 */
type Reply<T> = Promise<HttpReply<T | null>>;

export const cashInstService = {
  getBankAccountList: (lang: string): Reply<BankAccountListReply> =>
    logged(getAuthClient().get(`${appConfig.cashInst}/bankAccount/list`, { params: { lang } })),
  getCashInstList: (lang: string): Reply<CashInstListReply> =>
    logged(getAuthClient().get(`${appConfig.cashInst}/list`, { params: { lang } })),
  // The instruction travels nested under a "data" key in the body, while the language goes into
  // the query string.
  submitCashInst: (request: CashInstructionRequest, lang: string): Reply<ApiResult> =>
    logged(getAuthClient().post(`${appConfig.cashInst}/submit`, { data: request }, { params: { lang } })),
  // Sent in the same nested form as a submission, with the transaction id alone naming the
  // instruction.
  cancelCashInst: (ids: { txnId: string }, lang: string): Reply<ApiResult> =>
    logged(getAuthClient().post(`${appConfig.cashInst}/cancel`, { data: ids }, { params: { lang } })),
  // Asks for one currency at a time; the reply type names no currency at its top level, so the
  // caller has to remember which one it asked for.
  getAvailWdlAmt: (ccy: string, lang: string): Reply<AvailWdlAmtReply> =>
    logged(getAuthClient().get(`${appConfig.cashInst}/availWdlAmt`, { params: { ccy, lang } })),
};

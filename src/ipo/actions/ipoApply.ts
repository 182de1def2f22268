// One IPO application: the form, the acceptance flags, the balance and account document of the applying
// account, the financing interest, the submission, the cancellation and the three dialogs.
import { getErrorMessage, type ErrorResult } from '../../core/format/errors.ts';
import {
  requestFamily,
  type RequestFailure,
  type RequestFamilyAction,
  type RequestReply,
} from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { tradeService } from '../../trading/services/tradeService.ts';
import { ipoService } from '../services/ipoService.ts';
import type { IpoEvent } from '../state/ipo.ts';
import type { IpoApplication, IpoApplicationForm } from '../state/ui_mobIPOApply.ts';
import { withinLogin } from './loginScope.ts';

type Rec = Record<string, unknown>;
type Nothing = Record<never, never>;
type Account = { accountId: string };
type Form = { ipoForm: IpoApplicationForm };
/**
 * What a failure gives the state: the code and the text to show. Both are always strings, so no
 * reader has to deal with undefined.
 */
type Refusal = { errorCode: string; errorMsg: string };

/**
 * The plain actions change the form, flags and dialogs at once; each request family brings a
 * start, a success and a failure type. Balance and document failures carry no reason, whereas
 * submission, interest and cancellation pass on a Refusal for display.
 */
export type IpoApplyAction =
  | { type: 'MOB_APPLY:SET_IPO:S'; data: IpoEvent }
  | { type: 'MOB_APPLY:UPDATE_IPO_FORM:U'; field: string | readonly string[]; value: unknown }
  | { type: 'MOB_APPLY:SET_IPO_TERMS_ACCEPTED:U' }
  | { type: 'MOB_APPLY:SET_IPO_PRIVACY_ACCEPTED:U' }
  | { type: 'MOB_APPLY:SET_IPO_NOTICE_ACCEPTED:U'; data: boolean }
  | RequestFamilyAction<
      'MOB_APPLY:FETCHING_IPO_ACCOUNT_BALANCE:S',
      'MOB_APPLY:FETCHING_IPO_ACCOUNT_BALANCE_OK:S',
      'MOB_APPLY:FETCHING_IPO_ACCOUNT_BALANCE_FAIL:S',
      Account,
      { data: Rec[] },
      Nothing
    >
  | RequestFamilyAction<
      'MOB_APPLY:FETCHING_IPO_FORM_ACCOUNT_DOCUMENT:S',
      'MOB_APPLY:FETCHING_IPO_FORM_ACCOUNT_DOCUMENT_OK:S',
      'MOB_APPLY:FETCHING_IPO_FORM_ACCOUNT_DOCUMENT_FAIL:S',
      Account,
      { data: Rec },
      Nothing
    >
  | RequestFamilyAction<
      'MOB_APPLY:SUBMIT_IPO_FORM:U',
      'MOB_APPLY:SUBMIT_IPO_FORM_OK:S',
      'MOB_APPLY:SUBMIT_IPO_FORM_FAIL:S',
      Form,
      { data: IpoApplication },
      Refusal
    >
  | RequestFamilyAction<
      'MOB_APPLY:FETCHING_FIN_INT:U',
      'MOB_APPLY:FETCHING_FIN_INT_OK:S',
      'MOB_APPLY:FETCHING_FIN_INT_FAIL:S',
      Form,
      { data: unknown },
      Refusal
    >
  | RequestFamilyAction<
      'MOB_APPLY:CANCEL_IPO_APPLICATION:U',
      'MOB_APPLY:CANCEL_IPO_APPLICATION_OK:S',
      'MOB_APPLY:CANCEL_IPO_APPLICATION_FAIL:S',
      { refNo: string },
      Nothing,
      Refusal
    >
  | { type: 'MOB_APPLY:SHOW_IPO_CONFIRM_DIALOG:U' }
  | { type: 'MOB_APPLY:HIDE_IPO_CONFIRM_DIALOG:U' }
  | { type: 'MOB_APPLY:SHOW_IPO_OK_DIALOG:U' }
  | { type: 'MOB_APPLY:HIDE_IPO_OK_DIALOG:U' }
  | { type: 'MOB_APPLY:SHOW_IPO_FAIL_DIALOG:U' }
  | { type: 'MOB_APPLY:HIDE_IPO_FAIL_DIALOG:U' };

/**
 * Choosing an IPO also begins a new application, so it must come before any form update meant to
 * last.
 */
export const setIPO = (ipo: IpoEvent): IpoApplyAction => ({ type: 'MOB_APPLY:SET_IPO:S', data: ipo });

/** One field and its value, or a list of names and a list of values of the same length. */
export const updateIPOForm = (field: string | readonly string[], value: unknown): IpoApplyAction => ({
  type: 'MOB_APPLY:UPDATE_IPO_FORM:U',
  field,
  value,
});

/**
 * Terms and privacy carry no value, so these actions can only accept; the notice below passes true
 * or false and can be withdrawn.
 */
export const acceptTerms = (): IpoApplyAction => ({ type: 'MOB_APPLY:SET_IPO_TERMS_ACCEPTED:U' });
export const acceptPrivacy = (): IpoApplyAction => ({ type: 'MOB_APPLY:SET_IPO_PRIVACY_ACCEPTED:U' });
export const acceptNotice = (accepted: boolean): IpoApplyAction => ({
  type: 'MOB_APPLY:SET_IPO_NOTICE_ACCEPTED:U',
  data: accepted,
});

/**
 * The dialogs are opened and closed by these actions alone as far as the thunks below go: none of
 * them dispatches one, they only report the outcome of their request.
 */
export const showIpoConfirmDialog = (): IpoApplyAction => ({ type: 'MOB_APPLY:SHOW_IPO_CONFIRM_DIALOG:U' });
export const hideIpoConfirmDialog = (): IpoApplyAction => ({ type: 'MOB_APPLY:HIDE_IPO_CONFIRM_DIALOG:U' });
export const showIpoOkDialog = (): IpoApplyAction => ({ type: 'MOB_APPLY:SHOW_IPO_OK_DIALOG:U' });
export const hideIpoOkDialog = (): IpoApplyAction => ({ type: 'MOB_APPLY:HIDE_IPO_OK_DIALOG:U' });
export const showIpoFailDialog = (): IpoApplyAction => ({ type: 'MOB_APPLY:SHOW_IPO_FAIL_DIALOG:U' });
export const hideIpoFailDialog = (): IpoApplyAction => ({ type: 'MOB_APPLY:HIDE_IPO_FAIL_DIALOG:U' });

/**
 * The body may be missing altogether, which is why its fields are read with "?." throughout.
 */
type Body = { result?: ErrorResult; [payload: string]: unknown } | null | undefined;
const bodyOf = (reply: RequestReply) => reply.data as Body;
/**
 * Only the exact code NO_ERROR counts as success. A reply without a body or result gives undefined
 * here and so is a refusal.
 */
const isOk = (reply: RequestReply) => bodyOf(reply)?.result?.error_code === 'NO_ERROR';

/** A refusal's code and text; a reply without a result gives neither, a failure on the way "UNKNOWN_ERROR". */
function refusal(failure: RequestFailure): Refusal {
  // Not refused means that no reply was obtained, so there is none to read and this case must be
  // settled first.
  if (!failure.refused) return { errorCode: 'UNKNOWN_ERROR', errorMsg: '' };
  const result = bodyOf(failure.reply)?.result;
  if (!result) return { errorCode: '', errorMsg: '' };
  // The fallbacks keep both fields strings. INSUFFICIENT_BALANCE with the description "Low" and
  // the detail code IPO-4002 gives that error code and the message "Low[IPO-4002]".
  return { errorCode: String(result.error_code ?? ''), errorMsg: getErrorMessage(result) ?? '' };
}

/**
 * Confirms only that there is a list with at least one element; the elements are taken as records
 * unchecked.
 */
const nonEmptyList = (value: unknown): value is Rec[] => Array.isArray(value) && value.length > 0;

export const fetchIpoAccountBalance =
  (accountId: string): AppThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    const lang = getState().user.data.lang;
    // Created before the request, so a reply or failure that comes after this login has ended is
    // dropped and cannot reach the next user's state.
    const sameLogin = withinLogin(getState);
    return dispatch(
      requestFamily({
        types: {
          start: 'MOB_APPLY:FETCHING_IPO_ACCOUNT_BALANCE:S',
          ok: 'MOB_APPLY:FETCHING_IPO_ACCOUNT_BALANCE_OK:S',
          fail: 'MOB_APPLY:FETCHING_IPO_ACCOUNT_BALANCE_FAIL:S',
        },
        params: { accountId },
        request: (): Promise<RequestReply> => sameLogin(tradeService.getAccountBalance(accountId, lang)),
        // NO_ERROR alone is not enough: with an empty accounts list the request fails, and the
        // balance fetched earlier stays.
        isSuccess: (reply) => isOk(reply) && nonEmptyList(bodyOf(reply)?.accounts),
        ok: (reply) => ({ data: bodyOf(reply)?.accounts as Rec[] }),
        // The reason is dropped on purpose of the type: this family's failure has no fields, so
        // only its action type shows that something went wrong.
        failure: () => ({}),
      }),
    );
  };

export const fetchIpoAccountDocument = (): AppThunk<Promise<unknown>> => (dispatch, getState) => {
  const state = getState();
  const lang = state.user.data.lang;
  // Read once at dispatch, so the start action and the request name the same account even if the
  // form changes meanwhile. An account not yet chosen becomes an empty text.
  const accountId = String(state.ui_mobIPOApply.ipoForm.accountId ?? '');
  const sameLogin = withinLogin(getState);
  return dispatch(
    requestFamily({
      types: {
        start: 'MOB_APPLY:FETCHING_IPO_FORM_ACCOUNT_DOCUMENT:S',
        ok: 'MOB_APPLY:FETCHING_IPO_FORM_ACCOUNT_DOCUMENT_OK:S',
        fail: 'MOB_APPLY:FETCHING_IPO_FORM_ACCOUNT_DOCUMENT_FAIL:S',
      },
      params: { accountId },
      request: (): Promise<RequestReply> => sameLogin(tradeService.getAccountDocument(accountId, lang)),
      isSuccess: (reply) => isOk(reply) && nonEmptyList(bodyOf(reply)?.account_documents),
      // Only the first document is used. The index holds because isSuccess has already required a
      // non-empty list.
      ok: (reply) => ({ data: (bodyOf(reply)?.account_documents as Rec[])[0] }),
      failure: () => ({}),
    }),
  );
};

/**
 * Picks the two closing actions out of the union by their type, so a caller of getFinInt can tell
 * success from failure by that field.
 */
type FinIntResult = Extract<
  IpoApplyAction,
  { type: 'MOB_APPLY:FETCHING_FIN_INT_OK:S' | 'MOB_APPLY:FETCHING_FIN_INT_FAIL:S' }
>;

/**
 * Asks the back end for the interest of the form as given; one request at a time. Resolves with this
 * request's own result, or with nothing when another was out.
 */
export const getFinInt =
  (appForm: IpoApplicationForm): AppThunk<Promise<FinIntResult | undefined>> =>
  (dispatch, getState) => {
    const lang = getState().user.data.lang;
    const sameLogin = withinLogin(getState);
    return dispatch(
      requestFamily({
        types: {
          start: 'MOB_APPLY:FETCHING_FIN_INT:U',
          ok: 'MOB_APPLY:FETCHING_FIN_INT_OK:S',
          fail: 'MOB_APPLY:FETCHING_FIN_INT_FAIL:S',
        },
        // Tells requestFamily how the previous request stands: while the last action is still the
        // start, a second call sends nothing. Once an OK or FAIL is recorded, the next call goes
        // through.
        lastAction: (state) => state.ui_mobIPOApply.fetchingFinIntLastAction,
        params: { ipoForm: appForm },
        // The form given by the caller is sent, not the stored one, so interest can be asked for
        // values not yet written to the state.
        request: (): Promise<RequestReply> => sameLogin(ipoService.getIpoFinancingIntAmt(appForm, lang)),
        isSuccess: isOk,
        // The amount is passed on as it came, without a check of its type; a reply lacking int_amt
        // gives undefined.
        ok: (reply) => ({ data: bodyOf(reply)?.int_amt }),
        failure: refusal,
      }),
    );
  };

export const submitIPOForm = (): AppThunk<Promise<unknown>> => (dispatch, getState) => {
  const state = getState();
  const lang = state.user.data.lang;
  // Taken from the state once, so the form recorded in the start action is the very one that is
  // submitted.
  const ipoForm = state.ui_mobIPOApply.ipoForm;
  const sameLogin = withinLogin(getState);
  return dispatch(
    requestFamily({
      types: {
        start: 'MOB_APPLY:SUBMIT_IPO_FORM:U',
        ok: 'MOB_APPLY:SUBMIT_IPO_FORM_OK:S',
        fail: 'MOB_APPLY:SUBMIT_IPO_FORM_FAIL:S',
      },
      // Keeps a repeated tap from filing the application twice: while a submission is out, another
      // dispatch sends nothing.
      lastAction: (s) => s.ui_mobIPOApply.submitIPOFormLastAction,
      params: { ipoForm },
      request: (): Promise<RequestReply> => sameLogin(ipoService.submitApplicationForm(ipoForm, lang)),
      isSuccess: isOk,
      // The cast does not check anything: if a successful reply has no ipo_app, data is undefined.
      ok: (reply) => ({ data: bodyOf(reply)?.ipo_app as IpoApplication }),
      failure: refusal,
    }),
  );
};

export const cancelIpoApplication =
  (refNo: string): AppThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    const lang = getState().user.data.lang;
    const sameLogin = withinLogin(getState);
    return dispatch(
      requestFamily({
        types: {
          start: 'MOB_APPLY:CANCEL_IPO_APPLICATION:U',
          ok: 'MOB_APPLY:CANCEL_IPO_APPLICATION_OK:S',
          fail: 'MOB_APPLY:CANCEL_IPO_APPLICATION_FAIL:S',
        },
        // The state keeps one last action for all cancellations, not one per reference number.
        // While E1 is being cancelled, a call for another reference is therefore not sent either.
        lastAction: (s) => s.ui_mobIPOApply.cancelIpoApplicationLastAction,
        params: { refNo },
        request: (): Promise<RequestReply> => sameLogin(ipoService.cancelIpoApplication(refNo, lang)),
        isSuccess: isOk,
        // A successful cancellation brings no data; the action type alone reports it.
        ok: () => ({}),
        failure: refusal,
      }),
    );
  };

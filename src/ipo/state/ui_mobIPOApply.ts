/*
 * Holds everything the mobile IPO application screen works on: the chosen IPO, the form being
 * filled, the acceptances, the account data, the outcome of each request and which dialogs are
 * open. Choosing an IPO starts the whole slice afresh, after which form updates and request
 * results are folded in one action at a time. Submission, interest lookup and cancellation each
 * keep their own error code, message and last action type, so one request's outcome does not
 * overwrite another's. Logout returns the slice to its initial state.
 */
import type { Reducer } from 'redux';
import type { IpoApplyAction } from '../actions/ipoApply.ts';
import type { IpoEvent } from './ipo.ts';

/** The application as sent under `appForm`; further fields enter it as the user fills the form. */
export interface IpoApplicationForm {
  txnRefNum: string | undefined;
  year: string | number | undefined;
  applyQty: number | string | undefined;
  accountId: string | undefined;
  fin_ind: boolean;
  fin_ratio: number | string | undefined;
  fin_int: number | string | undefined;
  [field: string]: unknown;
}

/** One application as the back end returns it. */
export interface IpoApplication {
  ref_no?: string;
  symbol?: string;
  status?: string;
  app_qty?: number;
  app_amt?: number;
  handling_fee?: number;
  deposit_amt?: number;
  fin_ind?: boolean;
  fin_ratio?: number;
  fin_amt?: number;
  fin_int_amt?: number;
  fin_handling_fee?: number;
  [field: string]: unknown;
}

/**
 * The blank form that both the initial state and a newly chosen IPO copy from. It is frozen
 * because it is shared: a write to it would show up in each form started later.
 */
export const emptyIpoForm: Readonly<IpoApplicationForm> = Object.freeze({
  txnRefNum: undefined,
  year: undefined,
  applyQty: undefined,
  accountId: undefined,
  fin_ind: false,
  fin_ratio: undefined,
  fin_int: undefined,
});

export interface UiMobIPOApplyState {
  ipo: IpoEvent;
  ipoForm: IpoApplicationForm;
  /** the application record of the last successful submission */
  ipoApp: IpoApplication;
  accountBalance: Record<string, unknown>[];
  isPrivacyAccepted: boolean;
  isTermsAccepted: boolean;
  isNoticeAccepted: boolean;
  /**
   * True only after a fetched document was found both unexpired and received; see the document OK
   * case in the reducer.
   */
  isAccountDocumentValidated: boolean;
  accountDocumentFetchFailed: boolean;
  accountDocumentSetFailed: boolean;
  isIPOFormValidated: boolean;
  validateErrorCode: string;
  validateErrorMsg: string;
  validateErrorMsgToasted: boolean;
  validateLastAction: string;
  /**
   * This code and its message are emptied when a submission starts and again when it succeeds, so
   * a text found here comes from the latest submission's failure.
   */
  submitIPOFormErrorCode: string;
  submitIPOFormErrorMsg: string;
  submitIPOFormLastAction: string;
  isShowAccountDocumentDialog: boolean;
  isShowConfirmDialog: boolean;
  isShowOKDialog: boolean;
  isShowFailDialog: boolean;
  isFetchingFinInt: boolean;
  fetchingFinIntErrorCode: string;
  fetchingFinIntErrorMsg: string;
  /**
   * The type of the latest interest action, which tells a lookup that ended well from one that
   * failed once isFetchingFinInt is false again.
   */
  fetchingFinIntLastAction: string;
  cancelIpoApplicationErrorCode: string;
  cancelIpoApplicationErrorMsg: string;
  cancelIpoApplicationLastAction: string;
  /** the first account document of the application's account, once fetched */
  accountDocument?: Record<string, unknown>;
}

export const initialState: UiMobIPOApplyState = {
  ipo: {},
  ipoForm: { ...emptyIpoForm },
  ipoApp: {},
  accountBalance: [],
  isPrivacyAccepted: false,
  isTermsAccepted: false,
  isNoticeAccepted: false,
  isAccountDocumentValidated: false,
  accountDocumentFetchFailed: false,
  accountDocumentSetFailed: false,
  isIPOFormValidated: false,
  validateErrorCode: '',
  validateErrorMsg: '',
  validateErrorMsgToasted: false,
  validateLastAction: '',
  submitIPOFormErrorCode: '',
  submitIPOFormErrorMsg: '',
  submitIPOFormLastAction: '',
  isShowAccountDocumentDialog: false,
  isShowConfirmDialog: false,
  isShowOKDialog: false,
  isShowFailDialog: false,
  isFetchingFinInt: false,
  fetchingFinIntErrorCode: '',
  fetchingFinIntErrorMsg: '',
  fetchingFinIntLastAction: '',
  cancelIpoApplicationErrorCode: '',
  cancelIpoApplicationErrorMsg: '',
  cancelIpoApplicationLastAction: '',
};

/**
 * Sets one field, or several in one step when both arguments are arrays of equal length. Fields
 * ['fin_ind', 'fin_ratio'] with values [true, 90] set fin_ind to true and fin_ratio to 90, so no
 * state is seen in which only one of them has changed.
 */
function updatedForm(form: IpoApplicationForm, field: string | readonly string[], value: unknown) {
  if (Array.isArray(field) && Array.isArray(value) && field.length === value.length) {
    // The names are written into a copy, since the form passed in is part of the current state.
    const next = { ...form };
    field.forEach((name: string, i) => (next[name] = value[i]));
    return next;
  }
  // The computed key lets a name outside the declared fields enter the form, which the index
  // signature of IpoApplicationForm allows.
  return { ...form, [String(field)]: value };
}

export const reducer: Reducer<UiMobIPOApplyState, IpoApplyAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      // The shared object itself can be returned because the cases below build new objects instead
      // of writing to the state.
      return initialState;
    case 'MOB_APPLY:SET_IPO:S':
      // Built from initialState, not from the current state, so acceptances, balances, errors and
      // open dialogs of the previous IPO are dropped. Spreading the current state here would let
      // terms accepted for one IPO count for the next. The reference number and year are copied
      // into the form because they identify the IPO being applied for.
      return {
        ...initialState,
        ipo: action.data,
        ipoForm: { ...emptyIpoForm, txnRefNum: action.data.m_txnRefNum, year: action.data.m_year },
      };
    case 'MOB_APPLY:UPDATE_IPO_FORM:U':
      return { ...state, ipoForm: updatedForm(state.ipoForm, action.field, action.value) };
    // Terms and privacy can only be switched on here; they go back to false when another IPO is
    // set or the user logs out. The notice below takes its value from the action, so it can be
    // withdrawn as well.
    case 'MOB_APPLY:SET_IPO_TERMS_ACCEPTED:U':
      return { ...state, isTermsAccepted: true };
    case 'MOB_APPLY:SET_IPO_PRIVACY_ACCEPTED:U':
      return { ...state, isPrivacyAccepted: true };
    case 'MOB_APPLY:SET_IPO_NOTICE_ACCEPTED:U':
      return { ...state, isNoticeAccepted: action.data };
    case 'MOB_APPLY:FETCHING_IPO_ACCOUNT_BALANCE:S':
    case 'MOB_APPLY:FETCHING_IPO_ACCOUNT_BALANCE_FAIL:S':
    case 'MOB_APPLY:FETCHING_IPO_FORM_ACCOUNT_DOCUMENT:S':
      // Returning the same object signals that nothing changed. Balances already held therefore
      // stay in place while a new fetch runs and after it fails.
      return state;
    case 'MOB_APPLY:FETCHING_IPO_ACCOUNT_BALANCE_OK:S':
      return { ...state, accountBalance: action.data };
    case 'MOB_APPLY:FETCHING_IPO_FORM_ACCOUNT_DOCUMENT_OK:S':
      // The strict comparisons make a missing field count against the document: a reply with
      // document_received true but no document_expired compares undefined with false and leaves
      // the account unvalidated.
      return {
        ...state,
        accountDocument: action.data,
        isAccountDocumentValidated:
          action.data.document_expired === false && action.data.document_received === true,
        accountDocumentFetchFailed: false,
      };
    case 'MOB_APPLY:FETCHING_IPO_FORM_ACCOUNT_DOCUMENT_FAIL:S':
      return { ...state, accountDocumentFetchFailed: true };
    case 'MOB_APPLY:SUBMIT_IPO_FORM:U':
      return {
        ...state,
        submitIPOFormErrorCode: '',
        submitIPOFormErrorMsg: '',
        submitIPOFormLastAction: action.type,
      };
    case 'MOB_APPLY:SUBMIT_IPO_FORM_OK:S':
      return {
        ...state,
        ipoApp: action.data,
        submitIPOFormErrorCode: '',
        submitIPOFormErrorMsg: '',
        submitIPOFormLastAction: action.type,
      };
    case 'MOB_APPLY:SUBMIT_IPO_FORM_FAIL:S':
      // ipoApp is left as it is, so it still holds the record of the last submission that
      // succeeded.
      return {
        ...state,
        submitIPOFormErrorCode: action.errorCode,
        submitIPOFormErrorMsg: action.errorMsg,
        submitIPOFormLastAction: action.type,
      };
    case 'MOB_APPLY:FETCHING_FIN_INT:U':
      // The flag raised here is lowered by both the OK and the FAIL case, so a lookup that ends
      // either way frees it.
      return { ...state, isFetchingFinInt: true, fetchingFinIntLastAction: action.type };
    case 'MOB_APPLY:FETCHING_FIN_INT_OK:S':
      // The interest goes into the form itself, beside what the user typed, and so becomes part of
      // the application that is sent. The inner spread is needed to keep the other form fields.
      return {
        ...state,
        ipoForm: { ...state.ipoForm, fin_int: action.data as IpoApplicationForm['fin_int'] },
        isFetchingFinInt: false,
        fetchingFinIntLastAction: action.type,
      };
    case 'MOB_APPLY:FETCHING_FIN_INT_FAIL:S':
      return {
        ...state,
        isFetchingFinInt: false,
        fetchingFinIntErrorCode: action.errorCode,
        fetchingFinIntErrorMsg: action.errorMsg,
        fetchingFinIntLastAction: action.type,
      };
    // Neither step carries data into the state; the recorded type alone tells a cancellation under
    // way from one that succeeded.
    case 'MOB_APPLY:CANCEL_IPO_APPLICATION:U':
    case 'MOB_APPLY:CANCEL_IPO_APPLICATION_OK:S':
      return { ...state, cancelIpoApplicationLastAction: action.type };
    case 'MOB_APPLY:CANCEL_IPO_APPLICATION_FAIL:S':
      return {
        ...state,
        cancelIpoApplicationErrorCode: action.errorCode,
        cancelIpoApplicationErrorMsg: action.errorMsg,
        cancelIpoApplicationLastAction: action.type,
      };
    // Each dialog has its own flag, and showing one does not hide another. A caller that moves
    // from the confirm dialog to the result has to dispatch the hide action too.
    case 'MOB_APPLY:SHOW_IPO_CONFIRM_DIALOG:U':
      return { ...state, isShowConfirmDialog: true };
    case 'MOB_APPLY:HIDE_IPO_CONFIRM_DIALOG:U':
      return { ...state, isShowConfirmDialog: false };
    case 'MOB_APPLY:SHOW_IPO_OK_DIALOG:U':
      return { ...state, isShowOKDialog: true };
    case 'MOB_APPLY:HIDE_IPO_OK_DIALOG:U':
      return { ...state, isShowOKDialog: false };
    case 'MOB_APPLY:SHOW_IPO_FAIL_DIALOG:U':
      return { ...state, isShowFailDialog: true };
    case 'MOB_APPLY:HIDE_IPO_FAIL_DIALOG:U':
      return { ...state, isShowFailDialog: false };
    default:
      return state;
  }
};

export const selectIpoApply = (state: { ui_mobIPOApply: UiMobIPOApplyState }) => state.ui_mobIPOApply;
/**
 * True while at least one of the confirm, OK and fail dialogs is open; the result is a plain
 * boolean, so it changes only when the combined answer does.
 */
export const selectIsAnyIpoApplyDialog = (state: { ui_mobIPOApply: UiMobIPOApplyState }) =>
  state.ui_mobIPOApply.isShowConfirmDialog ||
  state.ui_mobIPOApply.isShowOKDialog ||
  state.ui_mobIPOApply.isShowFailDialog;

// The account-opening slice: the screen shown, the visitor's own login, the answers and the
// applications. It lives in memory only (never persisted, logged without payloads) and is cleared on
// entering and leaving the flow and on logout.
import type { Reducer } from 'redux';
import type { AccountOpeningAction } from '../actions/accountOpening.ts';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { RootState } from '../../core/store/types.ts';
import { memoizeLast } from '../../core/selectors/memoizeLast.ts';
import { relationMapping } from './relationMapping.ts';

/** The screen shown: -4 to 8, 0 being the resident choice. */
export type AccountOpeningCheckPoint = -4 | -3 | -2 | -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** Answers keyed by the form's item ids; single choices are option positions as text ("0" = yes). */
export type ApplicationData = Record<string, unknown>;

/** The W-8BEN record, all texts. */
export type W8BenData = Record<string, string>;

/**
 * An application as listed by a status check; the index signature lets further fields through as
 * unknown, so they need a check or a cast before use.
 */
export interface ApplicationRecord {
  app_id: string;
  app_status: string;
  last_step: string;
  allow_continous: string;
  input_date: number | string;
  tc_ver: string;
  [field: string]: unknown;
}

export interface BankRecord {
  bank_code: string;
  /** keyed by language, "zh_TW" for Traditional Chinese */
  bank_name: Record<string, string>;
  app_resident: string;
}

export interface AccountOpeningState {
  checkPoint: AccountOpeningCheckPoint;
  /**
   * The checkpoint that was left, written by SET_CHECK_POINT, by going back and by messages. Moves
   * that follow a request or its answer, such as SEND_OTP or CHECK_PERSONAL_ID_OK, change
   * checkPoint without updating it.
   */
  pvCheckPoint: AccountOpeningCheckPoint;
  step: number;
  isContract: boolean;
  /**
   * True only when the last token answer came with step 1.
   */
  isViewHistory: boolean;
  /** a number at first, the typed text once edited */
  otp_phone_area_code: number | string;
  otp_phone_num: string | undefined;
  mobileTxnId: string | undefined;
  mobileToken: string | undefined;
  mobileRefreshToken: string | undefined;
  captchaSvgData: string | undefined;
  captchaSID: string | undefined;
  captchaReturnCode: string | undefined;
  data: ApplicationData;
  w8ben: W8BenData;
  isOpenW8Ben: boolean;
  form: Record<string, unknown>;
  msgMap: Record<string, unknown> | undefined;
  /** language code -> risk-statement HTML */
  tnc: Record<string, string> | undefined;
  /** empty until a status check lists the applications */
  applicationList: ApplicationRecord[] | Record<string, never>;
  /**
   * Set together with checkPoint when an application is continued.
   */
  currentApplication: number | undefined;
  appStatus: string | undefined;
  /** title first, then lines of text */
  applicationStatus: string[] | Record<string, never> | undefined;
  bankCodeList: BankRecord[] | Record<string, never>;
  bankCodeResident: string;
  loading: boolean;
  err_code: string | undefined;
  err_msg: string | undefined;
  /**
   * Type of the last action that recorded itself. Field edits, loading, captcha, form step and
   * going back do not, so it is not a full trace.
   */
  lastAction: string | undefined;
}

/**
 * Returned as the very same object by logout, by clearing the form and by a move to checkpoint 0,
 * so it must never be changed in place.
 */
export const initialState: AccountOpeningState = {
  checkPoint: 0,
  pvCheckPoint: 0,
  step: -1,
  isContract: false,
  isViewHistory: false,
  otp_phone_area_code: 852,
  otp_phone_num: undefined,
  mobileTxnId: undefined,
  mobileToken: undefined,
  mobileRefreshToken: undefined,
  captchaSvgData: undefined,
  captchaSID: undefined,
  captchaReturnCode: undefined,
  data: {},
  w8ben: {},
  isOpenW8Ben: false,
  form: {},
  msgMap: undefined,
  tnc: undefined,
  applicationList: {},
  currentApplication: undefined,
  appStatus: undefined,
  applicationStatus: {},
  bankCodeList: {},
  bankCodeResident: '',
  loading: false,
  err_code: undefined,
  err_msg: undefined,
  lastAction: undefined,
};

/**
 * Spread into a case to drop the error of an earlier request. Placed after the state spread, as
 * the old values would win otherwise.
 */
const noError = { err_code: undefined, err_msg: undefined };

// A refused ID check (not allowed, or the duplicate-ID code 1701) ends the application; any other
// failure of it keeps the answers and the login so the visitor can try again.
const isDefiniteIdRefusal = (code: string, msg: string) => code === 'ID_CHECK_FAIL' || /\[1701\]/.test(msg);

/**
 * Each case returns a new object or the existing one and leaves its input untouched, because the
 * selectors and the store's subscribers detect changes by reference. Requests follow a pattern:
 * the start and the success clear the error, and the failure records it. The token refresh, bank
 * code and captcha cases differ and leave the error fields alone.
 */
export const reducer: Reducer<AccountOpeningState, AccountOpeningAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'ACCOUNT_OPENING:CLEAR_APPLICATION_FORM:S':
      return initialState;
    case 'ACCOUNT_OPENING:SET_CHECK_POINT:S':
      // Going to the resident choice is a full reset, not a move: the login, the answers and the
      // loaded form go too, and neither pvCheckPoint nor lastAction is recorded.
      if (action.checkPoint === 0) return initialState;
      return {
        ...state,
        pvCheckPoint: state.checkPoint,
        checkPoint: action.checkPoint,
        isContract: action.verify === 2,
        lastAction: action.type,
      };
    // Three ranges with different results. From 1 or 2 the step back drops the login and the
    // answers, so 2 gives a fresh state at 1. From 3 upwards everything is kept, so 5 gives 4 with
    // pvCheckPoint 5. From 0 or below the screen becomes 0 with the data kept, unlike
    // SET_CHECK_POINT with 0.
    case 'ACCOUNT_OPENING:BACK_CHECK_POINT:S': {
      const from = state.checkPoint;
      if (from === 1 || from === 2)
        return { ...initialState, checkPoint: (from - 1) as AccountOpeningCheckPoint };
      if (from >= 3)
        return { ...state, pvCheckPoint: from, checkPoint: (from - 1) as AccountOpeningCheckPoint };
      return { ...state, pvCheckPoint: from, checkPoint: 0 };
    }
    // Opens one listed application at the checkpoint the action names; pvCheckPoint keeps its
    // earlier value.
    case 'ACCOUNT_OPENING:CONTINUE_APPLICATION:S':
      return {
        ...state,
        checkPoint: action.checkPoint,
        currentApplication: action.currentAppIndex,
        lastAction: action.type,
      };
    // Shows the message page, -3, and remembers the origin for the way back. A checkpoint given in
    // the action wins, even 0, because ?? falls through only on null or undefined; otherwise the
    // screen being left is used.
    case 'ACCOUNT_OPENING:SHOW_APPLICATION_MSG_DIALOG:U':
      return {
        ...state,
        checkPoint: -3,
        appStatus: action.statusCode,
        applicationStatus: action.content,
        pvCheckPoint: action.checkPoint ?? state.checkPoint,
        lastAction: action.type,
      };
    // Request and failure cases do not touch loading, so whoever switches it on has to switch it
    // off again, on failure as well.
    case 'ACCOUNT_OPENING:TOGGLE_LOADING:U':
      return { ...state, loading: action.loading };
    // Replaces one answer and copies the rest. The new data object leaves form at its old
    // reference, so typing does not invalidate what is derived from the form.
    case 'ACCOUNT_OPENING:SET_APPLICATION_FORM:S':
      return { ...state, data: { ...state.data, [action.field]: action.value } };
    case 'ACCOUNT_OPENING:SET_W8BEN_FORM:S':
      return { ...state, w8ben: { ...state.w8ben, [action.field]: action.value } };
    // Writes to the top level of the slice, not into data: the phone fields are part of the login,
    // not answers.
    case 'ACCOUNT_OPENING:SET_OTP_VALUE:S':
      return { ...state, [action.field]: action.value };
    case 'ACCOUNT_OPENING:SET_FORM_STEP:S':
      return { ...state, step: action.step };
    // The screen moves to 2 as soon as the code is requested, before any answer arrives.
    case 'ACCOUNT_OPENING:SEND_OTP:S':
      return { ...state, checkPoint: 2, ...noError, lastAction: action.type };
    case 'ACCOUNT_OPENING:SEND_OTP_OK:S':
      return { ...state, mobileTxnId: action.txnId, ...noError, lastAction: action.type };
    // The old pair is dropped before the new one arrives, so a failed login cannot leave the
    // visitor on earlier tokens.
    case 'ACCOUNT_OPENING:PROCESS_OAO_TOKEN:S':
      return {
        ...state,
        checkPoint: 2,
        mobileToken: undefined,
        mobileRefreshToken: undefined,
        ...noError,
        lastAction: action.type,
      };
    case 'ACCOUNT_OPENING:GET_OAO_TOKEN_OK:S':
      return {
        ...state,
        mobileToken: action.token,
        mobileRefreshToken: action.refreshToken,
        step: action.step,
        isViewHistory: action.step === 1,
        ...noError,
        lastAction: action.type,
      };
    // Tokens are not cleared here; PROCESS_OAO_TOKEN has already removed them when the exchange
    // began.
    case 'ACCOUNT_OPENING:GET_OAO_TOKEN_FAIL:S':
      return {
        ...state,
        checkPoint: 2,
        err_code: action.err_code,
        err_msg: action.err_msg,
        lastAction: action.type,
      };
    case 'ACCOUNT_OPENING:REFRESH_TOKEN_REQ:S':
      return { ...state, lastAction: action.type };
    // Both tokens are replaced together. Unlike a login answer, this leaves step and isViewHistory
    // as they are, so a refresh in the background does not move the visitor.
    case 'ACCOUNT_OPENING:REFRESH_TOKEN_OK:S':
      return {
        ...state,
        mobileToken: action.mobileToken,
        mobileRefreshToken: action.mobileRefreshToken,
        lastAction: action.type,
      };
    case 'ACCOUNT_OPENING:REFRESH_TOKEN_FAIL:S':
      // a lost answer leaves the pair for the next tick; the server's refusal ends it
      if (!action.refused) return { ...state, lastAction: action.type };
      // Only the tokens go. The answers and the screen stay, so what was typed is not lost along
      // with the login.
      return { ...state, mobileToken: undefined, mobileRefreshToken: undefined, lastAction: action.type };
    // These only clear the error and record themselves; a successful create or update changes
    // neither the screen nor the answers here.
    case 'ACCOUNT_OPENING:GET_APPLICATION_FORM:S':
    case 'ACCOUNT_OPENING:GET_APPLICATION_TNC:S':
    case 'ACCOUNT_OPENING:CHECK_PERSONAL_ID:S':
    case 'ACCOUNT_OPENING:CREATE_APPLICATION_FORM:S':
    case 'ACCOUNT_OPENING:CREATE_APPLICATION_FORM_OK:S':
    case 'ACCOUNT_OPENING:UPDATE_APPLICATION_FORM:S':
    case 'ACCOUNT_OPENING:UPDATE_APPLICATION_FROM_OK:S':
      return { ...state, ...noError, lastAction: action.type };
    case 'ACCOUNT_OPENING:GET_APPLICATION_FORM_OK:S':
      return { ...state, form: action.form, msgMap: action.msgMap, ...noError, lastAction: action.type };
    // The version is stored among the answers as tc_ver, so the answers carry the version of the
    // statement that was loaded.
    case 'ACCOUNT_OPENING:GET_APPLICATION_TNC_OK:S':
      return {
        ...state,
        tnc: action.tnc,
        data: { ...state.data, tc_ver: action.version },
        ...noError,
        lastAction: action.type,
      };
    // The only place where a passed ID check opens checkpoint 4.
    case 'ACCOUNT_OPENING:CHECK_PERSONAL_ID_OK:S':
      return { ...state, checkPoint: 4, ...noError, lastAction: action.type };
    case 'ACCOUNT_OPENING:CHECK_PERSONAL_ID_FAIL:S': {
      const error = { err_code: action.err_code, err_msg: action.err_msg, lastAction: action.type };
      // The order of the spreads matters: the error has to follow initialState, whose undefined
      // error fields would erase the reason. The screen falls back to 0 and the tokens are gone.
      if (isDefiniteIdRefusal(action.err_code, action.err_msg)) return { ...initialState, ...error };
      return { ...state, ...error };
    }
    // Failures that keep the screen, the login and the answers, so the same request can be
    // repeated.
    case 'ACCOUNT_OPENING:SEND_OTP_FAIL:S':
    case 'ACCOUNT_OPENING:GET_APPLICATION_FORM_FAIL:S':
    case 'ACCOUNT_OPENING:GET_APPLICATION_TNC_FAIL:S':
    case 'ACCOUNT_OPENING:CREATE_APPLICATION_FORM_FAIL:S':
    case 'ACCOUNT_OPENING:GET_APPLICATION_STATUS_FAIL:S':
    case 'ACCOUNT_OPENING:UPDATE_APPLICATION_FORM_FAIL:S':
      return { ...state, err_code: action.err_code, err_msg: action.err_msg, lastAction: action.type };
    // Clears the old status at the start, while the earlier applicationList stays until the new
    // one replaces it.
    case 'ACCOUNT_OPENING:GET_APPLICATION_STATUS:S':
      return { ...state, appStatus: undefined, ...noError, lastAction: action.type };
    case 'ACCOUNT_OPENING:GET_APPLICATION_STATUS_OK:S':
      return { ...state, applicationList: action.existList, ...noError, lastAction: action.type };
    // The list is emptied at the start and on failure, so banks from an earlier load are never
    // offered in the meantime; getBankCodeList then returns an empty array.
    case 'ACCOUNT_OPENING:FETCHING_BANK_CODE:U':
    case 'ACCOUNT_OPENING:FETCHING_BANK_CODE_FAIL:U':
      return { ...state, bankCodeList: {}, lastAction: action.type };
    case 'ACCOUNT_OPENING:FETCHING_BANK_CODE_OK:U':
      return { ...state, bankCodeList: action.data, lastAction: action.type };
    case 'ACCOUNT_OPENING:SET_BANK_CODE_RESIDENT:U':
      return { ...state, bankCodeResident: action.resident };
    // Picture, id and result are dropped together, both when a new captcha is requested and when
    // that fails, so an old id cannot be paired with a new picture.
    case 'ACCOUNT_OPENING:GET_CAPTCHA:U':
    case 'ACCOUNT_OPENING:GET_CAPTCHA_FAIL:U':
      return { ...state, captchaSvgData: undefined, captchaSID: undefined, captchaReturnCode: undefined };
    case 'ACCOUNT_OPENING:GET_CAPTCHA_OK:U':
      return {
        ...state,
        captchaSvgData: action.svgData,
        captchaSID: action.sID,
        captchaReturnCode: undefined,
      };
    case 'ACCOUNT_OPENING:UPDATE_CAPTCHA_STATUS:U':
      return { ...state, captchaReturnCode: action.status };
    // Copies the name and birth date into the record each time it is opened, overwriting edits to
    // those two fields and keeping the others. The casts only satisfy the type checker and convert
    // nothing.
    case 'ACCOUNT_OPENING:OPEN_W8BEN:U':
      return {
        ...state,
        w8ben: {
          ...state.w8ben,
          beneficial_owner: action.name as string,
          date_of_birth: action.dob as string,
        },
        isOpenW8Ben: true,
        ...noError,
        lastAction: action.type,
      };
    // Hides the form only; the w8ben record keeps what was entered.
    case 'ACCOUNT_OPENING:CLOSE_W8BEN:U':
      return { ...state, isOpenW8Ben: false, ...noError, lastAction: action.type };
    default:
      // The same reference goes back for foreign actions, so nothing that depends on this slice
      // sees a change.
      return state;
  }
};

/**
 * Option positions as numbers, while the answers hold them as text: "0" === YES is false, so one
 * side has to be converted first.
 */
export const YES = 0;
export const NO = 1;

export const selectAccountOpening = (state: RootState) => state.accountOpening;

/**
 * The list is an empty object until banks are loaded, hence the array check. filter builds a new
 * array on every run, which a comparison by reference would take for a change after any store
 * update.
 */
const banksOf = memoizeLast((list: AccountOpeningState['bankCodeList'], resident: string): BankRecord[] =>
  Array.isArray(list) ? list.filter((bank) => bank.app_resident === resident) : [],
);

/** The banks offered for a residence, in list order. */
export const getBankCodeList = (state: RootState, resident: string) =>
  banksOf(state.accountOpening.bankCodeList, resident);

/**
 * Depends on form alone, which is replaced only when a form arrives or the slice is reset.
 */
const relationsOf = memoizeLast(relationMapping);

/** Question id -> the fields that exist only under that question's options. */
export const getRelationMapping = (state: RootState) => relationsOf(state.accountOpening.form);

// The ACCOUNT_OPENING module: moves between the flow's screens, the answers, and the requests of the
// account-opening back end with the decisions that follow their replies.
import { updateUser2FAFailCnt } from '../../auth/actions/userGrants.ts';
import { oauthClientId, settings } from '../../core/config/settings.ts';
import { AppError, OauthError, type HttpReply } from '../../core/http/index.ts';
import { transportFailureText } from '../../core/http/transportFailureText.ts';
import { isRecord } from '../../core/records.ts';
import {
  requestFamily,
  type RequestFailure,
  type RequestFamilyAction,
} from '../../core/store/requestFamily.ts';
import type { AppDispatch, AppThunk, RootState } from '../../core/store/types.ts';
import { oaoService, type OaoTokenReply, type UpdateApplicationBody } from '../services/oaoService.ts';
import type {
  AccountOpeningCheckPoint,
  AccountOpeningState,
  ApplicationRecord,
  BankRecord,
} from '../state/accountOpening.ts';
import { relationMapping } from '../state/relationMapping.ts';

/** What every failure of the module carries. */
export type OaoFail = { err_code: string; err_msg: string };

/**
 * The fourth argument of RequestFamilyAction is fixed to a plain object, so a family names just
 * its three type strings, its ok fields and, where a failure carries something other than OaoFail,
 * its own failure fields.
 */
type Family<
  S extends string,
  O extends string,
  F extends string,
  K extends object = object,
  E extends object = OaoFail,
> = RequestFamilyAction<S, O, F, object, K, E>;

/**
 * The thunks below repeat these type strings in their `types`, so a string changed here has to
 * change there too, letter for letter: updateApplication's ok type, for one, is spelled
 * UPDATE_APPLICATION_FROM_OK in both places.
 */
export type AccountOpeningAction =
  | { type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S'; checkPoint: AccountOpeningCheckPoint; verify?: number }
  | { type: 'ACCOUNT_OPENING:BACK_CHECK_POINT:S' }
  | {
      type: 'ACCOUNT_OPENING:CONTINUE_APPLICATION:S';
      checkPoint: AccountOpeningCheckPoint;
      currentAppIndex: number;
    }
  | {
      type: 'ACCOUNT_OPENING:SHOW_APPLICATION_MSG_DIALOG:U';
      statusCode: string;
      content?: string[];
      checkPoint?: AccountOpeningCheckPoint;
    }
  | { type: 'ACCOUNT_OPENING:CLEAR_APPLICATION_FORM:S' }
  | { type: 'ACCOUNT_OPENING:TOGGLE_LOADING:U'; loading: boolean }
  | { type: 'ACCOUNT_OPENING:SET_APPLICATION_FORM:S'; field: string; value: unknown }
  | { type: 'ACCOUNT_OPENING:SET_W8BEN_FORM:S'; field: string; value: string }
  | { type: 'ACCOUNT_OPENING:CLEAR_W8BEN_FORM:S' }
  | { type: 'ACCOUNT_OPENING:SET_OTP_VALUE:S'; field: 'otp_phone_area_code' | 'otp_phone_num'; value: string }
  | { type: 'ACCOUNT_OPENING:SET_FORM_STEP:S'; step: number }
  | { type: 'ACCOUNT_OPENING:SET_BANK_CODE_RESIDENT:U'; resident: string }
  | { type: 'ACCOUNT_OPENING:OPEN_W8BEN:U'; name: unknown; dob: unknown }
  | { type: 'ACCOUNT_OPENING:CLOSE_W8BEN:U' }
  | { type: 'ACCOUNT_OPENING:UPDATE_CAPTCHA_STATUS:U'; status?: string }
  | Family<
      'ACCOUNT_OPENING:SEND_OTP:S',
      'ACCOUNT_OPENING:SEND_OTP_OK:S',
      'ACCOUNT_OPENING:SEND_OTP_FAIL:S',
      { txnId: string }
    >
  | Family<
      'ACCOUNT_OPENING:GET_CAPTCHA:U',
      'ACCOUNT_OPENING:GET_CAPTCHA_OK:U',
      'ACCOUNT_OPENING:GET_CAPTCHA_FAIL:U',
      { svgData: string; sID: string },
      object
    >
  | Family<
      'ACCOUNT_OPENING:PROCESS_OAO_TOKEN:S',
      'ACCOUNT_OPENING:GET_OAO_TOKEN_OK:S',
      'ACCOUNT_OPENING:GET_OAO_TOKEN_FAIL:S',
      { token: string | undefined; refreshToken: string | undefined; step: number }
    >
  | Family<
      'ACCOUNT_OPENING:REFRESH_TOKEN_REQ:S',
      'ACCOUNT_OPENING:REFRESH_TOKEN_OK:S',
      'ACCOUNT_OPENING:REFRESH_TOKEN_FAIL:S',
      { mobileToken: string | undefined; mobileRefreshToken: string | undefined },
      { refused: boolean }
    >
  | Family<
      'ACCOUNT_OPENING:GET_APPLICATION_STATUS:S',
      'ACCOUNT_OPENING:GET_APPLICATION_STATUS_OK:S',
      'ACCOUNT_OPENING:GET_APPLICATION_STATUS_FAIL:S',
      { existList: ApplicationRecord[] }
    >
  | Family<
      'ACCOUNT_OPENING:GET_APPLICATION_FORM:S',
      'ACCOUNT_OPENING:GET_APPLICATION_FORM_OK:S',
      'ACCOUNT_OPENING:GET_APPLICATION_FORM_FAIL:S',
      { form: Record<string, unknown>; msgMap: Record<string, unknown> | undefined }
    >
  | Family<
      'ACCOUNT_OPENING:GET_APPLICATION_TNC:S',
      'ACCOUNT_OPENING:GET_APPLICATION_TNC_OK:S',
      'ACCOUNT_OPENING:GET_APPLICATION_TNC_FAIL:S',
      { version: unknown; tnc: Record<string, string> | undefined }
    >
  | Family<
      'ACCOUNT_OPENING:CHECK_PERSONAL_ID:S',
      'ACCOUNT_OPENING:CHECK_PERSONAL_ID_OK:S',
      'ACCOUNT_OPENING:CHECK_PERSONAL_ID_FAIL:S'
    >
  | Family<
      'ACCOUNT_OPENING:CREATE_APPLICATION_FORM:S',
      'ACCOUNT_OPENING:CREATE_APPLICATION_FORM_OK:S',
      'ACCOUNT_OPENING:CREATE_APPLICATION_FORM_FAIL:S'
    >
  | Family<
      'ACCOUNT_OPENING:UPDATE_APPLICATION_FORM:S',
      'ACCOUNT_OPENING:UPDATE_APPLICATION_FROM_OK:S',
      'ACCOUNT_OPENING:UPDATE_APPLICATION_FORM_FAIL:S'
    >
  | Family<
      'ACCOUNT_OPENING:FETCHING_BANK_CODE:U',
      'ACCOUNT_OPENING:FETCHING_BANK_CODE_OK:U',
      'ACCOUNT_OPENING:FETCHING_BANK_CODE_FAIL:U',
      { data: BankRecord[] },
      object
    >;

// ---- plain creators

export const setCheckPoint = (
  checkPoint: AccountOpeningCheckPoint,
  verify?: number,
): AccountOpeningAction => ({
  type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S',
  checkPoint,
  verify,
});
export const backCheckPoint = (): AccountOpeningAction => ({ type: 'ACCOUNT_OPENING:BACK_CHECK_POINT:S' });
export const setContinueApplication = (
  checkPoint: AccountOpeningCheckPoint,
  currentAppIndex: number,
): AccountOpeningAction => ({ type: 'ACCOUNT_OPENING:CONTINUE_APPLICATION:S', checkPoint, currentAppIndex });
export const showApplicationMsgDialog = (
  statusCode: string,
  content?: string[],
  checkPoint?: AccountOpeningCheckPoint,
): AccountOpeningAction => ({
  type: 'ACCOUNT_OPENING:SHOW_APPLICATION_MSG_DIALOG:U',
  statusCode,
  content,
  checkPoint,
});
export const clearApplicationForm = (): AccountOpeningAction => ({
  type: 'ACCOUNT_OPENING:CLEAR_APPLICATION_FORM:S',
});
export const setOtpValue = (
  field: 'otp_phone_area_code' | 'otp_phone_num',
  value: string,
): AccountOpeningAction => ({
  type: 'ACCOUNT_OPENING:SET_OTP_VALUE:S',
  field,
  value,
});
export const setApplicationForm = (field: string, value: unknown): AccountOpeningAction => ({
  type: 'ACCOUNT_OPENING:SET_APPLICATION_FORM:S',
  field,
  value,
});
export const setW8BenForm = (field: string, value: string): AccountOpeningAction => ({
  type: 'ACCOUNT_OPENING:SET_W8BEN_FORM:S',
  field,
  value,
});
/** Empties the W-8BEN record: leaving the wizard without its confirm takes back what it held. */
export const clearW8BenForm = (): AccountOpeningAction => ({ type: 'ACCOUNT_OPENING:CLEAR_W8BEN_FORM:S' });
export const setFormStep = (step: number): AccountOpeningAction => ({
  type: 'ACCOUNT_OPENING:SET_FORM_STEP:S',
  step,
});
export const toggleLoading = (loading: boolean): AccountOpeningAction => ({
  type: 'ACCOUNT_OPENING:TOGGLE_LOADING:U',
  loading,
});
export const setBankCodeResident = (resident: string): AccountOpeningAction => ({
  type: 'ACCOUNT_OPENING:SET_BANK_CODE_RESIDENT:U',
  resident,
});
export const openW8Ben = (name: unknown, dob: unknown): AccountOpeningAction => ({
  type: 'ACCOUNT_OPENING:OPEN_W8BEN:U',
  name,
  dob,
});
export const closeW8Ben = (): AccountOpeningAction => ({ type: 'ACCOUNT_OPENING:CLOSE_W8BEN:U' });
/**
 * The status key is left out altogether when there is none to report. loginRefusal sends the bare
 * form on each failed login and the form with a status just for captcha refusals.
 */
const updateCaptchaStatus = (status?: string): AccountOpeningAction =>
  status === undefined
    ? { type: 'ACCOUNT_OPENING:UPDATE_CAPTCHA_STATUS:U' }
    : { type: 'ACCOUNT_OPENING:UPDATE_CAPTCHA_STATUS:U', status };

// ---- helpers of the thunks

const slice = (state: RootState): AccountOpeningState => state.accountOpening;
const langOf = (state: RootState): string => state.user.data.lang ?? '';

/** A failure turned into text: its name and message, or the request a phone-client failure names. */
export function failureText(error: unknown): string {
  // Errors are taken first because they have a name and message to print; a plain record would
  // come out of String() as "[object Object]".
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  // the phone's client rejects with a plain record, which says nothing as a text
  if (isRecord(error) && isRecord(error.request))
    return `HttpFailure: ${String(error.request.method)} ${String(error.request.address)}`;
  return String(error);
}

/** A local check that refuses before (or instead of) a request. */
class LocalRefusal extends Error {
  /**
   * Replaces the inherited "Error", so failureText would print "LocalRefusal: ..." for one of
   * these.
   */
  override name = 'LocalRefusal';
  constructor(
    readonly code: string,
    readonly text: string,
  ) {
    // The text doubles as the Error message, while `code` stays apart so that oaoFailure can pass
    // it on as err_code.
    super(text);
  }
}

/**
 * Each level is optional because the body arrives unchecked. updateApplication's reply does not
 * follow this shape and is read separately.
 */
type Envelope = { result?: { error_code?: unknown; description?: unknown } };

/**
 * A missing reply, a null body or a body without `result` all give undefined here, so isOk answers
 * false for them instead of throwing.
 */
const resultOf = (reply: HttpReply | undefined) => (reply?.data as Envelope | null | undefined)?.result;
const isOk = (reply: HttpReply) => resultOf(reply)?.error_code === 'NO_ERROR';
/**
 * Codes and descriptions reach the store as strings whatever the server sent: 12 becomes "12", and
 * a missing value becomes an empty string rather than "undefined".
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined ? '' : String(value);

/** The reply's code and description, "ACTION_FAIL" for a transport failure or a throw. */
function oaoFailure(tag?: string) {
  // Returns the function a family uses as its `failure`. The tag is bound first and serves the
  // console line alone; without it a transport failure is turned into fields but not logged.
  return (failure: RequestFailure<HttpReply>): OaoFail => {
    // A refused failure carries a reply that did not pass isSuccess, so the server's own code and
    // words are used; the other kind carries a thrown error instead.
    if (failure.refused) {
      const result = resultOf(failure.reply);
      return { err_code: text(result?.error_code), err_msg: text(result?.description) };
    }
    // Local refusals are thrown inside `request` and so arrive as errors. They must be picked out
    // before the lines below, or their code, such as ID_CHECK_FAIL, would be replaced by
    // ACTION_FAIL and they would be logged as faults.
    if (failure.error instanceof LocalRefusal)
      return { err_code: failure.error.code, err_msg: failure.error.text };
    if (tag) console.error(`[OAO][ERROR] ${tag}`, failureText(failure.error));
    // the message is shown: the transport's own failure says it in the user's words
    return {
      err_code: 'ACTION_FAIL',
      err_msg: transportFailureText(failure.error) ?? failureText(failure.error),
    };
  };
}

/**
 * Given as `busy` by every family in this module, so none of them ever reports itself as busy.
 */
const never = () => false;
/**
 * Ignores its first argument, which lets the same function serve as onOk and as onFail whatever
 * fields the action carries.
 */
const loadingOff = (_: unknown, dispatch: AppDispatch) => dispatch(toggleLoading(false));

// ---- thunks

export const sendOTP = (): AppThunk<Promise<unknown>> =>
  requestFamily({
    types: {
      start: 'ACCOUNT_OPENING:SEND_OTP:S',
      ok: 'ACCOUNT_OPENING:SEND_OTP_OK:S',
      fail: 'ACCOUNT_OPENING:SEND_OTP_FAIL:S',
    },
    busy: never,
    // The phone number comes from the store and not from arguments, so both of its parts have to
    // be there before this is dispatched.
    request: (_, getState) => {
      const s = slice(getState());
      return oaoService.processOTP(s.otp_phone_area_code, s.otp_phone_num, langOf(getState()));
    },
    isSuccess: isOk,
    ok: (reply) => ({ txnId: text((reply.data as { txn_id?: unknown } | null)?.txn_id) }),
    failure: oaoFailure(),
  });

export const getCaptcha = (): AppThunk<Promise<unknown>> =>
  requestFamily({
    types: {
      start: 'ACCOUNT_OPENING:GET_CAPTCHA:U',
      ok: 'ACCOUNT_OPENING:GET_CAPTCHA_OK:U',
      fail: 'ACCOUNT_OPENING:GET_CAPTCHA_FAIL:U',
    },
    busy: never,
    request: () => oaoService.getCaptcha(),
    // This reply is judged by its content and not by a result code: the picture must be a
    // non-empty string and the id truthy. Without the id, loginUserOAO would have no captchaSID to
    // send with the typed value.
    isSuccess: (reply) => {
      const body = reply.data as { svgData?: unknown; sID?: unknown } | null;
      return typeof body?.svgData === 'string' && body.svgData !== '' && Boolean(body.sID);
    },
    // The casts hold because isSuccess has already checked both fields. A numeric id such as 42
    // passes that check and is turned into "42" here.
    ok: (reply) => {
      const body = reply.data as { svgData: string; sID: unknown };
      return { svgData: body.svgData, sID: String(body.sID) };
    },
    // This family declares a plain object as its failure fields, so the fail action goes out
    // without a code or message.
    failure: () => ({}),
  });

// Refusals the grant puts at the start of its description; the login screen reads the others in the text.
const LOGIN_CODES = [
  'BAD_CREDENTIAL',
  'BAD_STATUS',
  'BAD_CHANNEL',
  'BAD_AGREEMENT_STATUS',
  'BAD_SPECIAL_NOTICE_STATUS',
  'BAD_TWO_FACTOR_AUTH_TOKEN',
  'BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY',
  'OAO_CAPTCHA_GENERAL_ERROR',
  'OAO_CAPTCHA_INVALID_ERROR',
  'OAO_CAPTCHA_EXPIRED_ERROR',
];
/**
 * Cut by position: entries 7 to 9 of LOGIN_CODES are the three OAO_CAPTCHA codes. A code added
 * before them shifts the cut, so captcha codes must stay last and the number must follow.
 */
const CAPTCHA_CODES = LOGIN_CODES.slice(7);

/**
 * Digs the OAuth description out of a rejected request. A failure without a response, or with a
 * description that is not a string, gives undefined, which loginRefusal treats as a general error.
 */
function refusalDescription(failure: unknown): string | undefined {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  const description = (body as { error_description?: unknown } | null)?.error_description;
  return typeof description === 'string' ? description : undefined;
}

/** The error a refused login becomes; the side actions of a known code go out on the way. */
function loginRefusal(failure: unknown, dispatch: AppDispatch): Error {
  // Goes out before the description is looked at, so the bare action comes first and a captcha
  // status, if there is one, follows it.
  dispatch(updateCaptchaStatus());
  const d = refusalDescription(failure);
  // Codes are matched as prefixes because more text may follow them. For a description starting
  // with OAO_CAPTCHA_EXPIRED_ERROR, the whole description is dispatched as the captcha status and
  // the returned error is the general one.
  if (d !== undefined && LOGIN_CODES.some((code) => d.startsWith(code))) {
    // This prefix also covers BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY, so both codes dispatch the
    // failure count update.
    if (d.startsWith('BAD_TWO_FACTOR_AUTH_TOKEN')) dispatch(updateUser2FAFailCnt());
    else if (CAPTCHA_CODES.some((code) => d.startsWith(code))) dispatch(updateCaptchaStatus(d));
    return new AppError('generalError', 'common.generalError');
  }
  // A description that starts with none of the known codes is kept as the error's text, since
  // failureText later carries it into err_msg.
  if (d !== undefined) return new OauthError(d);
  return new AppError('generalError', 'common.generalError');
}

/**
 * `kind` plays no part in the request: it comes back unchanged as `step` in the ok action, telling
 * the store which use of the login has succeeded.
 */
export const loginUserOAO = (
  otp: string,
  kind: 0 | 1,
  captchaValue: string | undefined,
  captchaSID: string | undefined,
): AppThunk<Promise<unknown>> =>
  requestFamily({
    types: {
      start: 'ACCOUNT_OPENING:PROCESS_OAO_TOKEN:S',
      ok: 'ACCOUNT_OPENING:GET_OAO_TOKEN_OK:S',
      fail: 'ACCOUNT_OPENING:GET_OAO_TOKEN_FAIL:S',
    },
    busy: never,
    // The loading flag goes up before the call and comes down in the catch. A successful login
    // does not lower it here, as this family has no onOk.
    request: async (dispatch, getState): Promise<OaoTokenReply> => {
      dispatch(toggleLoading(true));
      const s = slice(getState());
      try {
        // The `await` is needed: returning the bare promise would let a rejection leave the
        // function without passing through the catch, so the refusal would not be translated and
        // loading would stay on.
        return await oaoService.getOAOToken(
          oauthClientId,
          settings.OAUTH_CLIENT_SECRET,
          settings.OAO_OAUTH_SCOPE,
          s.otp_phone_area_code,
          s.otp_phone_num,
          s.mobileTxnId,
          otp,
          settings.COMPANY_ID,
          langOf(getState()),
          captchaValue,
          captchaSID,
        );
      } catch (failure) {
        const error = loginRefusal(failure, dispatch);
        dispatch(toggleLoading(false));
        throw error;
      }
    },
    // Any reply that resolves counts as a success; a failed login comes as a rejection, already
    // turned into an error by loginRefusal.
    isSuccess: () => true,
    ok: (reply) => ({ token: reply?.access_token, refreshToken: reply?.refresh_token, step: kind }),
    failure: (failure) => ({
      err_code: 'ACTION_FAIL',
      err_msg: failureText(
        failure.refused ? new AppError('generalError', 'common.generalError') : failure.error,
      ),
    }),
  });

/** The token endpoint's own refusal (an OAuth error body), as opposed to a lost answer. */
function isTokenRefusal(failure: unknown): boolean {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  // An OAuth error body has a string `error` or `error_description`. A body of { error:
  // "invalid_grant" } is a refusal; a timeout without a response, or an HTML error page, is not.
  return isRecord(body) && (typeof body.error === 'string' || typeof body.error_description === 'string');
}

export const refreshOAOToken = (): AppThunk<Promise<unknown>> =>
  requestFamily({
    types: {
      start: 'ACCOUNT_OPENING:REFRESH_TOKEN_REQ:S',
      ok: 'ACCOUNT_OPENING:REFRESH_TOKEN_OK:S',
      fail: 'ACCOUNT_OPENING:REFRESH_TOKEN_FAIL:S',
    },
    busy: never,
    // The refresh token is read when the request starts, so each run uses the pair the store holds
    // at that moment.
    request: (_, getState) =>
      oaoService.refreshToken(
        oauthClientId,
        settings.OAUTH_CLIENT_SECRET,
        settings.OAO_OAUTH_SCOPE,
        slice(getState()).mobileRefreshToken,
      ),
    isSuccess: () => true,
    // Here the tokens sit under `data`, whereas loginUserOAO reads them from the reply itself: the
    // two service calls resolve to different shapes.
    ok: (reply) => ({ mobileToken: reply.data?.access_token, mobileRefreshToken: reply.data?.refresh_token }),
    // only the server's refusal ends the pair; after a lost answer the next tick tries again
    failure: (failure) => ({ refused: failure.refused || isTokenRefusal(failure.error) }),
    // The outcome goes to the console and to the store; the loading flag is left alone, so a
    // refresh does not disturb the screen's own loading state.
    onOk: () => console.info('[OAO] account-opening token refreshed'),
    onFail: (fail) =>
      console.warn(`[OAO] account-opening token refresh failed${fail.refused ? ' (refused)' : ''}`),
  });

/** The oldest application by `input_date` as a number; a tie goes to the earlier one in the list. */
export function oldestApplication(
  list: ApplicationRecord[],
): { record: ApplicationRecord; index: number } | null {
  // An empty list leaves this null, which callers have to rule out before using the record.
  let best: { record: ApplicationRecord; index: number } | null = null;
  list.forEach((record, index) => {
    // The strict comparison is what keeps the earlier entry on a tie: for input dates 30, 10, 10
    // the result is index 1. A date that is not a number becomes NaN, which never counts as
    // smaller.
    if (!best || Number(record.input_date) < Number(best.record.input_date)) best = { record, index };
  });
  return best;
}

/**
 * Maps the last finished step to the check point that follows it. The numbers agree with the live
 * flow: createApplicationForm moves to 6, an 'ID' update to 7 and a 'DE' update to 8, so these
 * have to change together.
 */
const CONTINUE_AT: Record<string, AccountOpeningCheckPoint> = { PERSONAL_INFO: 6, ID_DOC: 7, PAY_SLIP: 8 };

/**
 * Chooses the next screen once the list is known. An enquiry just shows what exists, while an
 * application either starts a new form, shows the existing records or resumes an unfinished one.
 */
function decideStatus(isEnquiry: boolean, list: ApplicationRecord[], dispatch: AppDispatch) {
  if (isEnquiry) {
    if (list.length === 0) dispatch(showApplicationMsgDialog('NORECORD', undefined, 2));
    else {
      dispatch(setCheckPoint(-4));
      dispatch(toggleLoading(false));
    }
    return;
  }
  // `every` is true for an empty list, so someone with no application at all takes this path too
  // and gets a new form, as does someone whose records all have status 'E'.
  if (list.every((record) => record.app_status === 'E')) {
    dispatch(setCheckPoint(3));
    // Both loads start without waiting for each other. Loading stays on here; loadApplicationForm
    // lowers it whether it succeeds or fails.
    void dispatch(loadApplicationForm());
    void dispatch(loadApplicationTnc());
    return;
  }
  dispatch(toggleLoading(false));
  // The assertion holds because an empty list has already returned through the `every` branch
  // above.
  const { record, index } = oldestApplication(list)!;
  // Resuming needs all three: status 'P', a last step other than COMPLETED, and allow_continous
  // equal to 'Y'. If one is missing, the flow goes to check point -4, the same one an enquiry with
  // records uses.
  if (record.app_status !== 'P' || record.last_step === 'COMPLETED' || record.allow_continous !== 'Y') {
    dispatch(setCheckPoint(-4));
    return;
  }
  // A last_step outside the map gives undefined, and then the check point stays where it is with
  // loading already off.
  const next = CONTINUE_AT[record.last_step];
  // `index` is the position in the list as received, not a rank by date, so it is valid only
  // against that same list.
  if (next !== undefined) dispatch(setContinueApplication(next, index));
}

export const getApplicationStatus = (isEnquiry: boolean): AppThunk<Promise<unknown>> =>
  requestFamily({
    types: {
      start: 'ACCOUNT_OPENING:GET_APPLICATION_STATUS:S',
      ok: 'ACCOUNT_OPENING:GET_APPLICATION_STATUS_OK:S',
      fail: 'ACCOUNT_OPENING:GET_APPLICATION_STATUS_FAIL:S',
    },
    busy: never,
    request: (_, getState) => oaoService.checkApplication({ lang: langOf(getState()) }),
    isSuccess: isOk,
    // Anything but an array becomes an empty list, so decideStatus can rely on array methods and
    // treats such a reply as having no applications.
    ok: (reply) => {
      const list = (reply.data as { oao_app_list?: unknown } | null)?.oao_app_list;
      return { existList: Array.isArray(list) ? (list as ApplicationRecord[]) : [] };
    },
    failure: oaoFailure('getApplicationStatus'),
    // The decision works on the list in the ok action and not on the store, so it does not depend
    // on how the reducer keeps it.
    onOk: (ok, dispatch) => decideStatus(isEnquiry, ok.existList, dispatch),
    onFail: loadingOff,
  });

export const loadApplicationForm = (): AppThunk<Promise<unknown>> =>
  requestFamily({
    types: {
      start: 'ACCOUNT_OPENING:GET_APPLICATION_FORM:S',
      ok: 'ACCOUNT_OPENING:GET_APPLICATION_FORM_OK:S',
      fail: 'ACCOUNT_OPENING:GET_APPLICATION_FORM_FAIL:S',
    },
    busy: never,
    request: () => oaoService.getApplicationForm(),
    isSuccess: isOk,
    // A reply without `data` yields an empty form rather than undefined; msgMap may be absent and
    // is passed on as such.
    ok: (reply) => {
      const body = reply.data as { data?: unknown; msgMap?: unknown };
      return {
        form: (body.data ?? {}) as Record<string, unknown>,
        msgMap: body.msgMap as Record<string, unknown> | undefined,
      };
    },
    failure: oaoFailure(),
    onOk: loadingOff,
    onFail: loadingOff,
  });

/**
 * Only a failure lowers the loading flag here. After a success that is left to
 * loadApplicationForm, which decideStatus starts alongside this thunk.
 */
export const loadApplicationTnc = (): AppThunk<Promise<unknown>> =>
  requestFamily({
    types: {
      start: 'ACCOUNT_OPENING:GET_APPLICATION_TNC:S',
      ok: 'ACCOUNT_OPENING:GET_APPLICATION_TNC_OK:S',
      fail: 'ACCOUNT_OPENING:GET_APPLICATION_TNC_FAIL:S',
    },
    busy: never,
    // The reply is unwrapped here, so the later callbacks receive the inner record and not an
    // HttpReply. Whether that record exists is the test; the result code is not consulted.
    request: async (_, getState) => {
      const reply = await oaoService.getApplicationTNC(settings.COMPANY_ID, langOf(getState()));
      const data = (reply.data as { data?: unknown } | null)?.data;
      if (!isRecord(data)) throw new LocalRefusal('TNC_EMPTY_ERROR', "TNC DOESN'T EXIST.");
      return data;
    },
    isSuccess: () => true,
    ok: (data) => ({ version: data.version, tnc: data.content as Record<string, string> | undefined }),
    // The cast is needed because this family's reply type is the inner record. It does no harm to
    // oaoFailure, which reads the reply only when refused, and isSuccess above never refuses.
    failure: (failure) => oaoFailure()(failure as RequestFailure<HttpReply>),
    onFail: loadingOff,
  });

export const checkPersonalID = (): AppThunk<Promise<unknown>> =>
  requestFamily({
    types: {
      start: 'ACCOUNT_OPENING:CHECK_PERSONAL_ID:S',
      ok: 'ACCOUNT_OPENING:CHECK_PERSONAL_ID_OK:S',
      fail: 'ACCOUNT_OPENING:CHECK_PERSONAL_ID_FAIL:S',
    },
    busy: never,
    request: async (dispatch, getState) => {
      dispatch(toggleLoading(true));
      const reply = await oaoService.checkPersonalID({
        id_no: slice(getState()).data.id_no,
        lang: langOf(getState()),
      });
      // NO_ERROR only means the check ran; the person may go on only if isAllowOao is exactly
      // true. NO_ERROR with false ends as ID_CHECK_FAIL, while a reply with another code is
      // returned so that isSuccess refuses it with the server's own code.
      if (isOk(reply) && (reply.data as { isAllowOao?: unknown }).isAllowOao !== true)
        throw new LocalRefusal('ID_CHECK_FAIL', 'ID RECORD EXIST.');
      return reply;
    },
    isSuccess: isOk,
    ok: () => ({}),
    failure: oaoFailure('checkPersonalID'),
    onOk: loadingOff,
    onFail: loadingOff,
  });

/**
 * The answer may be held as a string or a number. An unanswered question is undefined, which is
 * not a no, so the fields under it are kept.
 */
const isNo = (answer: unknown) => answer === '1' || answer === 1;

/** The fields an application sends: answers under a question answered no are left out. */
export function applicationFields(state: AccountOpeningState): Record<string, unknown> {
  // The deletes below work on this shallow copy, so the answers in the store stay as they were and
  // reappear if the question is answered differently later.
  const copy: Record<string, unknown> = { ...state.data };
  for (const [question, fields] of Object.entries(relationMapping(state.form))) {
    // For a question mapped to two fields, an answer of '1' or 1 removes both keys from what is
    // sent, while '0' leaves them in.
    if (isNo(copy[question])) for (const field of fields) delete copy[field];
  }
  // The W-8BEN record is spread first, so where both hold the same key the form's answer wins.
  // With any other confirmation value the record is not sent.
  return state.data.w8ben_confirmation === '0' ? { ...state.w8ben, ...copy } : copy;
}

export const createApplicationForm = (): AppThunk<Promise<unknown>> =>
  requestFamily({
    types: {
      start: 'ACCOUNT_OPENING:CREATE_APPLICATION_FORM:S',
      ok: 'ACCOUNT_OPENING:CREATE_APPLICATION_FORM_OK:S',
      fail: 'ACCOUNT_OPENING:CREATE_APPLICATION_FORM_FAIL:S',
    },
    busy: never,
    // One snapshot serves both the W-8BEN check and the fields sent, so what was checked is what
    // goes out even if the store changes during the request.
    request: async (dispatch, getState) => {
      dispatch(toggleLoading(true));
      const s = slice(getState());
      // a W-8BEN declarant's application carries the signed record or does not go at all
      if (s.data.w8ben_confirmation === '0' && s.w8ben.sign_checkbox !== '0')
        throw new LocalRefusal('W8BEN_INCOMPLETE', 'W-8BEN FORM NOT COMPLETED.');
      const reply = await oaoService.createApplication(applicationFields(s), langOf(getState()));
      // Moves on while still inside `request`, before onOk asks for the status. That later run may
      // set the check point again, from the list the server returns.
      if (isOk(reply)) dispatch(setCheckPoint(6));
      return reply;
    },
    isSuccess: isOk,
    ok: () => ({}),
    failure: oaoFailure('createApplicationForm'),
    // Fetches the list again because updateApplication needs the new application's record from it.
    // Loading is not lowered here: the status run, or the form load it may start, does that.
    onOk: (_, dispatch) => void dispatch(getApplicationStatus(false)),
    onFail: loadingOff,
  });

export type UpdateKind = 'ID' | 'DE' | 'AD' | 'AD_SKIP';

const hasPhoto = (value: unknown) => typeof value === 'string' && value !== '';

/** The update's body for a kind, or null when the kind's photo is not there. */
function updateBody(
  kind: UpdateKind,
  record: ApplicationRecord,
  data: Record<string, unknown>,
  lang: string,
) {
  // Starts with every indicator off and every file name empty; each kind then switches on its own
  // pair, so one update reports one document.
  const body: UpdateApplicationBody = {
    app_id: record.app_id,
    tc_ver: record.tc_ver,
    idInd: false,
    idFileName: '',
    depositSlipInd: false,
    depositSlipFileName: '',
    addressSlipInd: false,
    addressSlipFileName: '',
    lang,
  };
  switch (kind) {
    // The indicator and the file name must both be there: idInd true with "a.jpg" builds a body,
    // while idInd true with an empty name gives null, which updateApplication turns into a local
    // refusal.
    case 'ID':
      if (data.idInd !== true || !hasPhoto(data.idFileName)) return null;
      return { ...body, idInd: true, idFileName: data.idFileName as string };
    case 'DE':
      if (data.depositSlipInd !== true || !hasPhoto(data.depositSlipFileName)) return null;
      return { ...body, depositSlipInd: true, depositSlipFileName: data.depositSlipFileName as string };
    case 'AD':
      if (data.addressSlipInd !== true || !hasPhoto(data.addressSlipFileName)) return null;
      return { ...body, addressSlipInd: true, addressSlipFileName: data.addressSlipFileName as string };
    // Skipping the address proof asks for no photo: the indicator is sent as true and the file
    // name stays empty, which is how this body differs from that of 'AD'.
    case 'AD_SKIP':
      return { ...body, addressSlipInd: true };
    default:
      return null;
  }
}

/**
 * Typed by UpdateKind, so a new kind does not compile until it has a next step here. The two
 * address kinds end the flow with the COMPLETED dialog instead of another check point.
 */
const AFTER_UPDATE: Record<UpdateKind, (dispatch: AppDispatch) => void> = {
  ID: (dispatch) => dispatch(setCheckPoint(7)),
  DE: (dispatch) => dispatch(setCheckPoint(8)),
  AD: (dispatch) => dispatch(showApplicationMsgDialog('COMPLETED')),
  AD_SKIP: (dispatch) => dispatch(showApplicationMsgDialog('COMPLETED')),
};

export const updateApplication = (kind: UpdateKind): AppThunk<Promise<unknown>> =>
  requestFamily({
    types: {
      start: 'ACCOUNT_OPENING:UPDATE_APPLICATION_FORM:S',
      ok: 'ACCOUNT_OPENING:UPDATE_APPLICATION_FROM_OK:S',
      fail: 'ACCOUNT_OPENING:UPDATE_APPLICATION_FORM_FAIL:S',
    },
    busy: never,
    // Loading goes on before the local checks, so each refusal below counts on onFail to lower it
    // again.
    request: async (dispatch, getState) => {
      dispatch(toggleLoading(true));
      const s = slice(getState());
      const list = Array.isArray(s.applicationList) ? s.applicationList : [];
      // Compared with undefined and not tested for truth, because 0 is the valid index of the
      // first application. An index outside the list gives undefined, which the next check
      // catches.
      const record = s.currentApplication === undefined ? undefined : list[s.currentApplication];
      // The record must exist, have an id and still allow continuing; otherwise nothing is sent.
      if (!record?.app_id || record.allow_continous !== 'Y')
        throw new LocalRefusal('ACTION_FAIL', 'APPLICATION ID INCORRECT OR EXPIRED.');
      const body = updateBody(kind, record, s.data, langOf(getState()));
      if (!body) throw new LocalRefusal('ACTION_FAIL', 'ID CARD OR DEPOSIT NOT YET UPLOADED.');
      return oaoService.updateApplication(body);
    },
    // this reply carries its code at the top level
    isSuccess: (reply) => (reply.data as { error_code?: unknown } | null)?.error_code === 'NO_ERROR',
    ok: () => ({}),
    // oaoFailure looks for the code under `result`, which would come out empty for this reply, so
    // a refusal is read from the top level here. Thrown errors have no such difference and are
    // handed over.
    failure: (failure) => {
      if (!failure.refused) return oaoFailure('updateApplication')(failure);
      const body = failure.reply.data as { error_code?: unknown; description?: unknown } | null;
      return { err_code: text(body?.error_code), err_msg: text(body?.description) };
    },
    // The next screen or dialog is dispatched before loading is lowered, so the finished step is
    // not shown as ready again in between.
    onOk: (_, dispatch) => {
      AFTER_UPDATE[kind](dispatch);
      dispatch(toggleLoading(false));
    },
    onFail: loadingOff,
  });

export const getBankCode = (): AppThunk<Promise<unknown>> =>
  requestFamily({
    types: {
      start: 'ACCOUNT_OPENING:FETCHING_BANK_CODE:U',
      ok: 'ACCOUNT_OPENING:FETCHING_BANK_CODE_OK:U',
      fail: 'ACCOUNT_OPENING:FETCHING_BANK_CODE_FAIL:U',
    },
    busy: never,
    request: () => oaoService.getBankCode(),
    // NO_ERROR alone is not enough: without an array of bank codes the reply counts as a failure,
    // so the cast in `ok` always finds a list, though it may be empty.
    isSuccess: (reply) => isOk(reply) && Array.isArray((reply.data as { bank_codes?: unknown }).bank_codes),
    ok: (reply) => ({ data: (reply.data as { bank_codes: BankRecord[] }).bank_codes }),
    // As with getCaptcha, the fail action carries no code or message.
    failure: () => ({}),
  });

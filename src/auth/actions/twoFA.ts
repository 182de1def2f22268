// The TwoFA module: sending the one-time code of a hard-token login, and the soft token's push approval
// (start, status, new push, cancel).
import { encryptCredential } from '../../core/crypto/tripleDes.ts';
import { AppError, OauthError } from '../../core/http/errors.ts';
import { RequestTimedOut, withinTimeLimit } from '../../core/http/timeLimit.ts';
import {
  requestFamily,
  type RequestFamilyAction,
  type RequestTypes,
} from '../../core/store/requestFamily.ts';
import type { AppThunk, RootState } from '../../core/store/types.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { authService } from '../services/authService.ts';
import { twoFAService, type SoftTokenClient, type SoftTokenReply } from '../services/twoFAService.ts';

type Reply = Record<string, unknown>;
type SoftTokenFail = { error: Error; data?: Reply };
type WithTrx = { ibTrxNo: string };

export type TwoFAAction =
  | RequestFamilyAction<
      'TwoFA:HARD_TOKEN_INIT:U',
      'TwoFA:HARD_TOKEN_INIT_OK:S',
      'TwoFA:HARD_TOKEN_INIT_FAIL:S',
      { otpType: string },
      { data: Reply },
      { timedOut?: true }
    >
  | RequestFamilyAction<
      'TwoFA:SOFT_TOKEN_INIT:U',
      'TwoFA:SOFT_TOKEN_INIT_OK:S',
      'TwoFA:SOFT_TOKEN_INIT_FAIL:S',
      object,
      { data: Reply },
      SoftTokenFail
    >
  | RequestFamilyAction<
      'TwoFA:SOFT_TOKEN_AUTH_STATUS:S',
      'TwoFA:SOFT_TOKEN_AUTH_STATUS_OK:S',
      'TwoFA:SOFT_TOKEN_AUTH_STATUS_FAIL:S',
      WithTrx,
      { data: Reply },
      SoftTokenFail
    >
  | RequestFamilyAction<
      'TwoFA:SOFT_TOKEN_AUTH_RESEND:S',
      'TwoFA:SOFT_TOKEN_AUTH_RESEND_OK:S',
      'TwoFA:SOFT_TOKEN_AUTH_RESEND_FAIL:S',
      WithTrx,
      { data: Reply },
      SoftTokenFail
    >
  | RequestFamilyAction<
      'TwoFA:SOFT_TOKEN_AUTH_CANCEL:S',
      'TwoFA:SOFT_TOKEN_AUTH_CANCEL_OK:S',
      'TwoFA:SOFT_TOKEN_AUTH_CANCEL_FAIL:S',
      WithTrx,
      object,
      SoftTokenFail
    >;

const OTP_SENT = 'TWO_FACTOR_AUTH_OTP_SENT';

const generalError = () => new AppError('generalError', 'common.generalError');

function loginTokenOf(state: RootState): string {
  try {
    const claim = decodeJwt(state.token.accessToken ?? '').payload.loginToken;
    return typeof claim === 'string' ? claim : '';
  } catch {
    return '';
  }
}

/** Sends the one-time code of a method; a failure says whether the send outlived its time limit. */
export const hardTokenInit = (otpType: string) =>
  requestFamily({
    types: {
      start: 'TwoFA:HARD_TOKEN_INIT:U',
      ok: 'TwoFA:HARD_TOKEN_INIT_OK:S',
      fail: 'TwoFA:HARD_TOKEN_INIT_FAIL:S',
    },
    params: { otpType },
    request: (_dispatch, getState) => {
      const state = getState();
      return withinTimeLimit(
        authService.processHardToken(
          encryptCredential(state.ui_login.username),
          encryptCredential(state.ui_login.password),
          loginTokenOf(state),
          otpType,
        ) as Promise<Reply>,
      );
    },
    isSuccess: (data) => data?.authResult === OTP_SENT,
    ok: (data) => ({ data }),
    failure: (failure): { timedOut?: true } =>
      !failure.refused && failure.error instanceof RequestTimedOut ? { timedOut: true } : {},
  });

const clientOf = (state: RootState): SoftTokenClient => {
  const { rmId, mbCtry, mbNo, email } = state.user.loginData;
  return { rmId, mbCtry, mbNo, email, lang: state.user.data.lang };
};

const ibTrxNoOf = (state: RootState) => String(state.ui_mobTwoFA.initData.ibTrxNo ?? '');

/**
 * One soft-token request: the start type, then _OK with the reply, or _FAIL with an OauthError of the
 * result (a refusal) or the general error (no answer). Resolves with the reply body on success. Polls
 * may overlap, so no family waits for an earlier call.
 */
function softTokenStep<S extends string, O extends string, F extends string, P extends object>(
  types: RequestTypes<S, O, F>,
  params: P,
  request: () => Promise<{ data: SoftTokenReply }>,
  withData = true,
  // the user waits on a start, a resend or a cancel; a poll is the page's own and has the next one
  timeLimited = true,
): AppThunk<Promise<SoftTokenReply | undefined>> {
  return async (dispatch) => {
    let body: SoftTokenReply | undefined;
    const outcome = await dispatch(
      requestFamily({
        types,
        params,
        request: async () => (body = (await (timeLimited ? withinTimeLimit(request()) : request())).data),
        isSuccess: (data) => data?.result?.error_code === 'NO_ERROR',
        ok: (data): { data?: SoftTokenReply } => (withData ? { data } : {}),
        failure: (failure): SoftTokenFail => {
          const result = failure.refused ? failure.reply?.result : undefined;
          const timedOut = !failure.refused && failure.error instanceof RequestTimedOut;
          const error =
            typeof result?.error_code === 'string'
              ? new OauthError(String(result.description ?? ''), result.error_code)
              : timedOut
                ? (failure.error as RequestTimedOut)
                : generalError();
          if (!withData) return { error };
          return { error, data: failure.refused && result ? (failure.reply as Reply) : {} };
        },
      }),
    );
    return outcome?.type === types.ok ? body : undefined;
  };
}

const INIT = {
  start: 'TwoFA:SOFT_TOKEN_INIT:U',
  ok: 'TwoFA:SOFT_TOKEN_INIT_OK:S',
  fail: 'TwoFA:SOFT_TOKEN_INIT_FAIL:S',
} as const;

/** Starts a push approval; its reply holds the transaction number and whether to poll. */
export function softTokenInit(): AppThunk<Promise<SoftTokenReply | undefined>> {
  return (dispatch, getState) =>
    dispatch(softTokenStep(INIT, {}, () => twoFAService.softTokenInit(clientOf(getState()))));
}

/** One poll of the current approval; polls may overlap, and the last reply decides. */
export function softTokenAuthStatus(): AppThunk<Promise<SoftTokenReply | undefined>> {
  return (dispatch, getState) => {
    const ibTrxNo = ibTrxNoOf(getState());
    return dispatch(
      softTokenStep(
        {
          start: 'TwoFA:SOFT_TOKEN_AUTH_STATUS:S',
          ok: 'TwoFA:SOFT_TOKEN_AUTH_STATUS_OK:S',
          fail: 'TwoFA:SOFT_TOKEN_AUTH_STATUS_FAIL:S',
        },
        { ibTrxNo },
        () => twoFAService.softTokenAuthStatus(ibTrxNo, clientOf(getState())),
        true,
        false,
      ),
    );
  };
}

export function softTokenAuthCancel(): AppThunk<Promise<SoftTokenReply | undefined>> {
  return (dispatch, getState) => {
    const ibTrxNo = ibTrxNoOf(getState());
    return dispatch(
      softTokenStep(
        {
          start: 'TwoFA:SOFT_TOKEN_AUTH_CANCEL:S',
          ok: 'TwoFA:SOFT_TOKEN_AUTH_CANCEL_OK:S',
          fail: 'TwoFA:SOFT_TOKEN_AUTH_CANCEL_FAIL:S',
        },
        { ibTrxNo },
        () => twoFAService.softTokenAuthCancel(ibTrxNo, getState().user.data.lang),
        false,
      ),
    );
  };
}

/** A new push is a new transaction: a fresh start, then the push for its number. */
export function softTokenAuthResend(): AppThunk<Promise<SoftTokenReply | undefined>> {
  return async (dispatch, getState) => {
    const started = await dispatch(
      softTokenStep(INIT, {}, () => twoFAService.softTokenInit(clientOf(getState()))),
    );
    const ibTrxNo = started?.ibTrxNo;
    if (!ibTrxNo) {
      const fail: TwoFAAction = {
        type: 'TwoFA:SOFT_TOKEN_AUTH_RESEND_FAIL:S',
        ibTrxNo: '',
        error: generalError(),
        data: {},
      };
      dispatch(fail);
      return undefined;
    }
    return dispatch(
      softTokenStep(
        {
          start: 'TwoFA:SOFT_TOKEN_AUTH_RESEND:S',
          ok: 'TwoFA:SOFT_TOKEN_AUTH_RESEND_OK:S',
          fail: 'TwoFA:SOFT_TOKEN_AUTH_RESEND_FAIL:S',
        },
        { ibTrxNo },
        () => twoFAService.softTokenAuthResend(ibTrxNo, clientOf(getState())),
      ),
    );
  };
}

export const twoFAActions = {
  hardTokenInit,
  softTokenInit,
  softTokenAuthStatus,
  softTokenAuthCancel,
  softTokenAuthResend,
};

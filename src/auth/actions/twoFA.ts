// The TwoFA module: sending the one-time code of a hard-token login, and the soft token's push approval
// (start, status, new push, cancel).
import type { UnknownAction } from 'redux';
import { encryptCredential } from '../../core/crypto/tripleDes.ts';
import { AppError, OauthError } from '../../core/http/errors.ts';
import { familyTypes, type FamilyTypes } from '../../core/store/requestFamily.ts';
import type { AppDispatch, AppThunk, RootState } from '../../core/store/types.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { authService } from '../services/authService.ts';
import { twoFAService, type SoftTokenClient, type SoftTokenReply } from '../services/twoFAService.ts';
import {
  HARD_TOKEN_INIT,
  HARD_TOKEN_INIT_OK,
  HARD_TOKEN_INIT_FAIL,
  SOFT_TOKEN_INIT,
  SOFT_TOKEN_AUTH_STATUS,
  SOFT_TOKEN_AUTH_RESEND,
  SOFT_TOKEN_AUTH_CANCEL,
} from './twoFATypes.ts';

export * from './twoFATypes.ts';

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

/** Sends the one-time code of a method; neither outcome is shown, the page offers a resend. */
export function hardTokenInit(otpType: string): AppThunk<Promise<UnknownAction>> {
  return async (dispatch, getState) => {
    dispatch({ type: HARD_TOKEN_INIT, otpType });
    const state = getState();
    try {
      const data = await authService.processHardToken(
        encryptCredential(state.ui_login.username),
        encryptCredential(state.ui_login.password),
        loginTokenOf(state),
        otpType,
      );
      if ((data as { authResult?: unknown } | null)?.authResult === OTP_SENT)
        return dispatch({ type: HARD_TOKEN_INIT_OK, data, otpType });
    } catch {
      // reported below, like a refusal
    }
    return dispatch({ type: HARD_TOKEN_INIT_FAIL, otpType });
  };
}

const clientOf = (state: RootState): SoftTokenClient => {
  const { rmId, mbCtry, mbNo, email } = state.user.loginData;
  return { rmId, mbCtry, mbNo, email, lang: state.user.data.lang };
};

const ibTrxNoOf = (state: RootState) => String(state.ui_mobTwoFA.initData.ibTrxNo ?? '');

/**
 * One soft-token request: the start type, then _OK with the reply, or _FAIL with an OauthError of the
 * result (a refusal) or the general error (no answer). Resolves with the reply body on success.
 */
async function softTokenStep(
  dispatch: AppDispatch,
  types: FamilyTypes,
  params: Record<string, unknown>,
  request: () => Promise<{ data: SoftTokenReply }>,
  withData = true,
): Promise<SoftTokenReply | undefined> {
  dispatch({ type: types.start, ...params });
  let fail: UnknownAction;
  try {
    const { data } = await request();
    const result = data?.result;
    if (result?.error_code === 'NO_ERROR') {
      dispatch({ type: types.ok, ...params, ...(withData ? { data } : {}) });
      return data;
    }
    const error =
      typeof result?.error_code === 'string'
        ? new OauthError(String(result.description ?? ''), result.error_code)
        : generalError();
    fail = { type: types.fail, ...params, error, ...(withData ? { data: result ? data : {} } : {}) };
  } catch {
    fail = { type: types.fail, ...params, error: generalError(), ...(withData ? { data: {} } : {}) };
  }
  dispatch(fail);
  return undefined;
}

const INIT = familyTypes(SOFT_TOKEN_INIT);
const STATUS = familyTypes(SOFT_TOKEN_AUTH_STATUS);
const RESEND = familyTypes(SOFT_TOKEN_AUTH_RESEND);
const CANCEL = familyTypes(SOFT_TOKEN_AUTH_CANCEL);

/** Starts a push approval; its reply holds the transaction number and whether to poll. */
export function softTokenInit(): AppThunk<Promise<SoftTokenReply | undefined>> {
  return (dispatch, getState) =>
    softTokenStep(dispatch, INIT, {}, () => twoFAService.softTokenInit(clientOf(getState())));
}

/** One poll of the current approval; polls may overlap, and the last reply decides. */
export function softTokenAuthStatus(): AppThunk<Promise<SoftTokenReply | undefined>> {
  return (dispatch, getState) => {
    const ibTrxNo = ibTrxNoOf(getState());
    return softTokenStep(dispatch, STATUS, { ibTrxNo }, () =>
      twoFAService.softTokenAuthStatus(ibTrxNo, clientOf(getState())),
    );
  };
}

export function softTokenAuthCancel(): AppThunk<Promise<SoftTokenReply | undefined>> {
  return (dispatch, getState) => {
    const ibTrxNo = ibTrxNoOf(getState());
    return softTokenStep(
      dispatch,
      CANCEL,
      { ibTrxNo },
      () => twoFAService.softTokenAuthCancel(ibTrxNo, getState().user.data.lang),
      false,
    );
  };
}

/** A new push is a new transaction: a fresh start, then the push for its number. */
export function softTokenAuthResend(): AppThunk<Promise<SoftTokenReply | undefined>> {
  return async (dispatch, getState) => {
    const started = await softTokenStep(dispatch, INIT, {}, () =>
      twoFAService.softTokenInit(clientOf(getState())),
    );
    const ibTrxNo = started?.ibTrxNo;
    if (!ibTrxNo) {
      dispatch({ type: RESEND.fail, ibTrxNo: '', error: generalError(), data: {} });
      return undefined;
    }
    return softTokenStep(dispatch, RESEND, { ibTrxNo }, () =>
      twoFAService.softTokenAuthResend(ibTrxNo, clientOf(getState())),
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

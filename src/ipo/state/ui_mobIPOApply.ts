import type { Reducer } from 'redux';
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
  ipoApp: Record<string, unknown>;
  accountBalance: Record<string, unknown>[];
  isPrivacyAccepted: boolean;
  isTermsAccepted: boolean;
  isNoticeAccepted: boolean;
  isAccountDocumentValidated: boolean;
  accountDocumentFetchFailed: boolean;
  accountDocumentSetFailed: boolean;
  isIPOFormValidated: boolean;
  validateErrorCode: string;
  validateErrorMsg: string;
  validateErrorMsgToasted: boolean;
  validateLastAction: string;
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

export const reducer: Reducer<UiMobIPOApplyState, { type: 'USER:LOGOUT_USER:U' }> = (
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

import type { Reducer } from 'redux';

/** The screen shown: -4 to 8, 0 being the resident choice. */
export type AccountOpeningCheckPoint = -4 | -3 | -2 | -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** Answers keyed by the form's item ids; single choices are option positions as text ("0" = yes). */
export type ApplicationData = Record<string, unknown>;

/** The W-8BEN record, all texts. */
export type W8BenData = Record<string, string>;

export interface ApplicationRecord {
  app_id: string;
  app_status: string;
  last_step: string;
  allow_continous: string;
  input_date: number | string;
  tc_ver: string;
  [field: string]: unknown;
}

export interface AccountOpeningState {
  checkPoint: AccountOpeningCheckPoint;
  pvCheckPoint: AccountOpeningCheckPoint;
  step: number;
  isContract: boolean;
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
  currentApplication: number | undefined;
  appStatus: string | undefined;
  /** title first, then lines of text */
  applicationStatus: string[] | Record<string, never>;
  bankCodeList: { bank_code: string; bank_name: string; app_resident: string }[] | Record<string, never>;
  bankCodeResident: string;
  loading: boolean;
  err_code: string | undefined;
  err_msg: string | undefined;
  lastAction: string | undefined;
}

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

// The reset also drops the account-opening token pair.
export const reducer: Reducer<AccountOpeningState, { type: 'USER:LOGOUT_USER:U' }> = (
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

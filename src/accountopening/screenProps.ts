// The one set of properties the account-opening container hands to every screen of the flow.
import type { ComponentType } from 'react';
import type { Translate } from '../shell/components/dialogs/types.ts';
import type { FieldEvent, FieldState, SelectOption } from './fieldRules.ts';
import type { AccountOpeningCheckPoint, AccountOpeningState } from './state/accountOpening.ts';

/**
 * Commands a screen may call. All are typed void, so a caller gets nothing to await or test.
 */
export interface AccountOpeningOperations {
  setCheckPoint(checkPoint: AccountOpeningCheckPoint, verify?: number): void;
  showApplicationMsgDialog(
    statusCode: string,
    content?: string[],
    checkPoint?: AccountOpeningCheckPoint,
  ): void;
  backCheckPoint(): void;
  /**
   * The value is unchecked by type, yet the form model compares answers strictly: a stored number
   * 5 would not match a rule that lists '5'.
   */
  setApplicationForm(field: string, value: unknown): void;
  clearApplicationForm(): void;
  createApplicationForm(): void;
  openW8Ben(name: unknown, dob: unknown): void;
  closeW8Ben(): void;
  setW8BenForm(field: string, value: string): void;
  /** spelled so: the step screens call it by this name */
  checkPerosnalID(): void;
  toggleLoading(loading: boolean): void;
  refreshToken(): void;
  getApplicationStatus(isViewHistory: boolean): void;
  getBankCode(): void;
  setBankCodeResident(resident: string): void;
  // the application list and the login screen's own
  setContinueApplication(checkPoint: AccountOpeningCheckPoint, position: number): void;
  setOtpValue(field: 'otp_phone_area_code' | 'otp_phone_num', value: string): void;
  sendOTP(): void;
  getCaptcha(): void;
  /**
   * Both captcha arguments may be undefined but cannot be left out of the call.
   */
  loginUserOAO(
    otp: string,
    kind: 0 | 1,
    captchaValue: string | undefined,
    captchaSID: string | undefined,
  ): void;
}

/**
 * StepScreenProps picks members from here by their literal names, so renaming one, odd spelling
 * included, must be done in both places or the types stop compiling.
 */
export interface AccountOpeningHandlers {
  isEmpty(value: unknown): boolean;
  isValid(value: unknown): boolean;
  isValue(value: unknown): boolean;
  handleInputChange(value: unknown, event: FieldEvent): void;
  /**
   * The field comes as its own argument because the event is typed unknown and cannot be read for
   * it without narrowing.
   */
  handleSlectionChange(option: SelectOption, event: unknown, field: string): void;
  /**
   * Each call carries a single part of the date, so changing day, month and year takes three
   * calls.
   */
  handleUpdateDate(
    part: 'd' | 'm' | 'y',
    value: string,
    field: string,
    event?: unknown,
    must?: unknown,
  ): void;
  handleOnBlue(event: FieldEvent, pattern?: RegExp): void;
  handleCheckBox(ticked: boolean, event: FieldEvent): void;
  handleOnceRadioButton(event: FieldEvent): void;
  handleMultiRadioButton(event: FieldEvent): void;
  handleFocus(): void;
  scrollToTop(element: Element | null): void;
  promptConfirmExitApplication(): void;
}

/** What the step layout hands a step screen: not the checkpoint, page, form or creation, which it reads itself. */
export interface StepScreenProps
  extends
    Pick<AccountOpeningState, 'data' | 'tnc' | 'msgMap'>,
    FieldState,
    Pick<
      AccountOpeningHandlers,
      | 'scrollToTop'
      | 'handleInputChange'
      | 'handleSlectionChange'
      | 'handleUpdateDate'
      | 'handleOnBlue'
      | 'handleCheckBox'
      | 'handleOnceRadioButton'
      | 'handleMultiRadioButton'
      | 'isEmpty'
      | 'isValid'
      | 'isValue'
      | 'promptConfirmExitApplication'
      | 'handleFocus'
    >,
    Pick<
      AccountOpeningOperations,
      | 'setCheckPoint'
      | 'backCheckPoint'
      | 'setApplicationForm'
      | 'toggleLoading'
      | 'showApplicationMsgDialog'
      | 'openW8Ben'
      | 'closeW8Ben'
    > {
  t: Translate;
  /**
   * May be undefined, in which case the form model's texts are read in English.
   */
  lang: string | undefined;
  isIOS: boolean;
}

/**
 * Takes the operations and handlers whole, so a member added to either reaches this type by
 * itself. A step screen sees it only once its name is also added to the matching Pick in
 * StepScreenProps.
 */
export type AccountOpeningScreenProps = AccountOpeningState &
  FieldState &
  AccountOpeningOperations &
  AccountOpeningHandlers & {
    t: Translate;
    lang: string | undefined;
    /**
     * Not named in StepScreenProps, so a step screen that needs it must have it added there.
     */
    isCnAllowed: boolean;
    isIOS: boolean;
    /** the step screen inside the step layout (checkpoints 3 to 8) */
    Component: ComponentType<StepScreenProps> | null;
  };

// The one screen of every "/accountopening" path: it clears the flow on entry and on leaving, draws the
// screen of the slice's checkpoint, owns the form's validity marks, keeps the account-opening token
// fresh after the login, and turns failures of the application requests into the message page.
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { isIOS as onIOS } from '../core/format/platform.ts';
import { isOAOCnAllowed } from '../core/selectors/entitlements.ts';
import { selectUserLang } from '../core/state/user.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/store/hooks.ts';
import type { AppDispatch } from '../core/store/types.ts';
import { OaoAuthToken } from '../core/token/authToken.ts';
import type { Translate } from '../shell/components/dialogs/types.ts';
import { focusScreenHeading, isDialogShown, isFocusLost } from '../shell/router/navigationFocus.ts';
import * as actions from './actions/accountOpening.ts';
import * as rules from './fieldRules.ts';
import type { FieldOutcome, FieldState } from './fieldRules.ts';
import type { AccountOpeningOperations, AccountOpeningScreenProps, StepScreenProps } from './screenProps.ts';
import { ApplicationListPage } from './screens/ApplicationList/ApplicationListPage.tsx';
import { ApplicationMessagePage } from './screens/ApplicationMessage/ApplicationMessagePage.tsx';
import { AccountOpeningLoginPage } from './screens/Login/AccountOpeningLoginPage.tsx';
import { ResidentChoicePage } from './screens/ResidentChoice/ResidentChoicePage.tsx';
import { ApplicationStepLayout } from './screens/StepLayout/ApplicationStepLayout.tsx';
import { AccountOpeningTutorial } from './screens/Tutorial/AccountOpeningTutorial.tsx';
import { AccountOpeningWelcomeMenu } from './screens/WelcomeMenu/AccountOpeningWelcomeMenu.tsx';
import { SignatureStep } from './signature/SignatureStep.tsx';
import { ApplicationFormStep } from './steps/ApplicationFormStep.tsx';
import { AddressProofStep, DepositSlipStep, IdDocumentStep } from './steps/PhotoSteps.tsx';
import { RiskStatementStep } from './steps/RiskStatementStep.tsx';
import {
  selectAccountOpening,
  type AccountOpeningCheckPoint,
  type AccountOpeningState,
} from './state/accountOpening.ts';

type Screen = ComponentType<AccountOpeningScreenProps>;

/** The screens drawn alone, by checkpoint; -2 and 2 are the same login screen. */
export const SCREENS: Partial<Record<AccountOpeningCheckPoint, Screen>> = {
  [-4]: ApplicationListPage,
  [-3]: ApplicationMessagePage,
  [-2]: AccountOpeningLoginPage,
  [-1]: AccountOpeningTutorial,
  0: ResidentChoicePage,
  1: AccountOpeningWelcomeMenu,
  2: AccountOpeningLoginPage,
};

/** The step screens inside the step layout (checkpoints 3 to 8); a step not part of the app draws nothing. */
export const STEP_SCREENS: Partial<Record<AccountOpeningCheckPoint, ComponentType<StepScreenProps>>> = {
  3: ApplicationFormStep,
  4: RiskStatementStep,
  5: SignatureStep,
  6: IdDocumentStep,
  7: DepositSlipStep,
  8: AddressProofStep,
};

export const REFRESH_TICK_MS = 10_000;

// One timer for the whole app: a second login in the same visit must not start another.
let refreshTimer: ReturnType<typeof setInterval> | undefined;

export function stopRefreshTimer() {
  if (refreshTimer !== undefined) clearInterval(refreshTimer);
  refreshTimer = undefined;
}

/** Failure types that lead to the message page, with their kind. */
const FAILURE_KIND: Record<string, 'ERROR' | 'WARNING'> = {
  'ACCOUNT_OPENING:CHECK_PERSONAL_ID_FAIL:S': 'ERROR',
  'ACCOUNT_OPENING:CREATE_APPLICATION_FORM_FAIL:S': 'WARNING',
  'ACCOUNT_OPENING:GET_APPLICATION_TNC_FAIL:S': 'ERROR',
  'ACCOUNT_OPENING:GET_APPLICATION_STATUS_FAIL:S': 'ERROR',
  'ACCOUNT_OPENING:UPDATE_APPLICATION_FORM_FAIL:S': 'WARNING',
  'ACCOUNT_OPENING:GET_APPLICATION_FORM_FAIL:S': 'ERROR',
};

/** The message page's title and line for a failure. */
export function failureTexts(t: Translate, errCode: unknown, errMsg: unknown): [string, string] {
  const msg = errMsg === undefined || errMsg === null ? '' : String(errMsg);
  const code = errCode === undefined || errCode === null ? '' : String(errCode);
  if (/\[(\d+)\]/.exec(msg)?.[1] === '1701')
    return [t('nftf.util.rcError.dupId.title'), t('nftf.util.rcError.dupId.content')];
  const hint = t('nftf.util.uError.backHint');
  const detail = code && msg ? ` (${code}:${msg})` : code ? ` (${code})` : '';
  return [t('nftf.util.uError.title'), hint + detail];
}

function useOperations(dispatch: AppDispatch): AccountOpeningOperations {
  return useMemo(
    () => ({
      setCheckPoint: (checkPoint, verify) => dispatch(actions.setCheckPoint(checkPoint, verify)),
      showApplicationMsgDialog: (statusCode, content, checkPoint) =>
        dispatch(actions.showApplicationMsgDialog(statusCode, content, checkPoint)),
      backCheckPoint: () => dispatch(actions.backCheckPoint()),
      setApplicationForm: (field, value) => dispatch(actions.setApplicationForm(field, value)),
      clearApplicationForm: () => dispatch(actions.clearApplicationForm()),
      createApplicationForm: () => void dispatch(actions.createApplicationForm()),
      openW8Ben: (name, dob) => dispatch(actions.openW8Ben(name, dob)),
      closeW8Ben: () => dispatch(actions.closeW8Ben()),
      setW8BenForm: (field, value) => dispatch(actions.setW8BenForm(field, value)),
      checkPerosnalID: () => void dispatch(actions.checkPersonalID()),
      toggleLoading: (loading) => dispatch(actions.toggleLoading(loading)),
      refreshToken: () => void dispatch(actions.refreshOAOToken()),
      getApplicationStatus: (isViewHistory) => void dispatch(actions.getApplicationStatus(isViewHistory)),
      getBankCode: () => void dispatch(actions.getBankCode()),
      setBankCodeResident: (resident) => dispatch(actions.setBankCodeResident(resident)),
      setContinueApplication: (checkPoint, position) =>
        dispatch(actions.setContinueApplication(checkPoint, position)),
      setOtpValue: (field, value) => dispatch(actions.setOtpValue(field, value)),
      sendOTP: () => void dispatch(actions.sendOTP()),
      getCaptcha: () => void dispatch(actions.getCaptcha()),
      loginUserOAO: (otp, kind, captchaValue, captchaSID) =>
        void dispatch(actions.loginUserOAO(otp, kind, captchaValue, captchaSID)),
    }),
    [dispatch],
  );
}

// -2 and 2 share the login screen, so it and its countdown survive the move between them; the step
// layout stays across 3 to 8.
const screenKey = (checkPoint: AccountOpeningCheckPoint) =>
  checkPoint === -2 ? 2 : checkPoint >= 3 ? 'steps' : checkPoint;

// Changes to these checkpoints keep the marks: the message page and the login come back to them.
const KEEPS_MARKS = new Set<number>([-3, 2, 3, 4]);

export function AccountOpeningContainer() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useTranslation('mobile');
  const slice = useAppSelector(selectAccountOpening);
  const lang = useAppSelector(selectUserLang);
  const isCnAllowed = useAppSelector(isOAOCnAllowed);
  const operations = useOperations(dispatch);
  const [isIOS] = useState(() => onIOS());
  const [fields, setFields] = useState<FieldState>(rules.emptyFieldState);
  const fieldsRef = useRef(fields);
  const scrollTarget = useRef<Element | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<Element | null>(null);

  useEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    const remember = (event: FocusEvent) => (lastFocused.current = event.target as Element);
    page.addEventListener('focusin', remember);
    return () => page.removeEventListener('focusin', remember);
  }, []);

  // The checkpoints and steps change screens without a navigation: the control that had the focus goes
  // with its screen (or gives way, as the SMS request gives way to its countdown) and the browser drops
  // the focus to the page body. It goes to the new screen's heading instead; a control that stayed, or
  // a dialog taking over, keeps it.
  useEffect(() => {
    const page = pageRef.current;
    const gone = lastFocused.current !== null && !lastFocused.current.isConnected;
    if (!page || !gone || !isFocusLost() || isDialogShown()) return;
    lastFocused.current = null;
    focusScreenHeading(page);
  });

  // every visit starts afresh and leaves nothing behind, the login included
  useEffect(() => {
    dispatch(actions.clearApplicationForm());
    return () => {
      stopRefreshTimer();
      dispatch(actions.clearApplicationForm());
    };
  }, [dispatch]);

  const handlers = useMemo(() => {
    const current = (): AccountOpeningState => store.getState().accountOpening;
    const context = (): rules.FieldContext => ({ step: current().step, data: current().data, isIOS });
    const apply = (outcome: FieldOutcome) => {
      if (outcome.state !== fieldsRef.current) {
        fieldsRef.current = outcome.state;
        setFields(outcome.state);
      }
      for (const [field, value] of outcome.writes) dispatch(actions.setApplicationForm(field, value));
    };
    const state = () => fieldsRef.current;
    return {
      isEmpty: rules.isEmpty,
      isValid: rules.isValid,
      isValue: rules.isValue,
      handleInputChange: (value: unknown, event: rules.FieldEvent) =>
        apply(rules.handleInputChange(state(), value, event)),
      handleSlectionChange: (option: rules.SelectOption, _event: unknown, field: string) =>
        apply(rules.handleSlectionChange(state(), option, field)),
      handleUpdateDate: (
        part: 'd' | 'm' | 'y',
        value: string,
        field: string,
        _event?: unknown,
        must?: unknown,
      ) => apply(rules.handleUpdateDate(state(), context(), part, value, field, must)),
      handleOnBlue: (event: rules.FieldEvent, pattern?: RegExp) =>
        apply(rules.handleOnBlue(state(), context(), event, pattern)),
      handleCheckBox: (ticked: boolean, event: rules.FieldEvent) =>
        apply(rules.handleCheckBox(state(), context(), ticked, event)),
      handleOnceRadioButton: (event: rules.FieldEvent) => apply(rules.handleOnceRadioButton(state(), event)),
      handleMultiRadioButton: (event: rules.FieldEvent) =>
        apply(rules.handleMultiRadioButton(state(), context(), event)),
      handleFocus: () => apply(rules.handleFocus(state(), context())),
      scrollToTop: (element: Element | null) => {
        scrollTarget.current = element;
      },
      promptConfirmExitApplication: () =>
        dispatch(
          actions.showApplicationMsgDialog(
            'WARNING',
            [t('nftf.util.quitAcOpening.title'), t('nftf.util.quitAcOpening.hint')],
            3,
          ),
        ),
    };
  }, [dispatch, store, isIOS, t]);

  // the marks live while the visitor moves between the form, the login and the message page
  const checkPoint = slice.checkPoint;
  const seenCheckPoint = useRef(checkPoint);
  useEffect(() => {
    if (seenCheckPoint.current === checkPoint) return;
    seenCheckPoint.current = checkPoint;
    if (KEEPS_MARKS.has(checkPoint)) return;
    const emptied = { ...fieldsRef.current, validField: {}, dateField: {} };
    fieldsRef.current = emptied;
    setFields(emptied);
  }, [checkPoint]);

  const step = slice.step;
  const seenStep = useRef(step);
  useEffect(() => {
    if (seenStep.current === step) return;
    seenStep.current = step;
    try {
      scrollTarget.current?.scrollTo(0, 0);
    } catch (error) {
      console.warn('[NFTF] scroll to top failed', error);
    }
  }, [step]);

  const lastAction = slice.lastAction;
  const seenAction = useRef(lastAction);
  useEffect(() => {
    if (seenAction.current === lastAction) return;
    seenAction.current = lastAction;
    const s = store.getState().accountOpening;
    if (lastAction === 'ACCOUNT_OPENING:GET_OAO_TOKEN_OK:S' && s.mobileToken) {
      if (refreshTimer === undefined) {
        refreshTimer = setInterval(() => {
          if (store.getState().accountOpening.mobileToken && OaoAuthToken.isAccessTokenAlmostExpired())
            void dispatch(actions.refreshOAOToken());
        }, REFRESH_TICK_MS);
      }
      void dispatch(actions.getBankCode());
      void dispatch(actions.getApplicationStatus(s.isViewHistory));
      return;
    }
    const kind = lastAction ? FAILURE_KIND[lastAction] : undefined;
    if (!kind) return;
    const texts = failureTexts(t, s.err_code, s.err_msg);
    // A check that failed without refusing the ID kept the application: Back leads to the form's last
    // page, not to wherever the visitor moved meanwhile (the risk statement lies past the check).
    if (lastAction === 'ACCOUNT_OPENING:CHECK_PERSONAL_ID_FAIL:S' && s.checkPoint !== 0) {
      dispatch(actions.showApplicationMsgDialog('WARNING', texts, 3));
      return;
    }
    dispatch(actions.showApplicationMsgDialog(kind, texts));
  }, [lastAction, dispatch, store, t]);

  const inSteps = slice.checkPoint >= 3;
  const Screen = inSteps ? ApplicationStepLayout : (SCREENS[slice.checkPoint] ?? null);
  const Component = inSteps ? (STEP_SCREENS[slice.checkPoint] ?? null) : null;
  const props: AccountOpeningScreenProps = {
    ...handlers,
    ...slice,
    t,
    lang,
    isCnAllowed,
    Component,
    ...operations,
    ...fields,
    isIOS,
  };

  return (
    <Box
      id="nftf-page"
      ref={pageRef}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'auto',
        bgcolor: 'background.default',
      }}
    >
      <Box
        aria-hidden="true"
        sx={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none', bgcolor: 'primary.main' }}
      />
      {Screen ? <Screen key={screenKey(slice.checkPoint)} {...props} /> : null}
    </Box>
  );
}

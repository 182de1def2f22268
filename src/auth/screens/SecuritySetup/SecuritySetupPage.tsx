// The security set-up wizard of "/login/twoFA_Instructions": the query's `action` picks the steps and
// `process` the one shown. The step list is fixed from the device's PIN as it was when the wizard
// opened, so registering a PIN part-way does not change the steps under the user.
import { selectUserInfoId } from '../../../core/state/user.ts';
import { selectPinToken } from '../../../core/state/user_local.ts';
import { selectIsUserSecurityProcessing } from '../../state/userSecurity.ts';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import { decodeJwt } from '../../../core/token/authToken.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { useHistory, useLocation } from '../../../shell/router/index.ts';
import { initializeBiometric, nextBiometricAction } from '../../actions/biometric.ts';
import {
  add_kandrel_account,
  clean_device_binding,
  scan_kandrel_account,
  send_SMS_OTP,
  setup_device_binding,
  setup_security_pin,
  verify_SMS_OTP,
  verify_security_pin,
  type SecurityFailure,
} from '../../actions/userSecurity.ts';
import { inAppRoute } from '../../../shell/router/inAppRoute.ts';
import { SecurityPageFrame } from '../../components/SecurityPageFrame.tsx';
import { isTimedOut } from '../../security/failure.ts';
import { holdsOstrel, isPinOfUser, processIndex, stepList, type StepName } from './securitySetupRules.ts';
import {
  SecurityPinRegisteredStep,
  SecurityPinSetupStep,
  SecuritySetupDoneStep,
  SecuritySetupIntroStep,
  SecuritySetupTwoFAStep,
  SmsOtpStep,
  TotpAccountStep,
  VerifySecurityPinStep,
} from './SecuritySetupSteps.tsx';

const PIN_VALIDATION_FAIL = 'error_message.security_pin_validation_fail';
const SMS_SEND_FAIL = 'error_message.smsotp_send_fail';

/**
 * Anything can be thrown, so a value that is not an object becomes an empty failure. Callers can
 * then read `message` or `result` without checking first.
 */
const failureOf = (thrown: unknown): SecurityFailure =>
  typeof thrown === 'object' && thrown !== null ? (thrown as SecurityFailure) : {};

/**
 * Gives `undefined` both without a token and for one that cannot be decoded. It runs inside a
 * store selector, where a throw would break the rendering.
 */
function otpTypeClaim(accessToken: string | null | undefined): unknown {
  try {
    return accessToken ? decodeJwt(accessToken).payload.otpType : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The URL holds the wizard's position and this component the data that outlives a single step.
 * Each step calls back into one operation here, which dispatches to the server and calls `next` on
 * success or sets an error on failure.
 */
export function SecuritySetupPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const history = useHistory();
  const location = useLocation();
  const query = new URLSearchParams(location.search);
  const action = query.get('action');
  const callback = query.get('callback');
  const process = processIndex(query.get('process'));

  const userInfoId = useAppSelector(selectUserInfoId);
  // Only a missing or empty id counts as logged out.
  const isLogined = userInfoId !== undefined && userInfoId !== null && userInfoId !== '';
  const pinToken = useAppSelector(selectPinToken);
  const isProcessing = useAppSelector(selectIsUserSecurityProcessing);
  const hasOstrel = useAppSelector((state) => holdsOstrel(otpTypeClaim(state.token.accessToken)));

  // The initializer runs once, on the first render. Later changes of `pinToken`, such as the one
  // made by `registerPin`, do not reach `opened`.
  const [opened] = useState(() => ({
    isSecurityActived: Boolean(pinToken),
    isCurrentUser: isPinOfUser(pinToken, userInfoId),
  }));
  // Kept here and not in the SMS step, because that step is unmounted by the time `registerPin`
  // needs the transaction for the device binding.
  const [txn_id, setTxnId] = useState('');
  const [smsotp_credential, setCredential] = useState('');
  // One error line serves the SMS and PIN steps, so `next` clears it to keep a message from
  // showing up on the following step.
  const [error_message, setError] = useState('');
  const [account, setAccount] = useState('');
  const [applicationKey, setApplicationKey] = useState('');

  const steps = stepList({ ...opened, action, hasOstrel });
  // An index past the end of the list gives `undefined`, for which `renderStep` draws nothing.
  const step: StepName | undefined = steps[process];

  // Keeps the opening effect to one run. Its own push changes `action`, which is a dependency and
  // would start it again.
  const began = useRef(false);
  useEffect(() => {
    if (began.current) return;
    began.current = true;
    dispatch(initializeBiometric());
    if (!isLogined) {
      // Returns at once, so that a visitor is not also pushed on to a start action.
      history.push(PAGE.LOGIN_PASSWORD);
      return;
    }
    // Without an action the PIN held at opening decides: `modify_pin` if there is one,
    // `registration` if not.
    if (!action) {
      const start = opened.isSecurityActived ? 'modify_pin' : 'registration';
      history.push({ pathname: location.pathname, search: `?action=${start}` });
    }
  }, [dispatch, history, isLogined, action, opened, location.pathname]);

  // Rebuilds the query from the action, the callback and the raised index; other parameters are
  // dropped. From `?action=register&process=2` it pushes `?action=register&process=3`, so the
  // browser's back button returns to the earlier step.
  const next = () => {
    setError('');
    dispatch(nextBiometricAction());
    const kept = new URLSearchParams();
    if (action !== null) kept.set('action', action);
    if (callback !== null) kept.set('callback', callback);
    kept.set('process', String(process + 1));
    history.push({ pathname: location.pathname, search: `?${kept.toString()}` });
  };

  const leave = () => {
    dispatch(nextBiometricAction());
    history.push(inAppRoute(callback));
  };

  const [smsSendFailed, setSmsSendFailed] = useState(false);
  // Memoized because the SMS step lists it as an effect dependency. Resetting the failure flag
  // first brings the countdown back while the new request runs.
  const requestOtp = useCallback(async () => {
    setSmsSendFailed(false);
    setError('');
    try {
      // The order matters: if removing the old binding throws, no code is sent.
      await dispatch(clean_device_binding());
      const reply = await dispatch(send_SMS_OTP());
      // Checking the code and registering the binding both refer to this transaction. Without a
      // reply the former id stays.
      if (reply) setTxnId(String(reply.txn_id));
    } catch (thrown) {
      // a failure without the server's words still says that no code is coming
      const failure = failureOf(thrown);
      // A time-out brings its own text. Otherwise the server's description is preferred, and a
      // missing or empty one falls back to the general send failure.
      setError(
        isTimedOut(failure) ? failure.message : failure.result?.description || t(SMS_SEND_FAIL),
      );
      setSmsSendFailed(true);
    }
  }, [dispatch, t]);

  const verifySms = async () => {
    setError('');
    try {
      const reply = await dispatch(verify_SMS_OTP({ txn_id, smsotp_credential }));
      if (reply?.is_valid === true) next();
    } catch (thrown) {
      setError(failureOf(thrown).message ?? '');
    }
  };

  // Time-outs keep their own text; other failures get the same PIN message whatever their cause.
  const pinFailureText = (thrown: unknown) =>
    isTimedOut(thrown) ? thrown.message : t(PIN_VALIDATION_FAIL);

  const verifyPin = async (security_pin: string) => {
    try {
      const reply = await dispatch(verify_security_pin({ security_pin }));
      if (reply?.is_valid) next();
    } catch (thrown) {
      setError(pinFailureText(thrown));
    }
  };

  // the binding is registered with the SMS step's transaction once the PIN is accepted
  const registerPin = async (security_pin: string) => {
    try {
      const pin = await dispatch(setup_security_pin({ security_pin }));
      // A PIN that was not accepted ends the run here, so no binding is registered for it.
      if (!pin?.is_valid) return;
      const binding = await dispatch(setup_device_binding({ txn_id }));
      if (binding?.is_valid) next();
    } catch (thrown) {
      setError(pinFailureText(thrown));
    }
  };

  const showFailure = (thrown: unknown) =>
    dispatch(
      showMessageDialog({
        message: failureOf(thrown).message ?? t('common.generalError'),
        singleButton: true,
      }),
    );

  // Shared by the scan and the manual entry. Name and key come in as arguments, because state set
  // just before the call would still hold its old value in this closure.
  const addAccount = async (name: string, key: string) => {
    if (name.trim() === '' || key.trim() === '') {
      dispatch(showMessageDialog({ message: t('error_message.kandrel_account_blank'), singleButton: true }));
      return;
    }
    try {
      await dispatch(add_kandrel_account({ account: name, application_key: key }));
    } catch (thrown) {
      // the server refuses with a bare code; the user is told in words
      const message = failureOf(thrown).message;
      // Matches texts made up of capitals, digits and underscores only: `SOME_CODE` is replaced by
      // words, while "Not found" goes to `showFailure` unchanged.
      if (message !== undefined && /^[A-Z0-9_]+$/.test(message)) {
        dispatch(
          showMessageDialog({ message: t('error_message.kandrel_account_refused'), singleButton: true }),
        );
      } else showFailure(thrown);
      return;
    }
    // a request dropped as already under way resolves too; only a kept key moves on
    if (store.getState().userSecurity.lastAction === 'USER_SECURITY:ADD_KANDREL_ACCOUNT_SUCCESS:U') next();
  };

  const scanAccount = async () => {
    let scanned: Record<string, unknown> | undefined;
    try {
      scanned = await dispatch(scan_kandrel_account());
    } catch (thrown) {
      showFailure(thrown);
      return;
    }
    if (!scanned) return;
    // A scan without a usable name or key gives empty strings, which `addAccount` answers with the
    // blank-entry dialog.
    const name = typeof scanned.name === 'string' ? scanned.name : '';
    const key = typeof scanned.key === 'string' ? scanned.key : '';
    // Fills the manual fields too, so that after a refusal the user can correct the scanned
    // values.
    setAccount(name);
    setApplicationKey(key);
    await addAccount(name, key);
  };

  const renderStep = () => {
    switch (step) {
      case 'intro':
        return <SecuritySetupIntroStep t={t} next={next} />;
      case 'twoFA':
        return <SecuritySetupTwoFAStep t={t} next={next} />;
      case 'smsOtp':
        return (
          <SmsOtpStep
            t={t}
            isProcessing={isProcessing}
            errorMessage={error_message}
            credential={smsotp_credential}
            onCredentialChange={setCredential}
            requestOtp={() => void requestOtp()}
            sendFailed={smsSendFailed}
            onEnable={() => void verifySms()}
          />
        );
      case 'verifyPin':
        return (
          <VerifySecurityPinStep
            t={t}
            isProcessing={isProcessing}
            errorMessage={error_message}
            onBack={leave}
            onSubmit={(pin) => void verifyPin(pin)}
          />
        );
      case 'newPin':
        return (
          <SecurityPinSetupStep
            t={t}
            isProcessing={isProcessing}
            errorMessage={error_message}
            onSubmit={(pin) => void registerPin(pin)}
          />
        );
      case 'totpAccount':
        return (
          <TotpAccountStep
            t={t}
            isProcessing={isProcessing}
            account={account}
            applicationKey={applicationKey}
            onAccountChange={setAccount}
            onKeyChange={setApplicationKey}
            onScan={() => void scanAccount()}
            onManual={() => void addAccount(account, applicationKey)}
          />
        );
      case 'done':
        return <SecuritySetupDoneStep t={t} leave={leave} />;
      case 'registered':
        return <SecurityPinRegisteredStep t={t} leave={leave} />;
      default:
        return null;
    }
  };

  // The key changes with the index and the step name, for example from `2-smsOtp` to `3-newPin`.
  // React then mounts a new step, so typed PINs and countdowns are not carried over.
  return (
    <SecurityPageFrame t={t}>
      <Box key={`${process}-${step ?? ''}`}>{renderStep()}</Box>
    </SecurityPageFrame>
  );
}

// The activation step: a one-time password goes to the registered mobile number, and the typed code
// logs in with the OTP grant, which leads straight to device registration.
import { selectOtpCounter, selectOtpData, selectProcessOTPLastAction } from '../../state/ui_otp.ts';
import { selectHasOTP, selectOtpLastAction, selectUserErrors } from '../../../core/state/user.ts';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { TIMED_OUT_CODE, TIMED_OUT_KEY } from '../../../core/http/timeLimit.ts';
import { useKeyboardFlag } from '../../../shell/components/keyboardFlag.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { incPasswordIncorrectCounter, processOTP, resetPasswordIncorrectCounter } from '../../actions/otp.ts';
import { loginUserOTP } from '../../actions/userGrants.ts';
import { loginErrorText } from '../../components/loginErrorText.ts';
import { OTP_REFUSAL_LIMIT, OtpActivationForm } from './OtpActivationForm.tsx';

const SEND_FAIL = 'error_message.smsotp_send_fail';

/**
 * Store state drives the page: one action name tells how the sending went, another how the code
 * check went, and the refusal counter lives in the store too. Only the typed code, the expiry, the
 * timeout mark and the countdown's generation are local.
 */
export function OtpActivationPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const keyboard = useKeyboardFlag();
  const history = useHistory();
  const otpData = useAppSelector(selectOtpData);
  const processOTPLastAction = useAppSelector(selectProcessOTPLastAction);
  const counter = useAppSelector(selectOtpCounter);
  const otpLastAction = useAppSelector(selectOtpLastAction);
  const hasOTP = useAppSelector(selectHasOTP);
  const errors = useAppSelector(selectUserErrors);

  const [code, setCode] = useState('');
  const [expired, setExpired] = useState(false);
  const [generation, setGeneration] = useState(0);

  // Kept apart from the store's failure state, because that state alone does not tell a timeout
  // from another failed send.
  const [sendTimedOut, setSendTimedOut] = useState(false);
  // The mark is cleared before each send, so an earlier timeout cannot set the wording of a later
  // failure of another kind.
  const send = useCallback(() => {
    setSendTimedOut(false);
    void dispatch(processOTP()).then((outcome) => {
      if (outcome?.type === 'OTP:PROCESS_OTP_FAIL:S' && outcome.errorCode === TIMED_OUT_CODE)
        setSendTimedOut(true);
    });
  }, [dispatch]);

  // A ref survives a repeated effect run, so opening the page sends one code even when React runs
  // the effect twice in strict mode.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    send();
  }, [send]);

  // Starts as the current value, so a refusal already in the store when the page opens is not
  // counted again.
  const previousOtp = useRef(otpLastAction);
  const left = useRef(false);
  useEffect(() => {
    const before = previousOtp.current;
    previousOtp.current = otpLastAction;
    // Counts the change into the failed state, not the state itself. A second refusal passes
    // through the in-flight action first, so it is seen as a new change and counted, while a run
    // caused by another dependency is not.
    if (otpLastAction === 'USER:LOGIN_USER_OTP_FAIL:S' && before !== 'USER:LOGIN_USER_OTP_FAIL:S') {
      dispatch(incPasswordIncorrectCounter());
      setCode('');
    }
    if (hasOTP && !left.current) {
      left.current = true;
      history.replace(PAGE.LOGIN_DEVICE_REGISTRATION);
    }
  }, [otpLastAction, hasOTP, dispatch, history]);

  // All three reasons for the resend view are undone together: the new send replaces a failed one,
  // the counter returns to 0 and the expiry is cleared. Leaving one out would keep the button on
  // screen. The raised generation gives the countdown a new key.
  const resend = useCallback(() => {
    send();
    dispatch(resetPasswordIncorrectCounter());
    setExpired(false);
    setCode('');
    setGeneration((g) => g + 1);
  }, [dispatch, send]);

  // Open only after a successful send, so the field is also disabled before the first send and
  // during a resend.
  const fieldDisabled = processOTPLastAction !== 'OTP:PROCESS_OTP_OK:S';
  // no code went out: say so, and offer a new one at once
  const sendFailed = processOTPLastAction === 'OTP:PROCESS_OTP_FAIL:S';
  return (
    <OtpActivationForm
      t={t}
      txnId={String(otpData.txn_id ?? '')}
      code={code}
      onCodeChange={setCode}
      showResend={counter >= OTP_REFUSAL_LIMIT || expired || sendFailed}
      sending={processOTPLastAction === 'OTP:PROCESS_OTP:S'}
      generation={generation}
      onExpire={() => setExpired(true)}
      onResend={resend}
      onSubmit={() => void dispatch(loginUserOTP(code))}
      fieldDisabled={fieldDisabled}
      submitDisabled={fieldDisabled || otpLastAction === 'USER:LOGIN_USER_OTP:U'}
      submitting={otpLastAction === 'USER:LOGIN_USER_OTP:U'}
      errorText={sendFailed ? t(sendTimedOut ? TIMED_OUT_KEY : SEND_FAIL) : loginErrorText(t, errors)}
      onFocus={keyboard.onFocus}
      onBlur={keyboard.onBlur}
    />
  );
}

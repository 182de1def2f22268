// The soft token's unlock page, "/login/hardToken/Ostrel/authn": a passed PIN or biometric check opens
// the code page, which it alone may open without the login road.
import { selectIsBiometricEnabled, selectIsBiometricProcessing } from '../../state/biometric.ts';
import { selectHasSecurityPin } from '../../../core/state/user_local.ts';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import { useHistory, useLocation } from '../../../shell/router/index.ts';
import {
  biometric_has_local_secret,
  initializeBiometric,
  nextBiometricAction,
  verify_biometric,
} from '../../actions/biometric.ts';
import { verify_security_pin } from '../../actions/userSecurity.ts';
import { SecurityPageFrame } from '../../components/SecurityPageFrame.tsx';
import { grantTotpUnlock } from '../../totp/index.ts';
import { registrationRoute } from '../TotpTokenPage/totpPageRules.ts';
import { TotpAuthnForm, type AuthnView } from './TotpAuthnForm.tsx';

const FORGET_PIN = '/login/twoFA_instructions?action=forget_pin';

/**
 * Holds the form's state and turns a passed check, by PIN or biometrics, into the same unlock()
 * step. The page reads the processing and biometric flags from the store, where the dispatched
 * actions report them.
 */
export function TotpAuthnPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const location = useLocation();

  const pinHeld = useAppSelector(selectHasSecurityPin);
  const isProcessing = useAppSelector(selectIsBiometricProcessing);
  const isBiometricEnabled = useAppSelector(selectIsBiometricEnabled);

  const [view, setView] = useState<AuthnView>('choice');
  const [pin, setPin] = useState('');
  const [errorMessage, setError] = useState('');

  // Limits the opening work to one run, although the effect's dependencies can change later.
  const began = useRef(false);
  useEffect(() => {
    if (began.current) return;
    began.current = true;
    dispatch(initializeBiometric());
    void dispatch(biometric_has_local_secret());
    // Judged as the page opens: a PIN that disappears from the store afterwards does not trigger
    // this redirect. The current path is passed on so that registration can return here.
    if (!pinHeld) history.push(registrationRoute(location.pathname));
  }, [dispatch, history, pinHeld, location.pathname]);

  // The grant is made before the navigation, so it is already there when the code page mounts.
  const unlock = () => {
    grantTotpUnlock();
    history.push(PAGE.LOGIN_Ostrel);
  };

  // Reaching unlock() takes a truthy is_valid; a rejected dispatch ends at the error line,
  // whatever its cause.
  const checkPin = async () => {
    try {
      const reply = await dispatch(verify_security_pin({ security_pin: pin }));
      if (!reply?.is_valid) return;
    } catch {
      setError(t('error_message.security_pin_validation_fail'));
      return;
    }
    // Removes the text of an earlier failed try before moving on.
    setError('');
    unlock();
  };

  const checkBiometric = async () => {
    const outcome = await dispatch(verify_biometric());
    // The outcome is a union, so the in test narrows it before result is read. Anything but
    // NO_ERROR leaves the client on the page, with a console warning and no error line.
    if ('result' in outcome && outcome.result?.error_code === 'NO_ERROR') unlock();
    else console.warn('[TotpAuthnPage] the biometric check did not pass');
  };

  return (
    <SecurityPageFrame t={t}>
      <TotpAuthnForm
        t={t}
        view={view}
        pin={pin}
        errorMessage={errorMessage}
        isProcessing={isProcessing}
        isBiometricEnabled={isBiometricEnabled}
        onPinChange={setPin}
        onView={(next) => {
          // An error belongs to the try that caused it: without this, going back and choosing the
          // PIN again would show the old text.
          setError('');
          setView(next);
        }}
        onSubmitPin={() => void checkPin()}
        onBiometric={() => void checkBiometric()}
        onForget={() => history.push(FORGET_PIN)}
        onHome={() => {
          // Dispatched before leaving, so the biometric state is updated while this page is still
          // the one showing.
          dispatch(nextBiometricAction());
          history.push(PAGE.HOME_PAGE);
        }}
      />
    </SecurityPageFrame>
  );
}

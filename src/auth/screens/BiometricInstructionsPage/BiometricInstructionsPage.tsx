// The enrolment wizard of biometric login. The step shown is the one the route's `process` names, so
// the back button walks the steps; the terms, the typed PIN and the error message stay with the page.
import { selectLandingUrl } from '../../../shell/state/ui_landing.ts';
import { selectIsUserSecurityProcessing } from '../../state/userSecurity.ts';
import { selectIsBiometricProcessing } from '../../state/biometric.ts';
import { selectHasSecurityPin } from '../../../core/state/user_local.ts';
import { selectBiometricDontShowAgain } from '../../../core/state/user.ts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import { isBiometricAvailable } from '../../../device/biometric.ts';
import { useHistory, useLocation } from '../../../shell/router/index.ts';
import {
  fetch_tnc,
  initializeBiometric,
  nextBiometricAction,
  register_biometric,
  type SecurityFailure,
} from '../../actions/biometric.ts';
import { updateUser } from '../../actions/user.ts';
import { verify_security_pin } from '../../actions/userSecurity.ts';
import { SecurityPageFrame } from '../../components/SecurityPageFrame.tsx';
import {
  BiometricCredentialStep,
  BiometricEnabledStep,
  BiometricIntroStep,
  BiometricRegisterStep,
  BiometricTncStep,
} from './BiometricSteps.tsx';

const SECURITY_SETUP = '/login/twoFA_instructions';

type StepName = 'intro' | 'tnc' | 'credential' | 'register' | 'enabled';

/** The steps for the route's action: a login shows the intro first. */
export const stepsFor = (action: string | null): StepName[] =>
  action === 'login'
    ? ['intro', 'tnc', 'credential', 'register', 'enabled']
    : ['tnc', 'credential', 'register', 'enabled'];

/** The shown step's index: `process` as a number, the first step for anything outside the list. */
export function stepIndex(process: string | null, count: number): number {
  // A missing `process` counts as 0. With five steps, `3` gives 3, while `9`, `-1`, `1.5` and
  // `abc` (NaN) all give 0, so `steps[index]` always exists.
  const n = Number(process ?? 0);
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0;
}

/**
 * Reads the message from a value of unknown shape, null included. Undefined means there was no
 * usable text, and each caller then picks its own fallback.
 */
const messageOf = (failure: unknown) => {
  const message = (failure as SecurityFailure | null)?.message;
  return typeof message === 'string' ? message : undefined;
};

/**
 * Runs in a fixed order: ask the device whether it can prompt, then initialise the biometric state
 * and check for a security PIN, then walk the steps. Moving between steps means rewriting
 * `process` in the route; the render that follows derives `index` and `step` from it again, so no
 * separate step state can disagree with the address.
 */
export function BiometricInstructionsPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const location = useLocation();
  const query = new URLSearchParams(location.search);
  const action = query.get('action');
  const steps = stepsFor(action);
  const index = stepIndex(query.get('process'), steps.length);

  const isSecurityActived = useAppSelector(selectHasSecurityPin);
  const dontShowAgain = useAppSelector(selectBiometricDontShowAgain);
  const isProcessing = useAppSelector(selectIsBiometricProcessing);
  const pinChecking = useAppSelector(selectIsUserSecurityProcessing);
  // `||` rather than `??`, so an empty landing address also leads to the home page.
  const nextHop = useAppSelector(selectLandingUrl) || PAGE.HOME_PAGE;

  const [terms, setTerms] = useState<string | null>(null);
  const [pin, setPin] = useState('');
  const [errorMessage, setErrorMessage] = useState('');

  // Asked first: a device that can show no prompt is told so before the terms and the PIN.
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    // Drops an answer that arrives after the page has been unmounted.
    let shown = true;
    void isBiometricAvailable().then((answer) => shown && setAvailable(answer));
    return () => {
      shown = false;
    };
  }, []);

  const opened = useRef(false);
  useEffect(() => {
    // Waits for a definite yes, then runs once. Each step change alters `location.search`, which
    // is a dependency here; without the ref it would initialise the biometric state again in the
    // middle of the wizard.
    if (opened.current || available !== true) return;
    opened.current = true;
    dispatch(initializeBiometric());
    if (!isSecurityActived) {
      // The return address keeps its query, for example
      // `/login/biometric_instructions?action=login`. It is encoded so that its own `?`, `=` and
      // `&` stay inside the one `callback` parameter.
      const back = `${location.pathname}${location.search}`;
      history.push(`${SECURITY_SETUP}?action=register&callback=${encodeURIComponent(back)}`);
    }
  }, [available, dispatch, history, isSecurityActived, location.pathname, location.search]);

  const toStep = useCallback(
    (process: number, replace = false) => {
      // Starts from the present query so that other parameters survive: `?action=login` becomes
      // `?action=login&process=1`. Losing `action` would change the step list and so the meaning
      // of the index.
      const params = new URLSearchParams(location.search);
      params.set('process', String(process));
      const to = `${location.pathname}?${params.toString()}`;
      if (replace) history.replace(to);
      else history.push(to);
    },
    [history, location.pathname, location.search],
  );

  // Clears the message first, so that a reason left from a failed attempt does not show up again
  // on the PIN step.
  const next = () => {
    setErrorMessage('');
    dispatch(nextBiometricAction());
    toStep(index + 1);
  };
  const skip = () => {
    dispatch(nextBiometricAction());
    history.push(nextHop);
  };

  const fetchTerms = useCallback(() => {
    dispatch(fetch_tnc()).then(
      (body) => {
        // Anything but a string leaves `terms` null, and the step goes on showing its built-in
        // terms. A rejected fetch has the same effect.
        if (typeof body?.data === 'string') setTerms(body.data);
      },
      (failure: unknown) =>
        console.warn('[BiometricTncStep] the terms could not be fetched', messageOf(failure)),
    );
  }, [dispatch]);

  // Moves on only when the answer says `is_valid`. A refusal or a failed call changes nothing but
  // the message, so the user stays on the step with the typed PIN still in the field.
  const checkPin = async () => {
    try {
      const result = await dispatch(verify_security_pin({ security_pin: pin }));
      if (result?.is_valid) {
        // The PIN is dropped once it has been accepted; coming back to this step, by the back
        // button or after a failed enrolment, shows an empty field.
        setPin('');
        return next();
      }
      setErrorMessage(t('error_message.security_pin_validation_fail'));
    } catch (failure) {
      // `||` also replaces an empty message, so a failed check does not end without a visible
      // reason.
      setErrorMessage(messageOf(failure) || t('error_message.security_pin_validation_fail'));
    }
  };

  // called by the register step, so `index` is that step's
  const register = useCallback(() => {
    void dispatch(register_biometric()).then(
      (outcome) => {
        // A resolved promise is not yet success: the outcome must also carry a true `is_enabled`.
        // In the login list the register step is 3, so success leads to 4 and anything else back
        // to 2, the PIN step.
        if ('is_enabled' in outcome && outcome.is_enabled) return toStep(index + 1);
        setErrorMessage(messageOf(outcome) ?? '');
        // Replaces the register entry instead of adding to it. Left in the history, that entry
        // would start another enrolment when the user went back to it.
        toStep(index - 1, true);
      },
      (failure: unknown) => {
        setErrorMessage(messageOf(failure) ?? '');
        toStep(index - 1, true);
      },
    );
  }, [dispatch, toStep, index]);

  const common = { t, isProcessing, next, skip };
  const step = steps[index];
  // elements, not components made here: a component made in render would start afresh each time
  const renderStep = () => {
    switch (step) {
      case 'intro':
        return (
          <BiometricIntroStep
            {...common}
            dontShowAgain={dontShowAgain}
            onDontShowAgain={(value) => void dispatch(updateUser({ biometric: { dont_show_again: value } }))}
          />
        );
      case 'tnc':
        return <BiometricTncStep {...common} terms={terms} fetchTerms={fetchTerms} />;
      case 'credential':
        return (
          <BiometricCredentialStep
            {...common}
            pin={pin}
            onPinChange={setPin}
            errorMessage={errorMessage}
            isChecking={pinChecking}
            onEnable={() => void checkPin()}
          />
        );
      case 'register':
        return <BiometricRegisterStep {...common} register={register} />;
      case 'enabled':
        return <BiometricEnabledStep {...common} home={() => history.push(nextHop)} />;
    }
  };

  // Until the device has answered only the empty frame is drawn. Rendering a step here would mount
  // the terms step and fetch the terms for a device that may turn out to have no prompt.
  if (available === null) return <SecurityPageFrame t={t}>{null}</SecurityPageFrame>;
  // The button uses `skip`, so it goes on to the landing or home page and not to the previous
  // history entry.
  if (!available) {
    return (
      <SecurityPageFrame t={t}>
        <Typography variant="h6" component="h1">
          {t('context.biometric')}
        </Typography>
        <Typography role="status" sx={{ my: 2 }}>
          {t('context.biometric_unavailable')}
        </Typography>
        <Button variant="contained" fullWidth onClick={skip}>
          {t('button.action_back')}
        </Button>
      </SecurityPageFrame>
    );
  }
  // The key ties mounted state to the step's name, so the refs that guard the terms fetch and the
  // enrolment start unset each time their step is entered.
  return (
    <SecurityPageFrame t={t}>
      <Box key={step}>{renderStep()}</Box>
    </SecurityPageFrame>
  );
}

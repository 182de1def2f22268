// The steps of the biometric enrolment wizard. Each is a view over the wizard's state; the register
// step starts the enrolment itself when it is shown.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { SafeHtml } from '../../../shell/components/SafeHtml.tsx';
import type { Translate } from '../../../shell/components/dialogs/types.ts';

/**
 * Spread into each step by the wizard, though not every step uses all of it: the register step,
 * for one, takes neither `next` nor `skip`.
 */
export interface StepProps {
  t: Translate;
  /** The biometric slice's `isProcessing`. */
  isProcessing: boolean;
  /**
   * Moves the wizard one step on.
   */
  next: () => void;
  /**
   * Leaves the wizard for the landing or home page, without enrolling.
   */
  skip: () => void;
}

/**
 * Looks like an h5 but is an h1 in the document, so the step's title is the main heading to a
 * screen reader.
 */
function Title({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h5" component="h1">
      {children}
    </Typography>
  );
}

function Buttons({ children }: { children: ReactNode }) {
  return (
    <Stack direction="row" spacing={2} sx={{ mt: 3 }}>
      {children}
    </Stack>
  );
}

export interface BiometricIntroStepProps extends StepProps {
  dontShowAgain: boolean;
  onDontShowAgain: (value: boolean) => void;
}

/**
 * The checkbox is controlled: a tick is only reported through `onDontShowAgain`, and the mark
 * changes when the new `dontShowAgain` comes back down. Neither button reads it, so the choice
 * does not depend on how the step is left.
 */
export function BiometricIntroStep({
  t,
  next,
  skip,
  dontShowAgain,
  onDontShowAgain,
}: BiometricIntroStepProps) {
  return (
    <Box>
      <Title>{t('context.login_success')}</Title>
      <Typography sx={{ mt: 1 }}>{t('context.biometric_instructions_message1')}</Typography>
      <FormControlLabel
        sx={{ mt: 1 }}
        control={
          <Checkbox checked={dontShowAgain} onChange={(event) => onDontShowAgain(event.target.checked)} />
        }
        label={t('button.action_dont_show_again')}
      />
      <Buttons>
        <Button variant="outlined" fullWidth onClick={skip}>
          {t('button.action_cancel')}
        </Button>
        <Button variant="contained" fullWidth onClick={next}>
          {t('button.action_enable')}
        </Button>
      </Buttons>
    </Box>
  );
}

/**
 * Translation keys ending in 1 to 5, not texts; they are translated at render and so follow the
 * current language.
 */
const BUILT_IN_TERMS = [1, 2, 3, 4, 5].map((n) => `context.biometric_tnc_message${n}`);

export interface BiometricTncStepProps extends StepProps {
  /** The server's terms (HTML); null until they have come. */
  terms: string | null;
  /** Asks for the terms; called when shown without them. */
  fetchTerms: () => void;
}

/**
 * Can be accepted before the server's terms arrive: the built-in ones stand in while `terms` is
 * null, and the fetched HTML then replaces both the title and the paragraphs. An empty string
 * counts as having come.
 */
export function BiometricTncStep({ t, next, skip, terms, fetchTerms }: BiometricTncStepProps) {
  const asked = useRef(false);
  useEffect(() => {
    // Terms already held by the wizard are not fetched again when the user returns. The ref limits
    // a mounted step to one request, since a failed fetch leaves `terms` null and a later run of
    // the effect would otherwise ask again.
    if (terms !== null || asked.current) return;
    asked.current = true;
    fetchTerms();
  }, [terms, fetchTerms]);
  return (
    <Box>
      {terms !== null ? (
        <SafeHtml html={terms} />
      ) : (
        <>
          <Title>{t('context.biometric_tnc_title')}</Title>
          {BUILT_IN_TERMS.map((key) => (
            <Typography key={key} sx={{ mt: 1 }}>
              {t(key)}
            </Typography>
          ))}
        </>
      )}
      <Buttons>
        <Button variant="outlined" fullWidth onClick={skip}>
          {t('button.action_cancel')}
        </Button>
        <Button variant="contained" fullWidth onClick={next}>
          {t('button.action_accept')}
        </Button>
      </Buttons>
    </Box>
  );
}

export interface BiometricCredentialStepProps extends StepProps {
  pin: string;
  onPinChange: (pin: string) => void;
  errorMessage: string;
  /** The security check is under way. */
  isChecking: boolean;
  /**
   * Starts the PIN check. The wizard itself advances when the PIN is valid, which is why this step
   * leaves `next` unused.
   */
  onEnable: () => void;
}

/**
 * Keeps no state: each keystroke goes up through `onPinChange` and returns as `pin`. Enable is
 * blocked while a check or a biometric action runs, so a second click cannot submit the PIN again;
 * Cancel stays usable.
 */
export function BiometricCredentialStep(props: BiometricCredentialStepProps) {
  const { t, skip, pin, errorMessage, isProcessing, isChecking } = props;
  // Serves as the accessible name too, because a placeholder disappears from view once something
  // is typed.
  const placeholder = t('button.action_old_password');
  return (
    <Box>
      <Title>{t('context.trade_password')}</Title>
      <Typography sx={{ mt: 1 }}>{t('button.action_verify_credential')}</Typography>
      <TextField
        id="security_pin"
        type="password"
        fullWidth
        sx={{ mt: 2 }}
        value={pin}
        placeholder={placeholder}
        onChange={(event) => props.onPinChange(event.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'off', 'aria-label': placeholder } }}
      />
      <Typography role="alert" color="error" variant="body2" sx={{ mt: 1, minHeight: '1.5em' }}>
        {errorMessage}
      </Typography>
      <Buttons>
        <Button variant="outlined" fullWidth onClick={skip}>
          {t('button.action_cancel')}
        </Button>
        <Button variant="contained" fullWidth disabled={isProcessing || isChecking} onClick={props.onEnable}>
          {t('button.action_enable')}
        </Button>
      </Buttons>
    </Box>
  );
}

export interface BiometricRegisterStepProps extends StepProps {
  /**
   * Returns nothing to the step; the callback itself moves the wizard on or back when the
   * enrolment ends.
   */
  register: () => void;
}

/**
 * Has no buttons, and shows the spinner only while `isProcessing` is true.
 */
export function BiometricRegisterStep({ t, isProcessing, register }: BiometricRegisterStepProps) {
  const started = useRef(false);
  useEffect(() => {
    // Waits for a running biometric action to end, then starts the enrolment once. A change of
    // `isProcessing` or a new `register` callback runs this effect again, so the ref is set before
    // the call; without it the end of the enrolment could start a second one.
    if (started.current || isProcessing) return;
    started.current = true;
    register();
  }, [isProcessing, register]);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
      {isProcessing ? <CircularProgress aria-label={t('common.aria.loading')} /> : null}
    </Box>
  );
}

export interface BiometricEnabledStepProps extends StepProps {
  home: () => void;
}

/**
 * Leaves through `home`, which opens the same address as `skip` but does not dispatch
 * `nextBiometricAction`.
 */
export function BiometricEnabledStep({ t, home }: BiometricEnabledStepProps) {
  return (
    <Box>
      <Title>{t('context.enable_success')}</Title>
      <Typography role="status" sx={{ mt: 1 }}>
        {t('context.biometric_instructions_message3')}
      </Typography>
      <Buttons>
        <Button variant="contained" fullWidth onClick={home}>
          {t('button.action_home')}
        </Button>
      </Buttons>
    </Box>
  );
}

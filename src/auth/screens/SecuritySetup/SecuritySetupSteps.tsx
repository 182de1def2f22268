// The wizard's steps: views that take the texts, the wizard's operations and the current error line.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { pinEntryError } from './securitySetupRules.ts';

/**
 * Length of one countdown round in seconds, used both for the number shown and for the interval's
 * own count.
 */
export const RESEND_SECONDS = 120;

function StepTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h5" component="h1" sx={{ mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Stays in the page with an empty text too. The minimum height keeps the layout from jumping, and
 * the alert region already exists when a message arrives.
 */
function ErrorLine({ text }: { text: string }) {
  return (
    <Typography role="alert" color="error" variant="body2" sx={{ mt: 1, minHeight: '1.5em' }}>
      {text}
    </Typography>
  );
}

/**
 * Props of the text field shared by the steps. The value is controlled by the caller, and
 * `onChange` gets the plain string and not the event.
 */
interface FieldProps {
  id: string;
  /**
   * Without a visible label the placeholder also serves as the accessible name.
   */
  label?: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  secret?: boolean;
  /**
   * Asks for a numeric keyboard on touch devices. It does not restrict what can be typed.
   */
  numeric?: boolean;
}

/**
 * The visible label is tied to the input through `id`, so ids must be unique within the page. The
 * `aria-label` is set only when there is no visible label, which keeps the two from competing.
 */
function Field({ id, label, placeholder, value, onChange, secret, numeric }: FieldProps) {
  return (
    <Box sx={{ mt: 1 }}>
      {label ? (
        <Typography component="label" htmlFor={id} sx={{ display: 'block', mb: 0.5 }}>
          {label}
        </Typography>
      ) : null}
      <TextField
        id={id}
        fullWidth
        size="small"
        type={secret ? 'password' : 'text'}
        value={value}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: {
            autoComplete: secret ? 'off' : 'one-time-code',
            ...(numeric ? { inputMode: 'numeric' as const } : {}),
            ...(label ? {} : { 'aria-label': placeholder }),
          },
        }}
      />
    </Box>
  );
}

/**
 * Wraps a step's action as a form submit handler. Without `preventDefault` the browser would
 * submit the form itself and reload the page, losing the wizard's state.
 */
const submitted = (action: () => void) => (event: FormEvent) => {
  event.preventDefault();
  action();
};

/**
 * A plain notice: the button calls `next` directly, with no request and no error line.
 */
export function SecuritySetupIntroStep({ t, next }: { t: Translate; next: () => void }) {
  return (
    <Box>
      <StepTitle>{t('context.ostrel_binding')}</StepTitle>
      <Typography>{t('context.twofa_instructions_message1')}</Typography>
      <Button variant="contained" fullWidth sx={{ mt: 2 }} onClick={next}>
        {t('button.action_enable')}
      </Button>
    </Box>
  );
}

export function SecuritySetupTwoFAStep({ t, next }: { t: Translate; next: () => void }) {
  return (
    <Box>
      <StepTitle>{t('context.twofa')}</StepTitle>
      <Typography>{t('context.twofa_instructions_message2')}</Typography>
      <Button variant="contained" fullWidth sx={{ mt: 2 }} onClick={next}>
        {t('button.action_accept')}
      </Button>
    </Box>
  );
}

/**
 * The typed code, the error and the request state belong to the page; the step itself holds just
 * the countdown.
 */
export interface SmsOtpStepProps {
  t: Translate;
  isProcessing: boolean;
  errorMessage: string;
  credential: string;
  onCredentialChange: (value: string) => void;
  /** Deregisters the old binding, then sends a new code. */
  requestOtp: () => void;
  /** No code went out: a new one may be asked for at once. */
  sendFailed: boolean;
  /**
   * Called on submit, but not while a request is running.
   */
  onEnable: () => void;
}

/**
 * Requests a code once on mounting and counts down until another may be asked for. The countdown
 * starts with the request and not with its reply, so `sendFailed` has to override it when no code
 * went out.
 */
export function SmsOtpStep(props: SmsOtpStepProps) {
  const { t, isProcessing, requestOtp, sendFailed } = props;
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  // each round counts from 120 to 0 and stops there; a resend starts a new round
  const [round, setRound] = useState(0);

  // `requestOtp` can get a new identity, for example when the translation function changes.
  // Without this flag the effect would then remove the binding and send another code unasked.
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    requestOtp();
  }, [requestOtp]);

  useEffect(() => {
    // A local count, because the interval's closure would go on seeing the `seconds` of the render
    // that created it.
    let left = RESEND_SECONDS;
    const id = setInterval(() => {
      left -= 1;
      setSeconds(left);
      // Stops at 0, so the display never goes negative and the interval does not run on behind the
      // link.
      if (left <= 0) clearInterval(id);
    }, 1000);
    // Clears the interval on unmounting and before a new round. After a failed send a round may
    // still be counting when the link is clicked, and two intervals would then fight over
    // `seconds`.
    return () => clearInterval(id);
  }, [round]);

  // Shows 120 at once and not only after the first tick. The new round restarts the interval, and
  // the request is made directly because the mounting effect runs it just once.
  const resend = () => {
    setSeconds(RESEND_SECONDS);
    setRound((r) => r + 1);
    requestOtp();
  };
  // The guard sits in the handler, so it covers each way of submitting the form and not just the
  // button.
  const enable = () => {
    if (!isProcessing) props.onEnable();
  };

  // The timer shows while seconds remain and the send has not failed. If a send fails with 118
  // seconds left, the link appears straight away. The link is a plain button and not a submit
  // button, so asking for a new code does not also submit the typed one.
  return (
    <Box component="form" noValidate onSubmit={submitted(enable)}>
      <StepTitle>{t('context.one_time_password')}</StepTitle>
      <Typography>{t('context.twofa_instructions_message3')}</Typography>
      <Field
        id="security-setup-smsotp"
        placeholder={t('twofa.item.securitycodeph')}
        value={props.credential}
        onChange={props.onCredentialChange}
        numeric
      />
      <ErrorLine text={props.errorMessage} />
      <Box sx={{ mt: 1 }}>
        {seconds > 0 && !sendFailed ? (
          <Typography role="timer" variant="body2" color="text.secondary">
            {t('context.twofa_otp_resend_countdown_message1')}
            {seconds}
            {t('context.twofa_otp_resend_countdown_message2')}
          </Typography>
        ) : (
          <Link component="button" type="button" variant="body2" onClick={resend} disabled={isProcessing}>
            {t('context.twofa_otp_resend')}
          </Link>
        )}
      </Box>
      <Button type="submit" variant="contained" fullWidth sx={{ mt: 2 }} loading={isProcessing}>
        {t('button.action_enable')}
      </Button>
      <Box sx={{ mt: 3 }}>
        <Typography variant="body2">{t('context.twofa_otp_sms_message1')}</Typography>
        <Box sx={{ mt: 1, p: 1.5, border: 1, borderColor: 'divider', borderRadius: 1 }}>
          <Typography variant="caption" color="text.secondary" component="div">
            {t('context.twofa_otp_sms_time')}
          </Typography>
          <Typography variant="body2">{t('context.twofa_otp_sms_hits')}</Typography>
          <Typography variant="body2">{t('context.twofa_otp_sms_samples')}</Typography>
          <Typography variant="body2">
            xxxxx-<b>123456</b>
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

export interface VerifySecurityPinStepProps {
  t: Translate;
  isProcessing: boolean;
  errorMessage: string;
  /**
   * Leaves the wizard; the page passes its `leave` here, not a move to the previous step.
   */
  onBack: () => void;
  onSubmit: (pin: string) => void;
}

/**
 * Asks for the PIN already set and hands it up for checking. Whether it is right is decided by the
 * page's request, whose failure comes back as `errorMessage`.
 */
export function VerifySecurityPinStep({
  t,
  isProcessing,
  errorMessage,
  onBack,
  onSubmit,
}: VerifySecurityPinStepProps) {
  // The PIN lives in this step alone and is gone once the step unmounts.
  const [pin, setPin] = useState('');
  // An empty entry or a running request makes submitting do nothing, without a message.
  const submit = () => {
    if (pin && !isProcessing) onSubmit(pin);
  };
  return (
    <Box component="form" noValidate onSubmit={submitted(submit)}>
      <StepTitle>{t('context.trade_password')}</StepTitle>
      <Typography>{t('context.twofa_instructions_message8')}</Typography>
      <Field
        id="security-setup-current-pin"
        placeholder={t('button.action_old_password')}
        value={pin}
        onChange={setPin}
        secret
        numeric
      />
      <ErrorLine text={errorMessage} />
      <Stack direction="row" spacing={2} sx={{ mt: 2 }}>
        <Button variant="outlined" fullWidth disabled={isProcessing} onClick={onBack}>
          {t('button.action_back')}
        </Button>
        <Button type="submit" variant="contained" fullWidth loading={isProcessing}>
          {t('button.action_submit')}
        </Button>
      </Stack>
    </Box>
  );
}

/**
 * The page gets one PIN through `onSubmit`; the repeated entry never leaves the step.
 */
export interface SecurityPinSetupStepProps {
  t: Translate;
  isProcessing: boolean;
  errorMessage: string;
  onSubmit: (pin: string) => void;
}

/**
 * Takes the new PIN twice and reports it once both entries agree and pass the rule check.
 * `checkKey` holds a translation key and not a text, with an empty string for no complaint.
 */
export function SecurityPinSetupStep({ t, isProcessing, errorMessage, onSubmit }: SecurityPinSetupStepProps) {
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  // the check runs after a change of either entry, not before the first one
  const [checkKey, setCheckKey] = useState('');
  // The check gets the new `value` directly, as `pin` keeps its old content until the next render.
  // Both handlers check the pair, so correcting either field can clear the message.
  const onPin = (value: string) => {
    setPin(value);
    setCheckKey(pinEntryError(value, again));
  };
  const onAgain = (value: string) => {
    setAgain(value);
    setCheckKey(pinEntryError(pin, value));
  };
  // Nothing is sent while a request runs, while the PIN is empty, or while the entries differ or
  // break a rule. With 246810 and 246811 it returns here; with 246810 twice it calls `onSubmit`.
  const submit = () => {
    if (isProcessing || !pin || pin !== again || checkKey) return;
    onSubmit(pin);
  };
  // The form's own complaint takes precedence over the error from the page, which shows only when
  // the entries pass the check.
  return (
    <Box component="form" noValidate onSubmit={submitted(submit)}>
      <StepTitle>{t('context.trade_password')}</StepTitle>
      <Field
        id="security-setup-new-pin"
        label={t('context.twofa_instructions_message4')}
        placeholder={t('context.twofa_instructions_message4_placeholder')}
        value={pin}
        onChange={onPin}
        secret
        numeric
      />
      <Field
        id="security-setup-new-pin-again"
        label={t('context.twofa_instructions_message5')}
        placeholder={t('context.twofa_instructions_message5_placeholder')}
        value={again}
        onChange={onAgain}
        secret
        numeric
      />
      <ErrorLine text={checkKey ? t(checkKey) : errorMessage} />
      <Button type="submit" variant="contained" fullWidth sx={{ mt: 2 }} loading={isProcessing}>
        {t('button.action_submit')}
      </Button>
    </Box>
  );
}

/**
 * Account and key are held by the page, so that a scan can fill the same fields the user types
 * into.
 */
export interface TotpAccountStepProps {
  t: Translate;
  isProcessing: boolean;
  account: string;
  applicationKey: string;
  onAccountChange: (value: string) => void;
  onKeyChange: (value: string) => void;
  onScan: () => void;
  onManual: () => void;
}

/**
 * Offers two ways to add the key: a scan, or the two fields with a button of their own. It is not
 * a form, so pressing Enter in a field sends nothing. There is no error line either, because the
 * page reports failures of this step in the message dialog.
 */
export function TotpAccountStep(props: TotpAccountStepProps) {
  const { t, isProcessing } = props;
  return (
    <Box>
      <StepTitle>{t('context.ostrel_binding')}</StepTitle>
      <Typography variant="subtitle1" component="h2">
        {t('context.method1')}
      </Typography>
      <Button variant="contained" fullWidth sx={{ mt: 1 }} disabled={isProcessing} onClick={props.onScan}>
        {t('button.action_user_security_add_account_scan')}
      </Button>
      <Typography align="center" sx={{ my: 2 }}>
        - {t('context.or')} -
      </Typography>
      <Typography variant="subtitle1" component="h2">
        {t('context.method2')}
      </Typography>
      <Typography>{t('context.security_manual_add_account_title')}</Typography>
      <Field
        id="security-setup-totp-account"
        label={t('context.security_manual_add_account_account_id')}
        placeholder=""
        value={props.account}
        onChange={props.onAccountChange}
      />
      <Field
        id="security-setup-totp-key"
        label={t('context.security_manual_add_account_account_application_key')}
        placeholder=""
        value={props.applicationKey}
        onChange={props.onKeyChange}
      />
      <Button variant="contained" fullWidth sx={{ mt: 2 }} disabled={isProcessing} onClick={props.onManual}>
        {t('button.action_user_security_add_account_manual')}
      </Button>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
        {t('context.security_manual_add_account_message1')}
      </Typography>
    </Box>
  );
}

/**
 * The last step of a completed run. The `status` role lets screen readers announce the success
 * politely, and the button leaves through the page's `leave`.
 */
export function SecuritySetupDoneStep({ t, leave }: { t: Translate; leave: () => void }) {
  return (
    <Box>
      <Typography role="status">{t('context.twofa_instructions_message6')}</Typography>
      <Button variant="contained" fullWidth sx={{ mt: 2 }} onClick={leave}>
        {t('button.action_home')}
      </Button>
    </Box>
  );
}

/**
 * Shown in place of the set-up when it is refused because of a PIN already registered. It offers
 * no way to go on, only to leave, and the `alert` role has the refusal announced at once.
 */
export function SecurityPinRegisteredStep({ t, leave }: { t: Translate; leave: () => void }) {
  return (
    <Box>
      <StepTitle>{t('context.ostrel')}</StepTitle>
      <Typography role="alert">{t('error_message.security_pin_already_register')}</Typography>
      <Button variant="contained" fullWidth sx={{ mt: 2 }} onClick={leave}>
        {t('button.action_home')}
      </Button>
    </Box>
  );
}

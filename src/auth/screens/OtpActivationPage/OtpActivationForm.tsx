// The activation step's view: the countdown and the code form, or, after three refused codes or the
// end of the countdown, the resend button alone.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FormEvent } from 'react';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { LoginHeader } from '../../../shell/headers/index.ts';
import { OtpCountdown } from '../../components/OtpCountdown.tsx';

/**
 * The countdown's length in seconds. The label "login.msg.failure100s" is fetched without a number
 * to fill in, so its text has to change along with this value.
 */
export const OTP_SECONDS = 100;
/** Refused codes after which only a new code helps. */
export const OTP_REFUSAL_LIMIT = 3;

/**
 * The view keeps no state of its own: the typed code, the countdown's generation and the choice
 * between form and resend button all come from the page, and every event goes back to it.
 */
export interface OtpActivationFormProps {
  t: Translate;
  /**
   * Empty while no transaction is known; the line then shows its caption alone.
   */
  txnId: string;
  code: string;
  onCodeChange: (code: string) => void;
  /** The form gives way to the resend button. */
  showResend: boolean;
  /** A code is on its way. */
  sending: boolean;
  /** A new value starts a fresh countdown. */
  generation: number;
  /**
   * Handed to the countdown as its end callback; the page answers by turning showResend on, which
   * takes the countdown off the screen.
   */
  onExpire: () => void;
  onResend: () => void;
  /**
   * Called without the code, since the page already holds it, and only while submitDisabled is
   * false.
   */
  onSubmit: () => void;
  /**
   * Separate from submitDisabled because the two differ while a code is being checked: the button
   * is off then, but the field stays open.
   */
  fieldDisabled: boolean;
  submitDisabled: boolean;
  /** The code is being checked. */
  submitting: boolean;
  /**
   * Shown in both views. When it is empty the alert element stays in place with a minimum height,
   * so the layout does not jump when a message arrives.
   */
  errorText: string;
  onFocus: () => void;
  onBlur: () => void;
}

export function OtpActivationForm(props: OtpActivationFormProps) {
  const { t, txnId, code, showResend, generation, fieldDisabled, submitDisabled, errorText } = props;
  // Without preventDefault the browser would submit the form itself and reload the page. The check
  // repeats the button's disabled state, so the rule holds for a submit event however it was
  // raised.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!submitDisabled) props.onSubmit();
  };
  const label = t('login.otp');
  // The generation is the countdown's key, so going from 0 to 1 makes React drop the old countdown
  // and mount one that starts from the full time again.
  return (
    <>
      <LoginHeader />
      <Box component="main">
        <Box sx={{ p: 2 }}>
          <Typography variant="h5" component="h1">
            {t('login.activateaccount')}
          </Typography>
          <Typography sx={{ mt: 1 }}>{t('login.msg.verifycode')}</Typography>
          {showResend ? (
            <>
              <Typography role="alert" color="error" variant="body2" sx={{ mt: 1, minHeight: '1.5em' }}>
                {errorText}
              </Typography>
              <Button variant="contained" fullWidth sx={{ mt: 1 }} onClick={props.onResend}>
                {t('login.msg.resendverifycode')}
              </Button>
            </>
          ) : (
            <>
              {props.sending ? (
                <Box role="status" sx={{ mt: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
                  <CircularProgress size={20} aria-hidden />
                  <Typography variant="body2">{t('twofa.msg.sending')}</Typography>
                </Box>
              ) : null}
              <Box sx={{ mt: 2 }}>
                <OtpCountdown
                  key={generation}
                  seconds={OTP_SECONDS}
                  onEnd={props.onExpire}
                  label={t('login.msg.failure100s')}
                />
              </Box>
              <Box component="form" noValidate onSubmit={submit} sx={{ mt: 2 }}>
                <Typography>
                  {t('login.txnid')}
                  {txnId}
                </Typography>
                <TextField
                  fullWidth
                  sx={{ mt: 1 }}
                  label={label}
                  value={code}
                  disabled={fieldDisabled}
                  onChange={(event) => props.onCodeChange(event.target.value)}
                  onFocus={props.onFocus}
                  onBlur={props.onBlur}
                  slotProps={{ htmlInput: { autoComplete: 'one-time-code', inputMode: 'numeric' } }}
                />
                <Typography role="alert" color="error" variant="body2" sx={{ mt: 1, minHeight: '1.5em' }}>
                  {errorText}
                </Typography>
                <Button
                  type="submit"
                  variant="contained"
                  fullWidth
                  sx={{ mt: 1 }}
                  disabled={submitDisabled}
                  loading={props.submitting}
                >
                  {t('login.submit')}
                </Button>
              </Box>
            </>
          )}
          <Typography variant="body2" color="text.secondary" sx={{ mt: 2 }}>
            {t('login.msg.resend')}
          </Typography>
        </Box>
      </Box>
    </>
  );
}

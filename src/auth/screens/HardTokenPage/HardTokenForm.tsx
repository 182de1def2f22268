// The code-entry form of a second-factor method: countdown and resend for sent codes, the code, the
// grant's error, Cancel and Next.
import Box from '@mui/material/Box';
import { LoginHeader } from '../../../shell/headers/LoginHeader.tsx';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FormEvent } from 'react';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { OtpCountdown } from '../../components/OtpCountdown.tsx';
import { TwoFANotes } from '../../components/TwoFANotes.tsx';

/** Seconds a sent code lives, by method; other methods generate their codes and have no countdown. */
export const CODE_SECONDS: Readonly<Record<string, number>> = { SMS: 120, Email: 300 };

/**
 * An upper limit for what is kept, not a required length: the form lets any code that is not empty
 * be submitted.
 */
export const CODE_LENGTH = 6;

/** Only the decimal digits of what was typed, at most the first six. */
export const codeDigits = (typed: string) => typed.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);

/**
 * The parent owns all of this state, and the form reports events back. The expired, sending and
 * sendFailed flags matter for methods with a countdown, those listed in CODE_SECONDS.
 */
export interface HardTokenFormProps {
  t: Translate;
  otpType: string;
  code: string;
  onCodeChange: (code: string) => void;
  /**
   * Closes the code field and opens the resend button. The parent has to set it when onExpire is
   * called and clear it for a new code.
   */
  expired: boolean;
  /** The code is on its way. */
  sending: boolean;
  /** No code went out: nothing to count down, and a resend may be asked at once. */
  sendFailed: boolean;
  /** A new value starts a fresh countdown. */
  generation: number;
  onExpire: () => void;
  onResend: () => void;
  onCancel: () => void;
  onNext: () => void;
  isSubmit: boolean;
  errorText: string;
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * Keeps no state of its own. For a sent code it shows one of three things: progress while sending,
 * nothing after a failed send, or else the countdown.
 */
export function HardTokenForm(props: HardTokenFormProps) {
  const { t, otpType, code, expired, sending, sendFailed, generation, isSubmit, errorText } = props;
  // Undefined for a method such as 'Token', and that alone switches the layout: the text about a
  // generated code appears, and the countdown row with its resend button is left out.
  const seconds = CODE_SECONDS[otpType];
  // Blocks an empty code, and a second submit while the first is still being processed.
  const canSubmit = code !== '' && !isSubmit;
  // Without preventDefault the browser would submit the form itself and reload the page. The
  // condition is checked here as well as on the button, so that a submit event arriving another
  // way sends nothing.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (canSubmit) props.onNext();
  };
  // Used twice, as the placeholder and as the field's accessible name, because the field has no
  // visible label.
  const placeholder = t('twofa.item.securitycodeph');
  // The generation is the countdown's key, so a new value remounts it and it starts again from the
  // full time. Its label key is built from the seconds, 120 giving 'login.msg.failure120s', so a
  // new duration needs a text of its own. Resend opens after expiry or a failed send, but never
  // while sending. The error line is rendered even when empty: its minimum height keeps the
  // buttons from jumping, and the alert region is already there when a text arrives.
  return (
    <>
      <LoginHeader />
      <Box component="main" sx={{ p: 2 }}>
        <Typography variant="h5" component="h1">
          {t('twofa.header')}
        </Typography>
        <Typography sx={{ mt: 1 }}>{t('twofa.item.description1')}</Typography>
        {seconds ? null : <Typography sx={{ mt: 1 }}>{t('twofa.item.description3')}</Typography>}
        <Box component="form" noValidate onSubmit={submit} sx={{ mt: 2 }}>
          {seconds ? (
            <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mb: 2, flexWrap: 'wrap' }}>
              {sending ? (
                <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <CircularProgress size={20} aria-hidden />
                  <Typography variant="body2">{t('twofa.msg.sending')}</Typography>
                </Box>
              ) : sendFailed ? null : (
                <OtpCountdown
                  key={generation}
                  seconds={seconds}
                  onEnd={props.onExpire}
                  label={t(`login.msg.failure${seconds}s`)}
                />
              )}
              <Button onClick={props.onResend} disabled={sending || !(expired || sendFailed)}>
                {t('login.msg.resentSMS', { otpChannel: otpType })}
              </Button>
            </Stack>
          ) : null}
          <TextField
            fullWidth
            value={code}
            placeholder={placeholder}
            disabled={expired}
            onChange={(event) => props.onCodeChange(codeDigits(event.target.value))}
            onFocus={props.onFocus}
            onBlur={props.onBlur}
            slotProps={{
              htmlInput: { inputMode: 'numeric', autoComplete: 'off', 'aria-label': placeholder },
            }}
          />
          <Typography role="alert" color="error" variant="body2" sx={{ mt: 1, minHeight: '1.5em' }}>
            {errorText}
          </Typography>
          <Stack direction="row" spacing={2} sx={{ mt: 2 }}>
            <Button variant="outlined" fullWidth onClick={props.onCancel}>
              {t('twofa.btn.cancel')}
            </Button>
            <Button type="submit" variant="contained" fullWidth disabled={!canSubmit} loading={isSubmit}>
              {t('twofa.btn.next')}
            </Button>
          </Stack>
        </Box>
        <TwoFANotes t={t} />
      </Box>
    </>
  );
}

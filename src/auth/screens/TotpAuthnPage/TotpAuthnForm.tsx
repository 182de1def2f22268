// The unlock form of the soft token: the choice of PIN or biometric check, and the PIN entry.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FormEvent } from 'react';
import type { Translate } from '../../../shell/components/dialogs/types.ts';

/**
 * The page owns this value; the form asks for a change through onView.
 */
export type AuthnView = 'choice' | 'pin';

/**
 * A fully controlled form: the typed PIN, the view and the error live in the parent, and each
 * button reports through a callback.
 */
export interface TotpAuthnFormProps {
  t: Translate;
  view: AuthnView;
  pin: string;
  /**
   * Drawn in the PIN view alone. When it is empty the alert line still keeps its height, so the
   * buttons do not jump as an error comes and goes.
   */
  errorMessage: string;
  /**
   * Disables the buttons of both views and blocks a PIN submit while a check runs.
   */
  isProcessing: boolean;
  /**
   * When false the biometric button stays visible but disabled.
   */
  isBiometricEnabled: boolean;
  onPinChange: (pin: string) => void;
  onView: (view: AuthnView) => void;
  /**
   * Called with a non-empty PIN and no check in progress; the form guards both.
   */
  onSubmitPin: () => void;
  onBiometric: () => void;
  onForget: () => void;
  onHome: () => void;
}

/**
 * Draws one view at a time. The choice view returns early, which is allowed here because no hooks
 * follow it; Home is offered there, while Back and the forgotten-PIN button belong to the PIN
 * view.
 */
export function TotpAuthnForm(props: TotpAuthnFormProps) {
  const { t, isProcessing } = props;
  if (props.view === 'choice') {
    return (
      <Box>
        <Typography variant="h5" component="h1" sx={{ mb: 1 }}>
          {t('context.twofa')}
        </Typography>
        <Typography>{t('context.twofa_instructions_message7')}</Typography>
        <Stack spacing={1.5} sx={{ mt: 2 }}>
          <Button variant="contained" disabled={isProcessing} onClick={() => props.onView('pin')}>
            {t('button.action_user_security_use_pin')}
          </Button>
          <Button
            variant="contained"
            disabled={isProcessing || !props.isBiometricEnabled}
            onClick={props.onBiometric}
          >
            {t('button.action_user_security_use_biometric')}
          </Button>
          <Button variant="outlined" disabled={isProcessing} onClick={props.onHome}>
            {t('button.action_home')}
          </Button>
        </Stack>
      </Box>
    );
  }
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing its state.
    event.preventDefault();
    // The submit button is not disabled for an empty PIN, so this check is what makes such a
    // submit do nothing.
    if (props.pin && !isProcessing) props.onSubmitPin();
  };
  // Tied to the field by htmlFor and its id, which gives the input its accessible name; the two
  // ids must stay equal.
  const label = t('context.login_enter_security_pin');
  return (
    <Box component="form" noValidate onSubmit={submit}>
      <Typography variant="h5" component="h1" sx={{ mb: 1 }}>
        {t('context.trade_password')}
      </Typography>
      <Typography component="label" htmlFor="totp-authn-pin">
        {label}
      </Typography>
      <TextField
        id="totp-authn-pin"
        fullWidth
        size="small"
        type="password"
        value={props.pin}
        onChange={(event) => props.onPinChange(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
        sx={{ mt: 1 }}
      />
      <Typography role="alert" color="error" variant="body2" sx={{ mt: 1, minHeight: '1.5em' }}>
        {props.errorMessage}
      </Typography>
      <Stack direction="row" spacing={2} sx={{ mt: 2 }}>
        <Button variant="outlined" fullWidth disabled={isProcessing} onClick={() => props.onView('choice')}>
          {t('button.action_back')}
        </Button>
        <Button type="submit" variant="contained" fullWidth loading={isProcessing}>
          {t('button.action_submit')}
        </Button>
      </Stack>
      <Button fullWidth sx={{ mt: 1 }} disabled={isProcessing} onClick={props.onForget}>
        {t('button.action_forget')}
      </Button>
    </Box>
  );
}

// The code display of the in-app soft token: the current code with the seconds left in its step, or
// the way to add a key; and Login (on the login road) or Home.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { startTotpTimer, totpGenerator, TIME_STEP_SECONDS, type TotpGenerator } from '../../totp/index.ts';

export interface TotpDisplayProps {
  t: Translate;
  /** Base32 key; '' when none is kept. */
  kandrelKey: string;
  offset: number;
  isCurrentUser: boolean;
  isLogin: boolean;
  isSubmitting: boolean;
  onLogin: (otp: string) => void;
  onHome: () => void;
  /** Add Account and Reset Ostrel both lead to the key's replacement. */
  onModifyKey: () => void;
  onCancel: () => void;
}

function generate(key: string, offset: number, clockMs: number): TotpGenerator | null {
  if (!key) return null;
  try {
    return totpGenerator({ secret_key: key, offset_milliseconds: offset }, clockMs);
  } catch {
    // a kept key that is not Base32 gives no code
    return null;
  }
}

export function TotpDisplay(props: TotpDisplayProps) {
  const { t, kandrelKey, offset, isCurrentUser } = props;
  const [clock, setClock] = useState(() => Date.now());

  // the app's one code timer; a new key (or offset) starts it afresh
  useEffect(() => {
    if (!kandrelKey) return;
    return startTotpTimer(() => setClock(Date.now()));
  }, [kandrelKey, offset]);

  if (!isCurrentUser) {
    return (
      <Box>
        <Typography role="alert">{t('error_message.security_pin_already_register')}</Typography>
        <Button sx={{ mt: 2 }} onClick={props.onCancel}>
          {t('button.action_cancel')}
        </Button>
      </Box>
    );
  }

  const code = generate(kandrelKey, offset, clock);
  return (
    <Box>
      <Typography variant="h5" component="h1" sx={{ mb: 2 }}>
        {t('context.trade_password')}
      </Typography>
      {code ? (
        <Box sx={{ textAlign: 'center' }}>
          <Typography id="totp-code" variant="h3" component="p" aria-live="polite">
            {code.otp}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={(code.remain * 100) / TIME_STEP_SECONDS}
            aria-label={`${code.remain}`}
            sx={{ mt: 1 }}
          />
        </Box>
      ) : (
        <Button variant="outlined" fullWidth onClick={props.onModifyKey}>
          {t('button.action_user_security_add_account')}
        </Button>
      )}
      {props.isLogin ? (
        <Button
          variant="contained"
          fullWidth
          sx={{ mt: 3 }}
          disabled={props.isSubmitting}
          onClick={() => props.onLogin(code?.otp ?? '')}
        >
          {t('button.action_login')}
        </Button>
      ) : (
        <Button variant="contained" fullWidth sx={{ mt: 3 }} onClick={props.onHome}>
          {t('button.action_home')}
        </Button>
      )}
      <Button fullWidth sx={{ mt: 1 }} onClick={props.onModifyKey}>
        {t('button.action_reset_ostrel')}
      </Button>
    </Box>
  );
}

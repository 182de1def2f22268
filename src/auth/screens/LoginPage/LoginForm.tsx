// The login screen's view: props in, elements out; the container holds the typed values and the rules.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, type CSSProperties, type KeyboardEvent } from 'react';
import { TextInput } from '../../../shell/components/widgets/TextInput.tsx';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { ErrorIcon } from '../../../shell/icons/kit/ErrorIcon.tsx';
import { HTButtonIcon } from '../../../shell/icons/kit/HTButtonIcon.tsx';
import { TipsIcon } from '../../../shell/icons/kit/TipsIcon.tsx';

// the spinner shows only once a login is sent: it loads then, not with the form
const MaskSpinner = lazy(() =>
  import('../../../shell/components/dialogs/progress.tsx').then((m) => ({ default: m.MaskSpinner })),
);

export type LoginMode = 'password' | 'biometric' | 'trade-password';

/** The login failure the screen shows: the server's own text, or a locale key. */
export type LoginError =
  { type: 'OauthError'; message: string } | { type: 'AppError'; msgCode: string } | null;

export interface LoginFormProps {
  t: Translate;
  isUserDeviceBinded: boolean;
  isUserBiometricEnabled: boolean;
  /** As shown: the typed login ID, or the bound one masked. */
  client: string;
  /** Locale keys, empty when the field is fine. */
  client_error_message: string;
  secret: string;
  secret_error_message: string;
  isSubmit: boolean;
  error: LoginError;
  onClientChange: (value: string) => void;
  onSecretChange: (value: string) => void;
  checkClient: () => void;
  checkSecret: () => void;
  /** Enter (a phone keyboard's Go key) in a field: checks it and sends the password login. */
  enterIn: (field: 'client' | 'secret') => void;
  /** The login under way ended before it finished (a restart drops the tokens). */
  sessionEnded: boolean;
  onFieldFocus: () => void;
  onFieldBlur: () => void;
  login: (mode: LoginMode) => void;
  showWelcomeTips: () => void;
  showPasswordTips: () => void;
  showScamAware: () => void;
  openForgetPassword: () => void;
  openOstrel: () => void;
}

// The message line keeps its height when empty: the buttons below must not move under a finger that
// leaves a field for them.
const NO_MESSAGE = ' ';

const FIELD_INPUT = { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false };

const onEnter = (act: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter') {
    event.preventDefault();
    act();
  }
};

export function LoginForm(props: LoginFormProps) {
  const { t, isUserDeviceBinded, isUserBiometricEnabled, client, secret, isSubmit, error } = props;
  const { client_error_message, secret_error_message } = props;
  const noPassword = secret === '';

  return (
    <div style={layout.form}>
      <div id="login-loading-container" hidden>
        <div id="login-loading-dialog" role="dialog" aria-label="Loading..." />
      </div>

      <section aria-labelledby="login-welcome" style={layout.welcome}>
        <Typography id="login-welcome" variant="h5" component="h1">
          {t('login.welcome')} <span style={layout.brand}>KORVA</span>
        </Typography>
        <IconButton aria-label="Tips" onClick={props.showWelcomeTips} size="small">
          <TipsIcon />
        </IconButton>
      </section>

      {props.sessionEnded ? (
        <Typography id="login-session-ended" role="status" sx={{ mt: 2 }}>
          {t('common.sessionExpired')}
        </Typography>
      ) : null}

      {isUserDeviceBinded ? (
        <div style={layout.hello}>
          <Typography variant="h6" component="h2">
            {t('context.hello')}
          </Typography>
          <Typography>{t('context.login_message1')}</Typography>
        </div>
      ) : null}

      <TextInput
        id="client"
        label={t('login.user')}
        value={client}
        fullWidth
        margin="normal"
        error={Boolean(client_error_message)}
        helperText={client_error_message ? t(client_error_message) : NO_MESSAGE}
        onChange={(e) => props.onClientChange(e.target.value)}
        onFocus={props.onFieldFocus}
        onBlur={() => {
          props.checkClient();
          props.onFieldBlur();
        }}
        onKeyDown={onEnter(() => props.enterIn('client'))}
        htmlInput={{ ...FIELD_INPUT, readOnly: isUserDeviceBinded }}
      />
      <TextInput
        id="secret"
        label={t('login.password')}
        type="password"
        value={secret}
        fullWidth
        margin="normal"
        error={Boolean(secret_error_message)}
        helperText={secret_error_message ? t(secret_error_message) : NO_MESSAGE}
        onChange={(e) => props.onSecretChange(e.target.value)}
        onFocus={props.onFieldFocus}
        onBlur={() => {
          props.checkSecret();
          props.onFieldBlur();
        }}
        onKeyDown={onEnter(() => props.enterIn('secret'))}
        htmlInput={{ autoComplete: 'off' }}
      />

      <div style={layout.forgetRow}>
        <Link
          id="login-forget-password-link"
          component="button"
          type="button"
          onClick={props.openForgetPassword}
        >
          {t('forgetpassword.title')}
        </Link>
        <IconButton
          id="login-forget-password-tips-button"
          aria-label={t('login.tipstitle')}
          onClick={props.showPasswordTips}
          size="small"
        >
          <TipsIcon />
        </IconButton>
      </div>

      {isSubmit ? (
        <Suspense fallback={null}>
          <MaskSpinner />
        </Suspense>
      ) : null}

      {error?.type === 'OauthError' ? (
        <Typography id="login-oauth-error-message" role="alert" color="error" sx={errorLine}>
          <ErrorIcon />
          {error.message}
        </Typography>
      ) : null}
      {error?.type === 'AppError' ? (
        <Typography id="login-app-error-message" role="alert" color="error" sx={errorLine}>
          <ErrorIcon />
          {t(error.msgCode)}
        </Typography>
      ) : null}

      <div style={layout.buttons}>
        {isUserDeviceBinded ? (
          <>
            <Button
              id="SubmitPasswordLoginButton"
              variant="contained"
              disabled={isSubmit || noPassword}
              onClick={() => props.login('password')}
            >
              {t('button.action_password_login')}
            </Button>
            {isUserBiometricEnabled ? (
              <Button
                id="SubmitBiometricLoginButton"
                variant="outlined"
                disabled={isSubmit}
                onClick={() => props.login('biometric')}
              >
                {t('button.action_biometric_login')}
              </Button>
            ) : null}
            <Button
              id="SubmitTradePasswordLoginButton"
              variant="outlined"
              disabled={isSubmit}
              onClick={() => props.login('trade-password')}
            >
              {t('button.action_trade_password_login')}
            </Button>
          </>
        ) : (
          <Button
            id="SubmitLoginButton"
            variant="contained"
            disabled={isSubmit || noPassword}
            onClick={() => props.login('password')}
          >
            {t('login.submit')}
          </Button>
        )}
      </div>

      {isUserDeviceBinded ? (
        <div style={layout.others}>
          <Typography color="text.secondary">{`- ${t('context.service_others')} -`}</Typography>
          <IconButton
            aria-label={t('context.ostrel')}
            onClick={props.openOstrel}
            sx={{ mt: 1, border: 1, borderColor: 'divider' }}
          >
            <HTButtonIcon />
          </IconButton>
          <Typography variant="caption" component="div">
            {t('context.ostrel')}
          </Typography>
        </div>
      ) : null}

      <div style={layout.scamRow}>
        <Link id="scams-aware" component="button" type="button" color="error" onClick={props.showScamAware}>
          {t('context.scams_header')}
        </Link>
        <IconButton
          id="scams-aware-tips-button"
          aria-label={t('context.scams_header')}
          onClick={props.showScamAware}
          size="small"
        >
          <TipsIcon />
        </IconButton>
      </div>
    </div>
  );
}

const errorLine = { display: 'flex', alignItems: 'center', gap: 1, mt: 1 };

// The form's plain boxes take fixed styles of their own (8 px spacing units), not styled boxes: each of
// those costs the first screen a style to build, hash and insert before the form can draw.
const layout = {
  form: { padding: '0 16px 32px', position: 'relative' },
  welcome: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 24 },
  brand: { fontWeight: 700 },
  hello: { marginTop: 16 },
  forgetRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { display: 'flex', flexDirection: 'column', gap: 12, marginTop: 16 },
  others: { marginTop: 24, textAlign: 'center' },
  scamRow: { display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
} satisfies Record<string, CSSProperties>;

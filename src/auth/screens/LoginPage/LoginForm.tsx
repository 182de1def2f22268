// The login screen's view: props in, elements out; the container holds the typed values and the rules.
import { lazy, Suspense, type CSSProperties, type KeyboardEvent } from 'react';
import { TextInput } from '../../../shell/components/widgets/TextInput.tsx';
import { PlainButton, PlainIconButton, PlainLinkButton } from '../../../shell/plain/controls.tsx';
import '../../../shell/plain/plain.css';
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
  // one lookup serves the link and its tips icon
  const scamsHeader = t('context.scams_header');

  return (
    <div style={layout.form}>
      <div id="login-loading-container" hidden>
        <div id="login-loading-dialog" role="dialog" aria-label={t('common.aria.loading')} />
      </div>

      <section aria-labelledby="login-welcome" style={layout.welcome}>
        <h1 id="login-welcome" className="plain-h5">
          {t('login.welcome')} <span style={layout.brand}>KORVA</span>
        </h1>
        <PlainIconButton label={t('login.aria.tips')} small onClick={props.showWelcomeTips}>
          <TipsIcon />
        </PlainIconButton>
      </section>

      {props.sessionEnded ? (
        <p id="login-session-ended" role="status" className="plain-body1" style={layout.sessionEnded}>
          {t('common.sessionExpired')}
        </p>
      ) : null}

      {isUserDeviceBinded ? (
        <div style={layout.hello}>
          <h2 className="plain-h6">{t('context.hello')}</h2>
          <p className="plain-body1">{t('context.login_message1')}</p>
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
        <PlainLinkButton id="login-forget-password-link" onClick={props.openForgetPassword}>
          {t('forgetpassword.title')}
        </PlainLinkButton>
        <PlainIconButton
          id="login-forget-password-tips-button"
          label={t('login.tipstitle')}
          small
          onClick={props.showPasswordTips}
        >
          <TipsIcon />
        </PlainIconButton>
      </div>

      {isSubmit ? (
        <Suspense fallback={null}>
          <MaskSpinner />
        </Suspense>
      ) : null}

      {error?.type === 'OauthError' ? (
        <p
          id="login-oauth-error-message"
          role="alert"
          className="plain-body1 plain-error"
          style={layout.errorLine}
        >
          <ErrorIcon />
          {error.message}
        </p>
      ) : null}
      {error?.type === 'AppError' ? (
        <p
          id="login-app-error-message"
          role="alert"
          className="plain-body1 plain-error"
          style={layout.errorLine}
        >
          <ErrorIcon />
          {t(error.msgCode)}
        </p>
      ) : null}

      <div style={layout.buttons}>
        {isUserDeviceBinded ? (
          <>
            <PlainButton
              id="SubmitPasswordLoginButton"
              disabled={isSubmit || noPassword}
              onClick={() => props.login('password')}
            >
              {t('button.action_password_login')}
            </PlainButton>
            {isUserBiometricEnabled ? (
              <PlainButton
                id="SubmitBiometricLoginButton"
                outlined
                disabled={isSubmit}
                onClick={() => props.login('biometric')}
              >
                {t('button.action_biometric_login')}
              </PlainButton>
            ) : null}
            <PlainButton
              id="SubmitTradePasswordLoginButton"
              outlined
              disabled={isSubmit}
              onClick={() => props.login('trade-password')}
            >
              {t('button.action_trade_password_login')}
            </PlainButton>
          </>
        ) : (
          <PlainButton
            id="SubmitLoginButton"
            disabled={isSubmit || noPassword}
            onClick={() => props.login('password')}
          >
            {t('login.submit')}
          </PlainButton>
        )}
      </div>

      {isUserDeviceBinded ? (
        <div style={layout.others}>
          <p className="plain-body1">{`- ${t('context.service_others')} -`}</p>
          <PlainIconButton label={t('context.ostrel')} onClick={props.openOstrel} style={layout.ostrel}>
            <HTButtonIcon />
          </PlainIconButton>
          <div className="plain-caption">{t('context.ostrel')}</div>
        </div>
      ) : null}

      <div style={layout.scamRow}>
        <PlainLinkButton id="scams-aware" error onClick={props.showScamAware}>
          {scamsHeader}
        </PlainLinkButton>
        {/* the link beside it opens the same notice: a reader and the Tab key meet it once, on the link */}
        <PlainIconButton
          id="scams-aware-tips-button"
          label={scamsHeader}
          small
          aria-hidden="true"
          tabIndex={-1}
          onClick={props.showScamAware}
        >
          <TipsIcon />
        </PlainIconButton>
      </div>
    </div>
  );
}

// The form is plain elements: fixed styles of their own (8 px spacing units) and the plain sheet's
// classes, no styled component, each of which would cost the first screen a style to build and insert.
const layout = {
  form: { padding: '0 16px 32px', position: 'relative' },
  welcome: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 24 },
  brand: { fontWeight: 700 },
  sessionEnded: { marginTop: 16 },
  hello: { marginTop: 16 },
  forgetRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { display: 'flex', flexDirection: 'column', gap: 12, marginTop: 16 },
  errorLine: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 },
  others: { marginTop: 24, textAlign: 'center' },
  ostrel: { marginTop: 8, border: '1px solid var(--app-divider)' },
  scamRow: { display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
} satisfies Record<string, CSSProperties>;

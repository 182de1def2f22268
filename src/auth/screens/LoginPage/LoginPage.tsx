// The screen of "/login": the typed (or bound) login ID and password, the device-binding logins, and the
// route the road takes once the first factor is accepted.
import { selectUserLocal } from '../../../core/state/user_local.ts';
import { selectPage } from '../../../core/state/page.ts';
import { selectIsLoggingIn, selectIsLoginSuccess, selectUserErrors } from '../../../core/state/user.ts';
import { selectBiometric } from '../../state/biometric.ts';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { withEverySlice } from '../../../core/store/sliceRegistry.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { AuthToken } from '../../../core/token/authToken.ts';
import { expireCookie } from '../../../device/cookies.ts';
import { hideMessageDialog, showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { useKeyboardFlag } from '../../../shell/components/keyboardFlag.ts';
import { whenIdle } from '../../../device/idle.ts';
import { TextInput } from '../../../shell/components/widgets/TextInput.tsx';
import type { MessageDialogData } from '../../../shell/state/ui_main.ts';
import { LoginHeader } from '../../../shell/headers/LoginHeader.tsx';
import { useHistory, useLocation } from '../../../shell/router/index.ts';
import { sessionEndedOf } from '../../components/withLoginSession.tsx';
import type { LoginParams } from '../../actions/user.ts';
import { LoginForm, type LoginError, type LoginMode } from './LoginForm.tsx';
import {
  blankMessage,
  LOGIN_ID_BLANK,
  maskLoginId,
  PASSWORD_BLANK,
  readDeviceBinding,
  routeAfterFirstFactor,
  type BoundDevice,
} from './loginRules.ts';

// Most logins use the password: the biometric and security-PIN code loads when one of them is chosen.
// Each comes with the slices this screen draws without, which the login road reads.
const loadBiometric = () => withEverySlice(() => import('../../actions/biometric.ts'));
const loadUserSecurity = () => withEverySlice(() => import('../../actions/userSecurity.ts'));
// The login itself, with its services and cipher, loads once a field is first focused.
const loadUserActions = () => withEverySlice(() => import('../../actions/user.ts'));

// The scam notice's fetch and its drawing load after the form: the form waits for neither.
const loadCms = () => import('../../../info/actions/cms.ts');
/**
 * The component is built only after both modules have arrived, because its selector comes from one
 * of them. lazy expects an object with a default export, hence the wrapping.
 */
const ScamAwareText = lazy(() =>
  withEverySlice(() =>
    Promise.all([import('../../../shell/components/SafeHtml.tsx'), import('../../../info/state/cms.ts')]),
  ).then(([{ SafeHtml }, { selectScamAwareText }]) => ({
    default: function ScamAwareText() {
      return <SafeHtml html={useAppSelector(selectScamAwareText)} />;
    },
  })),
);

const BIOMETRIC_SUCCESS = 'USER_BIOMETRIC:VERIFY_BIOMETRIC_SUCCESS:U';
const BIOMETRIC_ERROR = 'USER_BIOMETRIC:VERIFY_BIOMETRIC_ERROR:U';
const FORGET_PASSWORD = '/app/ForgetPwd';
const TIPS_LIST = { paddingLeft: 16, margin: 0 };

/**
 * Narrows the store's untyped error to the two shapes the form can draw. Anything else gives null
 * and no error line, including an AppError with an empty msgCode, which would have no text to look
 * up.
 */
function loginErrorOf(errors: unknown): LoginError {
  if (typeof errors !== 'object' || errors === null) return null;
  const { type, message, msgCode } = errors as { type?: unknown; message?: unknown; msgCode?: unknown };
  if (type === 'OauthError' && typeof message === 'string') return { type, message };
  if (type === 'AppError' && typeof msgCode === 'string' && msgCode) return { type, msgCode };
  return null;
}

/**
 * An empty message becomes undefined on purpose: verifyPin picks its default text with ??, which
 * would let an empty string through. The optional chaining covers a rejection with null or
 * undefined.
 */
const messageOfFailure = (failure: unknown): string | undefined => {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
};

/** The masked field of the security-password dialog; its text stays with the screen, never in the store. */
function SecurityPinField({ label, onChange }: { label: string; onChange: (value: string) => void }) {
  // The dialog is handed this element once, so LoginPage cannot feed it a new value at each key
  // press. The field therefore keeps its own text and reports every change through onChange.
  const [value, setValue] = useState('');
  return (
    <TextInput
      id="security_pin"
      type="password"
      fullWidth
      value={value}
      onChange={(e) => {
        setValue(e.target.value);
        onChange(e.target.value);
      }}
      htmlInput={{ autoComplete: 'off', 'aria-label': label }}
    />
  );
}

/**
 * Three ways in meet in login_user. The password login sends the typed pair; biometric and
 * security password first verify the user and then call deviceBindingLogin, which sends the
 * binding token. The outcome comes back through the store, where one effect routes on after
 * success and the form shows a failure.
 */
export function LoginPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const keyboard = useKeyboardFlag();
  const sessionEnded = sessionEndedOf(useLocation().state);

  const page = useAppSelector(selectPage);
  const loginSuccess = useAppSelector(selectIsLoginSuccess);
  const errors = useAppSelector(selectUserErrors);
  const isSubmit = useAppSelector(selectIsLoggingIn);
  const biometric = useAppSelector(selectBiometric);
  const user_local = useAppSelector(selectUserLocal);

  const bindingToken = user_local.userSecurityDeviceBinding ?? null;
  const isUserDeviceBinded = Boolean(bindingToken);
  const isUserBiometricEnabled = Boolean(user_local.userSecurityBiometric);
  const isUserSecurityPinActived = Boolean(user_local.userSecurityPin);

  // A bound device logs in as the user it was bound to; the ID is read from its token, not typed.
  const [read, setRead] = useState<{ token: string; device: BoundDevice } | null>(null);
  // Reading is asynchronous, so the result is stored together with the token it came from, and
  // bound accepts it only while that is still the current token. The current flag drops a result
  // that arrives after the token has changed or the page has gone.
  useEffect(() => {
    if (!bindingToken) return;
    let current = true;
    readDeviceBinding(bindingToken).then(
      (device) => current && setRead({ token: bindingToken, device }),
      () => {
        console.warn('[LoginPage] the device-binding token cannot be read');
        // An unreadable token still counts as read, with empty IDs: bound is then set, the typed
        // ID is not used, and the masked field shows stars only.
        if (current) setRead({ token: bindingToken, device: { client: '', userInfoId: '' } });
      },
    );
    return () => {
      current = false;
    };
  }, [bindingToken]);
  // null while the token is being read, as without one
  const bound = read && read.token === bindingToken ? read.device : null;
  const [typedClient, setClient] = useState('');
  const client = bound ? bound.client : typedClient;
  const userInfoId = bound?.userInfoId ?? '';
  const [client_error_message, setClientError] = useState('');
  const [secret, setSecret] = useState('');
  const [secret_error_message, setSecretError] = useState('');
  // A ref, because the dialog's confirm handler belongs to the render in which the dialog was
  // opened. State read there would be the value of that render; the ref gives what has been typed
  // since.
  const security_pin = useRef('');

  useEffect(() => {
    expireCookie('JSESSIONID');
    // the notice shows only in its dialog: its code and its fetch wait until the drawn form is idle
    return whenIdle(() => void loadCms().then((m) => dispatch(m.getScamAware())));
  }, [dispatch]);

  // The store's properties, not the typed values: a login that succeeded routes on at their next change.
  const shown = useRef(false);
  // The first run only notes that the page is shown. A success left in the store from before thus
  // does not route away on arrival, but waits for a change in one of the listed values.
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    // without a token the claims are gone, and a stale success has nowhere to lead
    if (loginSuccess && AuthToken.isUserAuthenticated()) history.replace(routeAfterFirstFactor(page));
  }, [loginSuccess, isSubmit, errors, biometric, user_local, page, history]);

  const show = (data: MessageDialogData) => dispatch(showMessageDialog(data));

  // until the login code is in and has marked the login as under way, a second press sends nothing
  const loadingLogin = useRef(false);
  // The ref locks at once, without waiting for a redraw, so two quick presses while the code loads
  // give one login. It is released just before the dispatch, from where the store's isLoggingIn
  // disables the buttons, and also when the load fails, so that the user can press again.
  const login_user = (params: LoginParams) => {
    if (loadingLogin.current) return;
    loadingLogin.current = true;
    const done = () => {
      loadingLogin.current = false;
    };
    loadUserActions().then(({ loginUser }) => {
      done();
      void dispatch(loginUser(params, history));
    }, done);
  };

  // Sends the user ID found in the binding as client and the binding token itself as secret;
  // nothing typed goes with it. While the token is still being read there is no bound device and
  // the call does nothing.
  const deviceBindingLogin = () => {
    if (!bound) return;
    login_user({ grant_type: 'device_binding', credentials: { client: userInfoId, secret: bindingToken } });
  };

  // Starts with the action already in the slice, so an old biometric success does not log in when
  // the page opens. The effect has no dependency list: it runs after each render with that
  // render's bound device and texts, and the comparison lets each change of action through once.
  const lastBiometric = useRef(biometric.lastAction);
  useEffect(() => {
    if (biometric.lastAction === lastBiometric.current) return;
    lastBiometric.current = biometric.lastAction;
    if (biometric.lastAction === BIOMETRIC_SUCCESS) {
      deviceBindingLogin();
      dispatch(hideMessageDialog());
    } else if (biometric.lastAction === BIOMETRIC_ERROR) {
      // The slice's own message is preferred; an empty one falls back to the general text, which
      // is why this uses || and not ??.
      show({
        title: t('context.biometric'),
        header: biometric.message || t('error_message.BIOMETRIC_UNKNOWN_ERROR'),
        singleButton: true,
      });
    }
  });

  const checkClient = () => setClientError(blankMessage(client, LOGIN_ID_BLANK));
  const checkSecret = () => setSecretError(blankMessage(secret, PASSWORD_BLANK));

  // as a login form does: Enter sends the login once both fields pass their checks
  const enterIn = (field: 'client' | 'secret') => {
    // The field in which Enter was pressed is checked afresh, since a message set now is visible
    // only in the next render; for the other field the message of its last check counts.
    const clientMessage = field === 'client' ? blankMessage(client, LOGIN_ID_BLANK) : client_error_message;
    const secretMessage = field === 'secret' ? blankMessage(secret, PASSWORD_BLANK) : secret_error_message;
    if (field === 'client') setClientError(clientMessage);
    else setSecretError(secretMessage);
    // The test for an empty password is needed beside the messages: with Enter in the login ID
    // field and a password field never visited, secret_error_message is still empty, and only this
    // stops the login.
    if (clientMessage || secretMessage || secret === '' || isSubmit) return;
    login_user({ grant_type: 'password', credentials: { client, secret } });
  };

  // Runs when the dialog is confirmed. A failed load, a thrown error and a result without is_valid
  // all end in fail, which shows the dialog data with an error text. Only a valid PIN reaches the
  // last two lines, which close the dialog and start the device-binding login.
  const verifyPin = async () => {
    const fail = (message: string | undefined) =>
      show({ message: '', error_message: message ?? t('error_message.security_pin_validation_fail') });
    try {
      const { verify_security_pin } = await loadUserSecurity();
      const result = await dispatch(verify_security_pin({ security_pin: security_pin.current }));
      if (!result?.is_valid) return fail(undefined);
    } catch (failure) {
      // A message carried by the error is shown as it is; without one, fail uses its translated
      // default.
      return fail(messageOfFailure(failure));
    }
    dispatch(hideMessageDialog());
    deviceBindingLogin();
  };

  const login = (mode: LoginMode) => {
    if (mode === 'password') {
      // Goes by the messages of the last checks and does not check again. An empty password does
      // not get here from the form, whose button is disabled then.
      if (client_error_message || secret_error_message) return;
      login_user({ grant_type: 'password', credentials: { client, secret } });
      return;
    }
    if (mode === 'biometric') {
      // The form draws the biometric button only when this is enabled, so the test repeats that
      // condition for a call from elsewhere.
      if (!isUserBiometricEnabled) {
        show({
          title: t('context.biometric'),
          error_message: t('error_message.twofa_user_not_enabled'),
          singleButton: true,
        });
        return;
      }
      // the outcome arrives through the biometric slice, above
      loadBiometric().then(
        ({ verify_biometric }) => void dispatch(verify_biometric()),
        () =>
          show({
            title: t('context.biometric'),
            header: t('error_message.BIOMETRIC_UNKNOWN_ERROR'),
            singleButton: true,
          }),
      );
      return;
    }
    // Tested before the dialog with the field is opened, so a user without the service gets the
    // notice and is not asked for a PIN.
    if (!isUserSecurityPinActived) {
      show({
        title: t('context.trade_password'),
        message: t('error_message.twofa_user_not_enabled'),
        singleButton: true,
      });
      return;
    }
    // The field in the new dialog starts empty, and the ref must match it. Otherwise confirming
    // without typing would send the PIN from the previous attempt.
    security_pin.current = '';
    show({
      title: t('context.trade_password'),
      header: t('button.action_verify_credential'),
      message: '',
      customElement: (
        <SecurityPinField
          label={t('button.action_verify_credential')}
          onChange={(value) => (security_pin.current = value)}
        />
      ),
      error_message: '',
      singleButton: false,
      confirmButton: () => void verifyPin(),
    });
  };

  const tipsDialog = (header: MessageDialogData['header'], message: MessageDialogData['message']) =>
    show({ title: '', header, message, singleButton: true, isCloseBtn: true });

  return (
    <>
      <LoginHeader />
      <main>
        <LoginForm
          t={t}
          isUserDeviceBinded={isUserDeviceBinded}
          isUserBiometricEnabled={isUserBiometricEnabled}
          client={isUserDeviceBinded ? maskLoginId(client) : client}
          client_error_message={client_error_message}
          secret={secret}
          secret_error_message={secret_error_message}
          isSubmit={isSubmit}
          error={loginErrorOf(errors)}
          onClientChange={(value) => {
            // With a bound device the displayed value is the masked ID, and taking it over as
            // typed text would store the stars.
            if (!bound) setClient(value);
          }}
          onSecretChange={setSecret}
          checkClient={checkClient}
          checkSecret={checkSecret}
          enterIn={enterIn}
          sessionEnded={sessionEnded}
          onFieldFocus={() => {
            // Loads the login code ahead of the press. A failure is dropped here because
            // login_user asks for the code again when it is needed; without the catch it would
            // surface as an unhandled rejection.
            loadUserActions().catch(() => undefined);
            keyboard.onFocus();
          }}
          onFieldBlur={keyboard.onBlur}
          login={login}
          showWelcomeTips={() => tipsDialog(<br />, t('login.twofatips'))}
          showPasswordTips={() =>
            tipsDialog(
              t('login.tipstitle'),
              <ul style={TIPS_LIST}>
                {[1, 2, 3, 4, 5, 6].map((n) => (
                  <li key={n}>{t(`login.tipsuid_${n}`)}</li>
                ))}
              </ul>,
            )
          }
          showScamAware={() =>
            tipsDialog(
              t('context.scams_header'),
              <Suspense fallback={null}>
                <ScamAwareText />
              </Suspense>,
            )
          }
          openForgetPassword={() => history.push(FORGET_PASSWORD)}
          openOstrel={() => history.push(page.LOGIN_Ostrel_Authn)}
        />
      </main>
    </>
  );
}

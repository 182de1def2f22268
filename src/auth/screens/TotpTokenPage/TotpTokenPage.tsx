// The in-app soft token's code page, "/login/hardToken/Ostrel". It shows codes only behind an unlock:
// the unlock page's grant, or the login road itself (action "login" with the first factor's token).
import { selectServerTimeOffset } from '../../state/userSecurity.ts';
import { selectPinToken, selectTotpToken } from '../../../core/state/user_local.ts';
import { selectLoginUsername } from '../../state/ui_login.ts';
import { selectHardTokenLastAction, selectIs2FAfailCnt } from '../../../core/state/user.ts';
import { isLoggedIn } from '../../../shell/components/navbars/navRules.ts';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import { hideMessageDialog, showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { showForceLogout } from '../../../shell/actions/uiMobileLayout.ts';
import { useHistory, useLocation } from '../../../shell/router/index.ts';
import {
  biometric_has_local_secret,
  initializeBiometric,
  nextBiometricAction,
} from '../../actions/biometric.ts';
import { loginUserHardToken } from '../../actions/userGrants.ts';
import { SecurityPageFrame } from '../../components/SecurityPageFrame.tsx';
import { takeTotpUnlock } from '../../totp/index.ts';
import { failCountLimit } from '../HardTokenPage/HardTokenPage.tsx';
import { TotpDisplay } from './TotpDisplay.tsx';
import { isPinOfLoginName, kandrelKeyOf, registrationRoute } from './totpPageRules.ts';

const NO_RETRY = 'login.authentication.BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY';
const OTP_TYPE = 'Ostrel';
const MODIFY_TOTP = '/login/twoFA_Instructions?action=modify_totp';

/**
 * The outcome of a login is not awaited here. `loginUserHardToken` is dispatched and forgotten,
 * and the effects below react to `hardTokenLastAction` and the failure count as the store changes.
 */
export function TotpTokenPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const location = useLocation();
  const action = new URLSearchParams(location.search).get('action');
  const isLogin = action === 'login';

  const loggedIn = useAppSelector(isLoggedIn);
  const pinToken = useAppSelector(selectPinToken);
  const keptKey = useAppSelector(selectTotpToken);
  const username = useAppSelector(selectLoginUsername);
  const offset = useAppSelector(selectServerTimeOffset);
  const hardTokenLastAction = useAppSelector(selectHardTokenLastAction);
  const is2FAfailCnt = useAppSelector(selectIs2FAfailCnt);

  // The lazy initialiser matters: taking the unlock uses it up, so it must not be repeated on
  // later renders. On the login road the left side is already true and a pending grant is left
  // untaken. The result stays fixed while the page is mounted, even if the query or the login
  // state changes.
  const [unlocked] = useState(() => (isLogin && loggedIn) || takeTotpUnlock());

  // Lets the opening steps run once per mount. The effect runs again when, say, `pinToken`
  // changes, and without this flag it could push the registration a second time.
  const began = useRef(false);
  useEffect(() => {
    if (began.current) return;
    began.current = true;
    if (!unlocked) {
      // Replaces the entry, so that Back does not return to a locked page that would redirect
      // again.
      history.replace(PAGE.LOGIN_Ostrel_Authn);
      return;
    }
    dispatch(initializeBiometric());
    void dispatch(biometric_has_local_secret());
    if (!pinToken) history.push(registrationRoute(location.pathname));
  }, [unlocked, dispatch, history, pinToken, location.pathname]);

  // The effect below has no dependency list and runs after every render; this flag stops it from
  // navigating twice.
  const left = useRef(false);
  useEffect(() => {
    if (left.current || !unlocked) return;
    // Tested before success, and reaching the limit is enough: with a limit of 3, a count of 3
    // already forces the logout.
    if (is2FAfailCnt >= failCountLimit()) {
      left.current = true;
      dispatch(showForceLogout(NO_RETRY));
      history.replace(PAGE.LOGOUT);
    } else if (hardTokenLastAction === 'USER:LOGIN_USER_HARD_TOKEN_OK:S' && isLogin) {
      left.current = true;
      history.replace(PAGE.LOGIN_CHECK_ACCOUNT_STATUS);
    }
  });

  // Starts with the action present at mount, so a failure left over from an earlier visit opens no
  // dialog. A repeated failure is noticed because the in-progress type comes between the two.
  const seenAction = useRef(hardTokenLastAction);
  useEffect(() => {
    if (hardTokenLastAction === seenAction.current) return;
    seenAction.current = hardTokenLastAction;
    // Effects run in the order they are declared, so `left` is already set when the limit was
    // reached in the same render. The forced logout then takes the place of this dialog.
    if (hardTokenLastAction !== 'USER:LOGIN_USER_HARD_TOKEN_FAIL:S' || left.current) return;
    dispatch(
      showMessageDialog({
        title: t('context.ostrel'),
        header: t('error_message.ostrel_validation_fail'),
        message: '',
        singleButton: true,
        confirmButton: () => {
          // The dialog lives in the store, not in this page, so leaving the page would not close
          // it.
          dispatch(hideMessageDialog());
          history.push(PAGE.LOGOUT);
        },
      }),
    );
  }, [hardTokenLastAction, dispatch, history, t]);

  // `otp` is empty when no key is kept or the key yields no code. That case is answered locally,
  // without a request.
  const login = (otp: string) => {
    if (otp) {
      void dispatch(loginUserHardToken(otp, OTP_TYPE));
      return;
    }
    dispatch(
      showMessageDialog({ message: t('error_message.security_pin_validation_fail'), singleButton: true }),
    );
  };

  const home = () => {
    dispatch(nextBiometricAction());
    history.push(PAGE.HOME_PAGE);
  };

  return (
    <SecurityPageFrame t={t}>
      {unlocked ? (
        <TotpDisplay
          t={t}
          kandrelKey={kandrelKeyOf(keptKey)}
          offset={offset}
          isCurrentUser={isPinOfLoginName(pinToken, username)}
          isLogin={isLogin}
          isSubmitting={hardTokenLastAction === 'USER:LOGIN_USER_HARD_TOKEN:U'}
          onLogin={login}
          onHome={home}
          onModifyKey={() => history.push(MODIFY_TOTP)}
          onCancel={() => history.replace(PAGE.LOGOUT)}
        />
      ) : null}
    </SecurityPageFrame>
  );
}

// The code-entry page of a second-factor method named by the route: sends the code on arrival, then
// exchanges the typed code for the tokens of the completed login.
import { selectHardTokenLastAction, selectIs2FAfailCnt, selectUserErrors } from '../../../core/state/user.ts';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { useKeyboardFlag } from '../../../shell/components/keyboardFlag.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import { getTwofaFailCountLimit } from '../../../shell/actions/appDetails.ts';
import { showForceLogout } from '../../../shell/actions/uiMobileLayout.ts';
import { useHistory, useParams } from '../../../shell/router/index.ts';
import { TIMED_OUT_KEY } from '../../../core/http/timeLimit.ts';
import { hardTokenInit } from '../../actions/twoFA.ts';
import { selectTwoFA } from '../../state/ui_mobTwoFA.ts';
import { loginUserHardToken, resetUser2FAFailCnt } from '../../actions/userGrants.ts';
import { loginErrorText } from '../../components/loginErrorText.ts';
import { HardTokenForm } from './HardTokenForm.tsx';

const NO_RETRY = 'login.authentication.BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY';

/** Refused codes before the forced logout: the app details' limit, 3 when absent or 0. */
export const failCountLimit = () => getTwofaFailCountLimit() || 3;

/**
 * Progress is read from the store as the name of the last action: one slice follows the sending of
 * the code, the user slice follows the login with it, so the two can be told apart. Of the three
 * ways the page is left, cancel pushes a history entry, while the forced logout and the success
 * replace this one, so going back does not land on a used code page.
 */
export function HardTokenPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const keyboard = useKeyboardFlag();
  const history = useHistory();
  const otpType = useParams().otpType ?? '';
  const lastAction = useAppSelector(selectHardTokenLastAction);
  const is2FAfailCnt = useAppSelector(selectIs2FAfailCnt);
  const errors = useAppSelector(selectUserErrors);
  const sendState = useAppSelector(selectTwoFA).initLastAction;
  const sending = sendState === 'TwoFA:HARD_TOKEN_INIT:U';
  const sendFailed = sendState === 'TwoFA:HARD_TOKEN_INIT_FAIL:S';
  const loginSuccess = lastAction === 'USER:LOGIN_USER_HARD_TOKEN_OK:S';
  const isSubmit = lastAction === 'USER:LOGIN_USER_HARD_TOKEN:U';

  const [code, setCode] = useState('');
  const [expired, setExpired] = useState(false);
  const [generation, setGeneration] = useState(0);

  // The store's failure action drives sendFailed, but whether the send ran out of time is taken
  // from the dispatch outcome and kept here. It is checked first for the error text, so a timeout
  // gets its own message instead of the general one.
  const [sendTimedOut, setSendTimedOut] = useState(false);
  // every code request starts the count of refused codes again
  const sendCode = useCallback(() => {
    dispatch(resetUser2FAFailCnt());
    setSendTimedOut(false);
    void dispatch(hardTokenInit(otpType)).then((outcome) => {
      if (outcome?.type === 'TwoFA:HARD_TOKEN_INIT_FAIL:S' && outcome.timedOut) setSendTimedOut(true);
    });
  }, [dispatch, otpType]);

  // sendCode gets a new identity when otpType changes, which runs the effect again. The ref holds
  // the automatic send to one per mounted page; further codes come from resend.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    sendCode();
  }, [sendCode]);

  // A count left from before the page's own reset must not end the login: the limit counts once 0 is seen.
  const armed = useRef(false);
  // Set before leaving, so that later store changes, which run the effect again, cannot dispatch a
  // second logout or navigate twice.
  const left = useRef(false);
  useEffect(() => {
    if (left.current) return;
    // With a limit of 3 and an old count of 3, the first run still sees 3 from its render and does
    // nothing. The reset brings 0 and arms it; then 1 and 2 pass and 3 logs out.
    if (is2FAfailCnt === 0) armed.current = true;
    // Tested before the success branch, so a reached limit wins if both hold in one run.
    if (armed.current && is2FAfailCnt >= failCountLimit()) {
      left.current = true;
      dispatch(showForceLogout(NO_RETRY));
      history.replace(PAGE.LOGOUT);
    } else if (loginSuccess) {
      left.current = true;
      history.replace(PAGE.LOGIN_CHECK_ACCOUNT_STATUS);
    }
  }, [is2FAfailCnt, loginSuccess, dispatch, history]);

  const resend = () => {
    sendCode();
    setExpired(false);
    setGeneration((g) => g + 1);
  };

  return (
    <HardTokenForm
      t={t}
      otpType={otpType}
      code={code}
      onCodeChange={setCode}
      expired={expired}
      sending={sending}
      sendFailed={sendFailed}
      generation={generation}
      onExpire={() => setExpired(true)}
      onResend={resend}
      onCancel={() => history.push(PAGE.LOGOUT)}
      onNext={() => void dispatch(loginUserHardToken(code, otpType))}
      isSubmit={isSubmit}
      errorText={
        sendTimedOut
          ? t(TIMED_OUT_KEY)
          : sendFailed
            ? t('twofa.msg.sendfail', { otpChannel: otpType })
            : loginErrorText(t, errors)
      }
      onFocus={keyboard.onFocus}
      onBlur={keyboard.onBlur}
    />
  );
}

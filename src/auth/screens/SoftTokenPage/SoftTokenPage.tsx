// The push-approval page: starts the approval, polls its status while the server says to, and takes
// the soft-token grant once the client has decided in the token app.
import { selectTwoFA } from '../../state/ui_mobTwoFA.ts';
import { selectSoftTokenLastAction, selectUserErrors } from '../../../core/state/user.ts';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import { useHistory } from '../../../shell/router/index.ts';
import {
  softTokenAuthCancel,
  softTokenAuthResend,
  softTokenAuthStatus,
  softTokenInit,
} from '../../actions/twoFA.ts';
import { loginUserSoftToken } from '../../actions/userGrants.ts';
import { loginErrorText } from '../../components/loginErrorText.ts';
import { SoftTokenForm } from './SoftTokenForm.tsx';

/**
 * Requests go out as dispatched actions and their outcomes come back through the store, where one
 * effect compares them with the previous run to start or stop the timer, ask for the grant or move
 * on. The timer lives in a ref, so changing it causes no render.
 */
export function SoftTokenPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const twoFA = useAppSelector(selectTwoFA);
  const softTokenLastAction = useAppSelector(selectSoftTokenLastAction);
  const userErrors = useAppSelector(selectUserErrors);

  // Success is read from the name of the last action, which stays in the store after the event;
  // the effect below therefore looks for the change to true.
  const loginSuccess = softTokenLastAction === 'USER:LOGIN_USER_SOFT_TOKEN_OK:S';
  const initSuccess = twoFA.initLastAction === 'TwoFA:SOFT_TOKEN_INIT_OK:S';
  const cancelSuccess = twoFA.authCancelLastAction === 'TwoFA:SOFT_TOKEN_AUTH_CANCEL_OK:S';
  const { polling, resend } = twoFA.authStatusData;
  const { error, interval } = twoFA;
  const ibTrxNo = String(twoFA.initData.ibTrxNo ?? '');

  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stopPoll = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  // Clearing the old timer first keeps at most one interval running. A changed interval length
  // applies from the next start.
  const startPoll = useCallback(() => {
    stopPoll();
    timer.current = setInterval(() => void dispatch(softTokenAuthStatus()), interval);
  }, [dispatch, interval, stopPoll]);

  // The ref survives a repeated run of the effect, as under React's StrictMode in development, so
  // a single mount starts one approval.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(softTokenInit());
  }, [dispatch]);
  // Returns stopPoll as the cleanup, so the interval ends with the page.
  useEffect(() => stopPoll, [stopPoll]);

  const before = useRef({ initSuccess: false, cancelSuccess: false, polling: undefined as unknown });
  useEffect(() => {
    const was = before.current;
    before.current = { initSuccess, cancelSuccess, polling };
    if (loginSuccess) {
      history.replace(PAGE.LOGIN_CHECK_ACCOUNT_STATUS);
      return;
    }
    // A new init success restarts the timer even if one runs; otherwise polling === true starts
    // one just when none exists.
    if (initSuccess && !was.initSuccess) {
      if (polling === true) startPoll();
    } else if (polling === true && timer.current === undefined) startPoll();
    if (cancelSuccess && !was.cancelSuccess) stopPoll();
    // Must follow the start above: with polling still true and an error set, that branch may start
    // a timer, which this clears in the same pass.
    if (error) stopPoll();
    // once decided there is nothing more to poll; the grant is asked once, however many replies repeat it
    if (polling === false && was.polling !== false) {
      // Replies of true, false, false reach this once, at the first change to false.
      stopPoll();
      void dispatch(loginUserSoftToken(ibTrxNo));
    }
  }, [
    loginSuccess,
    initSuccess,
    cancelSuccess,
    polling,
    error,
    ibTrxNo,
    history,
    dispatch,
    startPoll,
    stopPoll,
  ]);

  // A refused grant ends this transaction: its text shows, with a new push offered, until one starts.
  const refused = softTokenLastAction === 'USER:LOGIN_USER_SOFT_TOKEN_FAIL:S' && polling === false;
  // An error of the approval itself takes precedence over the text of a refused grant.
  const errorText = loginErrorText(t, error) || (refused ? loginErrorText(t, userErrors) : '');

  return (
    <SoftTokenForm
      t={t}
      errorText={errorText}
      showResend={resend === true || refused}
      onCancel={() => {
        // The cancel is sent without awaiting it, so a slow or failing reply cannot hold the
        // client on the page.
        void dispatch(softTokenAuthCancel());
        history.back();
      }}
      onResend={() => {
        // Stops the old interval before asking for a new push, so it does not go on ticking while
        // the new round is set up.
        stopPoll();
        void dispatch(softTokenAuthResend());
      }}
    />
  );
}

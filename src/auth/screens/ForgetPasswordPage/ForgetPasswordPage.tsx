// "/app/ForgetPwd": asks for a password-reset e-mail and shows the outcome in the message dialog.
import { selectForgetPasswordErrMsg, selectForgetPasswordLastAction } from '../../state/ui_forgetPassword.ts';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { useKeyboardFlag } from '../../../shell/components/keyboardFlag.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { forgetPassword } from '../../actions/forgetPassword.ts';
import { TIMED_OUT_CODE, TIMED_OUT_KEY } from '../../../core/http/timeLimit.ts';
import { ForgetPasswordForm } from './ForgetPasswordForm.tsx';

/**
 * Maps error codes to translation keys, not to finished texts. The time-out entry takes its code
 * and key from the HTTP layer, so the two stay in step.
 */
const FAILURE_TEXTS: Readonly<Record<string, string>> = {
  INVALID_INPUT: 'forgetpassword.errorMsg.incorrectinfomation',
  SYSTEM_MAINTENANCE: 'common.systemMaintainMsg',
  [TIMED_OUT_CODE]: TIMED_OUT_KEY,
};

/**
 * A missing or empty code and one that is not listed all end at the general error;
 * SYSTEM_MAINTENANCE, for example, gives 'common.systemMaintainMsg'.
 */
export const forgetFailureKey = (code: string | undefined): string =>
  (code && FAILURE_TEXTS[code]) || 'common.generalError';

/**
 * The request's outcome does not come back from the dispatch but through the store: Confirm
 * dispatches forgetPassword, the last action and error code change, and the effect turns them into
 * a dialog. The typed texts are local, so they survive a refusal and are gone once the page is
 * left.
 */
export function ForgetPasswordPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const keyboard = useKeyboardFlag();
  const history = useHistory();
  const lastAction = useAppSelector(selectForgetPasswordLastAction);
  const errMsg = useAppSelector(selectForgetPasswordErrMsg);
  const [uid, setUid] = useState('');
  const [email, setEmail] = useState('');

  // an outcome left from an earlier visit shows nothing: only a new one does
  const seen = useRef(lastAction);
  // The effect also runs when the translation function or the error changes, and the comparison
  // with the ref keeps the same outcome from being shown again.
  useEffect(() => {
    if (lastAction === seen.current) return;
    // Moves on for every changed action, not just for outcomes. In a run of failure, some other
    // action, failure, the second failure then differs from the ref and is shown too.
    seen.current = lastAction;
    if (
      lastAction !== 'UI_FORGET_PASSWORD:FORGET_PASSWORD_OK:S' &&
      lastAction !== 'UI_FORGET_PASSWORD:FORGET_PASSWORD_FAIL:S'
    )
      return;
    // Just the two outcomes get past the check above, so whatever is not OK is a failure.
    const key =
      lastAction === 'UI_FORGET_PASSWORD:FORGET_PASSWORD_OK:S'
        ? 'forgetpassword.item.checkemailtoreset'
        : forgetFailureKey(errMsg);
    dispatch(showMessageDialog({ title: '', header: '', message: t(key), singleButton: true }));
  }, [lastAction, errMsg, dispatch, t]);

  return (
    <ForgetPasswordForm
      t={t}
      uid={uid}
      email={email}
      onUidChange={setUid}
      onEmailChange={setEmail}
      onFocus={keyboard.onFocus}
      onBlur={keyboard.onBlur}
      onConfirm={() => void dispatch(forgetPassword(uid, email))}
      onBack={() => history.back()}
    />
  );
}

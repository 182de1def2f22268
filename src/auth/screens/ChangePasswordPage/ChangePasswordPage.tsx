// The account settings' password change and its success page.
import { useTranslation } from 'react-i18next';
import { useKeyboardFlag } from '../../../shell/components/keyboardFlag.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { changePassword } from '../../actions/changePassword.ts';
import { PasswordChangeForm, usePasswordChange } from '../../components/PasswordChangeForm.tsx';
import { settingsFailureText } from '../../components/passwordRules.ts';
import { PasswordChangedView } from '../ExpiredPasswordChangedPage/ExpiredPasswordChangedPage.tsx';

export const SETTINGS_PASSWORD_CHANGED = '/app/settings/accountsetting/changePasswordSuccess';

/**
 * Hands usePasswordChange the action that sends the change and the route to open on success; the
 * state and handlers it returns are wired straight into the form. The error goes through
 * settingsFailureText before it is shown, while the expired-password page shows it unchanged.
 * Cancel goes back one history entry, so it returns to wherever the user came from.
 */
export function ChangePasswordPage() {
  const { t } = useTranslation('mobile');
  const keyboard = useKeyboardFlag();
  const history = useHistory();
  const change = usePasswordChange(changePassword, SETTINGS_PASSWORD_CHANGED);
  return (
    <PasswordChangeForm
      t={t}
      form={change.form}
      failureText={settingsFailureText(t, change.errMsg)}
      isSubmitting={change.isSubmitting}
      onChange={change.onChange}
      onCheck={change.onCheck}
      onFocus={keyboard.onFocus}
      onBlur={keyboard.onBlur}
      onCancel={() => history.back()}
      onConfirm={change.onConfirm}
    />
  );
}

/**
 * Shares its view with the expired-password flow, but going back here just pushes the home route
 * and dispatches no logout.
 */
export function SettingsPasswordChangedPage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  return <PasswordChangedView t={t} onBack={() => history.push(PAGE.HOME_PAGE)} />;
}

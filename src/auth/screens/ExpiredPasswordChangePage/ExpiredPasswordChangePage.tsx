// "/login/changePassword": the change an expired password forces before anything else.
import { useTranslation } from 'react-i18next';
import { initialState as PAGE } from '../../../core/state/page.ts';
import { LoginHeader } from '../../../shell/headers/index.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { changeExpiredPassword } from '../../actions/changePassword.ts';
import { PasswordChangeForm, usePasswordChange } from '../../components/PasswordChangeForm.tsx';

/**
 * Uses the same form and hook as the change in the settings, but with the action for expired
 * passwords and the login's own success route. The error text is shown as it arrives, with an
 * empty string when there is none. Cancel replaces this entry with the logout route instead of
 * going back, because the login cannot go on with an expired password.
 */
export function ExpiredPasswordChangePage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const change = usePasswordChange(changeExpiredPassword, PAGE.LOGIN_CHANGE_PASSWORD_SUCCESS);
  return (
    <>
      <LoginHeader />
      <main>
        <PasswordChangeForm
          t={t}
          form={change.form}
          explanation={t('changepassword.item.desp')}
          failureText={change.errMsg ?? ''}
          isSubmitting={change.isSubmitting}
          onChange={change.onChange}
          onCheck={change.onCheck}
          onCancel={() => history.replace(PAGE.LOGOUT)}
          onConfirm={change.onConfirm}
        />
      </main>
    </>
  );
}

// "/login/changePasswordSuccess". The expired login's tokens still say "expired", so they are ended
// before the login screen opens; otherwise it would lead back to the change.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useAppDispatch } from '../../../core/store/hooks.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { LoginHeader } from '../../../shell/headers/index.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { logoutUser } from '../../actions/user.ts';

/**
 * Holds no state and does no navigation, so both password flows can share it. The caller decides
 * what going back means: the settings page returns home, the expired login is ended first. The
 * status role lets screen readers announce the success text.
 */
export function PasswordChangedView({ t, onBack }: { t: Translate; onBack: () => void }) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        {t('changepassword.item.title')}
      </Typography>
      <Typography role="status" sx={{ mt: 2 }}>
        {t('changepassword.item.success')}
      </Typography>
      <Button variant="contained" fullWidth sx={{ mt: 3 }} onClick={onBack}>
        {t('changepassword.btn.backtohome')}
      </Button>
    </Box>
  );
}

export function ExpiredPasswordChangedPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  // The logout is dispatched before the route changes, so the login screen does not open on the
  // expired tokens. It is not awaited, and the navigation follows in the same click. Replacing the
  // entry keeps the success page out of the back history.
  const back = () => {
    dispatch(logoutUser());
    history.replace(PAGE.LOGIN_PASSWORD);
  };
  return (
    <>
      <LoginHeader />
      <main>
        <PasswordChangedView t={t} onBack={back} />
      </main>
    </>
  );
}

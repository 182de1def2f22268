// An information page of the login area: the account has no security device registered.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { LoginHeader } from '../../../shell/headers/index.ts';
import { useHistory } from '../../../shell/router/index.ts';

/**
 * The button goes one step back in the history instead of to a fixed path, so where it leads
 * depends on the page that opened this one. Both texts come from the "mobile" namespace, and the
 * page reads no account data itself.
 */
export function NoTokenPage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  return (
    <>
      <LoginHeader />
      <Box component="main">
        <Box sx={{ p: 2 }}>
          <Typography>{t('login.msg.notoken')}</Typography>
          <Button variant="contained" fullWidth sx={{ mt: 2 }} onClick={() => history.back()}>
            {t('login.back')}
          </Button>
        </Box>
      </Box>
    </>
  );
}

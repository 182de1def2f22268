// A notice shown before login, with the customer-service hotlines. No screen links to it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useHistory } from '../../../shell/router/index.ts';

/**
 * Takes its texts from the translations alone: two opening rows, then three hotline rows after a
 * break. It reads nothing from the store itself and sends no request. The button steps back in the
 * history instead of naming a path, so the reader returns to the screen they came from.
 */
export function ChatNoticePage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography>{t('quote.usquotedocmsg.preloginmsg')}</Typography>
      <Typography>{t('quote.usquotedocmsg.preloginmsg.rowtwo')}</Typography>
      <br />
      <Typography>{t('quote.usquotedocmsg.preloginmsg.rowhotline')}</Typography>
      <Typography>{t('quote.usquotedocmsg.preloginmsg.rowcntel')}</Typography>
      <Typography>{t('quote.usquotedocmsg.preloginmsg.rowhktel')}</Typography>
      <Button variant="outlined" onClick={() => history.back()} sx={{ alignSelf: 'center', mt: 2 }}>
        {t('login.back')}
      </Button>
    </Box>
  );
}

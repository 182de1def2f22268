// An information page of the login area: the account-status failure named by the route.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { LoginHeader } from '../../../shell/headers/index.ts';
import { useHistory, useParams } from '../../../shell/router/index.ts';

/** A message taken from the address is anyone's text: shown as text, and no longer than this. */
export const MAX_SHOWN_MESSAGE = 200;

/**
 * Chooses the text from the route's two optional parameters. The code `generalError` wins over
 * whatever message came with it; other codes are not shown or looked up, so `E1` with `Account
 * suspended` gives just that message.
 */
export function shownFailure(
  t: Translate,
  errorCode: string | undefined,
  errorMsg: string | undefined,
): string {
  if (errorCode === 'generalError') return t('common.generalError');
  // A route without a message, such as `E4`, gives an empty alert.
  const message = errorMsg ?? '';
  // The ellipsis comes on top of the limit: 500 characters become 200 plus one, while exactly 200
  // pass unchanged.
  return message.length > MAX_SHOWN_MESSAGE ? `${message.slice(0, MAX_SHOWN_MESSAGE)}…` : message;
}

export interface AccountStatusFailViewProps {
  t: Translate;
  message: string;
  onOk: () => void;
}

/**
 * Renders the message as a React text child, which escapes markup. `overflowWrap` lets a long
 * message without spaces break instead of widening the page.
 */
export function AccountStatusFailView({ t, message, onOk }: AccountStatusFailViewProps) {
  return (
    <>
      <LoginHeader />
      <Box component="main">
        <Box sx={{ p: 2 }}>
          <Typography role="alert" sx={{ overflowWrap: 'anywhere' }}>
            {message}
          </Typography>
          <Button variant="contained" fullWidth sx={{ mt: 2 }} onClick={onOk}>
            {t('settings.btn.ok')}
          </Button>
        </Box>
      </Box>
    </>
  );
}

export function AccountStatusFailPage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const { errorCode, errorMsg } = useParams();
  return (
    <AccountStatusFailView t={t} message={shownFailure(t, errorCode, errorMsg)} onOk={() => history.back()} />
  );
}

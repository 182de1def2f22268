// The frame of the security screens: the login header, the two-factor icon, the page's body and the
// customer-service remarks.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Translate } from '../../shell/components/dialogs/types.ts';
import { LoginHeader } from '../../shell/headers/index.ts';
import { TwoFAIcon } from '../../shell/icons/kit/TwoFAIcon.tsx';

/**
 * Here t serves the remarks alone; the children are drawn as given and must bring their own
 * translated text. The remarks are headed by an h2, which leaves the h1 to the body. Both the icon
 * and the remarks sit inside main, while the login header stays outside it.
 */
export function SecurityPageFrame({ t, children }: { t: Translate; children: ReactNode }) {
  return (
    <>
      <LoginHeader />
      <Box component="main">
        <Box sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
            <TwoFAIcon />
          </Box>
          {children}
          <Box component="footer" sx={{ mt: 4 }}>
            <Typography variant="subtitle2" component="h2">
              {t('context.remarks')}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {t('context.biometric_instructions_message2')}
            </Typography>
          </Box>
        </Box>
      </Box>
    </>
  );
}

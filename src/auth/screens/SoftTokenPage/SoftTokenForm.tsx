// The push-approval view: a spinner while the client answers in the token app, or the error.
import Box from '@mui/material/Box';
import { LoginHeader } from '../../../shell/headers/LoginHeader.tsx';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Translate } from '../../../shell/components/dialogs/types.ts';

/**
 * The form keeps no state of its own; what it shows follows from these props, and both buttons
 * hand control back to the page.
 */
export interface SoftTokenFormProps {
  t: Translate;
  /** '' while the approval is under way. */
  errorText: string;
  /**
   * Independent of errorText: the button can stand beside the spinner as well as beside an error.
   */
  showResend: boolean;
  onCancel: () => void;
  onResend: () => void;
}

/**
 * An empty errorText gives the spinner under role status, any other text replaces it with an
 * alert, so the two never show together. Cancel is drawn in both cases, which leaves the client a
 * way out whatever the state of the approval.
 */
export function SoftTokenForm({ t, errorText, showResend, onCancel, onResend }: SoftTokenFormProps) {
  return (
    <>
      <LoginHeader />
      <Box component="main" sx={{ p: 2, textAlign: 'center' }}>
        {errorText ? (
          <Typography role="alert" color="error" sx={{ my: 3 }}>
            {errorText}
          </Typography>
        ) : (
          <Box role="status" sx={{ my: 3 }}>
            <CircularProgress aria-label={t('twofa.title.verifying')} />
            <Typography variant="h5" component="h1" sx={{ mt: 2 }}>
              {t('twofa.title.verifying')}
            </Typography>
            <Typography sx={{ mt: 1 }}>{t('twofa.item.softtokendesc')}</Typography>
          </Box>
        )}
        <Stack direction="row" spacing={2} sx={{ justifyContent: 'center' }}>
          <Button variant="outlined" onClick={onCancel}>
            {t('twofa.btn.cancel')}
          </Button>
          {showResend ? (
            <Button variant="contained" onClick={onResend}>
              {t('twofa.btn.softtokenauthresend')}
            </Button>
          ) : null}
        </Stack>
      </Box>
    </>
  );
}

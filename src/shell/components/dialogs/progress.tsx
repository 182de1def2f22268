// The spinners screens show while they wait; none of them reads the store.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

// The kit draws its ring in a 44-unit box, so a ring of so many pixels depends on the spinner's size.
const ring = (pixels: number, size: number) => (pixels * 44) / size;

const WHITE = 'common.white';
const GREY = 'grey.500';
const LIGHT_GREY = 'grey.300';

interface MaskProps {
  children: ReactNode;
  role?: string;
  label?: string;
}

function Mask({ children, role, label }: MaskProps) {
  return (
    <Box
      role={role}
      aria-label={label}
      aria-busy={role === 'progressbar' ? true : undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal + 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      {children}
    </Box>
  );
}

/** Full-screen, for the start-up screen and the stored-token logins. */
export function LoadingMask() {
  const { t } = useTranslation('mobile');
  return (
    <Mask role="progressbar" label={t('common.aria.loading')}>
      <CircularProgress aria-hidden size={64} thickness={ring(3, 64)} sx={{ color: WHITE }} />
    </Mask>
  );
}

/** Placeholder while a screen's data is fetched. */
export function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
      <CircularProgress />
    </Box>
  );
}

/** Inline, for lists that load more rows. */
export function SmallSpinner() {
  return <CircularProgress size={20} sx={{ color: GREY }} />;
}

export interface UploadSpinnerProps {
  loadingtext?: ReactNode;
}

/** An attachment being uploaded. */
export function UploadSpinner({ loadingtext }: UploadSpinnerProps) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <CircularProgress size={20} sx={{ color: GREY }} />
      {loadingtext ? <Typography component="span">{loadingtext}</Typography> : null}
    </Box>
  );
}

/** The login screen's loading container: a mask in the role of a dialog. */
export function MaskSpinner() {
  const { t } = useTranslation('mobile');
  return (
    <Mask role="dialog" label={t('common.aria.loading')}>
      <CircularProgress size={36} thickness={ring(3, 36)} sx={{ color: GREY }} />
    </Mask>
  );
}

/** Blocks input while a page submits. */
export function WhiteMaskSpinner() {
  return (
    <Mask>
      <CircularProgress size={36} thickness={ring(3, 36)} sx={{ color: WHITE }} />
    </Mask>
  );
}

/** The soft-token wait screen. */
export function LargeSpinner() {
  return <CircularProgress size={40} thickness={ring(3, 40)} sx={{ color: LIGHT_GREY }} />;
}

function BrandLogo() {
  return (
    <svg role="img" aria-label="KORVA" viewBox="0 0 120 32" width="120" height="32">
      <text x="60" y="24" textAnchor="middle" fontSize="24" fontWeight="700" fill="currentColor">
        KORVA
      </text>
    </svg>
  );
}

/** What the landing route shows until the device is ready. */
export function LoadingScreen() {
  const { t } = useTranslation('mobile');
  return (
    <Box sx={{ minHeight: '100vh', textAlign: 'center' }}>
      <Box sx={{ height: 'env(safe-area-inset-top, 20px)', minHeight: 20 }} />
      <Typography variant="h5" component="h1" aria-label={t('nftf.title.welcome')} sx={{ mt: 8 }}>
        {t('login.welcome')}
      </Typography>
      <BrandLogo />
      <LoadingMask />
    </Box>
  );
}

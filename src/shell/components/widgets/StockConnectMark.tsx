// The mark of a stock that can also be traded through the cross-border link, in the user's language.
import Box from '@mui/material/Box';

export const markBadge = {
  minWidth: 28,
  minHeight: 28,
  px: 0.5,
  borderRadius: 1,
  fontSize: '0.75rem',
  fontWeight: 700,
  border: 1,
  borderColor: 'primary.main',
  color: 'primary.main',
} as const;

export function StockConnectMark({ mark, label }: { mark: string; label: string }) {
  return (
    <Box
      component="span"
      role="img"
      aria-label={label}
      sx={{ ...markBadge, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {mark}
    </Box>
  );
}

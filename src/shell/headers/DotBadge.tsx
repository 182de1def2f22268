// Apart from the other header parts: only the home header shows it, and the login header need not load it.
import Badge from '@mui/material/Badge';
import type { ReactNode } from 'react';

export function DotBadge({ show, children }: { show: boolean; children: ReactNode }) {
  return (
    <Badge variant="dot" color="error" invisible={!show} overlap="circular">
      {children}
    </Badge>
  );
}

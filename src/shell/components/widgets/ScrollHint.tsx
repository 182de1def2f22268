// Tells the user, for the first seconds on a price panel, that the panel scrolls.
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Stack from '@mui/material/Stack';
import { memo, useEffect, useState } from 'react';
import { UpDwonIcon } from '../../icons/kit/UpDwonIcon.tsx';

const TICK_MS = 1000;
const SHOWN_TICKS = 2;

// the panel's redraws on every push leave it alone; it stops counting once it is gone
export const ScrollHint = memo(function ScrollHint() {
  const [ticks, setTicks] = useState(0);
  const shown = ticks < SHOWN_TICKS;
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setTicks((n) => n + 1), TICK_MS);
    return () => clearTimeout(timer);
  }, [shown, ticks]);
  if (!shown) return null;
  return (
    <Stack
      className="scroll-hint"
      aria-hidden="true"
      sx={{
        position: 'absolute',
        inset: 0,
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: 0.7,
      }}
    >
      <ArrowUpward />
      <UpDwonIcon />
      <ArrowDownward />
    </Stack>
  );
});

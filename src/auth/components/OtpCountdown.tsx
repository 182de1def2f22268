// The circular countdown of a one-time code: seconds left, from the given start down to 0.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

export interface OtpCountdownProps {
  seconds: number;
  /** Called once, when 0 is reached. */
  onEnd: () => void;
  label: string;
}

const TICK_MS = 1000;

/** Counts from its first display; draw it anew (a new key) to count again or with other seconds. */
export function OtpCountdown({ seconds, onEnd, label }: OtpCountdownProps) {
  // measured against a deadline, so that late timer ticks do not stretch the countdown
  const deadline = useRef(0);
  const [left, setLeft] = useState(seconds);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    deadline.current = Date.now() + seconds * 1000;
    const timer = setInterval(() => {
      const remaining = Math.max(0, Math.ceil((deadline.current - Date.now()) / 1000));
      setLeft(remaining);
      if (remaining === 0) {
        clearInterval(timer);
        onEndRef.current();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [seconds]);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ position: 'relative', display: 'inline-flex' }}>
        <CircularProgress
          variant="determinate"
          value={(left / seconds) * 100}
          aria-label={label}
          aria-valuetext={`${left}`}
        />
        <Box
          role="timer"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography variant="caption" component="span">
            {left}
          </Typography>
        </Box>
      </Box>
      <Typography variant="body2">{label}</Typography>
    </Box>
  );
}

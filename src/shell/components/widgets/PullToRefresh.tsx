// A list that reloads when pulled down from its top. The pull follows the finger up to `damping`
// pixels; letting go past `distance` reloads and shows the refreshing state for a short while.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';

export interface PullToRefreshProps {
  onRefresh: () => void;
  distance?: number;
  damping?: number;
  /** How long the refreshing state shows, in ms. */
  refreshingMs?: number;
  children: ReactNode;
}

export function PullToRefresh({
  onRefresh,
  distance = 100,
  damping = 100,
  refreshingMs = 500,
  children,
}: PullToRefreshProps) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    // only a pull that starts with the page at its top
    const scroller = document.scrollingElement;
    start.current = (scroller?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const moved = (e.touches[0]?.clientY ?? start.current) - start.current;
    setPull(Math.max(0, Math.min(moved, damping)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < Math.min(distance, damping) || refreshing) return;
    setRefreshing(true);
    onRefresh();
    timer.current = setTimeout(() => setRefreshing(false), refreshingMs);
  };

  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
      aria-busy={refreshing}
    >
      <Box
        sx={{
          height: refreshing ? 40 : pull / 2,
          overflow: 'hidden',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {refreshing || pull > 0 ? (
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={(pull / Math.min(distance, damping)) * 100}
            aria-hidden
          />
        ) : null}
      </Box>
      {children}
    </Box>
  );
}

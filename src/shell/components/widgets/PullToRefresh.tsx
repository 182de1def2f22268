// A list that refreshes when pulled down from its top. Touch only: a mouse or keyboard user has the
// header's Reload button for the same fetch.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { SmallSpinner } from '../dialogs/progress.tsx';

export interface PullToRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
  /** How far the finger must travel, in CSS pixels, for a pull to refresh. */
  distanceToRefresh?: number;
  /** The most the content moves down, however far the finger goes. */
  damping?: number;
  /** How long the refreshing state shows, whatever the fetch does. */
  refreshingMs?: number;
}

const atTop = (element: HTMLElement | null) =>
  window.scrollY <= 0 && (element === null || element.scrollTop <= 0);

export function PullToRefresh({
  onRefresh,
  children,
  distanceToRefresh = 100,
  damping = 100,
  refreshingMs = 500,
}: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onTouchStart = (event: TouchEvent) => {
    start.current = !refreshing && atTop(box.current) ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    setPulled(Math.max(0, event.touches[0].clientY - start.current));
  };
  const onTouchEnd = () => {
    const far = start.current !== null && pulled >= distanceToRefresh;
    start.current = null;
    setPulled(0);
    if (!far) return;
    setRefreshing(true);
    onRefresh();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), refreshingMs);
  };

  const offset = refreshing ? 40 : Math.min(damping, pulled / 2);
  return (
    <Box
      ref={box}
      aria-busy={refreshing}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ position: 'relative', overflow: 'hidden' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: offset,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {pulled > 0 || refreshing ? <SmallSpinner /> : null}
      </Box>
      <Box sx={{ transform: offset ? `translateY(${offset}px)` : undefined }}>{children}</Box>
    </Box>
  );
}

// A horizontal swipe over an element: a finger that moves mostly sideways by 50 px or more.
import { useRef, type TouchEvent } from 'react';

const DISTANCE = 50;

export function useSwipe(onNext: () => void, onPrevious: () => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = undefined;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      if (Math.abs(dx) < DISTANCE || Math.abs(dx) < Math.abs(touch.clientY - from.y)) return;
      if (dx < 0) onNext();
      else onPrevious();
    },
  };
}

// An area whose content two fingers (or the wheel with Ctrl held) zoom between 1x and 4x.
import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode } from 'react';

const MIN = 1;
const MAX = 4;
const clamp = (scale: number) => Math.min(MAX, Math.max(MIN, scale));

/** With a label, the area is a named region the keyboard can reach to scroll what has nothing focusable. */
export function PinchZoom({ label, children }: { label?: string; children: ReactNode }) {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const lift = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <Box
      className="pinch-zoom"
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      tabIndex={label === undefined ? undefined : 0}
      onPointerDown={(e) => {
        if (e.pointerType !== 'touch') return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const start = pinch.current;
        if (start && start.distance > 0) setScale(clamp((start.scale * distance()) / start.distance));
      }}
      onPointerUp={lift}
      onPointerCancel={lift}
      onWheel={(e) => {
        if (!e.ctrlKey) return;
        setScale((s) => clamp(s * (e.deltaY < 0 ? 1.1 : 1 / 1.1)));
      }}
      sx={{ overflow: 'auto', touchAction: 'pan-x pan-y', width: '100%', height: '100%' }}
    >
      {/* zoom, unlike a transform, grows the area that scrolls */}
      <Box sx={{ zoom: scale, width: 'max-content', mx: 'auto' }}>{children}</Box>
    </Box>
  );
}

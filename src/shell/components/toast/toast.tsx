// Short notices that screens raise without a dialog: bottom right, errors by default, gone after 5 s.
import Alert, { type AlertColor } from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

export const TOAST_CLOSE_MS = 5000;

export interface ToastOptions {
  type?: AlertColor;
}

interface ToastEntry {
  id: number;
  message: ReactNode;
  type: AlertColor;
}

/**
 * Kept outside React so that toast() can be called from anywhere. A toast raised before the
 * container is mounted waits here, and its time starts only once its ToastItem is drawn.
 */
let toasts: readonly ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The list is replaced, never changed in place: useSyncExternalStore compares snapshots by
 * identity and would miss a push into the same array.
 */
function publish(next: readonly ToastEntry[]) {
  toasts = next;
  for (const listener of listeners) listener();
}

/** Shows a toast (newest on top); resolves nothing, returns its id. */
export function toast(message: ReactNode, { type = 'error' }: ToastOptions = {}): number {
  const id = nextId++;
  publish([{ id, message, type }, ...toasts]);
  return id;
}

/**
 * An id that is already gone removes nothing, so a second call for the same toast does no harm.
 */
export function dismissToast(id: number): void {
  publish(toasts.filter((entry) => entry.id !== id));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const drain = keyframes`from { transform: scaleX(1); } to { transform: scaleX(0); }`;

// Closes itself when its time runs out; the pointer resting on it stops the clock.
function ToastItem({ entry }: { entry: ToastEntry }) {
  const [paused, setPaused] = useState(false);
  // Milliseconds still to run, kept in a ref because changing it needs no redraw.
  const left = useRef(TOAST_CLOSE_MS);
  useEffect(() => {
    if (paused) return undefined;
    const started = Date.now();
    const timer = setTimeout(() => dismissToast(entry.id), left.current);
    // Runs on pausing and on unmounting, so a tapped toast leaves no timer behind. Paused after
    // 3000 ms, left goes from 5000 to 2000, and the next run of the effect waits just that long.
    return () => {
      clearTimeout(timer);
      left.current -= Date.now() - started;
    };
  }, [paused, entry.id]);
  return (
    <Box
      onMouseEnter={() => setPaused(true)}
      onMouseLeave={() => setPaused(false)}
      onClick={() => dismissToast(entry.id)}
      sx={{ position: 'relative', overflow: 'hidden', borderRadius: 1, cursor: 'pointer' }}
    >
      <Alert severity={entry.type} variant="filled">
        {entry.message}
      </Alert>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 4,
          bgcolor: 'rgba(255, 255, 255, 0.7)',
          transformOrigin: 'left',
          animation: `${drain} ${TOAST_CLOSE_MS}ms linear forwards`,
          animationPlayState: paused ? 'paused' : 'running',
        }}
      />
    </Box>
  );
}

/** Mounted once by the /app layout. */
export function ToastContainer() {
  // The arrow reads the variable afresh at each call, so it returns the list that publish stored
  // last.
  const list = useSyncExternalStore(subscribe, () => toasts);
  return (
    <Box
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 16,
        zIndex: (theme) => theme.zIndex.snackbar,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        maxWidth: 'calc(100vw - 32px)',
      }}
    >
      {list.map((entry) => (
        <ToastItem key={entry.id} entry={entry} />
      ))}
    </Box>
  );
}

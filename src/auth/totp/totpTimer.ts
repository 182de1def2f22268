// The one code timer of the app: starting it stops any timer still running, so two displays (or a
// display whose key changed) never tick side by side.
const TICK_MS = 1000;

let running: ReturnType<typeof setInterval> | undefined;

/** Starts the app's code timer; the returned stop ends it unless another start replaced it. */
export function startTotpTimer(tick: () => void): () => void {
  if (running !== undefined) clearInterval(running);
  const id = setInterval(tick, TICK_MS);
  running = id;
  return () => {
    if (running !== id) return;
    clearInterval(id);
    running = undefined;
  };
}

export const isTotpTimerRunning = (): boolean => running !== undefined;

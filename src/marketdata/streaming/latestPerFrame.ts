// Pushes that land faster than the screen redraws are drawn once: only the latest of a burst is handed
// on, at the next frame (at the end of the current task where there are no frames).
export interface LatestPerFrame<T> {
  push(value: T): void;
  /** Drops a value still waiting, so nothing of a dropped subscription arrives later. */
  cancel(): void;
}

export function latestPerFrame<T>(deliver: (value: T) => void): LatestPerFrame<T> {
  let pending: { value: T } | undefined;
  let round = 0;
  const flush = (of: number) => {
    if (of !== round || !pending) return;
    const { value } = pending;
    pending = undefined;
    deliver(value);
  };
  return {
    push(value) {
      const waiting = pending !== undefined;
      pending = { value };
      if (waiting) return;
      const of = round;
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => flush(of));
      else queueMicrotask(() => flush(of));
    },
    cancel() {
      pending = undefined;
      round += 1;
    },
  };
}

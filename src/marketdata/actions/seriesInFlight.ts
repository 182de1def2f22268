// Chart fetches are told apart by their series: a fetch is not started again while the same series is on its
// way, but a fetch of another series is (the slice's one `lastAction` would hold back every other series).
import type { AppThunk, RootState } from '../../core/store/types.ts';

// per store, so that separate stores (tests, a restarted app) do not hold each other up
const running = new WeakMap<() => RootState, Set<string>>();

/** Runs `thunk` unless a fetch of `series` is under way in this store; then nothing happens. */
export function perSeries<T>(series: string, thunk: AppThunk<Promise<T>>): AppThunk<Promise<T | undefined>> {
  return async (dispatch, getState, extra) => {
    let keys = running.get(getState);
    if (!keys) running.set(getState, (keys = new Set()));
    if (keys.has(series)) return undefined;
    keys.add(series);
    try {
      return await thunk(dispatch, getState, extra);
    } finally {
      keys.delete(series);
    }
  };
}

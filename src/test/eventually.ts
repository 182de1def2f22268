import { vi } from 'vitest';

/**
 * Waits for what the app, the sandbox or a loaded file will do. On a loaded machine that takes seconds
 * rather than the one second `vi.waitFor` allows by default; the limit only stops a wait that hangs.
 */
export const eventually = <T>(
  check: () => T | Promise<T>,
  options: { timeout?: number; interval?: number } = {},
) => vi.waitFor(check, { timeout: 25_000, interval: 50, ...options });

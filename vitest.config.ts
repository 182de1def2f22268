import { createServer } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as import('node:net').AddressInfo;
      srv.close(() => ok(port));
    });
  });
}

// Tests that speak to the sandbox run on its origin, so relative server roots resolve to it.
export default defineConfig(async () => {
  process.env.SANDBOX_TEST_PORT ??= String(await freePort());
  const shuffled = Boolean(process.env.CI || process.env.TEST_SEED);
  const seed = Number(process.env.TEST_SEED ?? Date.now() % 1_000_000);
  return mergeConfig(viteConfig, {
    test: {
      environment: 'jsdom',
      environmentOptions: { jsdom: { url: `http://localhost:${process.env.SANDBOX_TEST_PORT}/` } },
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'config/**/*.test.ts', 'lint/**/*.test.js'],
      setupFiles: ['./src/test/setup.ts'],
      globalSetup: ['./src/test/globalSetup.ts'],
      restoreMocks: true,
      // on a machine already busy with other runs, more workers only make every test slower
      maxWorkers: Math.max(2, Math.min(availableParallelism(), Math.round(availableParallelism() - loadavg()[0]))),
      // a time limit only stops a test that hangs: on a loaded machine a sound test takes many times
      // its usual time, and what must be quick is measured in bench/
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // CI runs files and tests in a fresh order each time and prints the seed (TEST_SEED replays it), so
      // a test that leans on another's leftovers fails there
      sequence: { shuffle: shuffled, seed },
      // what a test prints is shown only when it fails
      silent: 'passed-only',
      reporters: ['dot'],
    },
  });
});

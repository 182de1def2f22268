import { createServer } from 'node:net';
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
  return mergeConfig(viteConfig, {
    test: {
      environment: 'jsdom',
      environmentOptions: { jsdom: { url: `http://localhost:${process.env.SANDBOX_TEST_PORT}/` } },
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'config/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      globalSetup: ['./src/test/globalSetup.ts'],
      restoreMocks: true,
      // test files share one sandbox; one retry in CI keeps a rare timing clash from failing the run
      retry: process.env.CI ? 1 : 0,
    },
  });
});

import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Tests that speak to the sandbox run on its origin, so relative server roots resolve to it.
export const SANDBOX_TEST_PORT = Number(process.env.SANDBOX_TEST_PORT ?? 8491);

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      environmentOptions: { jsdom: { url: `http://localhost:${SANDBOX_TEST_PORT}/` } },
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      globalSetup: ['./src/test/globalSetup.ts'],
      restoreMocks: true,
    },
  }),
);

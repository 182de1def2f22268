import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { chromiumPath } from './scripts/chromiumPath.ts';

// A port the system reports free, pinned in the environment so that Playwright's workers, which load
// this file again, agree on it.
process.env.E2E_PORT ??= execFileSync(
  process.execPath,
  [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
  ],
  { encoding: 'utf8' },
);
const port = Number(process.env.E2E_PORT);

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 2,
  reporter: [['dot']],
  use: { baseURL: `http://localhost:${port}/`, launchOptions, trace: 'off' },
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'], launchOptions } },
    // the phone walks reuse the desktop walks' users and device records: run them after, never beside
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], launchOptions },
      grep: /@phone/,
      dependencies: ['desktop'],
    },
  ],
  webServer: {
    command: `npx tsx sandbox/main.ts`,
    env: { PORT: String(port) },
    url: `http://localhost:${port}/__control/health`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});

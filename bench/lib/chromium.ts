// Debian's Chromium, as the browser tests use it.
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../../scripts/chromiumPath.ts';

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });

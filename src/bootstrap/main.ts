// The bootstrap's script: loaded after the device layer and before the app.
import { getDevice } from '../device/current.ts';
import type { BootstrapHost } from './appHandoffs.ts';
import { startBootstrap } from './bootstrap.ts';

const device = getDevice();
if (device) startBootstrap(device, window as unknown as BootstrapHost);
else console.error('[bootstrap] no device layer on this page');

import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installDevice } from '../device/current.ts';

// findBy and waitFor wait for what the page will show; on a loaded machine a sandbox reply can take many
// seconds, and the test time-out (30 s) is what stops a hang
configure({ asyncUtilTimeout: 25_000 });

// a device one test installs is not met by the next
afterEach(() => installDevice(undefined));

import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installDevice } from '../device/current.ts';

// findBy and waitFor wait for what the page will show; on a loaded machine that takes longer than a second
configure({ asyncUtilTimeout: 10_000 });

// a device one test installs is not met by the next
afterEach(() => installDevice(undefined));

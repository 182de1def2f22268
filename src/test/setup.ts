import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { installDevice } from '../device/current.ts';

// a device one test installs is not met by the next
afterEach(() => installDevice(undefined));

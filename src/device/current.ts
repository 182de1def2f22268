// The device the page runs on, installed by the device layer's own script before the bootstrap starts.
import type { Device } from './types.ts';

let current: Device | undefined;

export function installDevice(device: Device | undefined): void {
  current = device;
}

export function getDevice(): Device | undefined {
  return current;
}

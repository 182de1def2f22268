// The device's barcode and QR-code scanner. A phone's native layer puts it on the device; a plain
// browser has none. Test builds can script one onto any device.
import { getDevice } from './current.ts';
import type { Device } from './types.ts';

export interface QrScanResult {
  /** The scanned text; empty when the user cancelled. */
  text: string;
  cancelled: boolean;
}

/** The texts of a scanner the app draws itself, in the user's language. */
export interface QrScanOptions {
  title: string;
  cancelLabel: string;
}

declare module './types.ts' {
  interface Device {
    /**
     * Opens the scanner and resolves when it closes; absent where the device has none. Rejects with
     * a `QrScanUnavailable` where there is no camera to use.
     */
    scanQrCode?(options: QrScanOptions): Promise<QrScanResult>;
  }
}

/** The current device's scanner, or undefined when it has none. */
export function getQrScanner(): ((options: QrScanOptions) => Promise<QrScanResult>) | undefined {
  const device = getDevice();
  const scan = device?.scanQrCode;
  return device && scan ? (options) => scan.call(device, options) : undefined;
}

/** What a scripted scan gives: a scanned text, a cancel, or a scanner error. */
export type ScriptedScan = { text: string } | { cancelled: true } | { error: Error };

export interface QrScanScript {
  /** Gives the device a scanner that answers with these, in turn. */
  install(device: Device, scans: ScriptedScan[]): void;
  /** Takes the scanner away again. */
  remove(device: Device): void;
}

function install(device: Device, scans: ScriptedScan[]) {
  const queue = [...scans];
  device.scanQrCode = async () => {
    const next = queue.shift();
    if (!next) throw new Error('no scripted scan left');
    if ('error' in next) throw next.error;
    if ('cancelled' in next) return { text: '', cancelled: true };
    return { text: next.text, cancelled: false };
  };
}

/** Test builds only; undefined in every other build. */
export const qrScanScript: QrScanScript | undefined =
  import.meta.env.MODE === 'test'
    ? {
        install,
        remove: (device) => {
          delete device.scanQrCode;
        },
      }
    : undefined;

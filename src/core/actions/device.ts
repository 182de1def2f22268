export type DeviceAction =
  | { type: 'DEVICE:SHOW_KEYBOARD:U' }
  | { type: 'DEVICE:HIDE_KEYBOARD:U' }
  | { type: 'DEVICE:DEVICE_READY:S' }
  /** The document store has been opened, or has failed to open: the stored slices start reading. */
  | { type: 'DEVICE:STORAGE_INIT_OK:S' }
  /** The stored slices take the copies they have read. */
  | { type: 'DEVICE:LOAD_DATA:S' };

export const showKeyboard = (): DeviceAction => ({ type: 'DEVICE:SHOW_KEYBOARD:U' });
export const hideKeyboard = (): DeviceAction => ({ type: 'DEVICE:HIDE_KEYBOARD:U' });
export const deviceReady = (): DeviceAction => ({ type: 'DEVICE:DEVICE_READY:S' });

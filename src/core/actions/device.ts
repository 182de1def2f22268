import type { UnknownAction } from 'redux';

export const SHOW_KEYBOARD = 'DEVICE:SHOW_KEYBOARD:U';
export const HIDE_KEYBOARD = 'DEVICE:HIDE_KEYBOARD:U';
export const DEVICE_READY = 'DEVICE:DEVICE_READY:S';
/** The document store has been opened, or has failed to open: the stored slices start reading. */
export const STORAGE_INIT_OK = 'DEVICE:STORAGE_INIT_OK:S';
/** The stored slices take the copies they have read. */
export const LOAD_DATA = 'DEVICE:LOAD_DATA:S';

export const showKeyboard = (): UnknownAction => ({ type: SHOW_KEYBOARD });
export const hideKeyboard = (): UnknownAction => ({ type: HIDE_KEYBOARD });
export const deviceReady = (): UnknownAction => ({ type: DEVICE_READY });

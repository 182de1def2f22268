/*
 * Tracks whether the keyboard is showing and whether the device is ready. Each handled action sets
 * one flag through `withFlag`; the keyboard flag goes both ways, but no action here turns
 * readiness off again.
 */
import type { Reducer } from 'redux';
import type { DeviceAction } from '../actions/device';
import type { RootState } from '../store/types';

export interface DeviceState {
  isShowKeyboard: boolean;
  isDeviceReady: boolean;
}

export const initialState: DeviceState = {
  isShowKeyboard: false,
  isDeviceReady: false,
};

// Keyboard events come often; an unchanged flag keeps the same record so nothing redraws.
function withFlag(state: DeviceState, field: keyof DeviceState, value: boolean): DeviceState {
  // A second show event while the flag is already true returns `state` itself; only a real change
  // makes a copy.
  return state[field] === value ? state : { ...state, [field]: value };
}

export const reducer: Reducer<DeviceState, DeviceAction> = (state = initialState, action) => {
  switch (action.type) {
    case 'DEVICE:SHOW_KEYBOARD:U':
      return withFlag(state, 'isShowKeyboard', true);
    case 'DEVICE:HIDE_KEYBOARD:U':
      return withFlag(state, 'isShowKeyboard', false);
    case 'DEVICE:DEVICE_READY:S':
      return withFlag(state, 'isDeviceReady', true);
    default:
      return state;
  }
};

/**
 * Both take the root state, not the slice, and read the same fields as the standalone selectors
 * below.
 */
export const deviceSelectors = {
  isShowKeyboard: (state: RootState): boolean => state.device.isShowKeyboard,
  isDeviceReady: (state: RootState): boolean => state.device.isDeviceReady,
};

export const selectIsDeviceReady = (state: RootState) => state.device.isDeviceReady;

export const selectIsShowKeyboard = (state: RootState) => state.device.isShowKeyboard;

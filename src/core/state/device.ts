import type { Reducer } from 'redux';
import { DEVICE_READY, HIDE_KEYBOARD, SHOW_KEYBOARD } from '../actions/device';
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
  return state[field] === value ? state : { ...state, [field]: value };
}

export const reducer: Reducer<DeviceState> = (state = initialState, action) => {
  switch (action.type) {
    case SHOW_KEYBOARD:
      return withFlag(state, 'isShowKeyboard', true);
    case HIDE_KEYBOARD:
      return withFlag(state, 'isShowKeyboard', false);
    case DEVICE_READY:
      return withFlag(state, 'isDeviceReady', true);
    default:
      return state;
  }
};

export const deviceSelectors = {
  isShowKeyboard: (state: RootState): boolean => state.device.isShowKeyboard,
  isDeviceReady: (state: RootState): boolean => state.device.isDeviceReady,
};

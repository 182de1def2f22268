import type { Reducer } from 'redux';

export interface DeviceState {
  isShowKeyboard: boolean;
  isDeviceReady: boolean;
}

export const initialState: DeviceState = {
  isShowKeyboard: false,
  isDeviceReady: false,
};

export const reducer: Reducer<DeviceState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};

import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';
import {
  REGISTER_DEVICE,
  REGISTER_DEVICE_FAIL,
  REGISTER_DEVICE_OK,
  UNREGISTER_DEVICE,
  UNREGISTER_DEVICE_FAIL,
  UNREGISTER_DEVICE_OK,
} from '../actions/deviceRegistration.ts';

/** What the device gave at push registration. */
export interface DeviceRegisterData {
  channelId?: string;
  deviceOS?: string;
  [field: string]: unknown;
}

export interface UiDeviceRegistrationState {
  registerData: DeviceRegisterData;
  rdLastAction: string;
  rdbLastAction: string;
  udLastAction: string;
}

export const initialState: UiDeviceRegistrationState = {
  registerData: {},
  rdLastAction: '',
  rdbLastAction: '',
  udLastAction: '',
};

export const reducer: Reducer<UiDeviceRegistrationState> = (state = initialState, action) => {
  switch (action.type) {
    case REGISTER_DEVICE:
    case REGISTER_DEVICE_FAIL:
      return { ...state, rdLastAction: action.type };
    case REGISTER_DEVICE_OK: {
      const data = (action as { data?: unknown }).data;
      const registerData = typeof data === 'object' && data !== null ? (data as DeviceRegisterData) : {};
      return { ...state, registerData, rdLastAction: action.type };
    }
    case UNREGISTER_DEVICE:
    case UNREGISTER_DEVICE_OK:
    case UNREGISTER_DEVICE_FAIL:
      return { ...state, udLastAction: action.type };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

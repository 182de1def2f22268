import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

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
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};

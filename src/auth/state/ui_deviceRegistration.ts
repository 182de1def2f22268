/*
 * Tracks registering and unregistering the device for push, and keeps the data of the last
 * successful registration. The two operations write separate last-action fields, so the progress
 * of one does not overwrite the other's. Logout resets the whole slice.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout';
import type { RootState } from '../../core/store/types';
import type { DeviceRegistrationAction } from '../actions/deviceRegistration.ts';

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

export const reducer: Reducer<UiDeviceRegistrationState, DeviceRegistrationAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_DEVICE_REG:REGISTER_DEVICE:S':
    case 'UI_DEVICE_REG:REGISTER_DEVICE_FAIL:S':
      // A new attempt or a failure keeps the registerData of an earlier success.
      return { ...state, rdLastAction: action.type };
    case 'UI_DEVICE_REG:REGISTER_DEVICE_OK:S': {
      const { data } = action;
      // typeof null is 'object', hence the second test. A reply that is no object gives {}, which
      // replaces the earlier data; the cast checks no field, so readers must expect channelId and
      // deviceOS to be absent.
      const registerData = typeof data === 'object' && data !== null ? (data as DeviceRegisterData) : {};
      return { ...state, registerData, rdLastAction: action.type };
    }
    case 'UI_DEVICE_REG:UNREGISTER_DEVICE:S':
    case 'UI_DEVICE_REG:UNREGISTER_DEVICE_OK:S':
    case 'UI_DEVICE_REG:UNREGISTER_DEVICE_FAIL:S':
      // registerData stays after unregistering; udLastAction tells the outcome.
      return { ...state, udLastAction: action.type };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectRdLastAction = (state: RootState) => state.ui_deviceRegistration.rdLastAction;

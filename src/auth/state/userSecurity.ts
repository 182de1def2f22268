import type { Reducer } from 'redux';

export interface UserSecurityState {
  isEnabled: boolean;
  isProcessing: boolean;
  lastAction: string;
  /** Server time minus device time, in ms; kept across logins. */
  server_time_offset: number;
}

export const initialState: UserSecurityState = {
  isEnabled: false,
  isProcessing: false,
  lastAction: '',
  server_time_offset: 0,
};

export const reducer: Reducer<UserSecurityState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};

import type { UserState } from '../state/user';

// One action resets the session; most slices return to their initial state on it.
export const LOGOUT_USER = 'USER:LOGOUT_USER:U';

export type LogoutUserAction = {
  type: 'USER:LOGOUT_USER:U';
  /** The user slice as it was when the logout started. */
  user: UserState;
};

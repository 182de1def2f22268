// The UI_LOGIN module. Nothing in the app sends these yet; the reducer keeps the flag they set.
import type { UnknownAction } from 'redux';

export const SHOW_SYSTEMS_SCHEDULE = 'UI_LOGIN:SHOW_SYSTEMS_SCHEDULE:S';
export const HIDE_SYSTEMS_SCHEDULE = 'UI_LOGIN:HIDE_SYSTEMS_SCHEDULE:S';

export const showSystemsSchedule = (): UnknownAction => ({ type: SHOW_SYSTEMS_SCHEDULE });
export const hideSystemsSchedule = (): UnknownAction => ({ type: HIDE_SYSTEMS_SCHEDULE });

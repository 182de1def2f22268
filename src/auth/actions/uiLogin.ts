// The UI_LOGIN module. Nothing in the app sends these yet; the reducer keeps the flag they set.
export type UiLoginAction =
  { type: 'UI_LOGIN:SHOW_SYSTEMS_SCHEDULE:S' } | { type: 'UI_LOGIN:HIDE_SYSTEMS_SCHEDULE:S' };

export const showSystemsSchedule = (): UiLoginAction => ({ type: 'UI_LOGIN:SHOW_SYSTEMS_SCHEDULE:S' });
export const hideSystemsSchedule = (): UiLoginAction => ({ type: 'UI_LOGIN:HIDE_SYSTEMS_SCHEDULE:S' });

// The home welcome message's flag; its two types have no NAME part.

export type HomeWelcomeMsgAction =
  { type: 'UI_HOME_WELCOME_MSG_SHOW:U' } | { type: 'UI_HOME_WELCOME_MSG_HIDE:U' };

export const showHomeWelcomeMsg = (): HomeWelcomeMsgAction => ({ type: 'UI_HOME_WELCOME_MSG_SHOW:U' });
export const hideHomeWelcomeMsg = (): HomeWelcomeMsgAction => ({ type: 'UI_HOME_WELCOME_MSG_HIDE:U' });

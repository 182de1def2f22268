// The tutorial overlay; its two types have no name part.
import type { UnknownAction } from 'redux';

export const UI_MOB_TUTORIAL_SHOW = 'UI_MOB_TUTORIAL_SHOW:U';
export const UI_MOB_TUTORIAL_HIDE = 'UI_MOB_TUTORIAL_HIDE:U';

export const mobTutorialShow = (): UnknownAction => ({ type: UI_MOB_TUTORIAL_SHOW, isShowTutorial: true });
export const mobTutorialHide = (): UnknownAction => ({ type: UI_MOB_TUTORIAL_HIDE, isShowTutorial: false });

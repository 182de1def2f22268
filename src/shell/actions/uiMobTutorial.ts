// The tutorial overlay; its two types have no name part.
export type MobTutorialAction =
  | { type: 'UI_MOB_TUTORIAL_SHOW:U'; isShowTutorial: true }
  | { type: 'UI_MOB_TUTORIAL_HIDE:U'; isShowTutorial: false };

export const mobTutorialShow = (): MobTutorialAction => ({
  type: 'UI_MOB_TUTORIAL_SHOW:U',
  isShowTutorial: true,
});
export const mobTutorialHide = (): MobTutorialAction => ({
  type: 'UI_MOB_TUTORIAL_HIDE:U',
  isShowTutorial: false,
});

// The two app-wide dialogs of the first start, for the /app layout to mount.
export { TutorialDialog, TutorialDialogView, type TutorialDialogViewProps } from './TutorialDialog.tsx';
export {
  InfoDisclaimerDialog,
  InfoDisclaimerDialogView,
  type InfoDisclaimerDialogViewProps,
} from './InfoDisclaimerDialog.tsx';

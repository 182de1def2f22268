export { MessageDialog, MessageDialogView } from './MessageDialog.tsx';
export { NetworkOfflineDialog, NetworkOfflineDialogView } from './NetworkOfflineDialog.tsx';
export { ForceLogoutDialog, IdleLogoutDialog, LogoutDialog } from './LogoutDialogs.tsx';
export { GlobalDialogs } from './GlobalDialogs.tsx';
export type { Translate } from './types.ts';
export {
  LargeSpinner,
  LoadingMask,
  LoadingScreen,
  MaskSpinner,
  SmallSpinner,
  Spinner,
  UploadSpinner,
  WhiteMaskSpinner,
} from './progress.tsx';

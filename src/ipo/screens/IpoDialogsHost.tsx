// The layout's slots for the IPO dialogs: their code loads the first time one of them opens.
import { lazy, Suspense, useState } from 'react';
import { useAppSelector } from '../../core/store/hooks.ts';
import { selectIsAnyIpoApplyDialog } from '../state/ui_mobIPOApply.ts';
import { selectIpoListUi } from '../state/ui_mobIPOList.ts';

const IpoDetailDialog = lazy(() =>
  import('./IpoDetailDialog/IpoDetailDialog.tsx').then((m) => ({ default: m.IpoDetailDialog })),
);
const IpoApplyConfirmDialogs = lazy(() =>
  import('./IpoApplyConfirmDialogs/IpoApplyConfirmDialogs.tsx').then((m) => ({
    default: m.IpoApplyConfirmDialogs,
  })),
);

/**
 * Works as a latch: the result turns true with the first `open` and stays true after `open` goes
 * back to false, so a dialog that was closed stays mounted instead of being dropped.
 */
function useOpenedOnce(open: boolean) {
  const [opened, setOpened] = useState(open);
  // Setting state while rendering makes React run this component again before its children.
  // Without `!opened` in the condition the reruns would not end.
  if (open && !opened) setOpened(true);
  return opened;
}

export function IpoDetailDialogHost() {
  const opened = useOpenedOnce(useAppSelector(selectIpoListUi).toggleDetail);
  return opened ? (
    <Suspense fallback={null}>
      <IpoDetailDialog />
    </Suspense>
  ) : null;
}

export function IpoApplyConfirmDialogsHost() {
  const opened = useOpenedOnce(useAppSelector(selectIsAnyIpoApplyDialog));
  return opened ? (
    <Suspense fallback={null}>
      <IpoApplyConfirmDialogs />
    </Suspense>
  ) : null;
}

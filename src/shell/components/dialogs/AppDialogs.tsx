// The app-wide dialogs, each loaded the first time it opens: most starts never show one, and the first
// screen need not carry them.
import { selectIsShowMessageDialog, selectIsShowNetworkMessageDialog } from '../../state/ui_main.ts';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useAppSelector } from '../../../core/store/hooks.ts';

const MessageDialog = lazy(() => import('./MessageDialog.tsx').then((m) => ({ default: m.MessageDialog })));
const NetworkOfflineDialog = lazy(() =>
  import('./NetworkOfflineDialog.tsx').then((m) => ({ default: m.NetworkOfflineDialog })),
);

/** Draws nothing until first opened, then stays mounted so that closing runs the dialog's own transition. */
function OnceOpened({ open, children }: { open: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? <Suspense fallback={null}>{children}</Suspense> : null;
}

export function AppDialogs() {
  const message = useAppSelector(selectIsShowMessageDialog);
  const offline = useAppSelector(selectIsShowNetworkMessageDialog);
  return (
    <>
      <OnceOpened open={message}>
        <MessageDialog />
      </OnceOpened>
      <OnceOpened open={offline}>
        <NetworkOfflineDialog />
      </OnceOpened>
    </>
  );
}

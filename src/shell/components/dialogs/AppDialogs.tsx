// The app-wide dialogs, each loaded the first time it opens: most starts never show one, and the first
// screen need not carry them.
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../../core/store/types.ts';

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
  const message = useSelector((state: RootState) => state.ui_main.isShowMessageDialog);
  const offline = useSelector((state: RootState) => state.ui_main.isShowNetworkMessageDialog);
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

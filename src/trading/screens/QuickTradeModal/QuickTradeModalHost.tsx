// The layout's slot for the quick-trade modal: its code loads the first time the modal opens, and it
// then stays mounted so its watcher keeps answering.
import { lazy, Suspense, useState } from 'react';
import { useAppSelector } from '../../../core/store/hooks.ts';
import { selectIsShowTradeModal } from '../../state/ui_mobTrade.ts';

const QuickTradeModal = lazy(() => import('./QuickTradeModal.tsx').then((m) => ({ default: m.QuickTradeModal })));

export function QuickTradeModalHost() {
  const open = useAppSelector(selectIsShowTradeModal);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? (
    <Suspense fallback={null}>
      <QuickTradeModal />
    </Suspense>
  ) : null;
}

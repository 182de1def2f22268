// The layout's slots for the modify and cancel dialogs: each group's code loads the first time its first
// dialog opens, and it then stays mounted so that it follows the rest of its road.
import { lazy, Suspense, useState } from 'react';
import { useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';

const OrderModifyDialogs = lazy(() =>
  import('./OrderModifyDialogs.tsx').then((m) => ({ default: m.OrderModifyDialogs })),
);
const OrderCancelDialogs = lazy(() =>
  import('./OrderCancelDialogs.tsx').then((m) => ({ default: m.OrderCancelDialogs })),
);

const selectEditOpen = (state: RootState) => state.ui_mobTradeOrderEdit.isShowEditDialog;
const selectCancelOpen = (state: RootState) => state.ui_mobTradeOrderEdit.isShowCancelConfirmDialog;

function useOpenedOnce(open: boolean) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened;
}

export function OrderModifyDialogsHost() {
  return useOpenedOnce(useAppSelector(selectEditOpen)) ? (
    <Suspense fallback={null}>
      <OrderModifyDialogs />
    </Suspense>
  ) : null;
}

export function OrderCancelDialogsHost() {
  return useOpenedOnce(useAppSelector(selectCancelOpen)) ? (
    <Suspense fallback={null}>
      <OrderCancelDialogs />
    </Suspense>
  ) : null;
}

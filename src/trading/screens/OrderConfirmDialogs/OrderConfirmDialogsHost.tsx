// The layout's slot for the order dialogs: their code loads the first time one of them opens.
import { lazy, Suspense, useState } from 'react';
import { useAppSelector } from '../../../core/store/hooks.ts';
import { selectIsShowOrderDialog } from '../../state/ui_mobTrade.ts';

const OrderConfirmDialogs = lazy(() =>
  import('./OrderConfirmDialogs.tsx').then((m) => ({ default: m.OrderConfirmDialogs })),
);

export function OrderConfirmDialogsHost() {
  const open = useAppSelector(selectIsShowOrderDialog);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? (
    <Suspense fallback={null}>
      <OrderConfirmDialogs />
    </Suspense>
  ) : null;
}

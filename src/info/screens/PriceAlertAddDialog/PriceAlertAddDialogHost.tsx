// The layout's slot for the price-alert add dialog: its code loads the first time it opens.
import { lazy, Suspense, useState } from 'react';
import { useAppSelector } from '../../../core/store/hooks.ts';
import { selectIsShowAddItemDialog } from '../../state/ui_mobPriceAlert.ts';

const PriceAlertAddDialog = lazy(() =>
  import('./PriceAlertAddDialog.tsx').then((m) => ({ default: m.PriceAlertAddDialog })),
);

export function PriceAlertAddDialogHost() {
  const open = useAppSelector(selectIsShowAddItemDialog);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? (
    <Suspense fallback={null}>
      <PriceAlertAddDialog />
    </Suspense>
  ) : null;
}

// The layout's slot for the cash-instruction dialogs: their code loads the first time one of them opens.
import { lazy, Suspense, useState } from 'react';
import { useAppSelector } from '../../../core/store/hooks.ts';
import { selectIsAnyCashInstDialogShown } from '../../state/cashInst.ts';

const CashInstructionDialogs = lazy(() =>
  import('./CashInstructionDialogs.tsx').then((m) => ({ default: m.CashInstructionDialogs })),
);

export function CashInstructionDialogsHost() {
  const open = useAppSelector(selectIsAnyCashInstDialogShown);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? (
    <Suspense fallback={null}>
      <CashInstructionDialogs />
    </Suspense>
  ) : null;
}

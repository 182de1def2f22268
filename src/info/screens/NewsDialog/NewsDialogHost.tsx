// The layout's slot for the news dialog: its code loads the first time a record opens, and it stays
// mounted afterwards so that the chosen text size carries over to the next record.
import { lazy, Suspense, useState } from 'react';
import { useAppSelector } from '../../../core/store/hooks.ts';
import { isOpenRecord, selectToggledNews } from '../../state/ui_mobNews.ts';

const NewsDialog = lazy(() => import('./NewsDialog.tsx').then((m) => ({ default: m.NewsDialog })));

export function NewsDialogHost() {
  const open = useAppSelector((state) => isOpenRecord(selectToggledNews(state)));
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? (
    <Suspense fallback={null}>
      <NewsDialog />
    </Suspense>
  ) : null;
}

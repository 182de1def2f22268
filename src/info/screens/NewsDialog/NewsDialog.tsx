// The container of the news dialog: open while `toggledNews` holds a record; on opening, a record whose
// text lives on the US service asks for its story.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { untoggleNews } from '../../actions/mobNews.ts';
import { getNewsContent } from '../../actions/news.ts';
import type { NewsItem } from '../../state/news.ts';
import { isOpenRecord, selectToggledNews } from '../../state/ui_mobNews.ts';
import { NewsDialogView } from './NewsDialogView.tsx';

/** "TR" records come without text; any record with an empty text asks as well. */
export const needsStory = (record: NewsItem) =>
  (record.source === 'TR' && !('content' in record)) || record.content === '';

export function NewsDialog() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const toggled = useAppSelector(selectToggledNews);
  const record = isOpenRecord(toggled) ? toggled : undefined;
  const open = record !== undefined;
  const wasOpen = useRef(false);

  useEffect(() => {
    if (open && !wasOpen.current && record && needsStory(record)) void dispatch(getNewsContent(record._id));
    wasOpen.current = open;
  }, [open, record, dispatch]);

  return <NewsDialogView t={t} open={open} record={record} onClose={() => dispatch(untoggleNews())} />;
}

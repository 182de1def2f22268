// The stock's news, each item with how long ago it came out; a tap opens it in the news dialog.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Box from '@mui/material/Box';
import relativeTime from 'dayjs/plugin/relativeTime';
import { dayjs, type TimeInput } from '../../../../core/format/dates.ts';
import type { CompanyNewsItem } from '../../../../marketdata/state/companyNews.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';

dayjs.extend(relativeTime);

export interface CompanyNewsListProps {
  data: CompanyNewsItem[];
  isFetching: boolean;
  toggleNews: (item: CompanyNewsItem) => void;
  t: Translate;
}

/** How long ago, in the date locale's words; `now` for tests. */
export function ago(time: unknown, now: number = Date.now()): string {
  const at = dayjs(time as TimeInput);
  return at.isValid() ? at.from(now) : '';
}

export function CompanyNewsList({ data, isFetching, toggleNews, t }: CompanyNewsListProps) {
  if (data.length === 0 && !isFetching)
    return <Box sx={{ p: 1.5, typography: 'body2' }}>{t('common.norecord')}</Box>;
  return (
    <List id="company-news" dense disablePadding>
      {data.map((item, i) => (
        <ListItemButton key={String(item._id ?? i)} divider onClick={() => toggleNews(item)}>
          <ListItemText primary={item.title} secondary={ago(item.publishDate)} />
        </ListItemButton>
      ))}
    </List>
  );
}

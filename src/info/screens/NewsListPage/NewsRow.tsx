// One news record in a list: picture, headline, age and, unless its text comes later, the body cut short.
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { SafeHtml } from '../../../shell/components/SafeHtml.tsx';
import { useDateLocale } from '../../../shell/screens/AppLayout/dateLocale.ts';
import { listHtml, newsAge, safeAddress } from '../../components/newsText.ts';
import type { NewsItem } from '../../state/news.ts';

export interface NewsRowProps {
  record: NewsItem;
  /** lines of body shown */
  lines: number;
  /** The headline's level: one below the heading the list sits under. */
  headline: 'h2' | 'h3';
  onOpen: (record: NewsItem) => void;
}

export function NewsRow({ record, lines, headline, onOpen }: NewsRowProps) {
  const picture = safeAddress(record.picUrl);
  // the age is worded by the date locale, which may load after the row is first drawn
  useDateLocale();
  return (
    <ListItem disablePadding divider>
      <ListItemButton
        onClick={() => onOpen(record)}
        sx={{ alignItems: 'flex-start', gap: 1.5, py: 1 }}
        className="news-row"
      >
        {picture ? (
          <Box
            component="img"
            src={picture}
            alt=""
            sx={{ width: 72, height: 54, objectFit: 'cover', flex: '0 0 auto', borderRadius: 0.5 }}
          />
        ) : null}
        <Box
          sx={{
            minWidth: 0,
            flex: '1 1 auto',
            '& .news-title': { m: 0, typography: 'subtitle1', lineHeight: 1.35 },
          }}
        >
          <SafeHtml component={headline} className="news-title" html={record.title ?? ''} />
          <Typography variant="caption" color="text.secondary" component="div">
            {newsAge(record.publishDate)}
          </Typography>
          {record.source === 'TR' ? null : (
            <Typography
              variant="body2"
              component="div"
              color="text.secondary"
              sx={{
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: lines,
                overflow: 'hidden',
                '& p': { m: 0 },
              }}
            >
              <SafeHtml component="span" className="news-body" html={listHtml(record.content)} />
            </Typography>
          )}
        </Box>
      </ListItemButton>
    </ListItem>
  );
}

// The five newest news of the user's language under a header that leads to the news list.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useEffect, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { toggleNews } from '../../../info/actions/mobNews.ts';
import { fetchNews } from '../../../info/actions/news.ts';
import { NewsRow } from '../../../info/screens/NewsListPage/index.ts';
import type { NewsItem } from '../../../info/state/news.ts';
import { selectUiMobNews } from '../../../info/state/ui_mobNews.ts';
import { MoreIcon } from '../../../shell/icons/kit/MoreIcon.tsx';
import { useHistory } from '../../../shell/router/index.ts';

/**
 * Used for both the link's href and the in-app navigation, so the two cannot drift apart.
 */
const NEWS_LIST = '/app/articleList';

/** The first rows of the user's language, in list order. */
export const homeNews = (state: RootState): NewsItem[] =>
  state.news.data.filter((n) => n.locale === state.user.data.lang).slice(0, state.ui_mobNews.numOfRows);

/** The same records, in whatever order: the block draws again only when they differ. */
export function sameNews(a: readonly NewsItem[], b: readonly NewsItem[]): boolean {
  // Needed before the comparison below, which walks b alone and would accept a b that is merely
  // shorter.
  if (a.length !== b.length) return false;
  // Each record becomes its JSON text and the texts are sorted, so [x, y] equals [y, x] while a
  // changed field makes a difference. map creates a new array, so the sort leaves the store's list
  // untouched.
  const text = (list: readonly NewsItem[]) => list.map((n) => JSON.stringify(n)).sort();
  const left = text(a);
  return text(b).every((entry, i) => entry === left[i]);
}

export function HomeNewsBlock() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const lang = useAppSelector(selectUserLang);
  // homeNews returns a new array on each call; without sameNews any store change would redraw the
  // block. A mere change of order does not trigger a redraw by itself.
  const items = useAppSelector(homeNews, sameNews);
  const { reload, interval } = useAppSelector(selectUiMobNews);

  // also on a change of language, which empties the list
  useEffect(() => {
    void dispatch(fetchNews());
  }, [dispatch, lang]);

  // Repeats the fetch only while reload is set. The first tick comes one interval after mounting,
  // as the effect above makes the first request. The cleanup runs on unmount and whenever reload
  // or interval changes, so two timers never run side by side.
  useEffect(() => {
    if (!reload) return undefined;
    const timer = setInterval(() => void dispatch(fetchNews()), interval);
    return () => clearInterval(timer);
  }, [dispatch, reload, interval]);

  // The header is a real link with an address; preventDefault keeps the browser from loading the
  // page anew, and the router makes the move instead.
  const follow = (event: MouseEvent) => {
    event.preventDefault();
    history.push(NEWS_LIST);
  };
  return (
    <Box component="section" aria-labelledby="home-news-title" sx={{ mt: 1 }}>
      <ButtonBase
        component="a"
        href={history.createHref(NEWS_LIST)}
        onClick={follow}
        sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', px: 2, py: 1 }}
      >
        <Typography id="home-news-title" component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
          {t('home.title.news')}
        </Typography>
        <MoreIcon aria-hidden="true" />
      </ButtonBase>
      {items.length > 0 ? (
        <List disablePadding aria-labelledby="home-news-title">
          {items.map((record) => (
            <NewsRow
              key={record._id}
              record={record}
              lines={2}
              headline="h3"
              onOpen={(r) => dispatch(toggleNews(r))}
            />
          ))}
        </List>
      ) : null}
    </Box>
  );
}

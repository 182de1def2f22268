// The news of the user's language, newest first; scrolling near the end asks for the records before the
// oldest one held. A tap opens a record in the news dialog.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import { toggleNews } from '../../actions/mobNews.ts';
import { fetchNews } from '../../actions/news.ts';
import { lastItemOf, publishedAt, selectNewsData, selectNewsFetching } from '../../state/news.ts';
import { selectUiMobNews } from '../../state/ui_mobNews.ts';
import { NewsRow } from './NewsRow.tsx';

/** Where the layout's content scrolls: its own box when that scrolls, else the page. */
function scrollerOf(content: Element | null): { target: EventTarget; box: Element } | undefined {
  if (content && /(auto|scroll)/.test(getComputedStyle(content).overflowY))
    return { target: content, box: content };
  const page = document.scrollingElement ?? document.documentElement;
  return page ? { target: window, box: page } : undefined;
}

/** How far down the box is scrolled, 0 to 1. */
export function scrolledFraction(box: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  const room = box.scrollHeight - box.clientHeight;
  return room > 0 ? box.scrollTop / room : 0;
}

export function NewsListPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const lang = useAppSelector(selectUserLang);
  const all = useAppSelector(selectNewsData);
  const isFetching = useAppSelector(selectNewsFetching);
  const { reload, interval } = useAppSelector(selectUiMobNews);
  const data = useMemo(() => all.filter((n) => n.locale === lang), [all, lang]);
  const store = useAppStore();

  // also on a change of language, which empties the list
  useEffect(() => {
    void dispatch(fetchNews());
  }, [dispatch, lang]);

  useEffect(() => {
    if (!reload) return undefined;
    const timer = setInterval(() => void dispatch(fetchNews()), interval);
    return () => clearInterval(timer);
  }, [dispatch, reload, interval]);

  useEffect(() => {
    const scroller = scrollerOf(document.querySelector('.mob-container'));
    if (!scroller) return undefined;
    const onScroll = () => {
      // read at each event, so the listener stays the same while the list grows
      const state = store.getState();
      const oldest = lastItemOf(state);
      if (!oldest) {
        void dispatch(fetchNews(Math.floor(Date.now() / 1000)));
        return;
      }
      if (scrolledFraction(scroller.box) < selectUiMobNews(state).fetchNewsPct) return;
      const at = publishedAt(oldest);
      if (Number.isFinite(at)) void dispatch(fetchNews(Math.floor(at / 1000)));
    };
    scroller.target.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.target.removeEventListener('scroll', onScroll);
  }, [dispatch, store]);

  return (
    <Box id="news-list-page">
      <List disablePadding aria-label={t('news.header')}>
        {data.map((record) => (
          <NewsRow
            key={record._id}
            record={record}
            lines={3}
            // the list sits straight under the page's title
            headline="h2"
            onOpen={(r) => dispatch(toggleNews(r))}
          />
        ))}
      </List>
      {isFetching ? (
        <Box role="status" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress size={28} aria-label={t('news.loading')} />
        </Box>
      ) : null}
    </Box>
  );
}

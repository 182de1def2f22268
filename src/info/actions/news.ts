// The NEWS module: the back end's news list (newest first, older records on demand) and the story text of
// records whose text lives on the US market-data service.
import { ensureUSMktDataToken } from '../../auth/actions/user.ts';
import { isUSQuoteAllowed } from '../../core/selectors/entitlements.ts';
import { selectUserLang } from '../../core/state/user.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { usMarketDataService } from '../../marketdata/services/usMarketDataService.ts';
import { newsService } from '../services/newsService.ts';
import type { NewsItem } from '../state/news.ts';

type Asked = { date?: number; newsType?: string };

export type NewsAction =
  | ({ type: 'NEWS:FETCHING_NEWS:S' } & Asked)
  | ({ type: 'NEWS:FETCHING_NEWS_OK:S'; news: NewsItem[]; locale: string; receivedAt: number } & Asked)
  | ({ type: 'NEWS:FETCHING_NEWS_FAIL:S' } & Asked)
  | { type: 'NEWS:FETCHING_NEWS_CONTENT:S'; id: string }
  | { type: 'NEWS:FETCHING_NEWS_CONTENT_OK:S'; id: string; content: string; receivedAt: number }
  | { type: 'NEWS:FETCHING_NEWS_CONTENT_FAIL:S'; id: string };

/**
 * `date` in whole seconds asks for the records before it. Nothing is sent while a list fetch runs, so
 * scroll events and polls that come meanwhile are dropped, not queued.
 */
export const fetchNews = (date?: number, newsType?: string): AppThunk<Promise<NewsAction | undefined>> =>
  requestFamily({
    types: {
      start: 'NEWS:FETCHING_NEWS:S',
      ok: 'NEWS:FETCHING_NEWS_OK:S',
      fail: 'NEWS:FETCHING_NEWS_FAIL:S',
    },
    busy: (state) => state.news.isFetching,
    params: { date, newsType },
    request: async (_dispatch, getState) => {
      const reply = await newsService.getNews(date, newsType, undefined, selectUserLang(getState()));
      return { data: reply.data, locale: selectUserLang(getState()) };
    },
    // an error body in place of the list is a failed fetch, not an empty page
    isSuccess: (reply) => Array.isArray(reply.data),
    ok: (reply) => ({ news: reply.data as NewsItem[], locale: reply.locale }),
    failure: () => ({}),
  }) as AppThunk<Promise<NewsAction | undefined>>;

/** The story of a record from the US service; a failed story request gives the empty text. */
export const getNewsContent = (id: string): AppThunk<Promise<NewsAction | undefined>> => {
  return async (dispatch, getState) => {
    if (!isUSQuoteAllowed(getState())) return undefined;
    return dispatch(
      requestFamily({
        types: {
          start: 'NEWS:FETCHING_NEWS_CONTENT:S',
          ok: 'NEWS:FETCHING_NEWS_CONTENT_OK:S',
          fail: 'NEWS:FETCHING_NEWS_CONTENT_FAIL:S',
        },
        busy: () => false,
        params: { id },
        request: async () => {
          const { token, ts } = await ensureUSMktDataToken(dispatch, getState);
          const { data, loginData } = getState().user;
          try {
            const reply = (await usMarketDataService.getNews(
              id,
              data.username ?? '',
              token,
              ts,
              selectUserLang(getState()),
              loginData.usQuoteCType,
            )) as { result?: { story?: { story?: unknown } } } | null;
            const story = reply?.result?.story?.story;
            return typeof story === 'string' ? story : '';
          } catch {
            return '';
          }
        },
        isSuccess: () => true,
        ok: (content) => ({ content }),
        failure: () => ({}),
      }),
    ) as Promise<NewsAction | undefined>;
  };
};

export const newsActions = { fetchNews, getNewsContent };

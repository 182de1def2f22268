// The back end's news list, public through the plain client; votes and comments are the client's own and
// carry the access token.
import { appConfig } from '../../core/config/appConfig.ts';
import { getAuthClient, getPlainClient, logError, type HttpReply } from '../../core/http/index.ts';

/** A news record as the back end sends it. */
export interface NewsRecord {
  _id?: string;
  title?: string;
  content?: string;
  publishDate?: string;
  source?: string;
  url?: string;
  picUrl?: string;
  locale?: string;
  [field: string]: unknown;
}

type QueryValue = string | number | null | undefined;

/** The fields in this order, each only when given; form encoding. */
function query(fields: Array<[string, QueryValue]>): string {
  const q = new URLSearchParams();
  for (const [key, value] of fields) if (value !== null && value !== undefined) q.append(key, String(value));
  return q.toString();
}

const segment = (id: string | number) => encodeURIComponent(String(id));

async function socialPost(url: string, body: Record<string, unknown>) {
  try {
    return await getAuthClient().post(url, body);
  } catch (error) {
    logError(error);
    throw error;
  }
}

export const newsService = {
  /** `date` in whole seconds since 1970 asks for older records; the reply's body is the list itself. */
  async getNews(date?: QueryValue, type?: QueryValue, symbol?: QueryValue, locale?: QueryValue) {
    const q = query([
      ['date', date],
      ['type', type],
      ['symbol', symbol],
      ['locale', locale],
    ]);
    try {
      return await getPlainClient().get<NewsRecord[]>(`${appConfig.news}?${q}`);
    } catch (error) {
      logError(error);
      throw error;
    }
  },

  /** The news of one stock; the back end knows a stock by its code alone, so the exchange is not sent. */
  getCompanyNews: (symbol: string, _exchange: string, locale: QueryValue): Promise<HttpReply<NewsRecord[]>> =>
    newsService.getNews(undefined, undefined, symbol, locale),

  upvoteNews: (newsId: string | number) => socialPost(`${appConfig.news_vote}/${segment(newsId)}/vote`, {}),

  upvoteNewsComment: (newsId: string | number, commentId: string | number) =>
    socialPost(`${appConfig.news_vote}/${segment(newsId)}/comment/${segment(commentId)}/vote`, {}),

  commentNews: (newsId: string | number, text: string) =>
    socialPost(`${appConfig.news_comment}/${segment(newsId)}/comment`, { content: text }),

  commentNewsComment: (newsId: string | number, commentId: string | number, text: string) =>
    socialPost(`${appConfig.news_comment}/${segment(newsId)}/comment/${segment(commentId)}/comment`, {
      content: text,
    }),
};

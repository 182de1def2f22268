// The back end's news list. Public: it goes through the plain client, without the access token.
import { appConfig } from '../../core/config/appConfig.ts';
import { getPlainClient, logError, type HttpReply } from '../../core/http/index.ts';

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
};

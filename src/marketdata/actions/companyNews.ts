// The COMPANY_NEWS module: the news of a Hong Kong or China stock from the back end's news list. The slice
// holds one list, the answer to the last request.
import type { UnknownAction } from 'redux';
import { isUSExchange } from '../../core/format/exchange.ts';
import { selectUserLang } from '../../core/state/user.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { newsService } from '../../info/services/newsService.ts';
import type { CompanyNewsItem } from '../state/companyNews.ts';

type Asked = { symbol: string; exchange: string };

export type CompanyNewsAction =
  | ({ type: 'COMPANY_NEWS:FETCHING_COMPANY_NEWS:S' } & Asked)
  | ({ type: 'COMPANY_NEWS:FETCHING_COMPANY_NEWS_OK:S'; data: CompanyNewsItem[]; receivedAt: number } & Asked)
  | ({ type: 'COMPANY_NEWS:FETCHING_COMPANY_NEWS_FAIL:S' } & Asked);

const TYPES = {
  start: 'COMPANY_NEWS:FETCHING_COMPANY_NEWS:S',
  ok: 'COMPANY_NEWS:FETCHING_COMPANY_NEWS_OK:S',
  fail: 'COMPANY_NEWS:FETCHING_COMPANY_NEWS_FAIL:S',
} as const;

/** Asked in the user's language; nothing for a US stock. A body that is not a list keeps the list shown. */
export function fetchCompanyNews(
  symbol: string,
  exchange: string,
): AppThunk<Promise<UnknownAction | undefined>> {
  return async (dispatch, getState) => {
    if (!symbol || !exchange || isUSExchange(exchange)) return undefined;
    return dispatch(
      requestFamily({
        types: TYPES,
        params: { symbol, exchange },
        request: () => newsService.getCompanyNews(symbol, exchange, selectUserLang(getState())),
        isSuccess: (reply) => Array.isArray(reply.data),
        ok: (reply) => ({ data: reply.data as CompanyNewsItem[] }),
        failure: () => ({}),
      }),
    );
  };
}

export const companyNewsActions = { fetchCompanyNews };

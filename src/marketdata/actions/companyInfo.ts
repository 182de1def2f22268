// The COMPANY_INFO module: a stock's company profile, fetched once per stock until logout or a change of
// language empties the slice.
import type { UnknownAction } from 'redux';
import { isUSExchange } from '../../core/format/exchange.ts';
import { isRecord } from '../../core/records.ts';
import { isUSQuoteAllowed } from '../../core/selectors/entitlements.ts';
import { selectUserLang } from '../../core/state/user.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { marketDataService } from '../services/marketDataService.ts';
import { usMarketDataService } from '../services/usMarketDataService.ts';
import { companyInfoKey, type CompanyRecord } from '../state/companyInfo.ts';

type Asked = { symbol: string; exchange: string };

export type CompanyInfoAction =
  | ({ type: 'COMPANY_INFO:FETCHING_COMPANY_INFO:S' } & Asked)
  | ({ type: 'COMPANY_INFO:FETCHING_COMPANY_INFO_OK:S'; data: CompanyRecord; receivedAt: number } & Asked)
  | ({ type: 'COMPANY_INFO:FETCHING_COMPANY_INFO_FAIL:S' } & Asked);

const TYPES = {
  start: 'COMPANY_INFO:FETCHING_COMPANY_INFO:S',
  ok: 'COMPANY_INFO:FETCHING_COMPANY_INFO_OK:S',
  fail: 'COMPANY_INFO:FETCHING_COMPANY_INFO_FAIL:S',
} as const;

/** The US service's profile in the fields the company tabs read; it lists no dividends. */
export function toUsCompanyRecord(answer: Record<string, unknown>): CompanyRecord {
  return {
    name: answer.name,
    nature: answer.description,
    sector: answer.mainSector,
    homepage: answer.web,
    chairman: answer.contactPersonName,
    dividendList: [],
  };
}

// Requests under way, per store: the tabs of one quote page ask for the same record at once.
const underWay = new WeakMap<() => unknown, Set<string>>();

/**
 * Nothing without both names, for a stock already held, for one already asked for in the same language,
 * or for a US stock without the US quote right. A record that arrives after a change of language is not
 * kept, since it is in the old one.
 */
export function fetchCompanyInfo(
  symbol: string,
  exchange: string,
): AppThunk<Promise<UnknownAction | undefined>> {
  return async (dispatch, getState) => {
    if (!symbol || !exchange) return undefined;
    const state = getState();
    const key = companyInfoKey(symbol, exchange);
    if (Object.hasOwn(state.companyInfo.data, key)) return undefined;
    const us = isUSExchange(exchange);
    if (us && !isUSQuoteAllowed(state)) return undefined;
    const lang = selectUserLang(state);
    const asked = underWay.get(getState) ?? new Set<string>();
    underWay.set(getState, asked);
    const flight = `${lang} ${key}`;
    if (asked.has(flight)) return undefined;
    asked.add(flight);
    try {
      return await dispatch(
        requestFamily({
          types: TYPES,
          params: { symbol, exchange },
          request: (): Promise<Record<string, unknown>> =>
            us
              ? usMarketDataService.getCompanyInfo(symbol)
              : marketDataService.getCompanyInfo(symbol, exchange),
          isSuccess: (reply) =>
            selectUserLang(getState()) === lang &&
            isRecord(reply) &&
            (us || reply.success === 1 || reply.success === '1'),
          ok: (reply) => ({ data: us ? toUsCompanyRecord(reply) : reply }),
          failure: () => ({}),
        }),
      );
    } finally {
      asked.delete(flight);
    }
  };
}

export const companyInfoActions = { fetchCompanyInfo };

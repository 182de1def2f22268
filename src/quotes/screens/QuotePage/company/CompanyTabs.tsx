// The News, Profile, Dividend and Corp. Act tabs: each asks for the stock of the quote page when it is
// shown and whenever that stock changes, and feeds its view from the store.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { selectUserLang } from '../../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks.ts';
import { toggleNews } from '../../../../info/actions/mobNews.ts';
import { fetchCompanyInfo } from '../../../../marketdata/actions/companyInfo.ts';
import { fetchCompanyNews } from '../../../../marketdata/actions/companyNews.ts';
import { selectCompanyInfo, selectCompanyInfoLastAction } from '../../../../marketdata/state/companyInfo.ts';
import { selectCompanyNews } from '../../../../marketdata/state/companyNews.ts';
import { selectQuoteExchange, selectQuoteSymbol } from '../../../../marketdata/state/ui_quote.ts';
import { Spinner } from '../../../../shell/components/dialogs/progress.tsx';
import { CompanyActionView } from './CompanyActionView.tsx';
import { CompanyNewsList } from './CompanyNewsList.tsx';
import { CompanyProfileView } from './CompanyProfileView.tsx';
import { DividendView } from './DividendView.tsx';
import Box from '@mui/material/Box';

/**
 * Returns a new object on each render, so callers take out the two strings and list those as
 * effect dependencies; listing the object itself would send a request after every render.
 */
function useStock() {
  const symbol = useAppSelector(selectQuoteSymbol) ?? '';
  const exchange = useAppSelector(selectQuoteExchange) ?? '';
  return { symbol, exchange };
}

/**
 * Shared by the profile, dividend and corporate action tabs. Each tab calls it for itself and so
 * sends its own request when mounted, even if another tab has just loaded the same stock.
 */
function useCompanyInfo() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation('mobile');
  const { symbol, exchange } = useStock();
  // The record is looked up by stock, but the last action below is one value for the whole slice
  // and does not say which stock it was for.
  const data = useAppSelector((state) => selectCompanyInfo(state, symbol, exchange));
  const lastAction = useAppSelector(selectCompanyInfoLastAction);
  const lang = useAppSelector(selectUserLang);
  // Effects run after the render, so a tab's first render still sees the status left by earlier
  // requests.
  useEffect(() => {
    void dispatch(fetchCompanyInfo(symbol, exchange));
  }, [dispatch, symbol, exchange]);
  // The status is read by comparing complete action names, so renaming an action in the store must
  // be followed here. Any other value, including none so far, leaves both flags false and the tab
  // draws its view with the data at hand.
  const isFetching = lastAction === 'COMPANY_INFO:FETCHING_COMPANY_INFO:S';
  const isFetchingFailed = lastAction === 'COMPANY_INFO:FETCHING_COMPANY_INFO_FAIL:S';
  return { data, lang, t, exchange, isFetching, isFetchingFailed };
}

const NotAvailable = ({ text }: { text: string }) => <Box sx={{ p: 1.5, typography: 'body2' }}>{text}</Box>;

/**
 * The status checks come before the view here and in the next two tabs, so data already in the
 * store stays hidden while a request is running or after it has failed.
 */
export function CompanyProfileTab() {
  const c = useCompanyInfo();
  if (c.isFetching) return <Spinner />;
  if (c.isFetchingFailed) return <NotAvailable text={c.t('common.notavailable')} />;
  return <CompanyProfileView data={c.data} lang={c.lang} t={c.t} />;
}

export function DividendTab() {
  const c = useCompanyInfo();
  if (c.isFetching) return <Spinner />;
  if (c.isFetchingFailed) return <NotAvailable text={c.t('common.notavailable')} />;
  return <DividendView data={c.data} lang={c.lang} t={c.t} />;
}

/**
 * The one company tab that passes the exchange on, as its view picks a currency text by it.
 */
export function CompanyActionTab() {
  const c = useCompanyInfo();
  if (c.isFetching) return <Spinner />;
  if (c.isFetchingFailed) return <NotAvailable text={c.t('common.notavailable')} />;
  return <CompanyActionView data={c.data} lang={c.lang} exchange={c.exchange} t={c.t} />;
}

/**
 * Works like the company info tabs but keeps its own effect, because news has its own store slice,
 * which is read without naming a stock.
 */
export function CompanyNewsTab() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation('mobile');
  const { symbol, exchange } = useStock();
  const { data, lastAction } = useAppSelector(selectCompanyNews);
  useEffect(() => {
    void dispatch(fetchCompanyNews(symbol, exchange));
  }, [dispatch, symbol, exchange]);
  const isFetching = lastAction === 'COMPANY_NEWS:FETCHING_COMPANY_NEWS:S';
  // The spinner is handled here, which is why the list is always told that nothing is being
  // fetched: empty data then means the no-record text.
  if (isFetching) return <Spinner />;
  return (
    <CompanyNewsList data={data} isFetching={false} toggleNews={(item) => dispatch(toggleNews(item))} t={t} />
  );
}

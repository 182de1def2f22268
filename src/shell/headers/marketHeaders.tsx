// Headers of the market screens: indices, IPO, grey market and the watchlist.
import { isPipoStreamingAllowed } from '../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks.ts';
import { QuoteStockSearch, WatchListStockSearch } from '../components/StockSearchDialog/index.ts';
import { useMarketReloadActions } from './marketActions.ts';
import { BackButton, HeaderBar, ReloadButton } from './parts.tsx';
import { reloadIndices } from './reloads.ts';
import { lastSegment, useHeader } from './useHeader.ts';

/**
 * Last path segments on which Back goes home. /app/indices/cn is one; /app/indices/cn/more/rise
 * ends in rise and takes a history step instead.
 */
const INDICES_TABS = new Set(['indices', 'hk', 'cn', 'us', 'block']);

export function IndicesHeader() {
  const { t, history, location } = useHeader();
  // The state is read from the store at the tap, so the reload sees the latest values and the
  // header does not redraw for them.
  const store = useAppStore();
  const actions = useMarketReloadActions();
  const toHome = INDICES_TABS.has(lastSegment(location.pathname));
  return (
    <HeaderBar
      title={t('indices.header')}
      left={<BackButton onClick={toHome ? () => history.push('/app/home') : () => history.back()} />}
      right={
        <>
          <QuoteStockSearch />
          <ReloadButton onClick={() => reloadIndices(store.getState(), actions)} />
        </>
      }
    />
  );
}

/**
 * Keyed by the last segment alone, so the folders above it do not count:
 * /app/ipo/status/allocation leads home just as /app/ipo/allocation would.
 */
const IPO_BACK: Record<string, string> = {
  apply: '/app/home',
  process: '/app/home',
  allocation: '/app/home',
  privacy: '/app/ipo/apply/terms',
  terms: '/app/ipo/apply',
};

/** Where Back leads from an IPO path; null means one step back in history. */
export const ipoBack = (pathname: string): string | null => IPO_BACK[lastSegment(pathname)] ?? null;

export function IpoHeader() {
  const { t, history, location } = useHeader();
  // A named target is pushed as a new entry, so the page being left stays behind it in the
  // history.
  const to = ipoBack(location.pathname);
  return (
    <HeaderBar
      title={t('ipo.header')}
      left={<BackButton onClick={to ? () => history.push(to) : () => history.back()} />}
      right={<QuoteStockSearch />}
    />
  );
}

export function GreyMarketHeader() {
  const { t, history } = useHeader();
  const dispatch = useAppDispatch();
  const streaming = useAppSelector(isPipoStreamingAllowed);
  // streamed prices need no reload; loaded ones are loaded again, list and all
  const reload = async () => {
    // The IPO actions are loaded at the first tap, which keeps them out of the code the headers
    // load up front.
    const { fetchPipoList, fetchSnapshotQuotePipo } = await import('../../ipo/actions/pipo.ts');
    // The list has to come first, because its symbols say which quotes to ask for. A falsy result
    // ends the reload without a quote request.
    const symbols = await dispatch(fetchPipoList());
    if (symbols) void dispatch(fetchSnapshotQuotePipo(symbols));
  };
  return (
    <HeaderBar
      title={t('pipo.header')}
      left={<BackButton onClick={() => history.back()} />}
      right={streaming ? undefined : <ReloadButton onClick={() => void reload()} />}
    />
  );
}

export function WatchListHeader() {
  const { t, history } = useHeader();
  return (
    <HeaderBar
      title={t('watchlist.header')}
      left={<BackButton onClick={() => history.back()} />}
      right={<WatchListStockSearch />}
    />
  );
}

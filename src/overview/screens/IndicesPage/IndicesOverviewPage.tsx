// The "Indices" tab: Hong Kong, China and world index cells, each block with a link to its full table.
import Box from '@mui/material/Box';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  getFuturesQuoteType,
  getHSIQuoteType,
  isDelayLocalIndicesAllowed,
  isHSIStreamingAllowed,
  isSSQuoteAllowed,
  isSZQuoteAllowed,
  isUSQuoteAllowed,
  isWorldIndicesAllowed,
} from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { fetchDelayIndex } from '../../../marketdata/actions/delayIndex.ts';
import {
  fetchUsStreamingWatchlistQuotes,
  getStreamingIndexCodes,
  subscribeStreamingIndex,
  subscribeUSWatchlist,
  unsubscribeStreamingIndex,
  unsubscribeUSIndex,
} from '../../../marketdata/actions/streamingLists.ts';
import { showIndexHistoricalChartDialog } from '../../../marketdata/actions/uiIndexQuote.ts';
import type { IndexRow } from '../../../marketdata/state/indexQuote.ts';
import { Spinner } from '../../../shell/components/dialogs/progress.tsx';
import { DisclaimerFooter } from '../../components/DisclaimerFooter.tsx';
import { QuoteUpdateTimeFooter } from '../../components/QuoteUpdateTimeFooter.tsx';
import { IndexCell, IndexGrid, WorldCell } from '../../components/indices/IndexCells.tsx';
import { SectionHeading } from '../../components/indices/SectionHeading.tsx';
import { useReloadTimer } from '../../components/indices/useReloadTimer.ts';
import { CN_INDEX_CODES, HK_INDEX_CODES, US_FUNDS } from '../../state/rankRows.ts';

/** The futures or, failing that, the HSI quote type streams. */
export const selectIndexStreaming = (state: RootState) =>
  (getFuturesQuoteType(state) || getHSIQuoteType(state)) === 'STREAMING';

/**
 * These three tests sort rows into markets twice: in overviewRows for the cap of six, and in the
 * page to split the picked rows into sections.
 */
const isHk = (row: IndexRow) => row.exchange === 'HKEX';
/**
 * Shanghai and Shenzhen count as one market, so together they share six places.
 */
const isCn = (row: IndexRow) => row.exchange === 'SSEX' || row.exchange === 'SZEX';
const isWorld = (row: IndexRow) => row.exchange === 'NYSE' || row.exchange === 'NASDAQ';

/** The first six rows of each market in stored order, then the held US fund quotes. */
export function overviewRows(indexRows: readonly IndexRow[], quoteRows: readonly IndexRow[]): IndexRow[] {
  // One counter per market, so a long run of Hong Kong rows can't use up the places of the others.
  // With ten Hong Kong rows, one China row and one world row, eight are picked: six, one and one.
  const counts = { hk: 0, cn: 0, world: 0 };
  const picked: IndexRow[] = [];
  for (const row of indexRows) {
    // A row from any other exchange gets no market and is left out.
    const market = isHk(row) ? 'hk' : isCn(row) ? 'cn' : isWorld(row) ? 'world' : undefined;
    // The loop goes on after a market is full, since rows of another market may still follow.
    if (market && counts[market] < 6) {
      counts[market] += 1;
      picked.push(row);
    }
  }
  // Funds come from the stock quotes and don't count towards the six world places. They keep the
  // order of the quote rows, not that of US_FUNDS, and a fund without a stored quote is simply
  // absent.
  return [...picked, ...quoteRows.filter((row) => US_FUNDS.includes(row.symbol))];
}

const selectIndexRows = (state: RootState) => state.indexQuote.data;
const selectQuoteRows = (state: RootState) => state.stockQuote.data as IndexRow[];
/**
 * Returns the stored slice itself instead of a new object with the two times, so the result keeps
 * its identity while the slice is unchanged.
 */
const selectIndexTimes = (state: RootState) => state.indexQuote;
/**
 * Either right is enough to show the Hong Kong section, but overviewSymbols adds its codes for the
 * delay-local right alone.
 */
const selectShowLocalIndices = (state: RootState) =>
  isDelayLocalIndicesAllowed(state) || isHSIStreamingAllowed(state);

/** The symbols of the overview's delayed request. */
export function overviewSymbols(state: RootState): string[] {
  // Hong Kong codes come first, then the China codes, which need the Shanghai and the Shenzhen
  // right together. With neither condition met the list is empty.
  const local = isDelayLocalIndicesAllowed(state);
  return [
    ...(local ? HK_INDEX_CODES : []),
    ...(isSSQuoteAllowed(state) && isSZQuoteAllowed(state) ? CN_INDEX_CODES : []),
  ];
}

/**
 * Requests and subscriptions go out through dispatch, and the rows come back through the
 * selectors. overviewRows merges index and quote rows into one list, from which each section
 * filters its market.
 */
export function IndicesOverviewPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const indexRows = useAppSelector(selectIndexRows);
  const quoteRows = useAppSelector(selectQuoteRows);
  const { lastUpdated, streamingLastUpdated } = useAppSelector(selectIndexTimes);
  // Picking builds a new array, so it is redone just when one of the two row lists changes, not on
  // every render.
  const indices = useMemo(() => overviewRows(indexRows, quoteRows), [indexRows, quoteRows]);
  const showLocal = useAppSelector(selectShowLocalIndices);
  // Decides whether the China section is shown; the world section depends on `us`.
  const world = useAppSelector(isWorldIndicesAllowed);
  const us = useAppSelector(isUSQuoteAllowed);
  const isStreaming = useAppSelector(selectIndexStreaming);

  // Reads the rights from the store at the moment of the call, so a later call from the timer
  // doesn't work with the rights of an old render. One China right is enough to send the request,
  // though its symbol list is then empty.
  const requestIndices = () => {
    const state = store.getState();
    if (isDelayLocalIndicesAllowed(state) || isSSQuoteAllowed(state) || isSZQuoteAllowed(state))
      void dispatch(fetchDelayIndex(overviewSymbols(state)));
  };
  useReloadTimer(requestIndices);

  // With the empty dependency list, `isStreaming` and `us` keep their values from the first
  // render. A right that changes while the page is open takes effect here at the next showing.
  useEffect(() => {
    // this page's route always names the tab, so it loads whatever tab was active
    requestIndices();
    // Takes at most six codes, the same number as the overview keeps per market.
    if (isStreaming) dispatch(subscribeStreamingIndex(getStreamingIndexCodes().slice(0, 6)));
    if (us) {
      void dispatch(fetchUsStreamingWatchlistQuotes(US_FUNDS));
      dispatch(subscribeUSWatchlist(US_FUNDS));
    }
    // The cleanup sees the same `isStreaming` as the subscription did, so the two stay paired even
    // if the quote type has changed meanwhile.
    return () => {
      if (isStreaming) dispatch(unsubscribeStreamingIndex());
      dispatch(unsubscribeUSIndex());
    };
    // once per showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openChart = (row: IndexRow) => dispatch(showIndexHistoricalChartDialog(row.symbol, row.exchange));
  // The spinner depends on the whole picked list, not on the rows of this section. Once Hong Kong
  // rows are there, a China section without rows shows an empty grid with its footer. `streaming`
  // picks both the time shown and the delay mark, so they can't disagree.
  const block = (rows: IndexRow[], cells: (row: IndexRow) => ReactNode, streaming: boolean) =>
    indices.length === 0 ? (
      <Spinner />
    ) : (
      <>
        <IndexGrid>{rows.map(cells)}</IndexGrid>
        <QuoteUpdateTimeFooter
          quoteData={rows}
          datetime={streaming ? streamingLastUpdated : lastUpdated}
          isDelay={!streaming}
        />
      </>
    );

  // Only the Hong Kong section can show the streaming time; the other two pass false. World keys
  // include the exchange as well as the symbol, because that section mixes index rows with fund
  // quotes.
  return (
    <Box>
      {showLocal ? (
        <section>
          <SectionHeading title={t('indices.title.indices_hk')} more="/app/indices/indices/more/HKEX" />
          {block(
            indices.filter(isHk),
            (row) => (
              <IndexCell key={row.symbol} row={row} t={t} onOpen={openChart} />
            ),
            isStreaming,
          )}
        </section>
      ) : null}
      {world ? (
        <section>
          <SectionHeading title={t('indices.title.indices_cn')} more="/app/indices/indices/more/SSEX" />
          {block(
            indices.filter(isCn),
            (row) => (
              <IndexCell key={row.symbol} row={row} t={t} onOpen={openChart} />
            ),
            false,
          )}
        </section>
      ) : null}
      {us ? (
        <section>
          <SectionHeading title={t('indices.title.indices_world')} more="/app/indices/indices/more/NYSE" />
          {block(
            indices.filter(isWorld),
            (row) => (
              <WorldCell key={`${row.exchange}_${row.symbol}`} row={row} t={t} />
            ),
            false,
          )}
        </section>
      ) : null}
      <DisclaimerFooter />
    </Box>
  );
}

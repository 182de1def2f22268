// The two loaders of the compact ranking: one Hong Kong ranking, whose streaming rows the Hong Kong page's
// poll brings, and one ranking over several markets, merged, which asks for its rows by market and quote type.
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { isUSExchange } from '../../../core/format/exchange.ts';
import { getHKQuoteType, getUSQuoteType } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { AppThunk, RootState } from '../../../core/store/types.ts';
import { fetchDelayTopRank, fetchUsDelayTopRank } from '../../../marketdata/actions/delayTopRank.ts';
import {
  getUsStreamingTopRank,
  subscribeUsStreamingTopRank,
  unsubscribeUsStreamingTopRank,
} from '../../../marketdata/actions/streamingLists.ts';
import type { TopRankRow } from '../../../marketdata/state/delayTopRank.ts';
import { toggleIndicesItem } from '../../actions/uiMobIndices.ts';
import {
  selectHkOpenSection,
  selectIndicesActiveSectionCn,
  selectIndicesActiveSectionUs,
  selectIndicesActiveSubTab,
  selectIndicesToggleItem,
} from '../../state/ui_mobIndices.ts';
import { mergeRankings, storedRanking, streamNames } from '../../state/rankRows.ts';
import { TopRankList } from './TopRankList.tsx';
import { useTradeRights } from './stockActions.ts';

/** A delayed ranking of one market: the US feed for a US market, the datafeed for the others. */
export const fetchDelayedRanking = (category: string, exchange: string, productType: string): AppThunk =>
  isUSExchange(exchange)
    ? fetchUsDelayTopRank(category, exchange, productType)
    : fetchDelayTopRank(category, exchange, productType);

const selectTopRankTimes = (state: RootState) => state.delayTopRank;

function useListFrame() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const toggleItem = useAppSelector(selectIndicesToggleItem);
  const { isDataFetching, lastUpdated, streamingLastUpdated } = useAppSelector(selectTopRankTimes);
  const rights = useTradeRights();
  const onToggle = useCallback((id: string) => dispatch(toggleIndicesItem(id)), [dispatch]);
  return {
    t,
    dispatch,
    toggleItem,
    isDataFetching,
    lastUpdated,
    streamingLastUpdated,
    rights,
    onToggle,
  };
}

export interface HKTopRankListProps {
  name: string;
  rankBy: string;
  productType: string;
}

export function HKTopRankList({ name, rankBy, productType }: HKTopRankListProps) {
  const frame = useListFrame();
  const { dispatch } = frame;
  const stored = useAppSelector((state) => storedRanking(state, 'HKEX', rankBy, productType));
  const rows = useMemo(() => stored.slice(0, 10), [stored]);
  const isStreaming = useAppSelector(getHKQuoteType) === 'STREAMING';
  const subTab = useAppSelector(selectIndicesActiveSubTab);
  const active = useAppSelector(selectHkOpenSection) === name;
  useEffect(() => {
    // streaming rows come from the page's poll
    if (active && !isStreaming) void dispatch(fetchDelayTopRank(rankBy, 'HKEX', productType));
    // asked again on a sub-tab change only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [subTab]);
  return <TopRankList {...frame} name={name} rankBy={rankBy} rows={rows} isStreaming={isStreaming} />;
}

export interface MarketTopRankListProps {
  name: string;
  exchange: readonly string[];
  rankBy: string;
  productType: string;
  sortField: string;
}

const isChinaList = (exchange: readonly string[]) => exchange.includes('SSEX') || exchange.includes('SZEX');

function useMergedRows(exchange: readonly string[], rankBy: string, productType: string, sortField: string) {
  // each market's list is held as stored; the merge runs only when one of them changes
  const lists = useAppSelector(
    (state) => exchange.map((code) => storedRanking(state, code, rankBy, productType)),
    (a, b) => a.length === b.length && a.every((list, i) => list === b[i]),
  );
  return useMemo<TopRankRow[]>(() => mergeRankings(lists, sortField, rankBy, 10), [lists, sortField, rankBy]);
}

export function MarketTopRankList(p: MarketTopRankListProps) {
  const frame = useListFrame();
  const { dispatch } = frame;
  const rows = useMergedRows(p.exchange, p.rankBy, p.productType, p.sortField);
  const china = isChinaList(p.exchange);
  const us = !china && p.exchange.includes('NYSE');
  const sectionCn = useAppSelector(selectIndicesActiveSectionCn);
  const sectionUs = useAppSelector(selectIndicesActiveSectionUs);
  const usQuoteType = useAppSelector(getUSQuoteType);
  const active = (china && sectionCn === p.name) || (us && sectionUs === p.name);
  useEffect(() => {
    if (!active) return undefined;
    if (china) {
      for (const code of p.exchange) void dispatch(fetchDelayTopRank(p.rankBy, code, p.productType));
      return undefined;
    }
    if (!us) return undefined;
    const { secType, rankBy } = streamNames(p.productType, p.rankBy);
    if (usQuoteType === 'STREAMING') {
      void dispatch(getUsStreamingTopRank(secType, rankBy));
      dispatch(subscribeUsStreamingTopRank(secType, rankBy));
      void dispatch(fetchUsDelayTopRank(p.rankBy, 'NYSE', p.productType));
      // only this list's ranking: the other US list keeps its pushes
      return () => dispatch(unsubscribeUsStreamingTopRank(secType, rankBy));
    }
    if (usQuoteType === 'SNAPSHOT') void dispatch(getUsStreamingTopRank(secType, rankBy));
    else void dispatch(fetchUsDelayTopRank(p.rankBy, 'NYSE', p.productType));
    return undefined;
    // a list loads when first shown only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <TopRankList {...frame} name={p.name} rankBy={p.rankBy} rows={rows} isStreaming={false} />;
}

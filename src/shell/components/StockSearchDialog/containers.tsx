// The two variants of the stock search: open a quote, or add to the default watchlist group.
import { selectSearchHistoryEntries } from '../../../core/state/searchHistory.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import { selectIsSearchDataFetching, selectSearchData } from '../../../marketdata/state/stockQuote.ts';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { useKeyboardFlag } from '../keyboardFlag.ts';
import type { RootState } from '../../../core/store/types.ts';
import {
  clearSearchData,
  clearSearchHistoryData,
  fetchCodeSearch,
} from '../../../marketdata/actions/delayQuote.ts';
import { saveSearchData } from '../../../marketdata/actions/searchHistory.ts';
import { addWatchListSymbol, suspendAddWatchListMsgToasted } from '../../../quotes/actions/watchList.ts';
import { showMessageDialog } from '../../actions/uiMain.ts';
import { MoreIcon } from '../../icons/kit/MoreIcon.tsx';
import { PlusIcon } from '../../icons/kit/PlusIcon.tsx';
import { PlusToolbarIcon } from '../../icons/kit/PlusToolbarIcon.tsx';
import { SearchToolbarIcon } from '../../icons/kit/SearchToolbarIcon.tsx';
import { useHistory } from '../../router/index.ts';
import { selectQuoteRights, toHistoryRows } from './historyRows.ts';
import { StockSearchDialog, type SearchNames, type SearchRow } from './StockSearchDialog.tsx';

/**
 * Gathers what both variants share. Each caller takes dispatch off and spreads the rest into
 * StockSearchDialog, so a key added here also becomes a prop of the dialog.
 */
function useSearchProps() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const keyboard = useKeyboardFlag();
  const entries = useAppSelector(selectSearchHistoryEntries);
  // The selector builds a new object on every call. Comparing by fields keeps the old reference
  // while the four rights are unchanged, and without that the memo below would rebuild the rows
  // after unrelated store updates.
  const rights = useAppSelector(selectQuoteRights, shallowEqual);
  const historyData = useMemo(() => toHistoryRows(entries, rights), [entries, rights]);
  const searchData = useAppSelector(selectSearchData) as SearchRow[];
  const isFetching = useAppSelector(selectIsSearchDataFetching);
  const lang = useAppSelector(selectUserLang);
  return {
    t,
    dispatch,
    historyData,
    searchData,
    isFetching,
    lang,
    clearSearchData: () => dispatch(clearSearchData()),
    clearSearchHistoryData: () => dispatch(clearSearchHistoryData()),
    codeSearch: (query: string, limit: number) => void dispatch(fetchCodeSearch(query, limit)),
    showKeyboard: keyboard.onFocus,
    hideKeyboard: keyboard.onBlur,
  };
}

/** Picking a stock opens its quote page (a push, so Back returns) and records it in the history. */
export function QuoteStockSearch({ searchicon = <SearchToolbarIcon /> }: { searchicon?: ReactNode }) {
  const { dispatch, ...props } = useSearchProps();
  const history = useHistory();
  const addSymbol = (symbol: string, exchange: string, name: SearchNames) => {
    // Encoding keeps a slash inside its path segment: A/B on NYSE gives /app/quote/A%2FB/NYSE,
    // where the raw symbol would add a segment to the route.
    history.push(`/app/quote/${encodeURIComponent(symbol)}/${exchange}`);
    dispatch(saveSearchData({ symbol, exchange, name }));
  };
  return (
    <StockSearchDialog {...props} searchicon={searchicon} arrowchange={<MoreIcon />} addSymbol={addSymbol} />
  );
}

const SUSPEND_ADD_WATCHLIST = 'WATCHLIST:SUSPEND_ADD_WATCHLIST:S';

/**
 * Takes the first group whose default is exactly true: [{ id: 3 }, { id: 7, default: true }] gives
 * 7. Without a list, a match or an id the result is an empty string, while an id of 0 is kept
 * because ?? replaces only null and undefined.
 */
const selectDefaultGroupId = (state: RootState): string | number => {
  const groups = state.user.data.watchList?.group;
  return (Array.isArray(groups) ? groups.find((group) => group?.default === true)?.id : undefined) ?? '';
};

/** Picking a stock adds it to the default watchlist group; a full market bucket is reported once. */
export function WatchListStockSearch({ searchicon = <PlusToolbarIcon /> }: { searchicon?: ReactNode }) {
  const { dispatch, ...props } = useSearchProps();
  const { t } = props;
  const groupId = useAppSelector(selectDefaultGroupId);
  // The selector returns a new object each time, so shallowEqual is what stops a render after
  // every unrelated store change.
  const { type, errorMsg, errorLimit, errorMsgToasted } = useAppSelector(
    (state) => ({
      type: state.ui_watchList.type,
      errorMsg: state.ui_watchList.errorMsg,
      errorLimit: state.ui_watchList.errorLimit,
      errorMsgToasted: state.ui_watchList.errorMsgToasted,
    }),
    shallowEqual,
  );

  useEffect(() => {
    // Only an explicit false counts as an unreported error, so an undefined flag stays silent. The
    // type check leaves other watchlist results alone.
    if (errorMsgToasted !== false || type !== SUSPEND_ADD_WATCHLIST) return;
    // The limit is filled into the translated text, so an errorLimit of 40 reads "Only a maximum
    // of 40 stocks per market is allowed". The dispatch after it marks the error as reported;
    // without that mark, a later run of this effect, for instance when t changes with the
    // language, would show the same message again.
    dispatch(showMessageDialog({ message: t(errorMsg ?? '', { limit: errorLimit }), singleButton: true }));
    dispatch(suspendAddWatchListMsgToasted());
  }, [dispatch, t, type, errorMsg, errorLimit, errorMsgToasted]);

  // The callback is rebuilt when the default group changes, so a pick goes to the current group
  // and not to the one of an earlier render.
  const addSymbol = useCallback(
    (symbol: string, exchange: string, name: SearchNames) => {
      // The add is not awaited, so the pick enters the search history even when the watchlist
      // refuses it because the market is full.
      void dispatch(addWatchListSymbol(groupId, symbol, exchange));
      dispatch(saveSearchData({ symbol, exchange, name }));
    },
    [dispatch, groupId],
  );
  return (
    <StockSearchDialog {...props} searchicon={searchicon} arrowchange={<PlusIcon />} addSymbol={addSymbol} />
  );
}

// The wrapper both watchlist routes put around their screen: it builds the per-market lists, fetches each
// section's quotes at mount, keeps the app's one Hong Kong poll and the US subscription, and writes the
// delayed or real-time choices back to the user's settings.
import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { shallowEqual } from 'react-redux';
import { updateUser } from '../../auth/actions/user.ts';
import { isShowDelayQuote } from '../../core/format/choices.ts';
import {
  getHKQuoteType,
  getUSQuoteType,
  isHKDelayQuoteAllowed,
  isHKQuoteAllowed,
  isHKTradeAllowed,
  isLevelOneStreamingType,
  isSSDelayQuoteAllowed,
  isSSQuoteAllowed,
  isSSRealTimeQuoteAllowed,
  isSSTradeAllowed,
  isSZDelayQuoteAllowed,
  isSZQuoteAllowed,
  isSZRealTimeQuoteAllowed,
  isSZTradeAllowed,
  isUSQuoteAllowed,
  isUSTradeAllowed,
} from '../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks.ts';
import type { RootState } from '../../core/store/types.ts';
import { saveSearchDataOfStock } from '../../marketdata/actions/searchHistory.ts';
import { stockQuoteSelectors } from '../../marketdata/state/stockQuote.ts';
import { showMessageDialog } from '../../shell/actions/uiMain.ts';
import { isChangeQuoteTypeAllowed } from '../../shell/headers/index.ts';
import type { MessageDialogData } from '../../shell/state/ui_main.ts';
import { startHkPoll, stopHkPoll } from '../actions/hkWatchListPoll.ts';
import * as ui from '../actions/uiWatchList.ts';
import { updateSymbolToWatchListGroup } from '../actions/watchList.ts';
import {
  fetchHkStreamingSection,
  fetchWatchListSection,
  hiddenQuoteMeter,
  selectQuoteType,
  subscribeUsSection,
  unsubscribeUsSection,
  type Section,
} from '../actions/watchListQuotes.ts';
import { WATCHLIST_MODE_EDIT, type UiWatchListState } from '../state/ui_watchList.ts';
import { selectWatchListLists, type WatchListLists } from '../state/watchListRows.ts';

/**
 * A choice held in the screen's state wins, and only null falls back to the user's saved setting.
 * The test is for null and not for truthiness because false is a real choice: with false held and
 * delayed quotes saved, the result is false.
 */
const pick = (state: RootState, held: boolean | null, exchange: string) =>
  held !== null ? held : isShowDelayQuote(state.user, exchange, 'watchList');

/** The delayed choice per section as the screen shows it. */
export const selectShowDelay = (state: RootState) => {
  const w = state.ui_watchList;
  // Every call builds a new object, so a hook reading this selector needs shallowEqual, as the
  // loader does; plain reference equality would rerender the caller on every store change.
  return {
    hkShowDelayQuote: pick(state, w.hkShowDelayQuote, 'HKEX'),
    ssShowDelayQuote: pick(state, w.ssShowDelayQuote, 'SSEX'),
    szShowDelayQuote: pick(state, w.szShowDelayQuote, 'SZEX'),
    usShowDelayQuote: pick(state, w.usShowDelayQuote, 'NYSE'),
  };
};

/**
 * Gives undefined both when the market has no listed stock and when its meter has not been loaded,
 * while a used-up quota stays 0. A reader must therefore tell undefined from 0.
 */
const remaining = (state: RootState, key: 'SEHK' | 'S' | 'Z', listed: boolean) =>
  listed ? state.userMktDataQuotaInfo.quoteMeter[key]?.remaining : undefined;

/** The rights and flags the screens read. */
export const selectWatchListRights = (state: RootState) => {
  const lists = selectWatchListLists(state);
  // The loader compares this object field by field with shallowEqual. A field that built a new
  // array or object on each call would defeat that comparison and rerender the screen on every
  // store change.
  return {
    hkQuotaRemaining: remaining(state, 'SEHK', lists.hkWatchList.length > 0),
    ssQuotaRemaining: remaining(state, 'S', lists.ssWatchList.length > 0),
    szQuotaRemaining: remaining(state, 'Z', lists.szWatchList.length > 0),
    showRedUp: state.user.data.showRedUp,
    isSnapshotQuotaUsedUp_HK: stockQuoteSelectors.isSnapshotQuoteUsedUp_HK(state),
    isSnapshotQuotaUsedUp_SS: stockQuoteSelectors.isSnapshotQuoteUsedUp_SS(state),
    isSnapshotQuotaUsedUp_SZ: stockQuoteSelectors.isSnapshotQuoteUsedUp_SZ(state),
    isSnapshotQuotaUsedUp_US: stockQuoteSelectors.isSnapshotQuoteUsedUp_US(state),
    quoteType: selectQuoteType(state),
    isStreaming: getHKQuoteType(state) === 'STREAMING',
    USQuoteType: getUSQuoteType(state),
    isLevelOneStreamingType: isLevelOneStreamingType(state),
    isHKAllowed: isHKQuoteAllowed(state),
    isSSAllowed: isSSQuoteAllowed(state),
    isSZAllowed: isSZQuoteAllowed(state),
    isUSQuoteAllowed: isUSQuoteAllowed(state),
    isHKDelayQuoteAllowed: isHKDelayQuoteAllowed(state),
    isSSDelayQuoteAllowed: isSSDelayQuoteAllowed(state),
    isSZDelayQuoteAllowed: isSZDelayQuoteAllowed(state),
    isHkSnapshotQuoteAllowed: getHKQuoteType(state) === 'SNAPSHOT',
    isSsSnapshotQuoteAllowed: isSSRealTimeQuoteAllowed(state),
    isSzSnapshotQuoteAllowed: isSZRealTimeQuoteAllowed(state),
    isHKTradeAllowed: isHKTradeAllowed(state),
    isSSTradeAllowed: isSSTradeAllowed(state),
    isSZTradeAllowed: isSZTradeAllowed(state),
    isUSTradeAllowed: isUSTradeAllowed(state),
    isHKChangeQuoteTypeAllowed: isChangeQuoteTypeAllowed('HKEX', state),
    isSSChangeQuoteTypeAllowed: isChangeQuoteTypeAllowed('SSEX', state),
    isSZChangeQuoteTypeAllowed: isChangeQuoteTypeAllowed('SZEX', state),
    isUSChangeQuoteTypeAllowed: isChangeQuoteTypeAllowed('NYSE', state),
  };
};

/**
 * Maps each choice to the settings path it is saved under. Hong Kong has a path of its own, while
 * the other three sit under their exchange code, the same codes selectShowDelay reads with. The
 * keys must stay those of selectShowDelay, since the saving effect uses one key to index both
 * objects.
 */
const SETTING_OF = {
  hkShowDelayQuote: 'showDelayQuotes.watchList',
  ssShowDelayQuote: 'showDelayQuotesMultiMarket.SSEX.watchList',
  szShowDelayQuote: 'showDelayQuotesMultiMarket.SZEX.watchList',
  usShowDelayQuote: 'showDelayQuotesMultiMarket.NYSE.watchList',
} as const;

/**
 * Taken from the selectors' return types, so a field added to either selector reaches the screen's
 * properties without a second declaration.
 */
type ShowDelay = ReturnType<typeof selectShowDelay>;
type Rights = ReturnType<typeof selectWatchListRights>;

/**
 * The hook casts its result to this type, so the compiler does not report a property that is
 * declared here but left out of the returned object. Add to both places together.
 */
export type WatchListScreenProps = WatchListLists &
  Rights &
  ShowDelay &
  UiWatchListState & {
    watchListGroup: NonNullable<RootState['user']['data']['watchList']>['group'];
    t: (key: string, values?: Record<string, unknown>) => string;
    getHKQuote: (showDelay?: boolean) => Promise<void>;
    getSSQuote: (showDelay?: boolean) => Promise<void>;
    getSZQuote: (showDelay?: boolean) => Promise<void>;
    getUSQuote: (showDelay?: boolean) => Promise<void>;
    getHKStreamingQuote: () => Promise<unknown>;
    subscribeUSWatchlist: (symbols?: readonly string[]) => void;
    unsubscribeUSWatchlist: () => void;
    hiddenQuoteMeter: (market: Section) => void;
    saveSearchData: (symbol: string, exchange: string) => Promise<void>;
    /**
     * Keeps the creator's parameters but replaces its result with a promise, because the screen
     * calls a version that has already been dispatched and not the creator itself.
     */
    updateSymbolToWatchListGroup: typeof updateSymbolToWatchListGroup extends (...a: infer A) => unknown
      ? (...a: A) => Promise<unknown>
      : never;
    changeMode: typeof ui.changeMode;
    toggleWatchlistItem: typeof ui.toggleWatchlistItem;
    resetSortButton: typeof ui.resetSortButton;
    resetHKSortButton: typeof ui.resetHKSortButton;
    resetSSSortButton: typeof ui.resetSSSortButton;
    resetSZSortButton: typeof ui.resetSZSortButton;
    resetUSSortButton: typeof ui.resetUSSortButton;
    toggleHKSortButton: typeof ui.toggleHKSortButton;
    toggleSSSortButton: typeof ui.toggleSSSortButton;
    toggleSZSortButton: typeof ui.toggleSZSortButton;
    toggleUSSortButton: typeof ui.toggleUSSortButton;
    toggleHKShowDelayQuote: typeof ui.toggleHKShowDelayQuote;
    toggleSSShowDelayQuote: typeof ui.toggleSSShowDelayQuote;
    toggleSZShowDelayQuote: typeof ui.toggleSZShowDelayQuote;
    toggleUSShowDelayQuote: typeof ui.toggleUSShowDelayQuote;
    showMessageDialog: (data: MessageDialogData) => void;
    updateUser: (profile: Record<string, unknown>) => Promise<unknown>;
  };

/**
 * Folds the symbols into one string so that the selector's result compares by value: a new array
 * with the same symbols in the same order causes no rerender and no new subscription. The
 * separator keeps neighbours apart, so AB, C and A, BC give different strings. A reordered list
 * counts as changed.
 */
const symbolsOf = (state: RootState) =>
  (state.user.data.watchList?.data ?? []).map((item) => item.symbol).join('\u0000');

/** Everything the watchlist screens are handed; the timers and subscriptions live as long as the caller. */
export function useWatchListQuoteLoader(): WatchListScreenProps {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useTranslation('mobile');
  const lists = useAppSelector(selectWatchListLists);
  const rights = useAppSelector(selectWatchListRights, shallowEqual);
  const showDelay = useAppSelector(selectShowDelay, shallowEqual);
  const uiState = useAppSelector((state) => state.ui_watchList);
  const watchListGroup = useAppSelector((state) => state.user.data.watchList?.group);
  const symbols = useAppSelector(symbolsOf);

  // Needs both the US right and the streaming quote type. The mount effect works out the same
  // condition from the store for itself.
  const usStreams = rights.isUSQuoteAllowed && rights.USQuoteType === 'STREAMING';

  // Memoised because two effects below list this object as a dependency; built afresh on each
  // render, it would make them run each time. A new translation function rebuilds the whole set,
  // which is harmless there, as both effects compare against a ref before acting.
  const operations = useMemo(() => {
    // Returns a fetcher for one section. The optional argument is passed on unchanged: the mount
    // effect gives none, while the watchlist effect gives false to ask for real-time US quotes.
    const section = (s: Section) => (showDelay?: boolean) => dispatch(fetchWatchListSection(s, t, showDelay));
    // Wraps an action creator so that calling it dispatches what it returns. The argument types
    // survive but the result becomes unknown, which is why each use below casts back to the type
    // the screen expects.
    const bind =
      <A extends unknown[], R>(creator: (...a: A) => R) =>
      (...a: A) =>
        dispatch(creator(...a) as never) as unknown;
    return {
      getHKQuote: section('HK'),
      getSSQuote: section('SS'),
      getSZQuote: section('SZ'),
      getUSQuote: section('US'),
      getHKStreamingQuote: () => dispatch(fetchHkStreamingSection()),
      subscribeUSWatchlist: (list?: readonly string[]) => dispatch(subscribeUsSection(list)),
      unsubscribeUSWatchlist: () => dispatch(unsubscribeUsSection()),
      hiddenQuoteMeter: (market: Section) => dispatch(hiddenQuoteMeter(market)),
      saveSearchData: (symbol: string, exchange: string) => dispatch(saveSearchDataOfStock(symbol, exchange)),
      updateSymbolToWatchListGroup: bind(
        updateSymbolToWatchListGroup,
      ) as WatchListScreenProps['updateSymbolToWatchListGroup'],
      changeMode: bind(ui.changeMode) as typeof ui.changeMode,
      toggleWatchlistItem: bind(ui.toggleWatchlistItem) as typeof ui.toggleWatchlistItem,
      resetSortButton: bind(ui.resetSortButton) as typeof ui.resetSortButton,
      resetHKSortButton: bind(ui.resetHKSortButton) as typeof ui.resetHKSortButton,
      resetSSSortButton: bind(ui.resetSSSortButton) as typeof ui.resetSSSortButton,
      resetSZSortButton: bind(ui.resetSZSortButton) as typeof ui.resetSZSortButton,
      resetUSSortButton: bind(ui.resetUSSortButton) as typeof ui.resetUSSortButton,
      toggleHKSortButton: bind(ui.toggleHKSortButton) as typeof ui.toggleHKSortButton,
      toggleSSSortButton: bind(ui.toggleSSSortButton) as typeof ui.toggleSSSortButton,
      toggleSZSortButton: bind(ui.toggleSZSortButton) as typeof ui.toggleSZSortButton,
      toggleUSSortButton: bind(ui.toggleUSSortButton) as typeof ui.toggleUSSortButton,
      toggleHKShowDelayQuote: bind(ui.toggleHKShowDelayQuote) as typeof ui.toggleHKShowDelayQuote,
      toggleSSShowDelayQuote: bind(ui.toggleSSShowDelayQuote) as typeof ui.toggleSSShowDelayQuote,
      toggleSZShowDelayQuote: bind(ui.toggleSZShowDelayQuote) as typeof ui.toggleSZShowDelayQuote,
      toggleUSShowDelayQuote: bind(ui.toggleUSShowDelayQuote) as typeof ui.toggleUSShowDelayQuote,
      showMessageDialog: (data: MessageDialogData) => void dispatch(showMessageDialog(data)),
      updateUser: (profile: Record<string, unknown>) => dispatch(updateUser(profile as never)),
    };
  }, [dispatch, t]);

  // Mount: each section's first fetch (not in edit mode), the Hong Kong poll and the US subscription.
  // Unmount: the poll stops and the US watchlist channels go. The values read are those of the mount.
  useEffect(() => {
    // All the mount decisions come from this one state, so the rights, the delayed choices and the
    // mode agree with each other.
    const state = store.getState();
    const r = selectWatchListRights(state);
    const delay = selectShowDelay(state);
    const { mode, reload, interval } = state.ui_watchList;
    const streamsUs = r.isUSQuoteAllowed && r.USQuoteType === 'STREAMING';
    // Edit mode holds back the four fetches here and the US subscription further down, but not the
    // poll: opened in edit mode with streaming, real-time and reload set, the loader still starts
    // the Hong Kong poll.
    if (mode !== WATCHLIST_MODE_EDIT) {
      // The promises are not awaited, so the sections load side by side and a slow one does not
      // hold up the next. An account whose Hong Kong type is streaming and which lacks the delay
      // right passes neither test; for it the poll below is the only Hong Kong start at mount.
      if (r.isHKDelayQuoteAllowed || r.isHkSnapshotQuoteAllowed) void operations.getHKQuote();
      if (r.isUSQuoteAllowed) void operations.getUSQuote();
      if (r.isSSDelayQuoteAllowed || r.isSsSnapshotQuoteAllowed) void operations.getSSQuote();
      if (r.isSZDelayQuoteAllowed || r.isSzSnapshotQuoteAllowed) void operations.getSZQuote();
    }
    // Needs streaming, the real-time choice and the reload flag together. The poll receives the
    // getState function and not the state, so it is not tied to the values of the mount.
    if (r.quoteType === 'STREAMING' && !delay.hkShowDelayQuote && reload)
      startHkPoll(dispatch, store.getState, interval);
    if (streamsUs && mode !== WATCHLIST_MODE_EDIT) operations.subscribeUSWatchlist();
    return () => {
      // Read again because the flags and rights may have changed since the mount. The US test is
      // wider than the one for subscribing, asking only for the right, so it also covers a
      // subscription made later by the watchlist effect.
      const now = store.getState();
      if (now.ui_watchList.reload) stopHkPoll();
      if (isUSQuoteAllowed(now)) operations.unsubscribeUSWatchlist();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mount and unmount only
  }, []);

  // The Hong Kong choice: real-time under streaming starts the poll, delayed stops it.
  const hkDelayed = showDelay.hkShowDelayQuote;
  // Effects also run after the first render, when the mount effect has already decided about the
  // poll. Without this guard a mount under streaming and real-time would start the poll even with
  // the reload flag off, because the effect below does not look at that flag.
  const firstHk = useRef(true);
  useEffect(() => {
    if (firstHk.current) {
      firstHk.current = false;
      return;
    }
    // Taken at the moment of the switch, so the poll starts with the interval now in force and not
    // the one from the mount. Choosing real-time without the streaming type starts nothing.
    const state = store.getState();
    if (hkDelayed) stopHkPoll();
    else if (selectQuoteType(state) === 'STREAMING')
      startHkPoll(dispatch, store.getState, state.ui_watchList.interval);
  }, [hkDelayed, dispatch, store]);

  // A changed watchlist under US streaming: the US rows are fetched once and subscribed afresh.
  const heldSymbols = useRef(symbols);
  useEffect(() => {
    // Returns on the first run, whose rows the mount effect handles, and on runs caused only by a
    // change of usStreams or operations.
    if (heldSymbols.current === symbols) return;
    // Recorded before the streaming test, so a change made while US quotes do not stream counts as
    // seen and is not replayed when streaming begins later.
    heldSymbols.current = symbols;
    if (!usStreams) return;
    // The old channels go before the new ones are asked for; in the reverse order the unsubscribe
    // would follow the fresh subscription. The fetch is started in between without waiting for its
    // answer.
    operations.unsubscribeUSWatchlist();
    void operations.getUSQuote(false);
    operations.subscribeUSWatchlist();
  }, [symbols, usStreams, operations]);

  // Each changed choice is saved as the user's setting.
  const savedChoices = useRef(showDelay);
  useEffect(() => {
    // The ref is moved on before the comparison, so each run compares with the one before it. On
    // the first run both are the same object and nothing is written. If only Shanghai goes from
    // false to true, one update is sent, with true under the SSEX path; two changed choices send
    // two updates.
    const before = savedChoices.current;
    savedChoices.current = showDelay;
    for (const key of Object.keys(SETTING_OF) as Array<keyof ShowDelay>) {
      if (before[key] !== showDelay[key])
        void operations.updateUser({ [SETTING_OF[key]]: Boolean(showDelay[key]) });
    }
  }, [showDelay, operations]);

  // The order matters, since a later spread wins. The screen state also carries the four delayed
  // choices, where null means no choice held, and showDelay must follow it so that the screen
  // receives the resolved values.
  return {
    ...uiState,
    ...lists,
    ...rights,
    ...showDelay,
    watchListGroup,
    t,
    ...operations,
  } as WatchListScreenProps;
}

/** Renders the route's screen with the loader's properties (and the router's, passed through). */
export function WatchListQuoteLoader<P extends object>({
  component: Screen,
  ...rest
}: { component: ComponentType<WatchListScreenProps & P> } & P) {
  const props = useWatchListQuoteLoader();
  // The loader's properties come last, so they win over a passed-through property of the same
  // name.
  return <Screen {...(rest as P)} {...props} />;
}

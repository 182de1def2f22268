// The containers of "/app/quote/:symbol?/:exchange?" and "/app/quoteds/:symbol?/:exchange?": they choose
// where the quote comes from, start and end its subscriptions, answer a used-up quota or a suspended
// stock, and hand everything to one of the two views.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isShowDelayQuote } from '../../../core/format/choices.ts';
import {
  getQuoteType,
  getUSQuoteType,
  isDelayQuoteAllowed,
  isHKDelayQuoteAllowed,
  isHKRealTimeQuoteAllowed,
  isLevelOneStreamingType,
  isPipoStreamingAllowed,
  isRealTimeQuoteAllowed,
  isSSDelayQuoteAllowed,
  isSSRealTimeQuoteAllowed,
  isSZDelayQuoteAllowed,
  isSZRealTimeQuoteAllowed,
} from '../../../core/selectors/entitlements.ts';
import { selectAccessToken } from '../../../core/state/token.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { AppDispatch, RootState } from '../../../core/store/types.ts';
import { AuthToken } from '../../../core/token/authToken.ts';
import { getSnapshotQuoteFullPipo } from '../../../ipo/actions/pipo.ts';
import { subscribeIpo, unsubscribeIpo } from '../../../ipo/actions/ipoStreaming.ts';
import { fetchAHList } from '../../../marketdata/actions/ahStock.ts';
import { fetchCodeSearch } from '../../../marketdata/actions/delayQuote.ts';
import { fetchUsQuoteMeter } from '../../../marketdata/actions/mktDataQuotaInfo.ts';
import { getDelayQuoteFull, getSnapshotQuoteFull } from '../../../marketdata/actions/snapshotQuote.ts';
import {
  clearStreamingQuote,
  subscribeStreamingQuote,
  unsubscribeStreamingQuote,
} from '../../../marketdata/actions/streamingQuote.ts';
import {
  initQuotePage,
  setQuoteCurrentPage,
  setQuoteSymbol,
  setQuoteTabId,
  showHistoricalChartDialog as showHistoricalChartDialogAction,
  showSuspendDialog,
  toggleQuoteTab,
} from '../../../marketdata/actions/uiQuote.ts';
import { subscribeUsStreamingQuote, unsubscribeUS } from '../../../marketdata/actions/usStreamingQuote.ts';
import { ahStockSelectors, selectAHPairs } from '../../../marketdata/state/ahStock.ts';
import {
  selectQuoteData,
  streamingQuoteSelectors,
  type QuoteData,
} from '../../../marketdata/state/streamingQuote.ts';
import { selectUsQuoteData } from '../../../marketdata/state/usStreamingQuote.ts';
import { selectQuoteMeters } from '../../../marketdata/state/userMktDataQuotaInfo.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { showQuoteMeterDialog } from '../../../shell/actions/uiMobileLayout.ts';
import { isPipoQuery } from '../../../shell/headers/useHeader.ts';
import { useHistory, useLocation, useParams } from '../../../shell/router/index.ts';
import type { AHRights } from './blocks/SearchLine.tsx';
import { usePageTexts } from './pageTexts.ts';
import { displayUnit, readsUsRecord } from './quoteRecord.ts';
import {
  isLocalExchange,
  quoteMeterOf,
  sourceStep,
  upAndDownArrow,
  type SourceFacts,
} from './quoteSource.ts';
import { QuoteHKStyleView } from './views/QuoteHKStyleView.tsx';
import { QuoteStandardView } from './views/QuoteStandardView.tsx';
import type { QuoteViewProps } from './views/viewProps.ts';

type Kind = 'quote' | 'ds';

const SWITCH_DELAY_MS = 100;

const CLOSED = { showPOS: false, showAuction: false, showVCM: false };

/** The delay flag: the page's market choice; the Hong Kong one on the other route. */
function delayFlag(state: RootState, kind: Kind, exchange: string | undefined): boolean {
  if (kind === 'quote') return isShowDelayQuote(state.user, exchange ?? '', 'quote');
  const choices = state.user.data.showDelayQuotes as Record<string, unknown> | undefined;
  return choices === undefined || choices === null ? true : Boolean(choices.quote);
}

function sourceFacts(state: RootState, kind: Kind, isPipo: boolean): SourceFacts {
  const { symbol, exchange } = state.ui_quote;
  return {
    symbol,
    exchange,
    isPipo,
    isPipoStreamingAllowed: kind === 'quote' && isPipoStreamingAllowed(state),
    showDelayQuote: delayFlag(state, kind, exchange),
    quoteType: state.userMktDataQuotaInfo.quoteType?.quote_type,
    isRealTimeQuoteAllowed: isRealTimeQuoteAllowed(state, exchange ?? ''),
    isDelayQuoteAllowed: isDelayQuoteAllowed(state, exchange ?? ''),
    USQuoteType: getUSQuoteType(state),
  };
}

/** Carries out the page's choice of source for the stock in `ui_quote`. */
function chooseSource(
  dispatch: AppDispatch,
  state: RootState,
  kind: Kind,
  isPipo: boolean,
  refuse: (key: string) => void,
) {
  const facts = sourceFacts(state, kind, isPipo);
  const symbol = facts.symbol ?? '';
  const exchange = facts.exchange ?? '';
  const step = sourceStep(facts);
  switch (step.kind) {
    case 'ipoStreaming':
      void dispatch(subscribeIpo(symbol, exchange));
      return;
    case 'ipoSnapshot':
      void dispatch(getSnapshotQuoteFullPipo(symbol));
      return;
    case 'hkStreaming':
      void dispatch(subscribeStreamingQuote(symbol, exchange));
      return;
    case 'fetch':
      dispatch(unsubscribeStreamingQuote());
      if (step.unsubscribeIpo) dispatch(unsubscribeIpo());
      switch (step.full.kind) {
        case 'delay':
          void dispatch(getDelayQuoteFull(exchange, symbol));
          return;
        case 'usStreaming':
          void dispatch(subscribeUsStreamingQuote(symbol, exchange));
          return;
        case 'snapshot': {
          const fetched = dispatch(getSnapshotQuoteFull(exchange, symbol, step.full.snapshot));
          // a US snapshot user also sees what is left of the US quota
          if (!isLocalExchange(exchange) && facts.USQuoteType === 'SNAPSHOT') {
            void fetched.then(() => dispatch(fetchUsQuoteMeter()));
          }
          return;
        }
        case 'refuse':
          refuse(step.full.msgKey);
          return;
        default:
          return;
      }
  }
}

const US_HK_RIGHTS = (state: RootState): AHRights => ({
  isHKRealTimeQuoteAllowed: isHKRealTimeQuoteAllowed(state),
  isHKDelayQuoteAllowed: isHKDelayQuoteAllowed(state),
  isSSRealTimeQuoteAllowed: isSSRealTimeQuoteAllowed(state),
  isSSDelayQuoteAllowed: isSSDelayQuoteAllowed(state),
  isSZRealTimeQuoteAllowed: isSZRealTimeQuoteAllowed(state),
  isSZDelayQuoteAllowed: isSZDelayQuoteAllowed(state),
});

type ContainerProps = Omit<QuoteViewProps, 'quoteData' | 'upAndDownArrow'> & {
  /** the US server's record is shown */
  usRecord: boolean;
};

const NO_BROKERS = {};

function useQuoteContainer(kind: Kind): ContainerProps & { showQuotePageHKStyleUI: boolean } {
  const t = usePageTexts();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const history = useHistory();
  const params = useParams();
  const { search } = useLocation();
  const isPipo = useMemo(() => isPipoQuery(search), [search]);

  const symbol = useAppSelector((s) => s.ui_quote.symbol);
  const exchange = useAppSelector((s) => s.ui_quote.exchange);
  const activeTab = useAppSelector((s) => s.ui_quote.activeTab);
  const usQuoteType = useAppSelector(getUSQuoteType);
  const usRecord = kind === 'quote' && readsUsRecord(exchange, usQuoteType);
  // the record's parts that pushes leave alone: the pushed quote is read by the live view below, so a push
  // does not run the container again
  const shown = (s: RootState) => (usRecord ? s.usStreamingQuote : s.streamingQuote);
  const quotaUsedUp = useAppSelector((s) => shown(s).isSnapshotQuotaUsedUp);
  const baseData = useAppSelector((s) => shown(s).baseData);
  const heldBrokers = useAppSelector((s) => s.streamingQuote.brokerData);
  const snapshotUpdated = useAppSelector((s) => shown(s).snapshotData.last_updated);
  const lang = useAppSelector((s) => s.user.data.lang);
  const showQuotePageHKStyleUI = useAppSelector((s) => Boolean(s.user.data.showQuotePageHKStyleUI));
  const showDelayQuote = useAppSelector((s) => delayFlag(s, kind, exchange));
  const currentQuoteType = useAppSelector((s) =>
    kind === 'quote' ? getQuoteType(s, 'quote', exchange) : getQuoteType(s, 'quote'),
  );
  const meters = useAppSelector(selectQuoteMeters);
  const isEligible = useAppSelector(
    (s) => streamingQuoteSelectors.isEligible(s.streamingQuote) && isLocalExchange(exchange),
  );
  const pairs = useAppSelector(selectAHPairs);
  const pipoRight = useAppSelector((s) => kind === 'quote' && isPipoStreamingAllowed(s));
  const levelOne = useAppSelector((s) => kind === 'quote' && isLevelOneStreamingType(s));
  const rightsKey = useAppSelector((s) => JSON.stringify(US_HK_RIGHTS(s)));
  const rights = useMemo(() => JSON.parse(rightsKey) as AHRights, [rightsKey]);
  useAppSelector(selectAccessToken);
  const isLogin = AuthToken.isUserAuthenticated();

  // the open panel belongs to the stock it was opened on: another stock starts with all closed
  const [panelState, setPanels] = useState({
    of: symbol,
    showPOS: false,
    showAuction: false,
    showVCM: false,
  });
  const panels =
    panelState.of === symbol
      ? { showPOS: panelState.showPOS, showAuction: panelState.showAuction, showVCM: panelState.showVCM }
      : CLOSED;

  const refuse = useCallback(
    (msgKey: string) => {
      dispatch(showMessageDialog({ message: t(msgKey), singleButton: true }));
      dispatch(initQuotePage());
      dispatch(setQuoteSymbol());
      dispatch(clearStreamingQuote());
    },
    [dispatch, t],
  );

  // The source is chosen again whenever the stock or the delay flag in the store differs from the one
  // last handled; read from the store, so the mount's own update is handled once.
  const handled = useRef<{ symbol?: string; exchange?: string; delay: boolean } | null>(null);
  const runSource = useCallback(() => {
    const state = store.getState();
    const { symbol: now, exchange: at } = state.ui_quote;
    const key = { symbol: now, exchange: at, delay: delayFlag(state, kind, at) };
    const before = handled.current;
    if (
      before &&
      before.symbol === key.symbol &&
      before.exchange === key.exchange &&
      before.delay === key.delay
    ) {
      return;
    }
    handled.current = key;
    const previous = before?.symbol ?? '';
    if (previous !== '' && previous !== key.symbol) {
      dispatch(toggleQuoteTab(0));
      dispatch(setQuoteTabId(0));
    }
    chooseSource(dispatch, state, kind, isPipo, refuse);
  }, [dispatch, store, kind, isPipo, refuse]);

  useEffect(() => {
    dispatch(initQuotePage());
    dispatch(clearStreamingQuote());
    dispatch(setQuoteSymbol(params.symbol, params.exchange));
    dispatch(setQuoteCurrentPage(true));
    void dispatch(fetchAHList());
    handled.current = null;
    runSource();
    return () => {
      const state = store.getState();
      const { exchange: shown, symbol: held } = state.ui_quote;
      if (
        !delayFlag(state, kind, shown) &&
        state.userMktDataQuotaInfo.quoteType?.quote_type === 'STREAMING' &&
        shown === 'HKEX'
      ) {
        dispatch(unsubscribeStreamingQuote());
      }
      if (kind === 'quote' && isPipoStreamingAllowed(state)) dispatch(unsubscribeIpo());
      if (getUSQuoteType(state) === 'STREAMING') dispatch(unsubscribeUS(held ?? ''));
      dispatch(initQuotePage());
      dispatch(clearStreamingQuote());
    };
    // the route is read once, at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    runSource();
  }, [symbol, exchange, showDelayQuote, runSource]);

  // the quota dialog opens when the record's used-up flag turns true
  const heldQuota = useRef({ usedUp: quotaUsedUp, quoteType: currentQuoteType });
  useEffect(() => {
    const before = heldQuota.current;
    heldQuota.current = { usedUp: quotaUsedUp, quoteType: currentQuoteType };
    if (
      before.usedUp === false &&
      quotaUsedUp === true &&
      (exchange !== 'HKEX' || before.quoteType === 'SNAPSHOT')
    ) {
      dispatch(showQuoteMeterDialog());
    }
  }, [quotaUsedUp, currentQuoteType, exchange, dispatch]);

  // the search data of a new stock, for its cross-border mark
  const code = baseData.code;
  const heldCode = useRef<string | undefined>(undefined);
  useEffect(() => {
    const before = heldCode.current;
    heldCode.current = code;
    if (code !== undefined && code !== before && exchange !== 'NYSE') {
      void dispatch(fetchCodeSearch(code, 1, exchange));
    }
  }, [code, exchange, dispatch]);

  const suspended = baseData.suspended;
  const suspendKey = kind === 'quote' ? code : symbol;
  useEffect(() => {
    if (suspended === true && code !== undefined && code === symbol) dispatch(showSuspendDialog());
    // only a change of the flag or of the stock shows it again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [suspended, suspendKey]);

  // a pick's switch is held back; a page left meanwhile does not take it
  const switchTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(switchTimer.current), []);

  const handleSymbolChange = useCallback(
    (picked: string, pickedExchange: string) => {
      if (kind === 'ds') {
        dispatch(setQuoteSymbol(picked, pickedExchange));
        return;
      }
      const { symbol: held, exchange: heldExchange } = store.getState().ui_quote;
      if (picked === held && pickedExchange === heldExchange) {
        dispatch(initQuotePage());
        dispatch(clearStreamingQuote());
        dispatch(setQuoteSymbol());
      }
      clearTimeout(switchTimer.current);
      switchTimer.current = setTimeout(
        () => dispatch(setQuoteSymbol(picked, pickedExchange)),
        SWITCH_DELAY_MS,
      );
    },
    [dispatch, store, kind],
  );

  const onTabChange = useCallback(
    (index: number) => {
      if (index !== store.getState().ui_quote.activeTab) dispatch(toggleQuoteTab(index));
    },
    [dispatch, store],
  );
  const onTabClick = useCallback(
    (id: number) => {
      if (id !== store.getState().ui_quote.activeTabId) dispatch(setQuoteTabId(id));
    },
    [dispatch, store],
  );
  const togglePOS = useCallback(
    () => setPanels((p) => ({ ...CLOSED, of: symbol, showPOS: !(p.of === symbol && p.showPOS) })),
    [symbol],
  );
  const toggleAuction = useCallback(
    () => setPanels((p) => ({ ...CLOSED, of: symbol, showAuction: !(p.of === symbol && p.showAuction) })),
    [symbol],
  );
  const toggleVCM = useCallback(
    () => setPanels((p) => ({ ...CLOSED, of: symbol, showVCM: !(p.of === symbol && p.showVCM) })),
    [symbol],
  );
  const showHistoricalChartDialog = useCallback(
    () => dispatch(showHistoricalChartDialogAction()),
    [dispatch],
  );
  const openQuote = useCallback((path: string) => history.push(path), [history]);

  const { priceScale, turnoverDivisor } = displayUnit(exchange, usRecord);
  return {
    t,
    symbol,
    exchange,
    lang,
    isLogin,
    usRecord,
    baseData,
    brokerData: kind === 'quote' && usRecord ? NO_BROKERS : heldBrokers,
    snapshotUpdated,
    priceScale,
    turnoverDivisor,
    showDelayQuote,
    currentQuoteType,
    usSnapshot: !isLocalExchange(exchange) && usQuoteType === 'SNAPSHOT',
    quoteMeter: quoteMeterOf(meters, exchange),
    isPipo,
    isPipoStreamingAllowed: pipoRight,
    isLevelOneStreamingType: levelOne,
    isEligible,
    isInAHList: ahStockSelectors.isInAHList(pairs, symbol ?? '', exchange ?? ''),
    ahStock: ahStockSelectors.getAHStock(pairs, symbol ?? '', exchange ?? ''),
    rights,
    activeTab,
    ...panels,
    togglePOS,
    toggleAuction,
    toggleVCM,
    handleSymbolChange,
    onTabChange,
    onTabClick,
    showHistoricalChartDialog,
    openQuote,
    showQuotePageHKStyleUI: kind === 'ds' || showQuotePageHKStyleUI,
  };
}

/** The chosen view with the pushed quote: the one part of the page every push draws again. */
function LiveQuoteView({ hkStyle, usRecord, ...props }: ContainerProps & { hkStyle: boolean }) {
  const quoteData: QuoteData = useAppSelector(usRecord ? selectUsQuoteData : selectQuoteData);
  const View = hkStyle ? QuoteHKStyleView : QuoteStandardView;
  return <View {...props} quoteData={quoteData} upAndDownArrow={upAndDownArrow(quoteData)} />;
}

export function QuotePage() {
  const { showQuotePageHKStyleUI, ...props } = useQuoteContainer('quote');
  return <LiveQuoteView {...props} hkStyle={showQuotePageHKStyleUI} />;
}

export function QuoteDsPage() {
  const { showQuotePageHKStyleUI: _always, ...props } = useQuoteContainer('ds');
  return <LiveQuoteView {...props} hkStyle />;
}

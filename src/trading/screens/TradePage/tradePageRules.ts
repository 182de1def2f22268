// What the trade page does to the store: the mount, the delay toggle, the unmount, and the rules that
// fill the order's defaults as the exchange data, stock information and quote arrive.
import { isShowDelayQuote } from '../../../core/format/choices.ts';
import {
  isQuoteServiceAllowed,
  isSameExchange,
  isUSExchange,
  padStockCode,
} from '../../../core/format/exchange.ts';
import {
  getDefaultAccountId,
  getHKQuoteType,
  isAUSTradeAllowed,
  isBONDSTradeAllowed,
  isHKTradeAllowed,
  isPipoStreamingAllowed,
  isSSRealTimeQuoteAllowed,
  isSSTradeAllowed,
  isSZRealTimeQuoteAllowed,
  isSZTradeAllowed,
  isTWTradeAllowed,
  isUSQuoteAllowed,
  isUSTradeAllowed,
} from '../../../core/selectors/entitlements.ts';
import { translate } from '../../../core/i18n/index.ts';
import type { AppDispatch, RootState } from '../../../core/store/types.ts';
import { fetchAccountBalance } from '../../../account/actions/portfolio.ts';
import { subscribeIpo, unsubscribeIpo } from '../../../ipo/actions/ipoStreaming.ts';
import { getSnapshotQuoteFullPipo } from '../../../ipo/actions/pipo.ts';
import { fetchAHList } from '../../../marketdata/actions/ahStock.ts';
import { fetchCodeSearch } from '../../../marketdata/actions/delayQuote.ts';
import { getDelayQuoteFull, getSnapshotQuoteFull } from '../../../marketdata/actions/snapshotQuote.ts';
import { clearStockIntraday } from '../../../marketdata/actions/stockIntraday.ts';
import {
  clearStreamingQuote,
  subscribeStreamingQuote,
  unsubscribeStreamingQuote,
} from '../../../marketdata/actions/streamingQuote.ts';
import { showSuspendDialog } from '../../../marketdata/actions/uiQuote.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { showQuoteMeterDialog } from '../../../shell/actions/uiMobileLayout.ts';
import { fetchExchangeData } from '../../actions/exchangeData.ts';
import { clearCondOrderForm, clearOrderForm, setSymbol, updateOrderForm } from '../../actions/orderEntry.ts';
import { defaultOrderType, firstExpiryDate } from '../../components/orderChoices.ts';
import { lotSizeOf, qtyAvailableToSell, quotePriceToOrderPrice } from '../../components/orderRules.ts';
import { buildTradingExchangeView } from '../../state/exchangeView.ts';
import { readDecimal } from '../../../marketdata/units.ts';

export interface TradeRoute {
  side: 'BUY' | 'SELL';
  /** the decoded route symbol; "" for none */
  symbol: string;
  /** the route's quote-side exchange, undefined when the address has none */
  exchange: string | undefined;
  isPipo: boolean;
  pathname: string;
}

export const routeNamesStock = (route: TradeRoute) => route.symbol !== '' && route.symbol !== 'none';
export const routeExchangeOf = (route: TradeRoute) => route.exchange ?? 'HKEX';

export const showDelayQuoteOf = (state: RootState, exchange: string) =>
  isShowDelayQuote(state.user, exchange, 'trade');

/** The page streams only a Hong Kong stock of a streaming user who has not chosen delayed quotes. */
const streams = (state: RootState, exchange: string) =>
  !showDelayQuoteOf(state, exchange) && getHKQuoteType(state) === 'STREAMING' && exchange === 'HKEX';

const TRADE_EXCHANGES: [string, (state: RootState) => boolean][] = [
  ['HKEX', isHKTradeAllowed],
  ['SSEX', isSSTradeAllowed],
  ['SZEX', isSZTradeAllowed],
  ['US', isUSTradeAllowed],
  ['TWSE', isTWTradeAllowed],
  ['BONDS', isBONDSTradeAllowed],
  ['ASX', isAUSTradeAllowed],
];

/** The first exchange the user may trade, in the page's order. */
export const firstTradeExchange = (state: RootState) =>
  TRADE_EXCHANGES.find(([, allowed]) => allowed(state))?.[0];

/** The page's full-quote fetch from the source the user's rights and delay choice allow. */
export function getQuoteFull(dispatch: AppDispatch, state: RootState, symbol: string, exchange: string) {
  if (!isQuoteServiceAllowed(exchange)) return;
  if (showDelayQuoteOf(state, exchange)) {
    void dispatch(getDelayQuoteFull(exchange, symbol));
    return;
  }
  const hkType = getHKQuoteType(state);
  if (
    (exchange === 'HKEX' && hkType !== 'SNAPSHOT') ||
    (exchange === 'SSEX' && !isSSRealTimeQuoteAllowed(state)) ||
    (exchange === 'SZEX' && !isSZRealTimeQuoteAllowed(state))
  ) {
    dispatch(
      showMessageDialog({ message: translate('mobile:quote.realtime_quote_not_allow'), singleButton: true }),
    );
    return;
  }
  void dispatch(getSnapshotQuoteFull(exchange, symbol, hkType === 'SNAPSHOT'));
}

// The streamed code is always the zero-padded one, on the mount as after a delay toggle.
const subscribe = (dispatch: AppDispatch, symbol: string) =>
  void dispatch(subscribeStreamingQuote(padStockCode(symbol, 'HKEX'), 'HKEX'));

/** Returns the address to go to instead, when the route has no exchange. */
export function mountTradePage(
  dispatch: AppDispatch,
  state: RootState,
  route: TradeRoute,
): string | undefined {
  void dispatch(fetchAHList());
  dispatch(clearOrderForm());
  dispatch(updateOrderForm('order_side', route.side));
  const named = routeNamesStock(route);
  if (named) {
    void dispatch(fetchExchangeData());
    dispatch(updateOrderForm('account_id', getDefaultAccountId(state)));
    const exchange = route.exchange;
    if (exchange) {
      // a US stock of a user with US quotes takes its code from the quote's base data
      if (!(isUSExchange(exchange) && isUSQuoteAllowed(state)))
        void dispatch(setSymbol(route.symbol, exchange));
      if (route.isPipo) {
        if (isPipoStreamingAllowed(state)) void dispatch(subscribeIpo(route.symbol, exchange));
        else void dispatch(getSnapshotQuoteFullPipo(route.symbol, exchange));
      } else if (streams(state, exchange)) subscribe(dispatch, route.symbol);
      else getQuoteFull(dispatch, state, route.symbol, exchange);
    }
  }
  void dispatch(fetchAccountBalance());
  if (route.exchange) return undefined;
  const first = firstTradeExchange(state);
  if (!first) return undefined;
  const path = route.pathname.toLowerCase();
  const side = path.includes('/trade/buy') ? 'buy' : path.includes('/trade/sell') ? 'sell' : '';
  return `/app/transition/trade/${side}/${named ? encodeURIComponent(route.symbol) : 'none'}/${first}`;
}

export function unmountTradePage(dispatch: AppDispatch, state: RootState, route: TradeRoute) {
  const quoted = routeNamesStock(route) && route.exchange;
  if (quoted && route.isPipo && isPipoStreamingAllowed(state)) dispatch(unsubscribeIpo());
  if (quoted && !route.isPipo && streams(state, route.exchange ?? '')) dispatch(unsubscribeStreamingQuote());
  dispatch(clearStreamingQuote());
  dispatch(clearStockIntraday());
}

/** The sellable quantity of the route's stock in the default account. */
export function sellableOf(state: RootState, route: TradeRoute): number {
  const { stockInfo, orderForm } = state.ui_mobTrade;
  const positions = state.portfolio.positions[getDefaultAccountId(state)] ?? [];
  const domain = stockInfo.domain_symbol || route.symbol;
  const exchange = routeExchangeOf(route);
  return qtyAvailableToSell(
    positions,
    (p) =>
      (p.stock_symbol === domain || p.stock_symbol === orderForm.stock_symbol) &&
      isSameExchange(exchange, String(p.exchange_id ?? '')),
  );
}

/** The sellable quantity of the conditional leg's Hong Kong stock in the default account. */
export function condSellableOf(state: RootState): number {
  const symbol = state.ui_mobTrade.orderForm.cond_order_stock_symbol;
  if (!symbol) return 0;
  const positions = state.portfolio.positions[getDefaultAccountId(state)] ?? [];
  return qtyAvailableToSell(
    positions,
    (p) => p.stock_symbol === symbol && isSameExchange('HKEX', String(p.exchange_id ?? '')),
  );
}

/**
 * Attaches a conditional second leg (a day-long enhanced limit buy to begin with) or detaches it. The
 * expiry date goes back to the market's first either way the leg is attached.
 */
export function setConditionalLeg(dispatch: AppDispatch, state: RootState, attached: boolean) {
  if (attached) {
    const { exchangeData, ui_mobTrade } = state;
    const view = buildTradingExchangeView({
      exchangeData,
      orderForm: ui_mobTrade.orderForm,
      stockInfo: ui_mobTrade.stockInfo,
      isPipo: false,
    });
    dispatch(updateOrderForm('cond_order_side', 'BUY'));
    dispatch(updateOrderForm('cond_order_type_id', 'ELO'));
    dispatch(updateOrderForm('cond_order_term_id', 'DAY'));
    dispatch(updateOrderForm('expiry_date', firstExpiryDate(view, ui_mobTrade.stockInfo)));
  } else dispatch(clearCondOrderForm());
  dispatch(updateOrderForm('is_conditional_order', attached));
}

/** The leg's price from its stock's delayed quote (not while delayed quotes are chosen), its quantity a lot. */
function fillConditionalLeg(dispatch: AppDispatch, state: RootState, showDelayQuote: boolean) {
  const form = state.ui_mobTrade.orderForm;
  if (!form.is_conditional_order || !form.cond_order_stock_symbol) return;
  const row = state.stockQuote.data.find((r) => r.symbol === form.cond_order_stock_symbol);
  if (!row) return;
  const last = Number(readDecimal(row.last));
  if (!showDelayQuote && absent(form.cond_order_price) && last > 0)
    dispatch(updateOrderForm('cond_order_price', last));
  const lot = Number(readDecimal(row.lotSize));
  if (absent(form.cond_order_quantity) && lot > 0) dispatch(updateOrderForm('cond_order_quantity', lot));
}

/** What the rules compare between one store state and the next. */
export interface Watched {
  showDelayQuote: boolean;
  quotaUsedUp: boolean;
  suspended: boolean;
  isOddLot: boolean;
  baseCode: string | undefined;
  quoteFail: boolean;
}

export function watchedOf(state: RootState, route: TradeRoute): Watched {
  return {
    showDelayQuote: showDelayQuoteOf(state, routeExchangeOf(route)),
    quotaUsedUp: state.streamingQuote.isSnapshotQuotaUsedUp,
    suspended: Boolean(state.streamingQuote.baseData.suspended),
    isOddLot: state.ui_mobTrade.orderForm.is_odd_lot,
    baseCode: state.streamingQuote.baseData.code,
    quoteFail: state.streamingQuote.isSnapshotQuoteFail,
  };
}

const absent = (value: unknown) => value === undefined || value === null || value === '';

/**
 * One pass of the page's rules over a change from `before` to the state now. Each rule reads the state
 * anew, so a rule sees what the one before it wrote.
 */
export function applyTradePageRules(
  dispatch: AppDispatch,
  getState: () => RootState,
  route: TradeRoute,
  before: Watched,
) {
  const exchange = routeExchangeOf(route);
  const now = watchedOf(getState(), route);
  const viewOf = (state: RootState) =>
    buildTradingExchangeView({
      exchangeData: state.exchangeData,
      orderForm: state.ui_mobTrade.orderForm,
      stockInfo: state.ui_mobTrade.stockInfo,
      isPipo: route.isPipo,
    });

  let state = getState();
  if (!state.ui_mobTrade.orderForm.order_type_id) {
    const chosen = defaultOrderType(viewOf(state), state.ui_mobTrade.stockInfo, route.isPipo);
    if (chosen) {
      dispatch(updateOrderForm('order_type_id', chosen.type));
      dispatch(updateOrderForm('order_term_id', chosen.term));
    }
  }

  state = getState();
  if (!state.ui_mobTrade.orderForm.expiry_date && state.ui_mobTrade.stockInfo.market_id) {
    const expiry = firstExpiryDate(viewOf(state), state.ui_mobTrade.stockInfo);
    if (expiry) dispatch(updateOrderForm('expiry_date', expiry));
  }

  state = getState();
  const form = state.ui_mobTrade.orderForm;
  const quote = state.streamingQuote;
  const price = quote.quoteData.price;
  const hasPrice = typeof price === 'number' && price > 0;
  if (route.isPipo) {
    if (hasPrice && absent(form.order_price) && quote.baseData.code === form.stock_symbol)
      dispatch(updateOrderForm('order_price', quotePriceToOrderPrice(price)));
  } else if (!now.showDelayQuote && hasPrice && absent(form.order_price)) {
    dispatch(updateOrderForm('order_price', quotePriceToOrderPrice(price)));
  } else if (now.showDelayQuote && !before.showDelayQuote && !absent(form.order_price)) {
    dispatch(updateOrderForm('order_price', undefined));
  }

  state = getState();
  const lot = lotSizeOf(state.ui_mobTrade.stockInfo);
  if (absent(state.ui_mobTrade.orderForm.order_quantity) && lot > 0)
    dispatch(updateOrderForm('order_quantity', lot));

  if (
    !now.showDelayQuote &&
    (exchange !== 'HKEX' || getHKQuoteType(state) === 'SNAPSHOT') &&
    now.quotaUsedUp &&
    !before.quotaUsedUp
  )
    dispatch(showQuoteMeterDialog());

  if (now.suspended && !before.suspended) dispatch(showSuspendDialog());

  if (now.isOddLot !== before.isOddLot && lot > 0) {
    const sellable = sellableOf(getState(), route);
    dispatch(updateOrderForm('order_quantity', now.isOddLot ? sellable % lot : lot));
  }

  fillConditionalLeg(dispatch, getState(), now.showDelayQuote);

  if (now.baseCode && now.baseCode !== before.baseCode) {
    if (isUSExchange(exchange)) void dispatch(setSymbol(now.baseCode, exchange));
    else void dispatch(fetchCodeSearch(now.baseCode, 1, exchange));
  }
  if (now.quoteFail && !before.quoteFail && isUSExchange(exchange) && routeNamesStock(route))
    void dispatch(setSymbol(route.symbol, exchange));

  // the delay toggle: the quote comes from the newly chosen source; the grey market has only its own
  if (
    now.showDelayQuote !== before.showDelayQuote &&
    routeNamesStock(route) &&
    route.exchange &&
    !route.isPipo
  ) {
    if (streams(getState(), exchange)) subscribe(dispatch, route.symbol);
    else {
      dispatch(unsubscribeStreamingQuote());
      getQuoteFull(dispatch, getState(), route.symbol, exchange);
    }
  }
}

/**
 * Runs the rules on every store change until `stop` is called. A change made by a rule while the rules
 * run is taken in one more pass, compared with the state that pass began from.
 */
export function watchTradePage(
  store: { getState: () => RootState; subscribe: (listener: () => void) => () => void },
  dispatch: AppDispatch,
  route: TradeRoute,
) {
  let before = watchedOf(store.getState(), route);
  let running = false;
  let again = false;
  const run = () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        const from = before;
        before = watchedOf(store.getState(), route);
        applyTradePageRules(dispatch, store.getState, route, from);
      } while (again);
    } finally {
      running = false;
    }
  };
  const stop = store.subscribe(run);
  run();
  return stop;
}

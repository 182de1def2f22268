// The order entry page: a fresh order for the stock of the address, its quote from the source the user's
// rights and delay choice select, the defaults as the data arrive, and the road through the gate.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fetchPortfolio } from '../../../account/actions/portfolio.ts';
import { PositionList, PositionsLoader } from '../../../account/screens/Positions/index.ts';
import { isUSExchange, padStockCode } from '../../../core/format/exchange.ts';
import { hongKongTime, zonedTime, DATETIME_ZONE_FORMAT, US_TIME_ZONE } from '../../../core/format/dates.ts';
import {
  getDefaultAccountId,
  getHKQuoteType,
  getUSTradeNotAllowedMessage,
  isAUSTradeAllowed,
  isBONDSTradeAllowed,
  isHKTradeAllowed,
  isLevelOneStreamingType,
  isSSTradeAllowed,
  isSZTradeAllowed,
  isTWTradeAllowed,
  isUSTradeAllowed,
} from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { ahStockSelectors, selectAHPairs } from '../../../marketdata/state/ahStock.ts';
import { streamingQuoteSelectors } from '../../../marketdata/state/streamingQuote.ts';
import { quotaCount } from '../../../marketdata/state/userMktDataQuotaInfo.ts';
import { hideMessageDialog, showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { orderTypeOpen } from '../../components/orderTypeOpen.ts';
import { DIRECTION_UP, type StepDirection } from '../../../shell/components/widgets/stepperRules.ts';
import { useHistory, useLocation, useParams } from '../../../shell/router/index.ts';
import {
  setSymbolForCondOrder,
  updateOrderForm,
  validateCondOrderForm,
  validateOrderForm,
} from '../../actions/orderEntry.ts';
import type { FormUpdate } from '../../components/orderChoices.ts';
import {
  lotSizeOf,
  lotStep,
  pricePrecision,
  priceTick,
  qtyAvailableToBuy,
  shareQuantity,
  totalAmountOf,
} from '../../components/orderRules.ts';
import { useTradeAuthGate } from '../../components/tradeAuthGate.tsx';
import { useValidationErrorDialog } from '../../components/useValidationErrorDialog.ts';
import { buildTradingExchangeView } from '../../state/exchangeView.ts';
import { useOrderDialogsWatcher } from '../OrderConfirmDialogs/OrderConfirmDialogs.tsx';
import { EXCHANGE_CHOICES, TradeOrderForm, type ExchangeCode } from './TradeOrderForm.tsx';
import {
  condSellableOf,
  mountTradePage,
  routeExchangeOf,
  routeNamesStock,
  sellableOf,
  showDelayQuoteOf,
  unmountTradePage,
  watchTradePage,
  type TradeRoute,
} from './tradePageRules.ts';

/**
 * The order matters: the filter below keeps it, and the first code left is the market the form
 * shows when the address names none. It runs parallel to the exchange list the mount uses for its
 * redirect, so both settle on the same market.
 */
const TRADE_RIGHTS: [ExchangeCode, (state: RootState) => boolean][] = [
  ['HK', isHKTradeAllowed],
  ['SS', isSSTradeAllowed],
  ['SZ', isSZTradeAllowed],
  ['US', isUSTradeAllowed],
  ['TW', isTWTradeAllowed],
  ['BONDS', isBONDSTradeAllowed],
  ['ASX', isAUSTradeAllowed],
];

/**
 * An exchange without a choice of its own counts as US.
 */
const codeOfExchange = (exchange: string): ExchangeCode =>
  EXCHANGE_CHOICES.find((c) => c.exchange === exchange)?.code ?? 'US';

/** The stock field's suffix by the route's exchange. */
function symbolSuffix(exchange: string) {
  // The first two letters serve as the suffix where they fit, so HKEX gives HK and SZEX gives SZ.
  // ASX and SSEX would give AS and SS, hence their own lines above the slice.
  if (isUSExchange(exchange)) return 'US';
  if (exchange === 'ASX') return 'AU';
  if (exchange === 'SSEX') return 'SH';
  return exchange.slice(0, 2);
}

/** The positions list's market filter for each of the form's markets; any other shows every row. */
const POSITION_FILTERS: Partial<Record<ExchangeCode, string>> = {
  HK: 'HKG|SEHKMB',
  US: 'US|NYSE',
  SS: 'SHA|MAMKMB',
  SZ: 'SZA|SZMKMB',
  ASX: 'AU|ASX',
};

/**
 * An exchange missing here reads the US meter, through the fallback where the meter is looked up.
 */
const QUOTE_METER_KEYS: Record<string, 'SEHK' | 'Z' | 'S'> = { HKEX: 'SEHK', SZEX: 'Z', SSEX: 'S' };

/**
 * These selectors hand back store slices as they are, never a new object, so an unrelated store
 * change gives the same reference again.
 */
const selectTradeSlice = (state: RootState) => state.ui_mobTrade;
const selectExchangeDataSlice = (state: RootState) => state.exchangeData;
const selectStreamingQuote = (state: RootState) => state.streamingQuote;
const selectDelayRows = (state: RootState) => state.stockQuote.data;
const selectBalances = (state: RootState) => state.accountBalance.accountBalance;
const selectQuoteMeter = (state: RootState) => state.userMktDataQuotaInfo.quoteMeter;
/**
 * The codes travel as one string because the filter builds a new array on each run, which would
 * differ by reference even with the same rights. Equal strings compare equal.
 */
const selectEntitledCodes = (state: RootState) =>
  TRADE_RIGHTS.filter(([, allowed]) => allowed(state))
    .map(([code]) => code)
    .join(',');

/**
 * Builds a new object on each call, so effects should depend on its fields and not on the object
 * itself.
 */
export function useTradeRoute(): TradeRoute {
  const params = useParams();
  const { pathname, search } = useLocation();
  const raw = params.symbol ?? '';
  let symbol = raw;
  try {
    symbol = decodeURIComponent(raw);
  } catch {
    // a malformed escape stays as typed
  }
  // A side other than "buy", or none, reads as SELL. An empty exchange becomes undefined so that
  // the `??` defaults apply to it, and isPipo needs just a non-empty value in the query.
  return {
    // addresses match without regard to letter case, and the tab row reads "BUY" as the buy tab
    side: params.side?.toLowerCase() === 'buy' ? 'BUY' : 'SELL',
    symbol,
    exchange: params.exchange || undefined,
    isPipo: Boolean(new URLSearchParams(search).get('isPipo')),
    pathname,
  };
}

/**
 * The address is the page's source for stock and market: picking either pushes a new address, and
 * the effect below then resets the form and loads the quote. Fields typed by the user go to the
 * store, where the rules started by watchTradePage fill what is still empty.
 */
export function TradePage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const history = useHistory();
  const route = useTradeRoute();
  const { side, symbol, exchange: routeExchange, isPipo, pathname } = route;
  const exchange = routeExchangeOf(route);

  // Lists the route's fields as dependencies and rebuilds the object inside, since the route
  // object itself is new on each render and would restart the effect every time. A change in any
  // field cleans up the old route and mounts the new one, which clears the order form.
  useEffect(() => {
    const current: TradeRoute = { side, symbol, exchange: routeExchange, isPipo, pathname };
    const to = mountTradePage(dispatch, store.getState(), current);
    // There is an address to go to only when the route lacks an exchange and the user may trade
    // somewhere. The push changes the dependencies, so this run is cleaned up and the effect
    // starts again with the full route.
    if (to) history.push(to);
    // Starts after the mount, so its first comparison is with the already cleared form and not
    // with the previous stock's values.
    const stop = watchTradePage(store, dispatch, current);
    return () => {
      // The rules stop first, or clearing the quote on the next line would set them off for a
      // stock being left. The unmount gets the old route with the current state, so it can drop
      // that route's subscription.
      stop();
      unmountTradePage(dispatch, store.getState(), current);
    };
  }, [dispatch, store, history, side, symbol, routeExchange, isPipo, pathname]);

  useOrderDialogsWatcher(true);
  useValidationErrorDialog();
  const gate = useTradeAuthGate();
  // The share button last pressed, kept out of the store; typing a quantity sets it back to null,
  // as the number no longer comes from a share.
  const [shareButton, setShareButton] = useState<number | null>(null);

  const trade = useAppSelector(selectTradeSlice);
  const exchangeData = useAppSelector(selectExchangeDataSlice);
  const quote = useAppSelector(selectStreamingQuote);
  const delayRows = useAppSelector(selectDelayRows);
  const balances = useAppSelector(selectBalances);
  const meters = useAppSelector(selectQuoteMeter);
  const accountId = useAppSelector(getDefaultAccountId);
  const showDelayQuote = useAppSelector((state) => showDelayQuoteOf(state, exchange));
  const hkQuoteType = useAppSelector(getHKQuoteType);
  const isLevelOne = useAppSelector(isLevelOneStreamingType);
  const entitled = useAppSelector(selectEntitledCodes);
  const usTradeAllowed = useAppSelector(isUSTradeAllowed);
  const notAllowedMessage = useAppSelector((state) => getUSTradeNotAllowedMessage(state, t));
  const sellable = useAppSelector((state) => sellableOf(state, route));
  const condSellable = useAppSelector(condSellableOf);
  const ahPairs = useAppSelector(selectAHPairs);
  const isEligible = useAppSelector((state) => streamingQuoteSelectors.isEligible(state.streamingQuote));
  const lang = useAppSelector((state) => state.user.data.lang);

  const { orderForm: form, stockInfo, stockInfoForCondOrder: condStock } = trade;
  const view = buildTradingExchangeView({ exchangeData, orderForm: form, stockInfo, isPipo });
  const lot = lotSizeOf(stockInfo);
  // Three decimals stand in until the address names a stock.
  const precision = routeNamesStock(route) ? pricePrecision(route.exchange) : 3;
  // An empty or unreadable quantity counts as 0, so NaN never reaches the step rules.
  const quantity = Number(form.order_quantity) || 0;
  const stepInput = { lot, side: form.order_side, exchange, sellable, quantity };
  const buyable = qtyAvailableToBuy({
    stockInfo,
    price: form.order_price,
    accountId,
    exchangeId: form.exchange_id,
    accountBalance: balances,
  });
  // Each field is its own dispatch, in the order given, so store listeners such as the page's
  // rules can run between two fields of one update.
  const update = (updates: FormUpdate[]) => {
    for (const [field, value] of updates) dispatch(updateOrderForm(field, value));
  };

  // A grey market order offers Hong Kong alone. For a user without trade rights the split of an
  // empty string yields one empty entry, which the filter drops.
  const entitledCodes = (isPipo ? ['HK'] : entitled.split(',').filter(Boolean)) as ExchangeCode[];
  // The address wins even over the user's rights; without an exchange the first entitled market is
  // shown, or none at all.
  const exchangeCode: ExchangeCode | '' = routeExchange
    ? codeOfExchange(routeExchange)
    : (entitledCodes[0] ?? '');
  // Taken from the form and not the route, so a side changed in the form survives the move to
  // another stock.
  const sideWord = form.order_side === 'BUY' ? 'buy' : 'sell';
  // The encoding keeps a code with a slash in one path segment, BRK/A as BRK%2FA, and
  // useTradeRoute decodes it again.
  const open = (stock: string, at: string) =>
    history.push(`/app/transition/trade/${sideWord}/${encodeURIComponent(stock)}/${at}`);

  const isInAH = ahStockSelectors.isInAHList(ahPairs, symbol, exchange);
  const pair = ahStockSelectors.getAHStock(ahPairs, symbol, exchange);
  // The other half of an A/H pair is offered only where the user may trade it; any exchange but
  // these three gives false.
  const pairTradable = (state: RootState, at: string) =>
    (at === 'HKEX' && isHKTradeAllowed(state)) ||
    (at === 'SSEX' && isSSTradeAllowed(state)) ||
    (at === 'SZEX' && isSZTradeAllowed(state));

  // The submit button stays locked while the last validation action is one of these two; any other
  // value releases it.
  const validating =
    trade.validateLastAction === 'UI_MOBTRADE:VALIDATE_ORDER_FORM:U' ||
    trade.validateLastAction === 'UI_MOBTRADE:VALIDATE_COND_ORDER_FORM:U';
  const submitting =
    trade.submitOrderLastAction === 'UI_MOBTRADE:SUBMIT_ORDER:U' ||
    trade.submitOrderLastAction === 'UI_MOBTRADE:SUBMIT_COND_ORDER:U';
  const condLeg = form.is_conditional_order;
  // A conditional order also needs its leg's side and stock. Prices and quantities are not looked
  // at here, so missing ones do not disable the button.
  const submitDisabled =
    validating ||
    submitting ||
    Boolean(quote.baseData.suspended) ||
    !form.order_side ||
    !form.stock_symbol ||
    !form.exchange_id ||
    (condLeg && (!form.cond_order_side || !form.cond_order_stock_symbol));

  // the leg's own stock sets its ticks; it is always a Hong Kong stock
  const condEntry = exchangeData.data.find((e) => e.exchange_id === (condStock.exchange_id || 'SEHK'));
  // Hiding the leg does not detach it: is_conditional_order stays set in the form, and the submit
  // check and validate go on reading it.
  const condShown = condLeg && !form.is_odd_lot && !['MKT', 'TPO', 'SLS'].includes(form.order_type_id);

  const validate = () => {
    // Read from the store at the moment of the call, because the gate may let it through after the
    // render whose form this closure holds.
    const now = store.getState().ui_mobTrade.orderForm;
    // A false answer ends the submit here, before anything is validated.
    if (!orderTypeOpen(dispatch, now, t)) return;
    void dispatch(now.is_conditional_order ? validateCondOrderForm() : validateOrderForm());
  };

  const delayRow = delayRows.find((row) => row.symbol === form.stock_symbol);
  // Both limits must be present or neither is passed on; the test is against undefined, so a limit
  // of 0 counts as known.
  const limits =
    (form.exchange_id === 'SZMK' || form.exchange_id === 'MAMK') &&
    !showDelayQuote &&
    delayRow?.limitUp !== undefined &&
    delayRow?.limitDown !== undefined
      ? { up: delayRow.limitUp, down: delayRow.limitDown }
      : undefined;

  const meter = meters[QUOTE_METER_KEYS[exchange] ?? 'US'];
  // A streaming user sees no quota line for HKEX but does for SSEX. US exchanges, delayed quotes
  // and the grey market have none.
  const quotaShown =
    !isPipo &&
    !showDelayQuote &&
    ((exchange === 'HKEX' && hkQuoteType === 'SNAPSHOT') || (exchange !== 'HKEX' && !isUSExchange(exchange)));
  // without a meter the line names no count, rather than a chargeable 0
  const { chargeable, count } = quotaCount(meter);
  const quotaLabel = t(chargeable ? 'quotemeter.chargeable' : 'quotemeter.freequote');
  const quotaLine = quotaShown ? `${t(`quotemeter.${exchange}`)} ${quotaLabel}: ${count ?? ''}` : undefined;
  const dateTime = quote.quoteData.dateTime;
  // US quotes are shown in US time, all others in Hong Kong time. Only the HKT mark is cut off, so
  // another zone's name stays readable.
  const updateTimeLine = dateTime
    ? `${t('common.quoteupdatetime')} ${(isUSExchange(exchange)
        ? zonedTime(dateTime, US_TIME_ZONE)
        : hongKongTime(dateTime)
      )
        .format(DATETIME_ZONE_FORMAT)
        .replace(' HKT', '')}${showDelayQuote ? ` (${t('trade.item.delay')})` : ''}`
    : undefined;

  return (
    <TradeOrderForm
      t={t}
      idPrefix=""
      form={form}
      stockInfo={stockInfo}
      view={view}
      precision={precision}
      strict
      fieldsDisabled={!stockInfo.stock_name}
      priceStep={(direction: StepDirection) =>
        priceTick(view.exchange, stockInfo.spread_code, form.order_price, direction)
      }
      stopPriceStep={() => priceTick(view.exchange, stockInfo.spread_code, form.order_price, DIRECTION_UP)}
      quantityStep={(direction: StepDirection) => (form.is_odd_lot ? 1 : lotStep(stepInput, direction))}
      sellable={sellable}
      buyable={buyable}
      totalAmount={totalAmountOf(form.order_price, form.order_quantity)}
      limits={form.is_odd_lot ? undefined : limits}
      shareButton={shareButton}
      onShare={(divisor) => {
        const available = form.order_side === 'SELL' ? sellable : buyable;
        const next = shareQuantity(available, divisor, lotStep(stepInput, DIRECTION_UP));
        // An undefined result leaves the quantity as it was, though the button is still marked as
        // pressed.
        if (next !== undefined) dispatch(updateOrderForm('order_quantity', next));
        setShareButton(divisor);
      }}
      onQuantityTyped={() => setShareButton(null)}
      update={update}
      oddLotQuantity
      hideSharesForOddLot
      exchangeCodes={entitledCodes}
      exchangeCode={exchangeCode}
      onExchange={(code) => {
        // Returns before the push, so the address and the market shown stay as they were.
        if (code === 'US' && !usTradeAllowed) {
          dispatch(
            showMessageDialog({
              title: t('trade.item.warning'),
              message: notAllowedMessage ?? '',
              singleButton: true,
              confirmButton: () => dispatch(hideMessageDialog()),
            }),
          );
          return;
        }
        const to = EXCHANGE_CHOICES.find((c) => c.code === code)?.exchange ?? 'HKEX';
        // "none" fills the symbol's place in the path, since the exchange comes after it;
        // routeNamesStock reads it as no stock.
        history.push(`/app/transition/trade/${sideWord}/none/${to}`);
      }}
      stockText={
        stockInfo.stock_name ? `${form.stock_symbol}.${symbolSuffix(exchange)} ${stockInfo.stock_name}` : ''
      }
      searchMarkets={exchangeCode === 'US' ? 'US' : exchangeCode}
      onStock={(stock, at) => open(at === 'ASX' ? stock.toUpperCase() : stock, at)}
      onStockTyped={(text) => open(text, exchange)}
      ahPair={
        isInAH && 'symbol' in pair && pairTradable(store.getState(), pair.exchange)
          ? { onOpen: () => open(pair.symbol, pair.exchange) }
          : undefined
      }
      isEligible={isEligible}
      lang={lang}
      condLeg={
        condShown
          ? {
              t,
              idPrefix: '',
              form,
              stockInfo: condStock,
              sellable: condSellable,
              priceStep: (direction: StepDirection) =>
                priceTick(condEntry, condStock.spread_code, form.cond_order_price, direction),
              update,
              // The leg's stock goes to the store and not the address, since a new address would
              // clear the whole order.
              onStock: (stock, at) => void dispatch(setSymbolForCondOrder(stock, at)),
            }
          : undefined
      }
      submitLabel={
        condLeg && form.order_type_id !== 'MKT'
          ? t('trade.btn.submit')
          : t(form.order_side === 'BUY' ? 'trade.btn.buy' : 'trade.btn.sell')
      }
      submitDisabled={submitDisabled}
      onSubmit={() => void gate.runEntry(validate)}
      quote={quote}
      isLevelOne={isLevelOne}
      showDelayQuote={showDelayQuote}
      isPipo={isPipo}
      isHKEX={exchange === 'HKEX'}
      onDepthPrice={(price) => dispatch(updateOrderForm('order_price', price))}
      quotaLine={quotaLine}
      updateTimeLine={updateTimeLine}
      positionsList={
        <PositionsLoader
          component={PositionList}
          exchange={POSITION_FILTERS[exchangeCode as ExchangeCode] ?? ''}
        />
      }
      onReloadPositions={() => void dispatch(fetchPortfolio(undefined, true))}
      chartSymbol={routeNamesStock(route) ? padStockCode(symbol, exchange) : ''}
      chartExchange={exchange}
    />
  );
}

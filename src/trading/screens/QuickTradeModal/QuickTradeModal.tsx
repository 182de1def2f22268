// A buy/sell panel over the quote page for the stock shown there. It shares the order slice, its
// actions and dialogs with the trade page; it takes no conditional orders.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tab, { tabClasses } from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fetchPortfolio } from '../../../account/actions/portfolio.ts';
import { isShowDelayQuote } from '../../../core/format/choices.ts';
import { toQuoteExchange } from '../../../core/format/exchange.ts';
import { getDefaultAccountId } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { AppDispatch, RootState } from '../../../core/store/types.ts';
import { orderTypeOpen } from '../../components/orderTypeOpen.ts';
import { CloseIcon } from '../../../shell/icons/kit/CloseIcon.tsx';
import { DIRECTION_UP, type StepDirection } from '../../../shell/components/widgets/stepperRules.ts';
import { useLocation } from '../../../shell/router/index.ts';
import { fetchExchangeData } from '../../actions/exchangeData.ts';
import {
  clearOrderForm,
  hideTradeModal,
  setSymbol,
  updateOrderForm,
  validateOrderForm,
} from '../../actions/orderEntry.ts';
import {
  PriceFields,
  QuantityFields,
  Remarks,
  ShareButtons,
  TypeAndTermFields,
} from '../../components/OrderFields.tsx';
import { defaultOrderType, firstExpiryDate, type FormUpdate } from '../../components/orderChoices.ts';
import {
  lotSizeOf,
  pricePrecision,
  priceTick,
  qtyAvailableToBuy,
  qtyAvailableToSell,
  quotePriceToOrderPrice,
  shareQuantity,
  totalAmountOf,
} from '../../components/orderRules.ts';
import { useTradeAuthGate } from '../../components/tradeAuthGate.tsx';
import { useValidationErrorDialog } from '../../components/useValidationErrorDialog.ts';
import { buildTradingExchangeView } from '../../state/exchangeView.ts';
import { useOrderDialogsWatcher } from '../OrderConfirmDialogs/OrderConfirmDialogs.tsx';

/** The modal reads the quote screen's delay choice for the order's market. */
export const modalShowsDelay = (state: RootState) =>
  isShowDelayQuote(state.user, toQuoteExchange(state.ui_mobTrade.orderForm.exchange_id), 'quote');

/**
 * Counts what the default account can sell of the form's stock. An account without loaded
 * positions is treated as holding none, and a position must match both symbol and exchange, as the
 * same code can exist in two markets.
 */
export function modalSellable(state: RootState) {
  const { stockInfo, orderForm } = state.ui_mobTrade;
  // The loaded stock's own symbol comes first; the form's symbol stands in while that is missing
  // or empty.
  const symbol = stockInfo.domain_symbol || orderForm.stock_symbol;
  return qtyAvailableToSell(
    state.portfolio.positions[getDefaultAccountId(state)] ?? [],
    (p) => p.stock_symbol === symbol && p.exchange_id === orderForm.exchange_id,
  );
}

/**
 * Zero is not absent: a 0 in a field counts as filled in and the defaults leave it alone, which a
 * plain falsy test would not do.
 */
const absent = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The colour is repeated under the selected class because the kit's own rule for a selected tab is
 * more specific and would win over the plain one.
 */
const sideColour = (color: string) => ({ color, [`&.${tabClasses.selected}`]: { color } });

/** The modal's opening: a fresh buy order for the quote page's stock. */
export function openQuickTrade(dispatch: AppDispatch, state: RootState) {
  // Both fetches run unawaited; what they bring reaches the form later, through the store
  // subscription that fills the defaults.
  void dispatch(fetchExchangeData());
  void dispatch(fetchPortfolio(undefined, true));
  // The form is cleared before the account and side are written, so both land on the fresh form.
  dispatch(clearOrderForm());
  dispatch(updateOrderForm('account_id', getDefaultAccountId(state)));
  dispatch(updateOrderForm('order_side', 'BUY'));
  // `state` is the snapshot from before these dispatches, which is enough as only the account and
  // the page's stock are read from it. Without both symbol and exchange no stock is set, and the
  // order button stays disabled.
  const { symbol, exchange } = state.ui_quote;
  if (symbol && exchange) void dispatch(setSymbol(symbol, exchange));
}

/** Fills what is still empty while the modal is open; `wasDelayed` is the delay choice before this change. */
export function fillQuickTradeDefaults(
  dispatch: AppDispatch,
  getState: () => RootState,
  isPipo: boolean,
  wasDelayed: boolean,
) {
  // Takes the state as an argument since the form changes between the steps below, and each view
  // must be built from the form as it then stands.
  const viewOf = (state: RootState) =>
    buildTradingExchangeView({
      exchangeData: state.exchangeData,
      orderForm: state.ui_mobTrade.orderForm,
      stockInfo: state.ui_mobTrade.stockInfo,
      isPipo,
    });
  // State objects are snapshots that do not show later dispatches, so the state is read again
  // before each step. The order of steps counts too: the expiry date is worked out from a view
  // that already includes the type and term just chosen.
  let state = getState();
  // Type and term are written as a pair, and only while no type is set, so a type the client
  // picked is kept. If no default can be found yet, a later store change tries again.
  if (!state.ui_mobTrade.orderForm.order_type_id) {
    const chosen = defaultOrderType(viewOf(state), state.ui_mobTrade.stockInfo, isPipo);
    if (chosen) {
      dispatch(updateOrderForm('order_type_id', chosen.type));
      dispatch(updateOrderForm('order_term_id', chosen.term));
    }
  }
  state = getState();
  // The market id shows that the stock's details are there; without it no expiry date is worked
  // out.
  if (!state.ui_mobTrade.orderForm.expiry_date && state.ui_mobTrade.stockInfo.market_id) {
    const expiry = firstExpiryDate(viewOf(state), state.ui_mobTrade.stockInfo);
    if (expiry) dispatch(updateOrderForm('expiry_date', expiry));
  }
  state = getState();
  const delayed = modalShowsDelay(state);
  const price = state.streamingQuote.quoteData.price;
  const form = state.ui_mobTrade.orderForm;
  // Only an empty price is filled, so later ticks never overwrite one that stands in the form: a
  // quote of 12345 gives 12.345, and the next tick changes nothing. Once quotes turn from live to
  // delayed, the price is removed. This happens on the change only; a price typed while quotes are
  // already delayed stays.
  if (!delayed && typeof price === 'number' && price > 0 && absent(form.order_price))
    dispatch(updateOrderForm('order_price', quotePriceToOrderPrice(price)));
  else if (delayed && !wasDelayed && !absent(form.order_price)) dispatch(updateOrderForm('order_price', undefined));
  state = getState();
  const lot = lotSizeOf(state.ui_mobTrade.stockInfo);
  // A lot size of 0 means it is not known yet, so the quantity waits for a later pass.
  if (absent(state.ui_mobTrade.orderForm.order_quantity) && lot > 0) dispatch(updateOrderForm('order_quantity', lot));
}

/**
 * The selectors live outside the component and return slices as they are stored, not new objects,
 * so a render follows only when the selected part has really changed.
 */
const selectIsShowModal = (state: RootState) => state.ui_mobTrade.isShowModal;
const selectTrade = (state: RootState) => state.ui_mobTrade;
const selectExchangeDataSlice = (state: RootState) => state.exchangeData;
const selectQuoteExchangeOfPage = (state: RootState) => state.ui_quote.exchange;
const selectSuspended = (state: RootState) => Boolean(state.streamingQuote.baseData.suspended);
const selectDelayRows = (state: RootState) => state.stockQuote.data;
const selectBalances = (state: RootState) => state.accountBalance.accountBalance;

export function QuickTradeModal() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { search } = useLocation();
  const isPipo = Boolean(new URLSearchParams(search).get('isPipo'));
  const open = useAppSelector(selectIsShowModal);

  // Each opening starts a fresh order and then keeps filling its gaps on every store change until
  // the modal closes, when the returned `stop` ends the subscription. A change of `isPipo` while
  // open also runs this again and so clears the form.
  useEffect(() => {
    if (!open) return;
    openQuickTrade(dispatch, store.getState());
    // Read after the opening dispatches, so the first pass has a true starting point and does not
    // take the present delay choice for a change.
    let wasDelayed = modalShowsDelay(store.getState());
    // Filling dispatches, and every dispatch calls the subscribers again before it returns. The
    // flag drops those nested calls, which would otherwise start a pass inside a pass; nothing is
    // lost, since the running pass reads the state again at each step.
    let running = false;
    const fill = () => {
      if (running) return;
      running = true;
      try {
        // The old choice is kept before it is overwritten, as the fill needs both to notice a turn
        // from live to delayed.
        const before = wasDelayed;
        wasDelayed = modalShowsDelay(store.getState());
        fillQuickTradeDefaults(dispatch, store.getState, isPipo, before);
      } finally {
        // Reset even when a step throws; a flag left at true would stop all further filling for
        // this opening.
        running = false;
      }
    };
    const stop = store.subscribe(fill);
    // A subscription reports only later changes, so what is already in the store is filled by this
    // direct call.
    fill();
    return stop;
  }, [open, dispatch, store, isPipo]);

  // These hooks stand above the early return and therefore run while the modal is closed too, as
  // long as the component is mounted.
  useOrderDialogsWatcher(false);
  useValidationErrorDialog();
  const gate = useTradeAuthGate();
  // The divisor of the share button last pressed, or null when the quantity did not come from one.
  const [shareButton, setShareButton] = useState<number | null>(null);

  const trade = useAppSelector(selectTrade);
  const exchangeData = useAppSelector(selectExchangeDataSlice);
  const pageExchange = useAppSelector(selectQuoteExchangeOfPage);
  const suspended = useAppSelector(selectSuspended);
  const delayRows = useAppSelector(selectDelayRows);
  const balances = useAppSelector(selectBalances);
  const accountId = useAppSelector(getDefaultAccountId);
  const delayed = useAppSelector(modalShowsDelay);
  const sellable = useAppSelector(modalSellable);

  // Must stay below every hook: React needs the same hooks in the same order whether the modal is
  // open or closed.
  if (!open) return null;

  const { orderForm: form, stockInfo } = trade;
  const view = buildTradingExchangeView({ exchangeData, orderForm: form, stockInfo, isPipo });
  const lot = lotSizeOf(stockInfo);
  const buyable = qtyAvailableToBuy({
    stockInfo,
    price: form.order_price,
    accountId,
    exchangeId: form.exchange_id,
    accountBalance: balances,
  });
  // Writes the pairs one by one in the order given, so a later entry for the same field wins.
  const update = (updates: FormUpdate[]) => {
    for (const [field, value] of updates) dispatch(updateOrderForm(field, value));
  };
  const delayRow = delayRows.find((row) => row.symbol === form.stock_symbol);
  // Price limits apply to these two exchange ids only, and only with live quotes and both bounds
  // known; otherwise the fields get no limits at all.
  const limits =
    (form.exchange_id === 'SZMK' || form.exchange_id === 'MAMK') &&
    !delayed &&
    delayRow?.limitUp !== undefined &&
    delayRow?.limitDown !== undefined
      ? { up: delayRow.limitUp, down: delayRow.limitDown }
      : undefined;
  // The component stays mounted after closing, so its local state would survive; without the reset
  // the next opening would show an old share button as pressed.
  const close = () => {
    setShareButton(null);
    dispatch(hideTradeModal());
  };
  // Handed to the auth gate to be run by it, so the form is read from the store at that moment and
  // not from the render in which the button was pressed. An order type that is not open ends the
  // attempt before validation.
  const validate = () => {
    const now = store.getState().ui_mobTrade.orderForm;
    if (!orderTypeOpen(dispatch, now, t)) return;
    // With `marksNextDay` false, an order for a closed market gets its warning but is not turned
    // into a next-day order.
    void dispatch(validateOrderForm({ marksNextDay: false }));
  };
  const sell = form.order_side === 'SELL';
  // One set of props feeds all the field components, so price, quantity and share buttons work
  // from the same form, limits and available quantities.
  const fields = {
    t,
    idPrefix: 'quick_',
    form,
    stockInfo,
    view,
    precision: pricePrecision(pageExchange),
    strict: false,
    fieldsDisabled: false,
    priceStep: (direction: StepDirection) => priceTick(view.exchange, stockInfo.spread_code, form.order_price, direction),
    stopPriceStep: () => priceTick(view.exchange, stockInfo.spread_code, form.order_price, DIRECTION_UP),
    quantityStep: () => lot,
    sellable,
    buyable,
    totalAmount: totalAmountOf(form.order_price, form.order_quantity),
    limits,
    shareButton,
    // The share is taken of what can be sold or bought, depending on the side. When no quantity
    // results the old one stays, though the button is still marked as pressed.
    onShare: (divisor: number) => {
      const next = shareQuantity(sell ? sellable : buyable, divisor, lot);
      if (next !== undefined) dispatch(updateOrderForm('order_quantity', next));
      setShareButton(divisor);
    },
    // A quantity typed by hand no longer matches a share, so the mark is taken off.
    onQuantityTyped: () => setShareButton(null),
    update,
    hideSharesForOddLot: false,
    hideAvailabilityForMarketTypes: true,
  };

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{ paper: { id: 'quick-trade-modal', 'aria-label': t('trade.item.tradepanel') } }}
    >
      <Box sx={{ maxHeight: '90dvh', overflowY: 'auto' }}>
        <Stack direction="row" sx={{ justifyContent: 'center' }}>
          <IconButton aria-label={t('home.btn.close')} onClick={close} sx={{ width: '100%', borderRadius: 0 }}>
            <CloseIcon />
          </IconButton>
        </Stack>
        <Tabs
          value={sell ? 1 : 0}
          variant="fullWidth"
          onChange={(_e, index: number) => dispatch(updateOrderForm('order_side', index === 1 ? 'SELL' : 'BUY'))}
          slotProps={{ indicator: { sx: { bgcolor: sell ? 'error.main' : 'primary.main' } } }}
        >
          {/* each side keeps its colour when chosen, where the kit would draw both in the primary one */}
          <Tab label={t('home.btn.buy')} sx={sideColour('primary.main')} />
          <Tab label={t('home.btn.sell')} sx={sideColour('error.main')} />
        </Tabs>
        <Stack spacing={1} sx={{ p: 2 }} role="tabpanel" aria-label={t(sell ? 'home.btn.sell' : 'home.btn.buy')}>
          <PriceFields {...fields} />
          <QuantityFields {...fields} />
          <ShareButtons {...fields} />
          <TypeAndTermFields {...fields} />
          <Remarks t={t} />
          <Button
            variant="contained"
            size="large"
            color={sell ? 'error' : 'primary'}
            disabled={suspended || !form.order_side || !form.stock_symbol || !form.exchange_id}
            onClick={() => void gate.runEntry(validate)}
          >
            {t(sell ? 'home.btn.sell' : 'home.btn.buy')}
          </Button>
        </Stack>
      </Box>
    </Drawer>
  );
}

// The quote and trade headers: Back, the quote-mode toggle, the stock search and Reload.
import { selectQuoteExchange, selectQuoteSymbol } from '../../marketdata/state/ui_quote.ts';
import { selectAccessToken } from '../../core/state/token.ts';
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks.ts';
import { updateUser } from '../../auth/actions/user.ts';
import {
  isLevelOneStreamingType,
  isPipoStreamingAllowed,
  getQuoteType,
} from '../../core/selectors/entitlements.ts';
import type { AppStore } from '../../core/store/types.ts';
import { AuthToken } from '../../core/token/authToken.ts';
import { getDelayQuoteFull, getSnapshotQuoteFull } from '../../marketdata/actions/snapshotQuote.ts';
import { fetchIntraday, fetchPipoIntraday } from '../../marketdata/actions/stockIntraday.ts';
import { clearStreamingQuote } from '../../marketdata/actions/streamingQuote.ts';
import { initQuotePage, setQuoteSymbol } from '../../marketdata/actions/uiQuote.ts';
import { updateOrderForm } from '../../trading/actions/orderEntry.ts';
import { showMessageDialog } from '../actions/uiMain.ts';
import type { Translate } from '../components/dialogs/types.ts';
import { QuoteStockSearch } from '../components/StockSearchDialog/index.ts';
import { useParams } from '../router/index.ts';
import { BackButton, HeaderBar, ReloadButton } from './parts.tsx';
import { QuoteModeToggle } from './QuoteModeToggle.tsx';
import { delayChoiceProfile, isChangeQuoteTypeAllowed } from './quoteMode.ts';
import {
  isDelayed,
  marketQuoteType,
  reloadQuote,
  reloadTrade,
  type QuoteReloadActions,
  type QuoteTarget,
} from './quoteReloads.ts';
import { isPipoQuery, useHeader } from './useHeader.ts';

// The token test is taken at drawing time; the token slice only makes the header draw again.
function useIsLogin() {
  useAppSelector(selectAccessToken);
  return AuthToken.isUserAuthenticated();
}

/**
 * Binds what the reload functions and the mode toggle need to dispatch. clearsPage decides what a
 * refusal does beyond its message: the quote header passes true and has its page emptied, the
 * trade header passes false and keeps what is shown. The result changes only with dispatch, t or
 * that flag.
 */
function useQuoteActions(
  t: Translate,
  clearsPage: boolean,
): QuoteReloadActions & {
  chooseDelayed: (exchange: string | undefined, pageKey: 'quote' | 'trade', delayed: boolean) => void;
} {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      getSnapshotQuoteFull: (exchange, symbol, snapshot) =>
        void dispatch(getSnapshotQuoteFull(exchange, symbol, snapshot)),
      getDelayQuoteFull: (exchange, symbol) => void dispatch(getDelayQuoteFull(exchange, symbol)),
      fetchIntraday: (symbol, exchange) => void dispatch(fetchIntraday(symbol, exchange)),
      fetchPipoIntraday: (symbol, exchange) => void dispatch(fetchPipoIntraday(symbol, exchange)),
      // The IPO actions are imported on demand, so this request goes out only after the module has
      // loaded, unlike the other fetches, which are dispatched at once.
      getSnapshotQuoteFullPipo: (symbol) =>
        void import('../../ipo/actions/pipo.ts').then((m) => dispatch(m.getSnapshotQuoteFullPipo(symbol))),
      // The dialog is dispatched for either header, before the check that ends the work for the
      // trade page.
      refuse: (msgKey) => {
        dispatch(showMessageDialog({ message: t(msgKey), singleButton: true }));
        // the quote page shows nothing it may not show
        if (!clearsPage) return;
        dispatch(initQuotePage());
        dispatch(setQuoteSymbol());
        dispatch(clearStreamingQuote());
      },
      chooseDelayed: (exchange, pageKey, delayed) => {
        const profile = delayChoiceProfile(exchange, pageKey, delayed);
        // Without a profile to save, nothing is dispatched at all, so a price already typed stays
        // too.
        if (!profile) return;
        void dispatch(updateUser(profile));
        // The save is not awaited, so the price is emptied at once. Only the change to delayed
        // quotes does this; going back to real time keeps the price.
        if (delayed) dispatch(updateOrderForm('order_price', ''));
      },
    }),
    [dispatch, t, clearsPage],
  );
}

/**
 * Takes symbol and exchange from the store, whereas the trade header takes them from the route.
 * The mode toggle needs a logged-in user, a known exchange and a stock that is not opened as pipo.
 */
export function QuoteHeader() {
  const { t, history, location } = useHeader();
  const store = useAppStore() as AppStore;
  const actions = useQuoteActions(t, true);
  const isLogin = useIsLogin();
  const symbol = useAppSelector(selectQuoteSymbol);
  const exchange = useAppSelector(selectQuoteExchange);
  const isPipo = isPipoQuery(location.search);
  const delayed = useAppSelector((state) => isDelayed(state, exchange, 'quote'));
  const quoteType = useAppSelector((state) => marketQuoteType(state, exchange));
  const canToggle = useAppSelector((state) => isChangeQuoteTypeAllowed(exchange, state));
  const levelOne = useAppSelector(isLevelOneStreamingType);
  const pipoStreaming = useAppSelector(isPipoStreamingAllowed);
  // Built anew at each drawing, so a reload uses the stock last drawn, together with the store's
  // state at the moment of the tap.
  const target: QuoteTarget = { symbol, exchange, isPipo };

  // Reload is offered where prices do not stream by themselves. A streaming HKEX quote hides it,
  // the same quote set to delayed shows it, and an exchange other than HKEX shows it whatever the
  // quote type. For pipo only the streaming right counts.
  const showReload = isPipo
    ? !pipoStreaming
    : delayed || quoteType !== 'STREAMING' || Boolean(exchange && exchange !== 'HKEX');
  return (
    <HeaderBar
      title={t('quote.header')}
      left={
        <>
          <BackButton onClick={() => history.back()} />
          {isLogin && exchange && !isPipo && (
            <QuoteModeToggle
              t={t}
              delayed={delayed}
              disabled={!canToggle}
              levelOne={levelOne && exchange === 'HKEX'}
              onToggle={() => actions.chooseDelayed(exchange, 'quote', !delayed)}
            />
          )}
        </>
      }
      right={
        <>
          <QuoteStockSearch />
          {showReload && <ReloadButton onClick={() => reloadQuote(store.getState(), target, actions)} />}
        </>
      }
    />
  );
}

/**
 * Keeps the toggle in place for visitors and for routes without an exchange, where the quote
 * header would leave it out. Back goes home, except for a pipo stock, where it takes one step back
 * in history.
 */
export function TradeHeader() {
  const { t, history, location } = useHeader();
  const store = useAppStore() as AppStore;
  const actions = useQuoteActions(t, false);
  const isLogin = useIsLogin();
  // Both are undefined on a route that names no stock, such as /app/transition.
  const { symbol, exchange } = useParams();
  const isPipo = isPipoQuery(location.search);
  // The choice is looked up under the key 'trade', apart from the quote page's 'quote', so the two
  // pages can differ.
  const delayed = useAppSelector((state) => isDelayed(state, exchange, 'trade'));
  const quoteType = useAppSelector((state) => getQuoteType(state, 'trade', exchange));
  const canToggle = useAppSelector((state) => isChangeQuoteTypeAllowed(exchange, state));
  const target: QuoteTarget = { symbol, exchange, isPipo };

  // a grey-market stock's refresh belongs to the IPO screens, which are not part of the app yet
  const showReload = !isPipo && (quoteType !== 'STREAMING' || Boolean(exchange && exchange !== 'HKEX'));
  // visitors always see the delayed label
  const showsDelayed = delayed || !isLogin;
  // The toggle is given the negation of what is shown, not of what is stored. A logged-in user
  // with delayed false sees the real-time label and a tap passes true; for a visitor showsDelayed
  // is true, so a tap passes false.
  return (
    <HeaderBar
      title={t('trade.header')}
      ids={{
        title: 'trade-header-title',
        left: 'trade-header-left-button-group',
        right: 'trade-header-right-button-group',
      }}
      left={
        <>
          <BackButton
            id="trade-header-go-back-link"
            onClick={isPipo ? () => history.back() : () => history.push('/app/home')}
          />
          {!isPipo && (
            <QuoteModeToggle
              t={t}
              delayed={showsDelayed}
              disabled={!canToggle}
              ids={{ snapshot: 'trade-header-snapshot-button', delay: 'trade-header-delay-button' }}
              onToggle={() => actions.chooseDelayed(exchange, 'trade', !showsDelayed)}
            />
          )}
        </>
      }
      right={
        <>
          <Box id="trade-header-search-dialog" sx={{ display: 'inline-flex' }}>
            <QuoteStockSearch />
          </Box>
          {showReload && (
            <ReloadButton
              id="trade-header-reload"
              label={t('trade.item.reload')}
              onClick={() => reloadTrade(store.getState(), target, actions)}
            />
          )}
        </>
      }
    />
  );
}

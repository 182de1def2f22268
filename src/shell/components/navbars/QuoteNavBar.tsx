// The bar under the quote page: actions on the stock shown there.
import { selectActiveAlertCount } from '../../../info/state/priceAlert.ts';
import { selectQuoteExchange, selectQuoteSymbol } from '../../../marketdata/state/ui_quote.ts';
import { selectIsSuspended } from '../../../marketdata/state/streamingQuote.ts';
import { selectIsShowTradeModal } from '../../../trading/state/ui_mobTrade.ts';
import { useEffect, useRef, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { getPriceAlertMaxCount } from '../../../core/format/limits.ts';
import {
  isHKTradeAllowed,
  isSSTradeAllowed,
  isSZTradeAllowed,
  isUSTradeAllowed,
  isWatchListAllowed,
} from '../../../core/selectors/entitlements.ts';
import type { RootState } from '../../../core/store/types.ts';
import { fetchAccountBalance } from '../../../account/actions/portfolio.ts';
import { addWatchListSymbol, suspendAddWatchListMsgToasted } from '../../../quotes/actions/watchList.ts';
import { hideTradeModal, showTradeModal } from '../../../trading/actions/orderEntry.ts';
import { showMessageDialog } from '../../actions/uiMain.ts';
import { initPriceAlertForm, showAddItemDialog } from '../../../info/actions/mobPriceAlert.ts';
import type { Translate } from '../dialogs/types.ts';
import { useHistory, useLocation } from '../../router/index.ts';
import { isAllowPipoTrade } from '../../spread/index.ts';
import { NavBarFrame, type NavBarEntry } from './NavBarFrame.tsx';
import { isFocusLost } from '../../router/navigationFocus.ts';
import {
  isLoggedIn,
  isSettingsActive,
  quoteNavState,
  settingsTarget,
  type QuoteNavInputs,
} from './navRules.ts';

/**
 * The tap handlers may be left out; an item without one is drawn as usual and its tap does
 * nothing.
 */
export interface QuoteNavBarViewProps extends QuoteNavInputs {
  t: Translate;
  pathname: string;
  onNavigate: (to: string) => void;
  onOrder?: () => void;
  onAddWatchList?: () => void;
  onNotify?: () => void;
  orderRef?: Ref<HTMLButtonElement>;
}

/**
 * Builds the bar from two separate answers per action: `present` decides whether the item exists,
 * `on` whether it responds. Home, the alert item and Settings are pushed without a `present` test,
 * so the bar has between three and five entries, in the order they are pushed.
 */
export function QuoteNavBarView({
  t,
  pathname,
  onNavigate,
  onOrder,
  onAddWatchList,
  onNotify,
  orderRef,
  ...inputs
}: QuoteNavBarViewProps) {
  const { order, watchList, notify } = quoteNavState(inputs);
  const entries: NavBarEntry[] = [
    { key: 'home', id: 'HomeBtn', label: t('bottomnav.home'), icon: 'Home', to: '/app/home' },
  ];
  // A user without any matching right gets no Order item at all, while one whose rights do not fit
  // this stock sees it faint.
  if (order.present) {
    entries.push({
      key: 'order',
      label: t('bottomnav.exchange'),
      icon: 'Trade',
      onTap: onOrder,
      off: !order.on,
      buttonRef: orderRef,
    });
  }
  if (watchList.present) {
    entries.push({
      key: 'watchlist',
      label: t('bottomnav.addwatchlist'),
      icon: 'AddList',
      onTap: onAddWatchList,
      off: !watchList.on,
    });
  }
  entries.push(
    {
      key: 'notify',
      label: t('bottomnav.notification'),
      icon: 'Add Alert',
      onTap: onNotify,
      off: !notify.on,
    },
    {
      key: 'settings',
      label: t('bottomnav.settings'),
      icon: 'Setting',
      to: settingsTarget(inputs.loggedIn),
      active: isSettingsActive(pathname),
    },
  );
  return <NavBarFrame entries={entries} onNavigate={onNavigate} />;
}

// The key of the quote page whose Order item opened the quick-trade modal. The layout takes the bar away
// while the phone keyboard shows, so by the time the modal closes its opener may be gone and the modal's
// own focus return finds nothing; the bar drawn after it gives the focus to its Order item instead.
let modalOpenedAt: string | undefined;

/** The id of the default watchlist group: the last group flagged default, "" when none. */
export function defaultGroupId(state: RootState): string | number {
  // With groups 1 (default), 2 and 3 (default) the result is 3. Returning the id and not the
  // filtered array matters to useAppSelector, which compares by identity and would otherwise see a
  // new value after every action.
  const groups = state.user.data.watchList?.group ?? [];
  return groups.filter((group) => Boolean(group?.default)).at(-1)?.id ?? '';
}

/**
 * Gathers the stock, the rights and the modal state from the store and hands them to the view
 * together with the three tap handlers. Only the `isPipo` mark and the history key come from the
 * location.
 */
export function QuoteNavBar() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const { pathname, search, key } = useLocation();
  const loggedIn = useAppSelector(isLoggedIn);
  const symbol = useAppSelector(selectQuoteSymbol);
  const suspended = useAppSelector(selectIsSuspended);
  const isShowModal = useAppSelector(selectIsShowTradeModal);
  const groupId = useAppSelector(defaultGroupId);
  const exchange = useAppSelector(selectQuoteExchange);
  const alerts = useAppSelector(selectActiveAlertCount);
  const pipoOpen = useAppSelector((state) => isAllowPipoTrade(state.exchangeData));
  const hk = useAppSelector(isHKTradeAllowed);
  const ss = useAppSelector(isSSTradeAllowed);
  const sz = useAppSelector(isSZTradeAllowed);
  const us = useAppSelector(isUSTradeAllowed);
  const watchListAllowed = useAppSelector(isWatchListAllowed);
  // `?isPipo=true` gives true; a missing or empty parameter gives false.
  const isPipo = Boolean(new URLSearchParams(search).get('isPipo'));
  const orderRef = useRef<HTMLButtonElement>(null);

  // Runs on mount as well as when the modal opens or closes, so a bar drawn anew after the
  // keyboard has gone can still finish the focus return its predecessor could not.
  useEffect(() => {
    // While the modal is open the mark must stay, since it is needed at closing time.
    if (isShowModal || modalOpenedAt === undefined) return;
    const here = modalOpenedAt === key;
    // Cleared before the focus is tried, and also when the user has moved to another history
    // entry, so one opening leads to at most one focus return and never to one on a different
    // page.
    modalOpenedAt = undefined;
    // Focus that has already landed elsewhere is left alone. The ref is null when the bar has no
    // Order item.
    if (here && isFocusLost()) orderRef.current?.focus();
  }, [isShowModal, key]);

  const onOrder = () => {
    // Suspension is handled here and not in quoteNavState, so the item does not turn faint for a
    // suspended stock; its tap neither opens nor closes the modal.
    if (suspended) return;
    if (isShowModal) {
      dispatch(hideTradeModal());
      return;
    }
    // Not awaited: the modal opens at once and the balance arrives in the store later. The closing
    // branch above returns first, so hiding the modal costs no request.
    void dispatch(fetchAccountBalance());
    // Set before the modal is shown, so the mark is in place whenever the modal closes, even if
    // this bar has been unmounted by then.
    modalOpenedAt = key;
    dispatch(showTradeModal());
  };

  const onAddWatchList = () => {
    // The promise resolves to the action that ended the attempt. Only the suspended outcome leads
    // to a dialog here; any other result ends without a message from this bar.
    void dispatch(addWatchListSymbol(groupId, symbol ?? '', exchange ?? '')).then((outcome) => {
      if (outcome.type !== 'WATCHLIST:SUSPEND_ADD_WATCHLIST:S') return;
      // `errorMsg` is a translation key, not finished text, and `limit` fills the placeholder in
      // its translation.
      const { errorMsg = '', limit } = outcome as { errorMsg?: string; limit?: number };
      dispatch(showMessageDialog({ message: t(errorMsg, { limit }), singleButton: true }));
      dispatch(suspendAddWatchListMsgToasted());
    });
  };

  const onNotify = () => {
    // Strictly less, because the alert about to be added must still fit: with a maximum of 20, a
    // user with 19 may add one and a user with 20 may not. The form is initialised before its
    // dialog is shown.
    if (alerts < getPriceAlertMaxCount()) {
      dispatch(initPriceAlertForm());
      dispatch(showAddItemDialog());
    } else {
      dispatch(showMessageDialog({ message: t('notification.item.overLimit'), singleButton: true }));
    }
  };

  return (
    <QuoteNavBarView
      t={t}
      pathname={pathname}
      onNavigate={(to) => history.push(to)}
      onOrder={onOrder}
      onAddWatchList={onAddWatchList}
      onNotify={onNotify}
      orderRef={orderRef}
      loggedIn={loggedIn}
      symbol={symbol}
      exchange={exchange}
      isPipo={isPipo}
      isAllowPipoTrade={pipoOpen}
      isWatchListAllowed={watchListAllowed}
      isHKTradeAllowed={hk}
      isSSTradeAllowed={ss}
      isSZTradeAllowed={sz}
      isUSTradeAllowed={us}
    />
  );
}

// The order history of the account in use: a fresh range at each visit, a fetch whenever the range or the
// account changes; the filters only choose among the records held.
import { useEffect, useRef } from 'react';
import { shallowEqual } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { hongKongTime } from '../../../core/format/dates.ts';
import {
  getDefaultAccountId,
  isAUSTradeAllowed,
  isBONDSTradeAllowed,
  isHKTradeAllowed,
  isSSTradeAllowed,
  isSZTradeAllowed,
  isTWTradeAllowed,
  isUSTradeAllowed,
} from '../../../core/selectors/entitlements.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { DisclaimerFooter } from '../../../overview/components/DisclaimerFooter.tsx';
import { useKeyboardFlag } from '../../../shell/components/keyboardFlag.ts';
import { PullToRefresh } from '../../../shell/components/widgets/PullToRefresh.tsx';
import {
  applyEnquiryExchangeFilter,
  applyEnquiryStockCodeFilter,
  chooseFromDate,
  chooseToDate,
  initOrderEnquiryPage,
  reloadOrderHistory,
  showTransactionDetailDialog,
  toggleEnquiryItem,
} from '../../actions/orderHistory.ts';
import { selectOrderHistoryLastAction } from '../../state/orderHistory.ts';
import { selectOrderEnquiry, selectOrderEnquiryRows } from '../../state/ui_mobOrderEnquiry.ts';
import { OrderEnquiryView, type ListState } from './OrderEnquiryView.tsx';

/**
 * Each entry pairs a label key and a filter value with the check that admits it, and the array's
 * order is the order of the menu. A bar in a value joins exchange ids that count as one market:
 * 'US|NYSE' keeps records of either.
 */
const MARKETS: [label: string, value: string, allowed: (state: RootState) => boolean][] = [
  ['trade.item.exchange.hk', 'SEHK', isHKTradeAllowed],
  ['trade.item.exchange.sh', 'MAMK', isSSTradeAllowed],
  ['trade.item.exchange.sz', 'SZMK', isSZTradeAllowed],
  ['trade.item.exchange.us', 'US|NYSE', isUSTradeAllowed],
  ['trade.item.exchange.tw', 'TWSE', isTWTradeAllowed],
  ['trade.item.exchange.bonds', 'BONDS', isBONDSTradeAllowed],
  ['trade.item.exchange.aus', 'AU|ASX', isAUSTradeAllowed],
];

const selectAllowedMarkets = (state: RootState) => MARKETS.filter(([, , allowed]) => allowed(state));

/**
 * Connects the store to the view. Choices in the view become actions, the new range or filter
 * comes back through the selectors, and only a change of range or account reaches the effect that
 * fetches.
 */
export function OrderEnquiryPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const accountId = useAppSelector(getDefaultAccountId);
  const enquiry = useAppSelector(selectOrderEnquiry);
  const rows = useAppSelector(selectOrderEnquiryRows);
  const lastAction = useAppSelector(selectOrderHistoryLastAction);
  const lang = useAppSelector(selectUserLang) as string | undefined;
  // The filter returns a new array at each call, which would count as a change after every action.
  // Its elements are the entries of MARKETS themselves, so a shallow comparison finds them equal
  // until an entitlement changes.
  const allowed = useAppSelector(selectAllowedMarkets, shallowEqual);
  const keyboard = useKeyboardFlag();
  const store = useAppStore();
  // A ref, since marking the start should not cause a render. It lasts as long as this mount, so
  // leaving the page and returning sets a fresh range again.
  const started = useRef(false);
  const { from_date, to_date } = enquiry.params;

  // a fresh range at the start, then a fetch for it and for each later change of range or account
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      dispatch(initOrderEnquiryPage());
      // Read straight from the store because from_date and to_date in this closure are still those
      // from before the dispatch above.
      const fresh = store.getState().ui_mobOrderEnquiry.params;
      // a changed range comes back here with the new values
      if (fresh.from_date !== from_date || fresh.to_date !== to_date) return;
    }
    // On the first run this is reached when the fresh range equals the one held: nothing would
    // then change to run the effect again, so the fetch has to happen here. accountId is listed as
    // a dependency, though not read, so that another account fetches as well.
    void dispatch(reloadOrderHistory());
  }, [dispatch, store, accountId, from_date, to_date]);

  // Rows in hand win over the last action, so a refresh or a failure does not hide them while they
  // are held. 'none' needs a successful fetch and no rows left after filtering, and 'failed' needs
  // a failure with no rows. Everything else, the time before the first reply included, counts as
  // loading.
  let listState: ListState = 'loading';
  if (lastAction === 'ORDER_HISTORY:FETCHING_ORDER_HISTORY_OK:S' || rows.length > 0)
    listState = rows.length > 0 ? 'rows' : 'none';
  else if (lastAction === 'ORDER_HISTORY:FETCHING_ORDER_HISTORY_FAIL:S') listState = 'failed';

  // The empty value stands for no market filter and comes first, whatever the user may trade.
  const markets = [
    { label: t('trade.item.all'), value: '' },
    ...allowed.map(([label, value]) => ({ label: t(label), value })),
  ];

  return (
    <PullToRefresh onRefresh={() => void dispatch(reloadOrderHistory())}>
      <OrderEnquiryView
        t={t}
        lang={lang}
        params={enquiry.params}
        today={hongKongTime().format('YYYY-MM-DD')}
        markets={markets}
        exchangeFilter={enquiry.exchangeFilter}
        stockCodeFilter={enquiry.stockCodeFilter}
        rows={rows}
        listState={listState}
        onFromDate={(value) => dispatch(chooseFromDate(value))}
        onToDate={(value) => dispatch(chooseToDate(value))}
        onExchangeFilter={(value) => dispatch(applyEnquiryExchangeFilter(value))}
        onStockCodeFilter={(value) => dispatch(applyEnquiryStockCodeFilter(value))}
        onOpenRow={(row, record) => {
          // Stores the tapped record along with its row number. The dialog's host needs both the
          // record and the flag set by the next action, so with this order the dialog never opens
          // on a record tapped earlier.
          dispatch(toggleEnquiryItem(row, record));
          dispatch(showTransactionDetailDialog());
        }}
        keyboard={keyboard}
        footer={<DisclaimerFooter />}
      />
    </PullToRefresh>
  );
}

// The chosen account's net balance per currency, and for a margin account its margin value and loan limit.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { shallowEqual } from 'react-redux';
import { getDefaultAccountId, getDefaultSettlementAccounts } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { AccountSelector } from '../../../ipo/components/AccountSelector.tsx';
import { Spinner } from '../../../shell/components/dialogs/progress.tsx';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { fetchAccountBalance } from '../../actions/portfolio.ts';
import { balanceText } from '../../amounts.ts';
import {
  selectAccountBalanceLastAction,
  selectChosenBalances,
  selectChosenConsolidated,
  selectChosenIsMargin,
  type BalanceRecord,
  type ConsolidatedBalance,
} from '../../state/accountBalance.ts';

export interface BalanceViewProps {
  t: Translate;
  accountId: string;
  accountBalance: Record<string, BalanceRecord>;
  consolidated: ConsolidatedBalance;
  fetchStatus: string;
  isMarginType: boolean;
  settlementAccounts: unknown[];
}

/**
 * The `aria-label` on the section makes each box a named region, such as "HKD Balance", which is
 * how the tests and screen readers find it.
 */
function BalanceBox({ label, value }: { label: string; value: string }) {
  return (
    <Paper variant="outlined" component="section" aria-label={label} sx={{ p: 1.5, mx: 1.5, my: 1 }}>
      <Typography component="h2" variant="subtitle2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="p" variant="h6">
        {value}
      </Typography>
    </Paper>
  );
}

/**
 * Picks one of three bodies from the fetch status and the balances held, and places it between the
 * account selector and the remarks, which show in every state. It dispatches nothing itself, so it
 * can be rendered from plain props.
 */
export function BalanceView({
  t,
  accountBalance,
  consolidated,
  fetchStatus,
  isMarginType,
}: BalanceViewProps) {
  // Key order is display order: the boxes follow the order in which the balances were put into the
  // record.
  const currencies = Object.keys(accountBalance);
  // With no consolidated currency this looks up the bare key `trade.item.`; the result is used
  // only in the two margin boxes.
  const marginCurrency = t(`trade.item.${consolidated.currency ?? ''}`);
  let body;
  // Balances already held win over the status, so a refetch or a later failure keeps the old
  // figures on screen. A successful fetch with no currencies ends here too, and shows no currency
  // box instead of spinning on.
  if (fetchStatus === 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_OK:S' || currencies.length > 0) {
    body = (
      <>
        {currencies.map((ccy) => (
          <BalanceBox
            key={ccy}
            label={`${t(`trade.item.${ccy}`)}${t('trade.item.aggregatebal')}`}
            value={`${t(`trade.item.${ccy}`)} ${balanceText(accountBalance[ccy]?.net_account_balance)}`}
          />
        ))}
        {isMarginType ? (
          <>
            <BalanceBox
              label={t('balance.item.availmarginval')}
              value={`${marginCurrency} ${balanceText(consolidated.available_withdrawal_margin)}`}
            />
            <BalanceBox
              label={t('balance.item.loanlimit')}
              value={`${marginCurrency} ${balanceText(consolidated.loan_limit)}`}
            />
          </>
        ) : null}
      </>
    );
  } else if (fetchStatus === 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_FAIL:S') {
    // Reached only when the fetch failed and no balances are held.
    body = <Box className="no-record" sx={{ minHeight: 48 }} />;
  } else {
    // Every other status spins, including whatever the store holds before the first fetch starts.
    body = <Spinner />;
  }
  return (
    <Box className="balance-page" sx={{ pb: 2 }}>
      <AccountSelector />
      {body}
      <Box component="section" sx={{ px: 1.5, py: 1, typography: 'caption' }}>
        <Typography component="h2" variant="subtitle2">
          {t('remark.remark')}
        </Typography>
        {[1, 2, 3].map((n) => (
          <Box component="p" key={n} sx={{ m: 0 }}>
            {t(`remark.balance.msg${n}`)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Reads the chosen account's figures from the store and hands them to `BalanceView`; its own part
 * is starting the fetch.
 */
export function BalancePage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const accountId = useAppSelector(getDefaultAccountId);
  // The selectors are hooks called inside the object literal, so they must all run on every
  // render, in the same order. `shallowEqual` compares the settlement accounts entry by entry, so
  // a new array with the same entries causes no render.
  const props: BalanceViewProps = {
    t,
    accountId,
    accountBalance: useAppSelector(selectChosenBalances),
    consolidated: useAppSelector(selectChosenConsolidated),
    fetchStatus: useAppSelector(selectAccountBalanceLastAction),
    isMarginType: useAppSelector(selectChosenIsMargin),
    settlementAccounts: useAppSelector(getDefaultSettlementAccounts, shallowEqual),
  };
  // once when shown; an account switch fetches through the user update
  useEffect(() => {
    // The effect has no dependencies, so `accountId` is the one from the first render.
    void dispatch(fetchAccountBalance(accountId, 'SEHK'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <BalanceView {...props} />;
}

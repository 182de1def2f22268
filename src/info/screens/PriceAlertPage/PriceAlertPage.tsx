// The list of the client's active price alerts, grouped by stock, with the service's rules below.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { selectStockQuoteRows } from '../../../marketdata/state/stockQuote.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { groupAlerts, type AlertGroup, type AlertWithQuote } from '../../alerts/priceAlertGroups.ts';
import { localizedName, priceAlertMarketToExchange } from '../../alerts/priceAlertRules.ts';
import {
  initPriceAlertForm,
  showDeleteItemDialog,
  showEditItemDialog,
  togglePriceAlertItem,
  updateCode,
  updateExpiryDate,
  updateMethod,
  updateTargetValue,
} from '../../actions/mobPriceAlert.ts';
import { getPriceAlerts } from '../../actions/priceAlert.ts';
import { selectPriceAlertLastAction, selectPriceAlerts, type PriceAlert } from '../../state/priceAlert.ts';
import { selectPriceAlertForm } from '../../state/ui_mobPriceAlert.ts';
import { PriceAlertDeleteDialogContainer } from './PriceAlertDeleteDialog.tsx';
import { PriceAlertEditDialogContainer } from './PriceAlertEditDialog.tsx';
import { PriceAlertRow } from './PriceAlertRow.tsx';

/**
 * The edit and delete callbacks take no alert because they act on the expanded one, which onToggle
 * has already put in the store. The rows compare toggleRow with an alert's id by strict equality,
 * so the id must keep its type: "5" does not open alert 5, and undefined opens none.
 */
export interface PriceAlertPageViewProps {
  t: (key: string) => string;
  lang: string | undefined;
  groups: AlertGroup[];
  toggleRow: string | number | undefined;
  onToggle: (alert: AlertWithQuote) => void;
  onEdit: () => void;
  onDelete: () => void;
  onQuote: (alert: AlertWithQuote) => void;
  /** The page's two dialogs. */
  dialogs?: ReactNode;
}

/**
 * Whatever is not taken out by name here goes on to each row unchanged, so a new row prop has to
 * be declared in both props interfaces. The dialogs stand outside the choice between list and
 * empty text, so they stay mounted when the last alert goes.
 */
export function PriceAlertPageView({ t, groups, dialogs, ...rowProps }: PriceAlertPageViewProps) {
  return (
    <Box>
      {groups.length === 0 ? (
        <Typography sx={{ p: 2 }}>{t('notification.item.nopricealert')}</Typography>
      ) : (
        groups.map((group) => <PriceAlertRow key={group.code} t={t} group={group} {...rowProps} />)
      )}
      {dialogs}
      <Box component="section" aria-labelledby="priceAlert-remarks" sx={{ p: 2, color: 'text.secondary' }}>
        <Typography id="priceAlert-remarks" component="h2" variant="subtitle2">
          {t('remark.note')}
        </Typography>
        {(['remark.pricealert.msg1', 'remark.pricealert.msg2', 'remark.pricealert.msg3'] as const).map(
          (key) => (
            <Typography key={key} variant="body2">
              {t(key)}
            </Typography>
          ),
        )}
      </Box>
    </Box>
  );
}

/** Both dialogs show the expanded alert: a newly expanded one is loaded into the form. */
function useExpandedAlertInForm(item: PriceAlert | undefined, lang: string | undefined) {
  const dispatch = useAppDispatch();
  // Holds the id seen by the last run of the effect. A ref is used because writing it must not
  // cause another render.
  const previous = useRef<PriceAlert['id']>(undefined);
  useEffect(() => {
    const before = previous.current;
    // Recorded before the early return, so that a collapse (no item) resets it. Expanding alert 7,
    // closing it and expanding it again therefore gives 7, undefined, 7, and the second expansion
    // loads the form afresh.
    previous.current = item?.id;
    // The effect also runs when the language changes or the item object is replaced. With the same
    // id it stops here, so values already typed into the form are not overwritten. An item without
    // an id never counts as already loaded.
    if (!item || (before !== undefined && before === item.id)) return;
    dispatch(
      updateCode(String(item.code ?? ''), String(item.exchangeId ?? ''), localizedName(item.name, lang)),
    );
    // An alert without an expiry date leaves the form's present date as it is.
    if (item.expiryDate !== undefined) dispatch(updateExpiryDate(item.expiryDate));
    // Only the first rule is loaded, the same one that the row displays.
    const rule = item.alertRuleList?.[0];
    if (rule) {
      dispatch(updateMethod(rule.comparingMethod));
      dispatch(updateTargetValue(rule.targetValue));
    }
  }, [dispatch, item, lang]);
}

export function PriceAlertPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const lang = useAppSelector(selectUserLang);
  const alerts = useAppSelector(selectPriceAlerts);
  const quotes = useAppSelector(selectStockQuoteRows);
  const lastAction = useAppSelector(selectPriceAlertLastAction);
  const form = useAppSelector(selectPriceAlertForm);
  // Regrouped when either the alerts or the quotes change, so a quote that arrives after the list
  // still reaches its row.
  const groups = useMemo(() => groupAlerts(alerts, quotes), [alerts, quotes]);

  useEffect(() => {
    dispatch(initPriceAlertForm());
    void dispatch(getPriceAlerts());
  }, [dispatch]);

  useEffect(() => {
    // The list is fetched again after a successful edit instead of being patched here, so the rows
    // show what the service holds.
    if (lastAction === 'PRICE_ALERT:EDIT_PRICE_ALERT_OK:S') void dispatch(getPriceAlerts());
  }, [dispatch, lastAction]);

  useExpandedAlertInForm(form.toggleItem, lang);

  return (
    <PriceAlertPageView
      t={t}
      lang={lang}
      groups={groups}
      toggleRow={form.toggleRow}
      onToggle={(alert) => {
        // The quote is left out of what the store keeps for the form: it changes independently of
        // the alert, and a stored copy would stay as it was at the click.
        const { quote: _quote, ...held } = alert;
        dispatch(togglePriceAlertItem(alert.id, held));
      }}
      onEdit={() => dispatch(showEditItemDialog())}
      onDelete={() => dispatch(showDeleteItemDialog())}
      onQuote={(alert) =>
        history.push(
          `/app/quote/${encodeURIComponent(String(alert.code ?? ''))}/${priceAlertMarketToExchange(alert.exchangeId)}`,
        )
      }
      dialogs={
        <>
          <PriceAlertEditDialogContainer />
          <PriceAlertDeleteDialogContainer />
        </>
      }
    />
  );
}

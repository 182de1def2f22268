// One stock's block on the list page: its title, then each active alert with its action strip.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { focusFound, recoverFocus } from '../../../shell/router/navigationFocus.ts';
import type { AlertGroup, AlertWithQuote } from '../../alerts/priceAlertGroups.ts';
import {
  hongKongDate,
  localizedName,
  methodSign,
  priceAlertMarketToExchange,
} from '../../alerts/priceAlertRules.ts';

export interface PriceAlertRowProps {
  t: (key: string) => string;
  lang: string | undefined;
  group: AlertGroup;
  toggleRow: string | number | undefined;
  onToggle: (alert: AlertWithQuote) => void;
  onEdit: () => void;
  onDelete: () => void;
  onQuote: (alert: AlertWithQuote) => void;
}

export function groupTitle(group: AlertGroup, lang: string | undefined) {
  const first = group.alerts[0];
  const name = localizedName(first.name, lang) ?? (first.quote?.desp as string | undefined) ?? '';
  return `${toSymbolWithSuffix(group.code, priceAlertMarketToExchange(first.exchangeId))} ${name}`.trim();
}

/**
 * A dialog's close collapses the row, whose buttons go with it, or deletes the alert and the row with
 * it: the focus goes to the alert's row, else to the screen's heading, instead of down to the page body.
 * `going` says whether the focused element is on its way out (in the closing dialog, say).
 */
export function focusAlertRow(id: AlertWithQuote['id'], going: (focused: Element) => boolean): void {
  recoverFocus(going, () => id !== undefined && focusFound(`[data-alert-id="${CSS.escape(String(id))}"]`));
}

/** The focused element is in an alert's action strip, which collapses as its dialog closes. */
export const inAlertStrip = (focused: Element) => focused.closest('[data-alert-strip]') !== null;

export function PriceAlertRow({
  t,
  lang,
  group,
  toggleRow,
  onToggle,
  onEdit,
  onDelete,
  onQuote,
}: PriceAlertRowProps) {
  const titleId = `priceAlert-${group.code}`;
  return (
    <Box component="section" aria-labelledby={titleId} sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <Box id={titleId} component="h2" sx={{ fontSize: '1rem', fontWeight: 600, m: 0, px: 1.5, pt: 1.5 }}>
        {groupTitle(group, lang)}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {group.alerts.map((alert, index) => {
          const rule = alert.alertRuleList?.[0];
          const open = toggleRow !== undefined && toggleRow === alert.id;
          const stripId = `${titleId}-${index}-actions`;
          return (
            <li key={String(alert.id ?? index)}>
              <ButtonBase
                onClick={() => onToggle(alert)}
                aria-expanded={open}
                aria-controls={stripId}
                data-alert-id={alert.id === undefined ? undefined : String(alert.id)}
                sx={{ display: 'block', width: '100%', textAlign: 'left', px: 1.5, py: 1, minHeight: 48 }}
              >
                <Box sx={{ fontVariantNumeric: 'tabular-nums' }}>
                  {`${t('notification.item.currentprice')} ${methodSign(rule?.comparingMethod)} ${rule?.targetValue ?? ''}`}
                </Box>
                <Box sx={{ fontSize: '0.8rem', color: 'text.secondary' }}>
                  {`${t('notification.item.effectiveuntil')} ${hongKongDate(alert.expiryDate)}`}
                </Box>
              </ButtonBase>
              <Collapse in={open} unmountOnExit>
                <Box
                  id={stripId}
                  data-alert-strip
                  sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', px: 1.5, pb: 1 }}
                >
                  <Button size="small" variant="outlined" onClick={onEdit}>
                    {t('notificationalert.btn.edit')}
                  </Button>
                  <Button size="small" variant="outlined" color="error" onClick={onDelete}>
                    {t('notificationalert.btn.delete')}
                  </Button>
                  <Button size="small" variant="outlined" onClick={() => onQuote(alert)}>
                    {t('notificationalert.btn.quote')}
                  </Button>
                </Box>
              </Collapse>
            </li>
          );
        })}
      </Box>
    </Box>
  );
}

// One order of the book: its figures in pairs, and under the expanded row the buttons that act on it.
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { warningText } from '../../../shell/theme/index.ts';
import type { OrderBookEntry } from '../../state/orderBook.ts';
import {
  MARKET_TYPES,
  TAKE_PROFIT_TYPES,
  asSent,
  codeOf,
  hkDate,
  hkTime,
  orderOf,
  priceText,
} from './orderBookFigures.ts';

/** The price cell: market orders say so, odd lots have none, the rest show the price. */
export function rowPrice(t: Translate, entry: OrderBookEntry): string {
  const order = orderOf(entry);
  const type = asSent(order.order_type_id);
  // Only the boolean true counts; the text "true" would be priced like an ordinary order.
  const oddLot = order.is_odd_lot === true;
  // The currency goes before the price, but not for MKT orders or odd lots. An AMO order keeps it
  // and reads "HKD Market Price", while MKT reads just "Market Price".
  const label = oddLot || type === 'MKT' ? '' : `${t(`quote.item.${asSent(entry.currency_code)}`)} `;
  // Checked before the odd lot, so an odd lot of a market type reads as market price and not as
  // "-".
  if (MARKET_TYPES.includes(type)) return `${label}${t('trade.item.marketprice')}`;
  if (oddLot) return '-';
  // For example "$1,234.500" in HKD becomes "HKD 1,234.500", and "$0.1234" on the US exchange
  // becomes "USD 0.1234" with its fourth decimal kept.
  return `${label}${priceText(order.order_price, entry.exchange_id)}`;
}

/**
 * The flag must be the boolean true, so a missing entry or a flag sent as text disables the
 * button. A PIO order cannot be amended even when the back end allows it.
 */
export const canModify = (entry: OrderBookEntry | undefined) =>
  entry?.allow_modify === true && orderOf(entry).order_type_id !== 'PIO';
/**
 * As strict as canModify, but without an exception for an order type: a PIO order can be
 * cancelled.
 */
export const canCancel = (entry: OrderBookEntry | undefined) => entry?.allow_cancel === true;
/**
 * False only for a TPO or SLS order that is still pending; both conditions must hold. A missing
 * entry has no type and so gives true.
 */
export const hasDetails = (entry: OrderBookEntry | undefined) =>
  !(
    TAKE_PROFIT_TYPES.includes(asSent(orderOf(entry).order_type_id)) &&
    entry?.ext_status_type === 'extOrderStatus.pending'
  );

/**
 * One term and its value inside the row's dl, taking half the width. The dd must directly follow
 * the dt, since the tests find a value as the label's next sibling.
 */
function Pair({ label, value, highlight }: { label: string; value: string; highlight?: boolean }) {
  return (
    // the gap before the next pair's label, when this one's value runs to the middle
    <Box sx={{ flex: '1 1 50%', minWidth: 0, display: 'flex', gap: 0.5, flexWrap: 'wrap', pr: 1 }}>
      <Box component="dt" sx={{ color: 'text.secondary' }}>
        {label}
      </Box>
      <Box
        component="dd"
        sx={{
          m: 0,
          overflowWrap: 'anywhere',
          ...(highlight ? { color: warningText, fontWeight: 700 } : {}),
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

export interface OrderBookRowProps {
  t: Translate;
  entry: OrderBookEntry;
  /**
   * Decided by the list through the reference number; the row keeps no state of its own.
   */
  expanded: boolean;
  /** The stored entry the buttons act on (the expanded one). */
  toggleOrder: OrderBookEntry | undefined;
  /**
   * Called by a click on the row and by the arrow, once for each click.
   */
  onToggle: () => void;
  onModify: () => void;
  onCancel: () => void;
  onDetail: () => void;
}

/**
 * The figures come from `entry`, but the buttons are judged by `toggleOrder`, the stored order
 * their dialogs will act on. The two have the same reference number when the row is expanded, yet
 * can be different objects after a new fetch.
 */
export function OrderBookRow({
  t,
  entry,
  expanded,
  toggleOrder,
  onToggle,
  onModify,
  onCancel,
  onDetail,
}: OrderBookRowProps) {
  // Links the arrow to the button bar. The bar exists only while expanded, so aria-controls is
  // left out otherwise and never names a missing element.
  const actionsId = useId();
  const order = orderOf(entry);
  // Whatever is not exactly "BUY" is shown as a sell, a missing side included.
  const sell = order.order_side !== 'BUY';
  return (
    <Box component="li" sx={{ borderBottom: 1, borderColor: 'divider', listStyle: 'none' }}>
      {/* the whole row toggles for a finger; the arrow is the control keyboards and screen readers use */}
      <Box onClick={onToggle} sx={{ px: 1.5, py: 1, typography: 'body2', cursor: 'pointer' }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="span" sx={{ fontWeight: 700, display: 'block' }}>
              {codeOf(entry)}
            </Typography>
            <Typography component="span" variant="body2" sx={{ display: 'block' }}>
              {asSent(entry.stock_name)}
            </Typography>
          </Box>
          <Typography component="span" sx={{ fontWeight: 700, color: sell ? 'error.main' : 'primary.main' }}>
            {t(sell ? 'trade.item.sell' : 'trade.item.buy')}
          </Typography>
          <IconButton
            size="small"
            aria-label={`${codeOf(entry)} ${asSent(order.order_reference_no)}`}
            aria-expanded={expanded}
            aria-controls={expanded ? actionsId : undefined}
            data-order-ref={asSent(order.order_reference_no)}
            onClick={(event) => {
              // The arrow lies inside the clickable row; without this the click would reach the
              // row as well and toggle twice, closing what it had just opened.
              event.stopPropagation();
              onToggle();
            }}
            sx={{ mt: -0.5 }}
          >
            <KeyboardArrowDown sx={{ transform: expanded ? 'rotate(180deg)' : undefined }} />
          </IconButton>
        </Stack>
        <Box component="dl" sx={{ m: 0, mt: 0.5, display: 'flex', flexWrap: 'wrap', rowGap: 0.25 }}>
          <Pair label={t('trade.item.refno')} value={asSent(order.order_reference_no)} />
          <Pair label={t('trade.item.orderstatus')} value={asSent(order.status_type_show)} highlight />
          <Pair label={t('trade.item.orderprice')} value={rowPrice(t, entry)} />
          <Pair label={t('trade.item.order')} value={asSent(order.order_quantity)} />
          <Pair label={t('trade.item.dealqty')} value={asSent(order.filled_quantity)} />
          <Pair label={t('trade.item.unfinishqty')} value={asSent(entry.outstanding_quantity)} />
          <Pair label={t('trade.item.ordertype')} value={t(`trade.item.${asSent(order.order_type_id)}`)} />
          <Pair label={t('trade.item.orderterm')} value={t(`trade.item.${asSent(order.order_term_id)}`)} />
          <Pair label={t('trade.item.orderdate')} value={hkDate(order.order_date)} />
          <Pair label={t('trade.item.ordertime')} value={hkTime(order.order_time)} />
        </Box>
      </Box>
      {expanded ? (
        <Stack id={actionsId} direction="row" spacing={1} sx={{ px: 1.5, pb: 1, justifyContent: 'flex-end' }}>
          <Button variant="outlined" size="small" disabled={!canModify(toggleOrder)} onClick={onModify}>
            {t('trade.btn.change')}
          </Button>
          <Button variant="outlined" size="small" disabled={!canCancel(toggleOrder)} onClick={onCancel}>
            {t('trade.btn.cancel')}
          </Button>
          {hasDetails(toggleOrder) ? (
            <Button variant="outlined" size="small" onClick={onDetail}>
              {t('trade.btn.detail')}
            </Button>
          ) : null}
        </Stack>
      ) : null}
    </Box>
  );
}

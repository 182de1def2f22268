// The label and value rows the modify and cancel dialogs share.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState, type ReactNode } from 'react';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { focusFound, recoverFocus } from '../../../shell/router/navigationFocus.ts';
import type { OrderBookEntry } from '../../state/orderBook.ts';
import {
  MARKET_TYPES,
  TAKE_PROFIT_TYPES,
  asSent,
  codeOf,
  hkDate,
  orderOf,
  plainPriceText,
  quantityText,
} from '../OrderBookPage/orderBookFigures.ts';

export interface EditRow {
  label: string;
  value: ReactNode;
  bold?: boolean;
}

export const isMarketOrder = (entry: OrderBookEntry | undefined) =>
  MARKET_TYPES.includes(asSent(orderOf(entry).order_type_id));
export const isTakeProfitOrder = (entry: OrderBookEntry | undefined) =>
  TAKE_PROFIT_TYPES.includes(asSent(orderOf(entry).order_type_id));

/**
 * The expanded order, or the last one while none is: closing an OK dialog collapses the row first, and
 * the dialog keeps its rows while it fades out.
 */
export function useShownOrder(entry: OrderBookEntry | undefined): OrderBookEntry | undefined {
  const [last, setLast] = useState(entry);
  if (entry !== undefined && entry !== last) setLast(entry);
  return entry ?? last;
}

/** Account, reference, side, code, name, type, term, and the end date of a GTD order. */
export function headRows(t: Translate, accountId: string, entry: OrderBookEntry | undefined): EditRow[] {
  if (!entry) return [];
  const order = orderOf(entry);
  const rows: EditRow[] = [
    { label: t('trade.item.account'), value: accountId },
    { label: t('trade.item.refno'), value: asSent(order.order_reference_no) },
    {
      label: t('trade.item.tradetype'),
      value: t(order.order_side === 'BUY' ? 'trade.item.buy' : 'trade.item.sell'),
    },
    { label: t('trade.item.stockfullno'), value: codeOf(entry) },
    { label: t('trade.item.stocfullkname'), value: asSent(entry.stock_name) },
    { label: t('trade.item.ordertype'), value: t(`trade.item.${asSent(order.order_type_id)}`) },
    { label: t('trade.item.orderterm'), value: t(`trade.item.${asSent(order.order_term_id)}`) },
  ];
  if (order.order_term_id === 'GTD')
    rows.push({ label: t('trade.item.effectivedate'), value: hkDate(order.expiry_date) });
  return rows;
}

/** A price with its currency label: "HKD 12.300". */
export const labelledPrice = (t: Translate, currency: unknown, price: unknown, exchangeId: unknown) =>
  `${t(`trade.item.${asSent(currency)}`)} ${plainPriceText(price, exchangeId)}`;

/** The confirm and OK dialogs' price and quantity rows: before and after, the new ones in bold. */
export function amendedRows(
  t: Translate,
  entry: OrderBookEntry | undefined,
  form: { currency: string; new_price: unknown; new_quantity: unknown },
): EditRow[] {
  if (!entry) return [];
  const order = orderOf(entry);
  const price = (value: unknown) => labelledPrice(t, form.currency, value, entry.exchange_id);
  const rows: EditRow[] = [];
  if (isTakeProfitOrder(entry)) {
    rows.push(
      { label: t('trade.item.startprice'), value: price(order.stop_price) },
      { label: t('trade.item.lowestsellprice'), value: price(order.order_price) },
      { label: t('trade.item.amendedlowestsellprice'), value: price(form.new_price), bold: true },
    );
  } else if (!isMarketOrder(entry)) {
    rows.push(
      { label: t('trade.item.orderprice'), value: price(order.order_price) },
      { label: t('trade.item.amendedorderprice'), value: price(form.new_price), bold: true },
    );
  }
  rows.push(
    { label: t('trade.item.order'), value: quantityText(order.order_quantity) },
    { label: t('trade.item.amendedorder'), value: quantityText(form.new_quantity), bold: true },
    { label: t('trade.item.status'), value: asSent(order.status_type_show) },
  );
  return rows;
}

export function EditRows({ rows }: { rows: EditRow[] }) {
  return (
    <Box component="dl" sx={{ m: 0 }}>
      {rows.map((row, i) => (
        <Box
          key={i}
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: 2,
            py: 0.75,
            borderBottom: 1,
            borderColor: 'divider',
            ...(row.bold ? { fontWeight: 700 } : {}),
          }}
        >
          <Box component="dt" sx={{ flexShrink: 0 }}>
            {row.label}
          </Box>
          <Box component="dd" sx={{ m: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>
            {row.value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * After an OK dialog the row's buttons are gone with its collapse, so the focus has nowhere to go back
 * to and would drop to the page body with the dialog: it goes to the order's row instead, and the
 * keyboard goes on from where it was. `dialogId` is the closing dialog, which still holds the focus.
 */
export function focusOrderRow(reference: string, dialogId: string): void {
  recoverFocus(
    (focused) => focused.closest(`#${dialogId}`) !== null,
    () => focusFound(`[data-order-ref="${CSS.escape(reference)}"]`),
  );
}

export function FullPageDialog({
  id,
  open,
  title,
  children,
  actions,
  onClosed,
}: {
  id: string;
  open: boolean;
  title: string;
  children: ReactNode;
  actions: ReactNode;
  /** once it has faded out */
  onClosed?: () => void;
}) {
  return (
    <Dialog
      id={id}
      open={open}
      fullScreen
      aria-labelledby={`${id}-title`}
      slotProps={onClosed ? { transition: { onExited: onClosed } } : undefined}
    >
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}

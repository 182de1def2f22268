// The fields of an order that the trade page and the quick-trade modal both draw: price, quantity, what
// may be bought or sold, the share buttons, type, term and end date, and the remarks.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { dayjs, DATE_FORMAT, hongKongTime } from '../../core/format/dates.ts';
import { formatWithPattern } from '../../core/format/numberFormat.ts';
import type { Translate } from '../../shell/components/dialogs/types.ts';
import { NumberStepper, type StepDirection } from '../../shell/components/widgets/NumberStepper.tsx';
import type { TradingExchangeView } from '../state/exchangeView.ts';
import type { OrderForm, StockInfo } from '../state/ui_mobTrade.ts';
import {
  firstExpiryDate,
  isMarketPriceType,
  orderTermChoices,
  orderTermUpdates,
  orderTypeChoices,
  orderTypeUpdates,
  START_PRICE_TYPES,
  type FormUpdate,
} from './orderChoices.ts';
import { numberOf } from './orderRules.ts';

export const PRICE_MAX = 999999.9999;
export const QUANTITY_MAX = 999999999;
export const SHARE_DIVISORS = [1, 2, 3, 4] as const;
const SHARE_KEYS = [
  'trade.item.positionfull',
  'trade.item.positionhalf',
  'trade.item.position3',
  'trade.item.position4',
];

export const groupedQuantity = (value: number) => formatWithPattern(value, '0,0');
export const groupedAmount = (value: number) => formatWithPattern(value, '0,0.000');

/** A labelled row: the label names the control for a screen reader too. */
export function FieldRow({ label, htmlFor, children }: { label: ReactNode; htmlFor?: string; children: ReactNode }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minHeight: 44 }}>
      <Typography
        component={htmlFor ? 'label' : 'span'}
        htmlFor={htmlFor}
        variant="body2"
        sx={{ minWidth: 104, flexShrink: 0 }}
      >
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Stack>
  );
}

export interface OrderFieldsProps {
  t: Translate;
  /** prefix of the element ids, so the modal and the page may be open together */
  idPrefix: string;
  form: OrderForm;
  stockInfo: StockInfo;
  view: TradingExchangeView;
  precision: number;
  /** typed values outside the bounds are refused (page) rather than clamped (modal) */
  strict: boolean;
  /** price and quantity wait for the stock */
  fieldsDisabled: boolean;
  priceStep: (direction: StepDirection) => number;
  /** the tick at the order price, both ways, for the activation price */
  stopPriceStep: () => number;
  quantityStep: (direction: StepDirection) => number;
  sellable: number;
  buyable: number;
  totalAmount: number;
  /** the A-share limits, when they are to be shown */
  limits?: { up: unknown; down: unknown };
  shareButton: number | null;
  onShare: (divisor: number) => void;
  onQuantityTyped: () => void;
  update: (updates: FormUpdate[]) => void;
  /** the odd-lot quantity is written as typed */
  oddLotQuantity?: boolean;
  hideSharesForOddLot: boolean;
  /** the modal shows neither availability nor amount for a market-price order */
  hideAvailabilityForMarketTypes?: boolean;
}

export function PriceFields(props: OrderFieldsProps) {
  const { t, form, idPrefix, precision, strict, fieldsDisabled, update } = props;
  const type = form.order_type_id;
  if (form.is_odd_lot) return null;
  if (isMarketPriceType(type)) {
    return (
      <FieldRow label={t('trade.item.limitprice')}>
        <Typography>{t('trade.item.marketprice')}</Typography>
      </FieldRow>
    );
  }
  const startPrice = START_PRICE_TYPES.includes(type);
  const priceLabel = startPrice ? t('trade.item.lowestsellprice') : t('trade.item.limitprice');
  const write = (field: keyof OrderForm) => (text: string) => {
    const n = numberOf(text);
    if (n !== undefined) update([[field, n]]);
  };
  return (
    <>
      {startPrice ? (
        <FieldRow label={t('trade.item.startprice')} htmlFor={`${idPrefix}stop_price`}>
          <NumberStepper
            id={`${idPrefix}stop_price`}
            value={Number(form.stop_price) > 0 ? form.stop_price : ''}
            min={0}
            precision={precision}
            strict
            step={props.stopPriceStep}
            disabled={fieldsDisabled}
            onChange={write('stop_price')}
          />
        </FieldRow>
      ) : null}
      <FieldRow label={priceLabel} htmlFor={`${idPrefix}order_price`}>
        <NumberStepper
          id={`${idPrefix}order_price`}
          value={Number(form.order_price) > 0 ? form.order_price : ''}
          min={0}
          max={PRICE_MAX}
          precision={precision}
          strict={strict}
          step={(_s, direction) => props.priceStep(direction)}
          disabled={fieldsDisabled}
          onChange={write('order_price')}
        />
      </FieldRow>
      {props.limits ? (
        <Stack direction="row" spacing={2} sx={{ pl: 1 }}>
          <Typography variant="caption">{`${t('trade.item.stopdown')} ${String(props.limits.down)}`}</Typography>
          <Typography variant="caption">{`${t('trade.item.stopup')} ${String(props.limits.up)}`}</Typography>
        </Stack>
      ) : null}
    </>
  );
}

export function QuantityFields(props: OrderFieldsProps) {
  const { t, form, idPrefix, strict, fieldsDisabled, update } = props;
  const marketType = isMarketPriceType(form.order_type_id);
  const sell = form.order_side === 'SELL';
  return (
    <>
      <FieldRow label={t('trade.item.qtyno')} htmlFor={`${idPrefix}order_quantity`}>
        <NumberStepper
          id={`${idPrefix}order_quantity`}
          value={form.order_quantity ?? ''}
          min={0}
          max={QUANTITY_MAX}
          strict={strict}
          step={(_s, direction) => props.quantityStep(direction)}
          disabled={fieldsDisabled}
          onChange={(text) => {
            const n = numberOf(text);
            if (n === undefined) return;
            update([['order_quantity', n]]);
            if (!(props.oddLotQuantity && form.is_odd_lot)) props.onQuantityTyped();
          }}
        />
      </FieldRow>
      {(sell && !(marketType && props.hideAvailabilityForMarketTypes)) || !marketType ? (
        <Typography variant="body2" role="status" sx={{ pl: 1 }}>
          {`${t(sell ? 'trade.item.sellavaiable' : 'trade.item.buyavaiable')} ${groupedQuantity(
            sell ? props.sellable : props.buyable,
          )} ${t('trade.item.qtyshow')}`}
        </Typography>
      ) : null}
      {marketType ? null : (
        <Typography variant="body2" sx={{ pl: 1 }}>
          {`${t('trade.item.tradeamount')} ${
            props.stockInfo.currency_code ? t(`trade.item.${props.stockInfo.currency_code}`) : ''
          } ${groupedAmount(props.totalAmount)}`}
        </Typography>
      )}
    </>
  );
}

export function ShareButtons({ t, shareButton, onShare, form, hideSharesForOddLot }: OrderFieldsProps) {
  if (hideSharesForOddLot && form.is_odd_lot) return null;
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={shareButton}
      aria-label={t('trade.item.qtyno')}
      sx={{ my: 1 }}
    >
      {SHARE_DIVISORS.map((divisor, i) => (
        <ToggleButton key={divisor} value={divisor} onClick={() => onShare(divisor)}>
          {t(SHARE_KEYS[i])}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

export function ChoiceSelect({
  id,
  value,
  items,
  enabled,
  onChange,
}: {
  id: string;
  value: string;
  items: { label: string; value: string }[];
  enabled: boolean;
  onChange: (value: string) => void;
}) {
  const known = items.some((item) => item.value === value);
  return (
    <TextField
      select
      fullWidth
      size="small"
      value={known ? value : ''}
      disabled={!enabled}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ select: { native: true }, htmlInput: { id } }}
    >
      {known ? null : <option value="" disabled />}
      {items.map((item) => (
        <option key={item.value} value={item.value}>
          {item.label}
        </option>
      ))}
    </TextField>
  );
}

export function TypeAndTermFields(props: OrderFieldsProps) {
  const { t, form, view, stockInfo, idPrefix, update } = props;
  const types = orderTypeChoices(view, form);
  const terms = orderTermChoices(view, form);
  const expiry = firstExpiryDate(view, stockInfo);
  return (
    <>
      <FieldRow label={t('trade.item.ordertype')} htmlFor={`${idPrefix}order_type_id`}>
        {types.invalid ? (
          <Typography color="error">{t('trade.error.invalidordertype')}</Typography>
        ) : (
          <ChoiceSelect
            id={`${idPrefix}order_type_id`}
            value={types.value}
            items={types.items.map((item) => ({ label: item.order_type_show, value: item.order_type_id }))}
            enabled={types.enabled}
            onChange={(value) => update(orderTypeUpdates(value, form, view, expiry))}
          />
        )}
      </FieldRow>
      <FieldRow label={t('trade.item.orderterm')} htmlFor={`${idPrefix}order_term_id`}>
        {terms.invalid ? (
          <Typography color="error">{t('trade.error.invalidorderterm')}</Typography>
        ) : (
          <ChoiceSelect
            id={`${idPrefix}order_term_id`}
            value={form.order_term_id}
            items={terms.items}
            enabled={terms.enabled}
            onChange={(value) => update(orderTermUpdates(value, form, expiry))}
          />
        )}
      </FieldRow>
      {form.order_term_id === 'GTD' ? <EndDateField {...props} /> : null}
    </>
  );
}

const ISO_DAY = 'YYYY-MM-DD';
const todayHK = () => hongKongTime().format('YYYYMMDD');

/** The end date: a field that opens a date picker; the picker sets no earliest or latest day. */
function EndDateField({ t, form, idPrefix, update }: OrderFieldsProps) {
  const titleId = useId();
  const [open, setOpen] = useState(false);
  const shownDay = form.expiry_date || todayHK();
  const [picked, setPicked] = useState(shownDay);
  const shown = dayjs(shownDay, 'YYYYMMDD').format(DATE_FORMAT);
  return (
    <FieldRow label={t('trade.item.enddate')} htmlFor={`${idPrefix}expiry_date`}>
      <Button
        id={`${idPrefix}expiry_date`}
        variant="outlined"
        fullWidth
        onClick={() => {
          setPicked(shownDay);
          setOpen(true);
        }}
      >
        {shown}
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>{t('rmc.title')}</DialogTitle>
        <DialogContent>
          <TextField
            type="date"
            value={dayjs(picked, 'YYYYMMDD').format(ISO_DAY)}
            onChange={(e) => {
              const day = dayjs(e.target.value, ISO_DAY);
              if (day.isValid()) setPicked(day.format('YYYYMMDD'));
            }}
            slotProps={{ htmlInput: { 'aria-label': t('trade.item.enddate') } }}
            sx={{ mt: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              setPicked(shownDay);
              setOpen(false);
            }}
          >
            {t('rmc.dismisstext')}
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              if (picked !== form.expiry_date) update([['expiry_date', picked]]);
              setOpen(false);
            }}
          >
            {t('rmc.oktext')}
          </Button>
        </DialogActions>
      </Dialog>
    </FieldRow>
  );
}

export function Remarks({ t }: { t: Translate }) {
  return (
    <Box component="section" sx={{ mt: 2 }} aria-label={t('trade.item.remark')}>
      {/* beside the form's other sections, under the page's own heading */}
      <Typography variant="subtitle2" component="h2">
        {t('trade.item.remark')}
      </Typography>
      {[1, 2, 3, 4].map((n) => (
        <Typography key={n} variant="caption" component="p" color="text.secondary">
          {t(`remark.trade.msg${n}`)}
        </Typography>
      ))}
    </Box>
  );
}

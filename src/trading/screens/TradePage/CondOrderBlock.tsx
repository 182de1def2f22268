// The conditional second leg of an order: a Hong Kong stock bought or sold as an enhanced limit order
// once the first leg has gone through.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { NumberStepper, type StepDirection } from '../../../shell/components/widgets/NumberStepper.tsx';
import { StockSearchBox } from '../../../shell/components/widgets/StockSearchBox.tsx';
import {
  ChoiceSelect,
  FieldRow,
  groupedAmount,
  groupedQuantity,
  PRICE_MAX,
  QUANTITY_MAX,
} from '../../components/OrderFields.tsx';
import type { FormUpdate } from '../../components/orderChoices.ts';
import { numberOf, totalAmountOf } from '../../components/orderRules.ts';
import type { OrderForm, StockInfo } from '../../state/ui_mobTrade.ts';

/**
 * Exists only as a value of the side select. The form stores such a leg as side `SELL` plus the
 * odd-lot flag, and `condSideUpdates` translates between the two.
 */
const ODD_LOT_SIDE = 'SELL_ODD_LOT';

/**
 * The block keeps no order data of its own: it shows what `form` holds and reports each change
 * through the callbacks. `stockInfo` describes the leg's stock, and its name is shown beside the
 * leg's symbol.
 */
export interface CondOrderBlockProps {
  t: Translate;
  /**
   * Put before each field name to form the element ids, so the leg's labels find their own inputs.
   */
  idPrefix: string;
  form: OrderForm;
  stockInfo: StockInfo;
  /**
   * Shown only while the leg is a sell; it informs the client and does not cap the quantity field.
   */
  sellable: number;
  /**
   * Gives the step for one press up or down; the direction is passed because the step may differ
   * between the two.
   */
  priceStep: (direction: StepDirection) => number;
  /**
   * Takes a list so that fields which belong together, such as side and odd-lot flag, are handed
   * over in one call.
   */
  update: (updates: FormUpdate[]) => void;
  onStock: (symbol: string, exchange: string) => void;
}

/** What choosing the leg's side writes: the odd-lot choice is a sell with the odd-lot flag. */
export const condSideUpdates = (value: string): FormUpdate[] =>
  value === ODD_LOT_SIDE
    ? [
        ['cond_order_side', 'SELL'],
        ['cond_order_is_odd_lot', true],
      ]
    : [
        ['cond_order_side', value],
        ['cond_order_is_odd_lot', false],
      ];

/**
 * Price and quantity follow the leg's stock, so both stay disabled until that stock has a name.
 * The order type is a disabled select fixed to `ELO`, whose change handler does nothing.
 */
export function CondOrderBlock({
  t,
  idPrefix,
  form,
  stockInfo,
  sellable,
  priceStep,
  update,
  onStock,
}: CondOrderBlockProps) {
  const titleId = useId();
  const id = (field: string) => `${idPrefix}${field}`;
  // A name is the sign that the stock's details have loaded. Until then the search box is shown
  // empty, even if the form already holds a symbol.
  const named = Boolean(stockInfo.stock_name);
  const oddLot = form.cond_order_is_odd_lot;
  // A missing or unreadable lot size becomes 0, not NaN, which would spoil the stepper's step.
  // With a lot of 500 the quantity moves by 500; for an odd lot it moves by 1 whatever the lot
  // size.
  const lot = Number(stockInfo.lot_size) || 0;
  // Makes the change handler for one field. Text that `numberOf` cannot turn into a number is not
  // written, so the form keeps its last value.
  const write = (field: keyof OrderForm) => (text: string) => {
    const n = numberOf(text);
    if (n !== undefined) update([[field, n]]);
  };
  // A price of zero or less is shown as an empty field. The sellable line also appears for the
  // odd-lot choice, since that is stored as a `SELL`. The amount comes from the leg's own price
  // and quantity, and its currency stays blank until the stock's currency is known.
  return (
    <Box component="section" aria-labelledby={titleId} sx={{ borderTop: 1, borderColor: 'divider', pt: 1 }}>
      <Typography id={titleId} variant="subtitle1" component="h3">
        {t('trade.item.additionalorder')}
      </Typography>
      <FieldRow label={t('trade.item.tradetype')} htmlFor={id('cond_order_side')}>
        <ChoiceSelect
          id={id('cond_order_side')}
          value={oddLot ? ODD_LOT_SIDE : form.cond_order_side}
          items={[
            { label: t('trade.item.buy'), value: 'BUY' },
            { label: t('trade.item.sell'), value: 'SELL' },
            { label: t('trade.item.sellOddLot'), value: ODD_LOT_SIDE },
          ]}
          enabled
          onChange={(value) => update(condSideUpdates(value))}
        />
      </FieldRow>
      <FieldRow label={t('trade.item.stockfullno')}>
        <StockSearchBox
          fillid={id('cond_order_stock_symbol')}
          value={named ? `${form.cond_order_stock_symbol}.HK ${stockInfo.stock_name}` : ''}
          exchange="HK"
          handleSuggestionChanged={(symbol, exchange) => onStock(symbol, exchange)}
        />
      </FieldRow>
      <FieldRow label={t('trade.item.limitprice')} htmlFor={id('cond_order_price')}>
        <NumberStepper
          id={id('cond_order_price')}
          value={Number(form.cond_order_price) > 0 ? form.cond_order_price : ''}
          min={0}
          max={PRICE_MAX}
          precision={3}
          strict
          step={(_s, direction) => priceStep(direction)}
          disabled={!named}
          onChange={write('cond_order_price')}
        />
      </FieldRow>
      <FieldRow label={t('trade.item.qtyno')} htmlFor={id('cond_order_quantity')}>
        <NumberStepper
          id={id('cond_order_quantity')}
          value={form.cond_order_quantity ?? ''}
          min={0}
          max={QUANTITY_MAX}
          strict
          step={oddLot ? 1 : lot}
          disabled={!named}
          onChange={write('cond_order_quantity')}
        />
      </FieldRow>
      {form.cond_order_side === 'SELL' ? (
        <Typography variant="body2" role="status" sx={{ pl: 1 }}>
          {`${t('trade.item.sellavaiable')} ${groupedQuantity(sellable)} ${t('trade.item.qtyshow')}`}
        </Typography>
      ) : null}
      <Typography variant="body2" sx={{ pl: 1 }}>
        {`${t('trade.item.tradeamount')} ${
          stockInfo.currency_code ? t(`trade.item.${stockInfo.currency_code}`) : ''
        } ${groupedAmount(totalAmountOf(form.cond_order_price, form.cond_order_quantity))}`}
      </Typography>
      <FieldRow label={t('trade.item.ordertype')} htmlFor={id('cond_order_type_id')}>
        <ChoiceSelect
          id={id('cond_order_type_id')}
          value="ELO"
          items={[{ label: t('trade.item.ELO'), value: 'ELO' }]}
          enabled={false}
          onChange={() => undefined}
        />
      </FieldRow>
    </Box>
  );
}

import { describe, expect, it } from 'vitest';
import { stepText, type StepDirection } from '../../shell/components/widgets/stepperRules.ts';
import {
  lotStep,
  priceTick,
  qtyAvailableToBuy,
  qtyAvailableToSell,
  shareQuantity,
  type LotStepInput,
} from './orderRules.ts';

const quantityRules = { isQuantity: true, precision: 0, min: 0, max: 999999999, strict: true };

/** What one press of the quantity stepper gives, as the form wires it. */
const press = (input: LotStepInput, direction: StepDirection) =>
  stepText(input.quantity, lotStep(input, direction), direction, quantityRules);

describe('the quantity stepper', () => {
  const sell = (exchange: string, quantity: number, sellable = 1050) => ({
    lot: 100,
    side: 'SELL',
    exchange,
    sellable,
    quantity,
  });

  it.each([
    ['SZEX sell 1000 up takes the whole holding', sell('SZEX', 1000), 'up', '1050'],
    ['SZEX sell 100 down leaves the odd remainder', sell('SZEX', 100), 'down', '50'],
    ['SSEX sell 50 up goes to a lot', sell('SSEX', 50), 'up', '100'],
    ['SSEX sell 800 up is a lot while one fits', sell('SSEX', 800), 'up', '900'],
    ['SZEX sell 30 down by one share', sell('SZEX', 30), 'down', '29'],
    ['HKEX sell keeps whole lots', sell('HKEX', 1000), 'up', '1100'],
    ['SZEX sell of whole lots keeps whole lots', sell('SZEX', 300, 1000), 'down', '200'],
    ['SZEX buy keeps whole lots', { ...sell('SZEX', 1000), side: 'BUY' }, 'up', '1100'],
  ] as const)('%s', (_name, input, direction, expected) => {
    expect(press(input, direction)).toBe(expected);
  });

  it('does nothing before the lot is known', () => {
    expect(press({ lot: 0, side: 'BUY', exchange: 'HKEX', sellable: 0, quantity: 0 }, 'up')).toBeNull();
  });
});

describe('share buttons', () => {
  it.each([
    ['HKEX half of 1050 by 100', 1050, 2, 100, 500],
    ['one third of 1050', 1050, 3, 100, 300],
    ['full', 1050, 1, 100, 1000],
    ['one third of 1000 rounds 333.33 first', 1000, 3, 100, 300],
    ['half of 10,000 by 400', 10000, 2, 400, 4800],
    ['nothing available keeps the quantity', 0, 2, 100, undefined],
    ['no step known keeps the quantity', 1050, 2, 0, undefined],
  ])('%s', (_name, available, divisor, step, expected) => {
    expect(shareQuantity(available, divisor, step)).toBe(expected);
  });
});

describe('available quantities', () => {
  const balances = (power: string) => ({
    A1: { NYSE: { account_id: 'A1', balances: { HKD: { buying_power: power } } } },
  });
  const buy = (stockInfo: object, price: unknown, power = '100000') =>
    qtyAvailableToBuy({
      stockInfo: { settlement_currencies: ['HKD'], ...stockInfo },
      price,
      accountId: 'A1',
      exchangeId: 'SEHK',
      accountBalance: balances(power),
    });

  it.each([
    ['whole lots of the buying power', { lot_size: 500 }, 9.8, '100000', 10000],
    ['no lot size trades by one share', {}, 9.8, '100000', 10204],
    ['a lot size of 0 trades by one share', { lot_size: 0 }, 3, '100', 33],
    ['no price, nothing', { lot_size: 100 }, undefined, '100000', 0],
    ['no buying power, nothing', { lot_size: 100 }, 10, '0', 0],
    ['negative buying power is never below 0', { lot_size: 100 }, 10, '-5000', 0],
  ])('%s', (_name, stockInfo, price, power, expected) => {
    expect(buy(stockInfo, price, power)).toBe(expected);
  });

  it('takes the last matching position, as a number', () => {
    const rows = [
      { stock_symbol: '00700', available_for_sell: '200' },
      { stock_symbol: '00005', available_for_sell: '900' },
      { stock_symbol: '00700', available_for_sell: '1,050' },
    ];
    expect(qtyAvailableToSell(rows, (p) => p.stock_symbol === '00700')).toBe(1050);
    expect(qtyAvailableToSell(rows, () => false)).toBe(0);
  });
});

describe('price ticks', () => {
  const entry = {
    spread_table: {
      '00': [
        { from_price: '$0', to_price: '$0.9999', minimum_spread: '$0.0001' },
        { from_price: '$1', to_price: '$999999999', minimum_spread: '$0.01' },
      ],
    },
  };
  const rules = { isQuantity: false, precision: 4, min: 0, max: 999999.9999, strict: true };

  it('steps from 1.00 up to 1.01 and down to 0.9999', () => {
    expect(stepText(1, priceTick(entry, undefined, 1, 'up'), 'up', rules)).toBe('1.0100');
    expect(stepText(1, priceTick(entry, '', 1, 'down'), 'down', rules)).toBe('0.9999');
  });
});

/*
 * Pins the stepper's rules without drawing a field, by running tables of cases through them. One
 * table presses a button through stepText and compares the text handed on, where null means the
 * value stays. The other gives typed texts to isValidText and expects a plain yes or no.
 */
import { describe, expect, it } from 'vitest';
import { getMinimumSpread } from '../../spread/index.ts';
import {
  DIRECTION_DOWN,
  DIRECTION_UP,
  isValidText,
  stepText,
  type StepDirection,
  type StepperRules,
} from './stepperRules.ts';

/**
 * Not strict by default, so min and max play no part in isValidText until a case passes strict
 * through extra.
 */
const price = (precision: number, extra: Partial<StepperRules> = {}): StepperRules => ({
  isQuantity: false,
  precision,
  min: 0,
  max: 999999999,
  strict: false,
  ...extra,
});
const quantity: StepperRules = { ...price(0), isQuantity: true };

describe('a stepper press', () => {
  // At 10.03 with step 0.05, 200.6 rounds to 201, giving 10.05: up keeps it, being past the value
  // already, while down takes one step off to 10.000.
  it.each([
    ['price 10.03 up', 10.03, 0.05, DIRECTION_UP, price(3), '10.050'],
    ['price 10.03 down', 10.03, 0.05, DIRECTION_DOWN, price(3), '10.000'],
    ['price 10.05 up', 10.05, 0.05, DIRECTION_UP, price(3), '10.100'],
    ['price 10.05 down', '10.050', 0.05, DIRECTION_DOWN, price(3), '10.000'],
    ['price from empty, up', '', 0.01, DIRECTION_UP, price(2), '0.01'],
    // a step finer than the field is taken at its own decimals, not rounded back to the value
    ['price 1 down by a finer step', 1, 0.0001, DIRECTION_DOWN, price(3), '0.9999'],
    ['quantity 250 up', 250, 100, DIRECTION_UP, quantity, '300'],
    ['quantity 250 down', '250', 100, DIRECTION_DOWN, quantity, '200'],
    ['quantity from empty, up', undefined, 100, DIRECTION_UP, quantity, '100'],
    // 0 is no quantity, so one lot stays one lot
    ['quantity 100 down', 100, 100, DIRECTION_DOWN, quantity, null],
    ['strict price past max', 9.99, 0.01, DIRECTION_UP, price(2, { strict: true, max: 9.99 }), null],
    ['no step (no spread row covers the price)', 10.03, 0, DIRECTION_UP, price(3), null],
  ])('%s', (_case, value, step, direction, rules, expected) => {
    expect(stepText(value, step, direction as StepDirection, rules)).toBe(expected);
  });

  it('leaves a price outside every spread band as it is', () => {
    const exchange = {
      spread_table: { '00': [{ from_price: '$0.01', to_price: '$0.25', minimum_spread: '$0.001' }] },
    };
    // The only band ends at $0.25, so 500 finds no row and the step is 0; stepText then returns
    // null before dividing by it.
    const step = getMinimumSpread(exchange, 500);
    expect(step).toBe(0);
    expect(stepText(500, step, DIRECTION_DOWN, price(3))).toBeNull();
  });
});

describe('a typed text', () => {
  // The empty text passes even under strict with min 10, since isValidText accepts it before the
  // range test, so a field can be cleared.
  it.each([
    ['', price(2), true],
    ['0', price(2), true],
    ['12', price(2), true],
    ['12.', price(2), true],
    ['12.', price(0), true],
    ['0.05', price(2), true],
    ['12.34', price(2), true],
    ['01', price(2), false],
    ['.5', price(2), false],
    ['-1', price(2), false],
    ['1e3', price(2), false],
    ['12.345', price(2), false],
    ['100', quantity, true],
    ['0', quantity, false],
    ['010', quantity, false],
    ['1.5', quantity, false],
    ['5', price(0, { strict: true, min: 10 }), false],
    ['', price(0, { strict: true, min: 10 }), true],
  ])('%j is %s accepted', (text, rules, ok) => {
    expect(isValidText(text, rules)).toBe(ok);
  });
});

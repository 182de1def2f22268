/*
 * Pins the reading of money texts, the choice of a price band in a spread table and the opening
 * window of the PIO order type on the grey market. The functions work on plain objects, and the
 * window check takes the current time as an argument, so no store, mock or fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  getMinimumSpread,
  isAllowPipoTrade,
  parseMoney,
  type PipoExchangeData,
  type PipoSchedule,
} from './spread.ts';

/**
 * Neighbouring bands share a bound: 0.25 ends the first and starts the second, so the cases can
 * tell which one a price on the bound takes.
 */
const hk = {
  spread_table: {
    '00': [
      { from_price: '$0.01', to_price: '$0.25', minimum_spread: '$0.001' },
      { from_price: '$0.25', to_price: '$0.50', minimum_spread: '$0.005' },
      { from_price: '$0.50', to_price: '$1,000.00', minimum_spread: '$0.01' },
    ],
  },
};
/**
 * The bands do not touch: 0.99995 lies between 0.9999 and 1 and gets 0. The first starts at 0, so
 * an absent price finds 0.0001.
 */
const nyse = {
  spread_table: {
    '00': [
      { from_price: '$0', to_price: '$0.9999', minimum_spread: '$0.0001' },
      { from_price: '$1', to_price: '$999999999', minimum_spread: '$0.01' },
    ],
  },
};

describe('parseMoney', () => {
  it.each([
    ['($0.05)', -0.05],
    ['$12.50', 12.5],
    ['$1,000.00', 1000],
    ['', 0],
  ])('%j reads %d', (text, value) => expect(parseMoney(text)).toBe(value));

  // NaN compares false with every number, so a band with such a bound takes no price; reading it
  // as 0 could let the band match.
  it('reads a text that is no number as matching nothing', () => expect(parseMoney('$abc')).toBeNaN());
});

describe('getMinimumSpread', () => {
  it.each([
    ['a shared bound takes the upper band', hk, 0.25, '00', 0.005],
    ['just below the bound takes the lower band', hk, 0.2499, '00', 0.001],
    ['a price as text compares as a number', hk, '0.3', '', 0.005],
    ['an empty code reads as "00"', hk, 0.3, '', 0.005],
    ['a missing code reads as "00"', hk, 0.3, undefined, 0.005],
    ['a code the table lacks', hk, 0.3, '01', 0],
    ['below the first band', hk, 0.001, '00', 0],
    ['above the last band', hk, 5000, '00', 0],
    ['an absent price counts as 0', nyse, undefined, '00', 0.0001],
    ['a gap between two bands', nyse, 0.99995, '00', 0],
    ['inside the upper US band', nyse, 1, '00', 0.01],
    ['no table', {}, 1, '00', 0],
  ] as const)('%s', (_case, exchange, price, code, spread) => {
    expect(getMinimumSpread(exchange, price, code)).toBe(spread);
  });

  it('lets the later of two overlapping rows win', () => {
    const overlapping = {
      spread_table: {
        '00': [
          { from_price: '$0', to_price: '$10', minimum_spread: '$0.01' },
          { from_price: '$5', to_price: '$20', minimum_spread: '$0.05' },
        ],
      },
    };
    // 7 lies in both rows, 0 to 10 and 5 to 20, so the order of the rows decides.
    expect(getMinimumSpread(overlapping, 7, '00')).toBe(0.05);
  });
});

describe('isAllowPipoTrade', () => {
  // The schedules sit on GREYMKT behind an SEHK entry that has none, so a lookup that took the
  // first exchange would fail the open cases.
  const slice = (schedules: PipoSchedule[], orderTypes = [{ order_type_id: 'PIO' }]): PipoExchangeData => ({
    order_types: orderTypes,
    data: [
      { exchange_id: 'SEHK', schedules: [] },
      { exchange_id: 'GREYMKT', schedules },
    ],
  });
  const at = (text: string) => Date.parse(text);
  // Hong Kong wall-clock texts, as the back end writes them
  const day = {
    m_orderType: 'PIO',
    m_orderTerm: 'DAY',
    m_from: '2025-07-03T16:15:00',
    m_to: '2025-07-03T18:30:00',
  };

  it.each([
    ['open at m_from', '2025-07-03T16:15:00+08:00', true],
    ['open inside the window', '2025-07-03T17:00:00+08:00', true],
    ['closed at m_to', '2025-07-03T18:30:00+08:00', false],
    ['closed before m_from', '2025-07-03T16:14:59+08:00', false],
    // the same instant seen from a device in UTC must not shift the window by eight hours
    ['reads times without an offset as Hong Kong time', '2025-07-03T08:15:00Z', true],
  ])('%s', (_case, now, open) => {
    // The window includes its start and excludes its end. 08:15 UTC is 16:15 in Hong Kong, so the
    // last case falls exactly on `m_from`.
    expect(isAllowPipoTrade(slice([day]), at(now))).toBe(open);
  });

  it('takes a time with an offset as the instant it names', () => {
    // The same window as `day`, written in UTC. The time asked, 16:20 in Hong Kong, is 08:20 UTC
    // and so inside; with the Z ignored, the window would have ended at 10:30 Hong Kong time.
    const utcWindow = { ...day, m_from: '2025-07-03T08:15:00Z', m_to: '2025-07-03T10:30:00Z' };
    expect(isAllowPipoTrade(slice([utcWindow]), at('2025-07-03T16:20:00+08:00'))).toBe(true);
  });

  it.each([
    [
      'no grey market',
      { order_types: [{ order_type_id: 'PIO' }], data: [{ exchange_id: 'SEHK', schedules: [day] }] },
    ],
    ['no schedules', slice([])],
    ['another term only', slice([{ ...day, m_orderTerm: 'GTC' }])],
    ['no "PIO" order type', slice([day, { ...day, m_orderType: undefined }], [{ order_type_id: 'ELO' }])],
    ['a schedule without times', slice([{ m_orderType: 'PIO', m_orderTerm: 'DAY' }])],
  ])('is closed with %s', (_case, data) => {
    // 17:00 lies inside the window of `day`, so what closes the trade is the gap each case names
    // and not the hour.
    expect(isAllowPipoTrade(data, at('2025-07-03T17:00:00+08:00'))).toBe(false);
  });
});

/*
 * Checks which order types and terms the order form offers at a given moment, and which term it
 * starts with. The view is built from the exchange data, the form's exchange, side and type, the
 * stock's market and an instant passed in as now, so no test depends on the clock. The fixtures
 * are one ordinary exchange and one grey market, whose schedules and price steps differ enough to
 * show which of them a result came from.
 */
import { describe, expect, it } from 'vitest';
import type { ExchangeData, OrderTypeSchedule } from './exchangeData.ts';
import { buildTradingExchangeView, getDefaultOrderTerm } from './exchangeView.ts';

// Hong Kong wall-clock texts, as the back end writes them; "now" is an instant
const FROM = '2025-07-03T09:30:00';
const TO = '2025-07-03T16:00:00';
/**
 * Noon in Hong Kong is 04:00 UTC, inside the default window of 09:30 to 16:00. The offset is
 * written out so that the instant is the same in any time zone the tests run in.
 */
const NOON_HK = Date.parse('2025-07-03T12:00:00+08:00');

const schedule = (type: string, term: string, from = FROM, to = TO): OrderTypeSchedule => ({
  m_orderType: type,
  m_orderTerm: term,
  m_orderTermText: `${type}-${term}`,
  m_from: from,
  m_to: to,
});

const marketType = (id: string) => ({ order_type_id: id, order_type_show: `show ${id}` });

/**
 * The order of the schedules matters, since the expected lists below follow it backwards. ELO has
 * two terms and must still appear once among the types.
 */
const sehk: ExchangeData = {
  exchange_id: 'SEHK',
  markets: [{ market_id: 'HKG', order_types: ['ELO', 'AO', 'TPO', 'SLS'].map(marketType), expiry_dates: [] }],
  schedules: [
    schedule('ELO', 'DAY'),
    schedule('ELO', 'GTD'),
    schedule('AO', 'DAY'),
    schedule('TPO', 'DAY'),
    schedule('SLS', 'DAY'),
    // shut all day: never offered
    schedule('SLS', 'GTD', '2025-07-04T09:30:00', '2025-07-04T16:00:00'),
  ],
  spread_table: { '00': [{ from_price: '$0', to_price: '$10', minimum_spread: '$0.01' }] },
};

/**
 * It has no markets, so the name of PIO has to come from the order_types of the slice. The $9 step
 * is unlike that of SEHK, which would reveal a view using the wrong table.
 */
const grey: ExchangeData = {
  exchange_id: 'GREYMKT',
  markets: [],
  schedules: [schedule('PIO', 'GTD'), schedule('PIO', 'DAY'), schedule('ELO', 'DAY')],
  spread_table: { '00': [{ from_price: '$0', to_price: '$99', minimum_spread: '$9' }] },
};

const slice = { data: [sehk, grey], order_types: [{ order_type_id: 'PIO', order_type_show: 'Pre-IPO' }] };
const ids = (list: { order_type_id: string }[]) => list.map((t) => t.order_type_id);

describe('buildTradingExchangeView', () => {
  it.each([
    ['BUY drops TPO and SLS; the walk runs last to first', 'BUY', 'ELO', ['AO', 'ELO'], ['GTD', 'DAY']],
    ['SELL offers them, a closed schedule stays out', 'SELL', 'SLS', ['SLS', 'TPO', 'AO', 'ELO'], ['DAY']],
    ['no chosen type gives no terms', 'SELL', '', ['SLS', 'TPO', 'AO', 'ELO'], []],
  ])('%s', (_case, side, type, types, terms) => {
    // For BUY with ELO at noon, going backwards passes the shut SLS schedule, skips SLS and TPO
    // because of the side, then meets AO, ELO GTD and ELO DAY. That gives the types AO, ELO and
    // the terms GTD, DAY.
    const view = buildTradingExchangeView({
      exchangeData: slice,
      orderForm: { exchange_id: 'SEHK', order_side: side, order_type_id: type },
      stockInfo: { market_id: 'HKG' },
      now: NOON_HK,
    });
    expect(ids(view.orderTypes)).toEqual(types);
    expect(view.orderTerms.map((t) => t.value)).toEqual(terms);
    // The display text is the one listed for the market, matched by type id.
    expect(view.orderTypes[0].order_type_show).toBe(`show ${types[0]}`);
  });

  // A device west of Hong Kong sees the same window: the texts are Hong Kong time.
  it.each([
    ['opens at m_from', '2025-07-03T09:30:00+08:00', true],
    ['is open just before m_to', '2025-07-03T15:59:59+08:00', true],
    ['is closed at m_to', '2025-07-03T16:00:00+08:00', false],
    ['is closed before m_from', '2025-07-03T09:29:59+08:00', false],
    ['reads the window in Hong Kong time from a UTC clock', '2025-07-03T01:30:00Z', true],
  ])('a schedule %s', (_case, now, open) => {
    // With a single schedule the type list shows directly whether the window is open. The start
    // belongs to the window and the end does not; 01:30 UTC is 09:30 in Hong Kong, so it counts as
    // open.
    const view = buildTradingExchangeView({
      exchangeData: { data: [{ ...sehk, schedules: [schedule('ELO', 'DAY')] }], order_types: [] },
      orderForm: { exchange_id: 'SEHK', order_side: 'BUY', order_type_id: 'ELO' },
      stockInfo: { market_id: 'HKG' },
      now: Date.parse(now),
    });
    expect(ids(view.orderTypes)).toEqual(open ? ['ELO'] : []);
  });

  it.each([
    ['no entry for the exchange', { exchange_id: 'US' }, { market_id: 'HKG' }],
    ['no market for the stock', { exchange_id: 'SEHK' }, { market_id: 'GEM' }],
  ])('is empty with %s', (_case, form, stock) => {
    // Either gap yields empty lists rather than an error, even though a side and a type are
    // chosen.
    const view = buildTradingExchangeView({
      exchangeData: slice,
      orderForm: { ...form, order_side: 'SELL', order_type_id: 'ELO' },
      stockInfo: stock,
      now: NOON_HK,
    });
    expect(view.orderTypes).toEqual([]);
    expect(view.orderTerms).toEqual([]);
  });

  it('offers the grey market only its PIO DAY schedule, with the SEHK ticks', () => {
    // The form still names SEHK and the stock has no market; isPipo alone switches to the grey
    // market's schedules. Its PIO GTD and ELO DAY entries are open at noon too, yet must stay out.
    const view = buildTradingExchangeView({
      exchangeData: slice,
      orderForm: { exchange_id: 'SEHK', order_side: 'BUY', order_type_id: 'PIO' },
      stockInfo: {},
      isPipo: true,
      now: NOON_HK,
    });
    expect(view.orderTypes).toEqual([{ order_type_id: 'PIO', order_type_show: 'Pre-IPO' }]);
    expect(view.orderTerms).toEqual([{ label: 'PIO-DAY', value: 'DAY' }]);
    // Compared by identity: the view carries the very table object of SEHK, not a copy.
    expect(view.exchange?.spread_table).toBe(sehk.spread_table);
  });
});

describe('getDefaultOrderTerm', () => {
  // Only the schedules are needed to pick a default. They carry no check of opening hours here,
  // and a type without a schedule gives an empty text.
  const view = (schedules: OrderTypeSchedule[]) => ({ schedules });
  it.each([
    ['DAY wins over an earlier term', [schedule('ELO', 'GTD'), schedule('ELO', 'DAY')], 'DAY'],
    [
      'else the first of the type',
      [schedule('AO', 'DAY'), schedule('ELO', 'GTC'), schedule('ELO', 'GTD')],
      'GTC',
    ],
    ['else nothing', [schedule('AO', 'DAY')], ''],
  ])('%s', (_case, schedules, term) => expect(getDefaultOrderTerm(view(schedules), 'ELO')).toBe(term));
});

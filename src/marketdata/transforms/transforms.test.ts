/*
 * Checks how market-data records from the snapshot, delayed and US sources become quote parts,
 * list rows and chart points. The builders `ams` and `us` return a fresh record with overrides
 * applied, the tests pass it through a transform, and the result is compared in scaled units:
 * 391.4 is held as 391400. Tables of cases cover single rules, while the longer tests follow one
 * record into its quote, base and warrant parts. The last block feeds one stock through four paths
 * and expects the same P/E and yield from them, so a change of scale in one transform shows up
 * there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setupNumberLocales } from '../../core/format/numberLocales.ts';
import { toChartPoints } from './chart.ts';
import { transformDelayQuote } from './delay.ts';
import { transformAmsDetail, transformHalfQuotes } from './snapshot.ts';
import { toUsBaseRecord } from '../actions/usStreamingQuote.ts';
import { dividendYield, peRatio } from '../units.ts';
import { transformUsQuote, transformUsQuoteRow } from './us.ts';

// Vitest runs the body of a `describe` while it collects tests, which is before this hook. Code
// placed directly in such a body, like the shared quotes of the last block, therefore cannot count
// on the locales being set up.
beforeAll(() => setupNumberLocales());

type Rec = Record<string, unknown>;

/**
 * The volume identifies the trade: `tick(0)` has 100 and `tick(24)` has 2500, so an expected list
 * of quantities also proves the order. Seconds come from `i`, so it has to stay below 60 for the
 * time to be valid.
 */
const tick = (i: number) => ({
  txnPrice: { number: 388 + i / 10 },
  txnTime: { date: `2024-07-03T09:30:${String(i).padStart(2, '0')}+08:00` },
  txnType: { text: 'A' },
  txnVolume: { number: 100 * (i + 1) },
});

/**
 * Spread markers such as `+1s` use this same shape with an empty name.
 */
const broker = (id: string, name: string) => ({ brokerID: { text: id }, brokerName: { text: name } });

// A Hong Kong snapshot record as the service sends it: texts and numbers mixed.
function ams(over: Rec = {}, core: Rec = {}): Rec {
  // `core` is merged field by field into `core_quote`, but `over` replaces whole top-level fields.
  // Passing `core_quote` through `over` would drop all the defaults in it.
  return {
    core_quote: {
      nominal: '391.400',
      previous_close: '388.200',
      day_high: '393.600',
      day_low: '387.800',
      open: '389.000',
      volume: 18452300,
      turnover: 7212480000,
      ask_price: '391.600',
      bid_price: '391.400',
      rise_stop: '0',
      fall_stop: '0',
      stock_name: '騰訊控股',
      currency_code: 'HKD',
      lot_size: 100,
      stock_symbol: '00700',
      year_high: '418.600',
      year_low: '260.200',
      ...core,
    },
    ask_orders: [
      { no_of_order: 3, spread_difference: 0, volume: 1200 },
      { no_of_order: 5, spread_difference: -1, volume: 3400 },
    ],
    bid_orders: [
      { no_of_order: 2, spread_difference: 0, volume: 800 },
      { no_of_order: 7, spread_difference: 1, volume: 5100 },
    ],
    ask_spread: '0.200',
    bid_spread: '0.200',
    last_updated: '2024-07-03 10:15:02',
    suspend: false,
    stock_type: 'S',
    equity_extra_data: { fluc_percent: 1.49, eps: '12.81', yield: '0.0088' },
    ...over,
  };
}

/**
 * Prices are in the US server's units, 10000 to the dollar, so 1912600 is 191.26. The overrides
 * are spread last, which lets an explicit `null` replace a default.
 */
const us = (over: Rec = {}): Rec => ({
  code: 'AAPL',
  engName: 'APPLE INC',
  currency: 'USD',
  price: 1912600,
  pvClose: 1898400,
  high: 1920500,
  low: 1895000,
  open: 1901000,
  ask: 1912800,
  bid: 1912500,
  askVol: 300,
  bidVol: 500,
  vol: 52130400,
  turnover: 99_581_020_000,
  mktCap: 29_700_000_000_000,
  yrHigh: 1996200,
  yrLow: 1640800,
  earnps: 643,
  divps: 96,
  dateTimeUTC: '2024-07-03T14:30:00Z',
  ...over,
});

describe('quote transforms', () => {
  // The middle element is a function, so the transform runs inside its own test and an exception
  // fails that case alone. In the trade log case, quantities 100 to 2500 are reversed and the last
  // ten kept, which leaves the ten entries sent first, from 1000 down to 100. Depth prices are the
  // best price minus `spread_difference` times the spread: 391.4 - 1 x 0.2 gives 391200 on the bid
  // side, and the ask side's -1 moves the price up, so a best price of 0 gives 200 on SSEX.
  it.each<[string, () => unknown, unknown]>([
    [
      'a suspended stock is priced at its previous close',
      () => transformAmsDetail(ams({ suspend: true }), 'HKEX', 'zh_HK').quoteData.price,
      388200,
    ],
    [
      'a trading stock is priced at its nominal',
      () => transformAmsDetail(ams(), 'HKEX', 'zh_HK').quoteData.price,
      391400,
    ],
    [
      'a 25-entry trade log keeps the last 10 after reversing',
      () =>
        transformAmsDetail(
          ams({ txn_log: Array.from({ length: 25 }, (_, i) => tick(i)) }),
          'HKEX',
          'en_US',
        ).quoteData.ticks?.map((t) => t.qty),
      [1000, 900, 800, 700, 600, 500, 400, 300, 200, 100],
    ],
    [
      'depth levels step away from the best price by the spread',
      () => transformAmsDetail(ams(), 'HKEX', 'en_US').quoteData.bidQ,
      [
        { orders: 2, price: 391400, qty: 800 },
        { orders: 7, price: 391200, qty: 5100 },
      ],
    ],
    [
      'an HK side with a zero best price shows 0 at every level',
      () =>
        transformAmsDetail(ams({}, { ask_price: '0.000' }), 'HKEX', 'en_US').quoteData.askQ?.map(
          (l) => l.price,
        ),
      [0, 0],
    ],
    [
      'other exchanges have no zero test and take the shares, not the orders, as the quantity',
      () => transformAmsDetail(ams({}, { ask_price: '0' }), 'SSEX', 'en_US').quoteData.askQ,
      [
        { orders: 3, price: 0, qty: 1200 },
        { orders: 5, price: 200, qty: 3400 },
      ],
    ],
    [
      'US prices are scaled to quote units',
      () => {
        // Server units are ten times quote units, so 1912600 becomes 191260. A US side has a
        // single depth level, built from the best price and its volume, with no order count.
        const q = transformUsQuote(us()).quoteData;
        return [q.price, q.pvClose, q.ask, q.askQ, q.bidQ];
      },
      [191260, 189840, 191280, [{ price: 191280, qty: 300 }], [{ price: 191250, qty: 500 }]],
    ],
    [
      'US prices of 0 and below stay as sent, null stays null',
      () => {
        // Zero and negative values are markers, not prices. Dividing them by ten would turn -1
        // into -0.1 and hide the marker from the screens.
        const q = transformUsQuote(us({ price: 0, pvClose: -1, high: null, low: -25 })).quoteData;
        return [q.price, q.pvClose, q.high, q.low];
      },
      [0, -1, null, -25],
    ],
    [
      'US amounts below one unit count as 0',
      () => {
        // One whole unit is 10000 in server units, so 9999 falls just below the limit and 10000 is
        // the first amount that counts.
        const q = transformUsQuote(us({ turnover: 9999, mktCap: 10000 })).quoteData;
        return [q.turnover, q.marketCap];
      },
      [0, 1],
    ],
  ])('%s', (_name, run, expected) => {
    // `toEqual` compares content and ignores properties that are `undefined`, but it still tells
    // `null` from `undefined` inside an array.
    expect(run()).toEqual(expected);
  });
});

describe('transformAmsDetail', () => {
  it.each(['core_quote', 'bid_orders', 'ask_orders'])(
    'without %s gives empty parts and no broker map',
    (field) => {
      const record = ams();
      // `ams()` builds a new object on each call, so deleting a field here cannot affect another
      // case.
      delete record[field];
      expect(transformAmsDetail(record, 'HKEX', 'en_US')).toEqual({
        data: record,
        quoteData: {},
        baseData: {},
        warrantData: {},
      });
    },
  );

  it('writes base data in the user language and warrant figures of a warrant', () => {
    // The figures sit under `warrant_extra_data` for type W; a CBBC, type C, has them under
    // `cbbc_extra_data`.
    const record = ams({
      stock_type: 'W',
      warrant_extra_data: {
        conversion_ratio: '10',
        strike_price: '420.000',
        expiry_date: '27/12/2024',
        premium: '12.5',
        effective_gearing: '8.1',
        implied_volume: '35.2',
        delta: '0.45',
      },
    });
    const { baseData, warrantData, data } = transformAmsDetail(record, 'HKEX', 'zh_CN');
    // `toBe` checks identity: the raw record is handed on as the same object, not as a copy.
    expect(data).toBe(record);
    // Prices are scaled by 1000 but earnings per share by 100, so 12.81 becomes 1281. The expiry
    // date changes from day/month/year to year-month-day, and the conversion ratio stays the text
    // that was sent.
    expect(baseData).toMatchObject({
      code: '00700',
      stockType: 'WARRANT',
      stockInfo: { chsName: '騰訊控股', currency: 'HKD', lotSize: 100 },
      suspended: false,
      histStats: { yrHighLow: { high: 418600, low: 260200 }, earnps: 1281 },
      warrInfo: { convRatio: '10', convPrice: 420000, expiryDate: '2024-12-27' },
    });
    // The snapshot has no dividend, just a yield as a fraction. Price times yield gives it back:
    // 391.4 x 0.0088 = 3.44432, or 344.432 in hundredths. The comparison allows for floating-point
    // error.
    expect(baseData.histStats?.divps).toBeCloseTo(391.4 * 0.0088 * 100, 10);
    expect(warrantData).toEqual({ premium: '12.5', effGearing: '8.1', iv: '35.2', delta: '0.45' });
  });

  it('a CBBC without strike or ratio gets 0 for both', () => {
    // The ratio is the text `null`, not a null value, and the strike is absent altogether; both
    // have to end as 0, while a missing expiry date ends as `null`.
    const record = ams({
      stock_type: 'C',
      cbbc_extra_data: { conversion_ratio: 'null', premium: 3, gearing_ratio: 9 },
    });
    const { baseData, warrantData } = transformAmsDetail(record, 'HKEX', 'en_US');
    expect(baseData.warrInfo).toEqual({ convRatio: 0, convPrice: 0, expiryDate: null });
    expect(warrantData).toEqual({ premium: 3, gearingRatio: 9 });
  });

  it('scales auction prices that are set, and names an unknown imbalance side', () => {
    // Both auction blocks say `active: true`, but just one is marked applicable. That separates
    // the two flags: the `_applicable` field decides whether a block reaches the quote.
    const { quoteData, baseData } = transformAmsDetail(
      ams({
        pos_applicable: true,
        pos: {
          active: true,
          iep: '390.2',
          iev: 120000,
          imbalance_qty: 3000,
          imbalance_direction: '\u0000',
          ask_lower_price: 0,
          ask_upper_price: '400',
          bid_lower_price: null,
          bid_upper_price: '395',
          ref_price: '388.2',
        },
        cas_applicable: false,
        cas: { active: true, iep: '391' },
      }),
      'HKEX',
      'en_US',
    );
    expect(baseData).toMatchObject({ pos: true, cas: false });
    // A price of 0 counts as set and stays 0, whereas `null` stays `null` and does not turn into
    // 0. The volumes `iev` and `imbalanceQty` are not scaled.
    expect(quoteData.pcs).toEqual({
      active: true,
      type: 'POS_PROCESS',
      iep: 390200,
      iev: 120000,
      imbalanceQty: 3000,
      imbalanceSide: 'UNKNOWN',
      asklower: 0,
      refUpper: 400000,
      refLower: null,
      bidupper: 395000,
      refPrice: 388200,
    });
    expect(quoteData.cas).toBeUndefined();
  });

  it('takes vcm2 as the current volatility record and vcm1 as the previous one', () => {
    // The two records differ in nothing but their start time, so that field shows which one landed
    // in which half.
    const vcm = (start: string) => ({
      start_time: start,
      end_time: '10:05',
      ref_price: '390',
      ref_upper_price: '429',
      ref_lower_price: '351',
    });
    const both = transformAmsDetail(
      ams({ vcm_applicable: true, vcm1: vcm('09:40'), vcm2: vcm('10:00') }),
      'HKEX',
      'en',
    );
    expect(both.quoteData.vcm).toEqual({
      curVcm: {
        startTime: '10:00',
        endTime: '10:05',
        refPrice: 390000,
        refUpperPrice: 429000,
        refLowePrice: 351000,
      },
      pvVcm: {
        startTime: '09:40',
        endTime: '10:05',
        refPrice: 390000,
        refUpperPrice: 429000,
        refLowerPrice: 351000,
      },
    });
    // With `vcm1` alone, the previous half is still an object, with its five fields set to `null`;
    // the 09:40 record does not appear in it.
    const one = transformAmsDetail(ams({ vcm_applicable: true, vcm1: vcm('09:40') }), 'HKEX', 'en');
    expect(one.quoteData.vcm?.pvVcm).toEqual({
      startTime: null,
      endTime: null,
      refPrice: null,
      refUpperPrice: null,
      refLowerPrice: null,
    });
  });

  it('reads broker queues column by column and leaves spread markers out of the names', () => {
    // Key 18 feeds the bid queue and key 19 the ask queue. The first entries of all inner arrays
    // come before the second ones, so `1799` and `6998` precede `+1s`.
    const { quoteData, brokers } = transformAmsDetail(
      ams({
        broker_id: {
          '18': [
            [broker('1799', 'Broker A'), broker('+1s', '')],
            [broker('6998', 'Broker B'), null],
          ],
          '19': [[broker('-2s', ''), broker('4821', 'Broker C')]],
        },
      }),
      'HKEX',
      'en_US',
    );
    // The `null` cell becomes an empty text instead of being skipped, so it still takes up a place
    // in the queue.
    expect(quoteData.bidBrkQ).toEqual(['1799', '6998', '+1s', '']);
    expect(quoteData.askBrkQ).toEqual(['-2s', '4821']);
    // Names arrive in one language, and the map repeats that name under all three language keys.
    expect(brokers).toEqual({
      '1799': { zh_CN: 'Broker A', zh_TW: 'Broker A', en_US: 'Broker A' },
      '6998': { zh_CN: 'Broker B', zh_TW: 'Broker B', en_US: 'Broker B' },
      '4821': { zh_CN: 'Broker C', zh_TW: 'Broker C', en_US: 'Broker C' },
    });
  });
});

describe('transformDelayQuote', () => {
  // This source writes its figures as texts. `Fluctuation` and `Yield` are fractions here, so
  // 0.0149 stands for 1.49 %.
  const record = {
    Symbol: '00700',
    Desp: 'TENCENT',
    Currency: 'HKD',
    LotSize: '100',
    Last: '391.400',
    PrevClose: '388.200',
    High: '393.600',
    Low: '387.800',
    Open: '389.000',
    TurnoverNoFormat: '7212480000',
    VolumeNoFormat: '18452300',
    MarketCapNoFormat: '3745000000000',
    LastUpdate: '03/07/2024 10:15',
    LimitUp: '0',
    LimitDown: '0',
    AskSpread: '0.200',
    BidSpread: '0.200',
    Fluctuation: '0.0149',
    WeekHigh52: '418.600',
    WeekLow52: '260.200',
    PeRatio: '30.55',
    Yield: '0.0088',
    Suspend: 'N',
    QuoteType: 'S',
  };

  it('builds a delayed record in quote units, stamped with the time of the transform', () => {
    // The third argument supplies `dateTime`, which keeps the test independent of the clock; the
    // source's own time survives as text in `lastUpdate`. The volume also stays a text.
    const { quoteData, baseData, warrantData } = transformDelayQuote(record, 'en_US', 1_720_000_000_000);
    expect(quoteData).toMatchObject({
      price: 391400,
      pvClose: 388200,
      high: 393600,
      askSprd: 200,
      limitUp: 0,
      fluctuation: 1.49,
      dateTime: 1_720_000_000_000,
      isDelay: true,
      lastUpdate: '03/07/2024 10:15',
      vol: '18452300',
    });
    expect(baseData).toMatchObject({
      code: '00700',
      stockType: 'STOCK',
      suspended: false,
      stockInfo: { engName: 'TENCENT', currency: 'HKD', lotSize: 100 },
      histStats: { yrHighLow: { high: 418600, low: 260200 } },
    });
    // Earnings are not in the record and are worked back from price over P/E: 391.4 / 30.55 is
    // about 12.81, so roughly 1281 in hundredths.
    expect(baseData.histStats?.earnps).toBeCloseTo((391.4 / 30.55) * 100, 8);
    expect(warrantData).toEqual({});
  });

  it('leaves out a figure that would divide by zero', () => {
    // A P/E of 0 would make the earnings infinite, so the figure is left undefined.
    const { baseData } = transformDelayQuote({ ...record, PeRatio: '0', Suspend: 'Y' }, 'zh_HK');
    expect(baseData.histStats?.earnps).toBeUndefined();
    expect(baseData.suspended).toBe(true);
    // The record has a single name, and the language argument picks the key that receives it:
    // `engName` for `en_US`, `chtName` for `zh_HK`.
    expect(baseData.stockInfo).toHaveProperty('chtName', 'TENCENT');
  });

  it('fills warrant information of a warrant', () => {
    const w = {
      ...record,
      QuoteType: 'W',
      EntitlementRatio: '10',
      Strike: '420',
      ExpDate: '2024-12-27',
      Premium: '0.125',
      EffGearing: '8.1',
      ImpVol: '0.352',
      Delta: '0.45',
    };
    const { baseData, warrantData } = transformDelayQuote(w, 'en_US');
    // The ratio is inverted here, 1 / 10 = 0.1, while the snapshot transform passes its ratio on
    // as sent.
    expect(baseData.warrInfo).toEqual({ convRatio: 0.1, convPrice: 420000, expiryDate: '2024-12-27' });
    // Premium and implied volatility arrive as fractions and leave as percent numbers; gearing and
    // delta remain texts.
    expect(warrantData).toEqual({ premium: 12.5, effGearing: '8.1', iv: 35.2, delta: '0.45' });
  });
});

describe('list rows', () => {
  it('keeps snapshot list texts, drops "null" values and marks the row real-time', () => {
    const rows = transformHalfQuotes(
      [
        {
          core_quote: {
            stock_symbol: '00005',
            nominal: '66.500',
            change: '-0.350',
            change_percent: '-0.52',
            ask_price: 'null',
            lot_size: 400,
          },
        },
      ],
      'HKEX',
      1_720_000_000_000,
    );
    // The row holds texts for display: the lot size 400 becomes `400` as text and the percentage
    // gains its sign.
    expect(rows).toEqual([
      {
        symbol: '00005',
        exchange: 'HKEX',
        last: '66.500',
        change: '-0.350',
        pctChange: '-0.52%',
        lotSize: '400',
        isDelay: false,
        timestamp: 1_720_000_000_000,
      },
    ]);
    expect(transformHalfQuotes(undefined, 'HKEX')).toEqual([]);
  });

  // The first case works out as 191.26 - 189.84 = 1.42 and 1.42 / 189.84 = 0.748 %. An unchanged
  // price shows `+0.000` as the change but an unsigned percentage, and a previous close of 0 gives
  // 0 % instead of a division by zero.
  it.each([
    [{ priceEx: 191.26, pvCloseEx: 189.84 }, '+1.420', '+0.748%', '191.260'],
    [{ priceEx: 244.12, pvCloseEx: 248.5 }, '-4.380', '-1.763%', '244.120'],
    [{ priceEx: 10, pvCloseEx: 10 }, '+0.000', '0.000%', '10.000'],
    [{ priceEx: 1234.5, pvCloseEx: 0 }, '+1,234.500', '0.000%', '1,234.500'],
  ])('a US row %j shows change %s and %s', (prices, change, pctChange, last) => {
    const row = transformUsQuoteRow({ code: 'AAPL', engName: 'APPLE INC', vol: 1, ...prices }, true);
    expect(row).toMatchObject({
      exchange: 'NYSE',
      symbol: 'AAPL',
      desp: 'APPLE INC',
      change,
      pctChange,
      last,
      suspend: 'N',
      isDelay: true,
      vol: 1,
    });
  });
});

describe('toChartPoints', () => {
  const at = (date: number, p: number, volume: number) => ({
    date,
    price: p,
    open: p,
    high: p,
    low: p,
    close: p,
    volume,
  });

  it('carries the last price over a gap with no volume, and dates a leading gap only', () => {
    // `market_time` sets the number of points, even where the other arrays are shorter. The first
    // gap has no earlier price to carry, the third point repeats 388.2, and the unreadable `x`
    // gives 0, as does the fifth point with no data.
    const points = toChartPoints({
      market_time: [1000, 2000, 3000, 4000, 5000],
      nominal: ['', '388.2', '', 'x'],
      volume: [0, 500, 0, 7],
    });
    expect(points).toEqual([
      { date: 1000 },
      at(2000, 388.2, 500),
      at(3000, 388.2, 0),
      at(4000, 0, 7),
      at(5000, 0, 0),
    ]);
  });

  it('reads time texts without an offset in Hong Kong time', () => {
    // 17:46:40 in Hong Kong is 09:46:40 UTC, which is the expected epoch value whatever zone the
    // test machine runs in.
    const [point] = toChartPoints({ market_time: ['2024-07-03T17:46:40'], nominal: ['1'], volume: [1] });
    expect(point.date).toBe(1_720_000_000_000);
  });
});

describe('per-share figures', () => {
  // one stock as each source writes it: last 391.4, earnings 12.81 and a 0.88 % yield per share
  const last = 391.4;
  const eps = 12.81;
  const dividend = last * 0.0088;
  const snapshot = transformAmsDetail(ams(), 'HKEX', 'en_US');
  // The P/E is derived from the same `eps`, so the transform's own division has to lead back to
  // 12.81.
  const delayed = transformDelayQuote(
    { Symbol: '00700', Last: '391.400', PeRatio: String(last / eps), Yield: '0.0088', QuoteType: 'S' },
    'en_US',
  );
  // 391.4 becomes 3914000 and earnings of 12.81 become 128100, which the transform reduces to 1281
  // hundredths.
  const usServer = us({ price: 3914000, earnps: eps * 10000, divps: dividend * 10000 });
  const usFull = transformUsQuote(usServer);
  const usStreamed = toUsBaseRecord(usServer);

  // The last column is the price scale. A streamed quote keeps the server's 10000 to the dollar,
  // while the others are in quote units; the per-share figures share one scale throughout.
  it.each<[string, unknown, unknown, unknown, number]>([
    [
      'a snapshot',
      snapshot.quoteData.price,
      snapshot.baseData.histStats?.earnps,
      snapshot.baseData.histStats?.divps,
      1000,
    ],
    [
      'a delayed quote',
      delayed.quoteData.price,
      delayed.baseData.histStats?.earnps,
      delayed.baseData.histStats?.divps,
      1000,
    ],
    [
      'a US full quote',
      usFull.quoteData.price,
      usFull.baseData.histStats?.earnps,
      usFull.baseData.histStats?.divps,
      1000,
    ],
    ['a US streamed quote', usServer.price, usStreamed.histStats?.earnps, usStreamed.histStats?.divps, 10000],
  ])('give the same P/E and yield from %s', (_, price, earnps, divps, scale) => {
    // For a snapshot this is 391400 / 1000 / (1281 / 100), about 30.55.
    expect(peRatio(price, earnps, scale)).toBeCloseTo(last / eps, 9);
    expect(dividendYield(price, divps, scale)).toBeCloseTo(0.88, 9);
  });

  // The same figure is passed as earnings and as dividend, so one table checks the guards of both
  // functions.
  it.each([
    ['no earnings', 391400, undefined],
    ['a loss', 391400, -120],
    ['no price', undefined, 1281],
    ['an infinite figure', 391400, Number.POSITIVE_INFINITY],
  ])('give no P/E for %s', (_, price, earnps) => {
    expect(peRatio(price, earnps, 1000)).toBeUndefined();
    expect(dividendYield(price, earnps, 1000)).toBeUndefined();
  });
});

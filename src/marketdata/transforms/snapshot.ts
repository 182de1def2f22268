// Snapshot-service replies into quote records (full quote) and list rows.
import { APP_TIME_ZONE, dayjs, hongKongTime } from '../../core/format/dates.ts';
import { fastInstant } from '../../core/format/instants.ts';
import type { QuoteRow } from '../state/stockQuote.ts';
import type { BaseData, BrokerNames, DepthLevel, QuoteData, WarrantData } from '../state/streamingQuote.ts';
import { readDecimal, toPerShareUnits, toQuoteUnits } from '../units.ts';
import { nameField, stockTypeOf, type Lang } from './common.ts';

type Rec = Record<string, unknown>;

/**
 * Arrays are objects to typeof, so they are excluded by hand; a list sent where a record belongs
 * is then treated as missing.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const recOf = (v: unknown): Rec => (isRec(v) ? v : {});
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * The shape shared with transformDelayQuote, so a consumer can handle delayed and snapshot quotes
 * alike. The three parts are always set but may be empty objects.
 */
export interface FullQuote {
  /** The server's record, unchanged. */
  data: unknown;
  quoteData: QuoteData;
  baseData: BaseData;
  warrantData: WarrantData;
}

export interface AmsDetail extends FullQuote {
  /** Broker id -> names; absent when the record held no quote. */
  brokers?: Record<string, BrokerNames>;
}

/**
 * Rebuilds each level's price from the best price, as the orders carry only their distance in
 * spread steps. With best 100 and step 2, a difference of 3 gives 94, and a negative difference
 * lies above the best.
 */
function depth(orders: unknown, best: unknown, step: unknown, exchange: string): DepthLevel[] {
  const bestUnits = toQuoteUnits(best);
  // Without a step every level falls on the best price.
  const stepUnits = toQuoteUnits(step) ?? 0;
  const hk = exchange === 'HKEX';
  // No best price means no market on that side: every level shows 0 rather than a made-up price.
  const noBest = hk && readDecimal(best) === 0;
  return listOf(orders).map((entry) => {
    const o = recOf(entry);
    const diff = readDecimal(o.spread_difference) ?? 0;
    let price: number | undefined = 0;
    // A best price that can't be read leaves the level's price undefined, which is distinct from
    // the 0 of an HKEX side without a market. Rounding to 15 digits removes floating-point noise
    // from the multiplication.
    if (!noBest)
      price = bestUnits === undefined ? undefined : Number((bestUnits - diff * stepUnits).toPrecision(15));
    return {
      orders: o.no_of_order as number,
      price: price as number,
      // the shares at the level on every exchange; the order count is `orders`
      qty: o.volume as number,
    };
  });
}

const NULL_TEXT = 'null';
/**
 * Besides real absence this catches the four-letter text "null", which the service sends in place
 * of a value.
 */
const absentOrNull = (v: unknown) => v === undefined || v === null || v === NULL_TEXT;

// Auction prices of 0 mean "not set" on this service and stay 0.
const auctionPrice = (v: unknown) =>
  v === undefined || v === null || readDecimal(v) === 0 ? v : toQuoteUnits(v);

/**
 * A direction made of a single NUL character counts as not given, just like an empty one.
 */
const imbalanceSide = (v: unknown) =>
  v === undefined || v === null || v === '' || v === '\u0000' ? 'UNKNOWN' : v;

/**
 * The reference bounds here come from the outer edges of the two sides: refUpper from the ask's
 * upper price and refLower from the bid's lower price. closingAuction reads its bounds from ref_
 * fields of their own.
 */
function preOpening(pos: Rec) {
  return {
    active: pos.active,
    type: 'POS_PROCESS',
    iep: auctionPrice(pos.iep),
    iev: pos.iev,
    imbalanceQty: pos.imbalance_qty,
    imbalanceSide: imbalanceSide(pos.imbalance_direction),
    asklower: auctionPrice(pos.ask_lower_price),
    refUpper: auctionPrice(pos.ask_upper_price),
    refLower: auctionPrice(pos.bid_lower_price),
    bidupper: auctionPrice(pos.bid_upper_price),
    refPrice: auctionPrice(pos.ref_price),
  };
}

function closingAuction(cas: Rec) {
  return {
    active: cas.active,
    type: 'CAS_PROCESS',
    iep: auctionPrice(cas.iep),
    iev: cas.iev,
    imbalanceQty: cas.imbalance_qty,
    imbalanceSide: imbalanceSide(cas.imbalance_direction),
    refLower: auctionPrice(cas.ref_lower_price),
    refPrice: auctionPrice(cas.ref_price),
    refUpper: auctionPrice(cas.ref_upper_price),
  };
}

/**
 * Needs vcm1 or vcm2 to be a record, which transformAmsDetail checks before calling; the cast
 * below relies on it. When both exist, vcm2 is current and vcm1 previous. With only one, that one
 * is current and every previous field is null.
 */
function volatilityControl(ams: Rec) {
  const current = isRec(ams.vcm2) ? ams.vcm2 : (ams.vcm1 as Rec);
  const previous = isRec(ams.vcm2) && isRec(ams.vcm1) ? ams.vcm1 : undefined;
  const at = (r: Rec | undefined, field: string) => (r ? r[field] : null);
  const price = (r: Rec | undefined, field: string) => (r ? toQuoteUnits(r[field]) : null);
  return {
    curVcm: {
      startTime: at(current, 'start_time'),
      endTime: at(current, 'end_time'),
      refPrice: price(current, 'ref_price'),
      refUpperPrice: price(current, 'ref_upper_price'),
      refLowePrice: price(current, 'ref_lower_price'),
    },
    pvVcm: {
      startTime: at(previous, 'start_time'),
      endTime: at(previous, 'end_time'),
      refPrice: price(previous, 'ref_price'),
      refUpperPrice: price(previous, 'ref_upper_price'),
      refLowerPrice: price(previous, 'ref_lower_price'),
    },
  };
}

/** A point in time as milliseconds: numbers are taken as such, texts are read in Hong Kong time. */
export function timeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // The fast reader is tried first, and only texts it can't handle go on to hongKongTime. Its
  // result is compared with undefined because 0 is a valid instant.
  const fast = fastInstant(value.trim(), APP_TIME_ZONE);
  if (fast !== undefined) return fast;
  const t = hongKongTime(value);
  // An invalid date becomes undefined, since its valueOf would be NaN and spread into later
  // arithmetic.
  return t.isValid() ? t.valueOf() : undefined;
}

const MAX_TICKS = 10;

/**
 * Turns the log around and keeps at most MAX_TICKS entries from its start: of 12 entries the first
 * ten remain, with the log's first entry at the end of the result.
 */
function ticksOf(log: unknown[]) {
  const ticks = log.map((entry) => {
    const e = recOf(entry);
    return {
      dateTime: timeOf(recOf(e.txnTime).date),
      price: toQuoteUnits(recOf(e.txnPrice).number) as number,
      qty: recOf(e.txnVolume).number as number,
      type: recOf(e.txnType).text,
    };
  });
  // Reversing in place is fine here because map built a new array; the log itself belongs to the
  // record handed back as `data` and must stay unchanged.
  ticks.reverse();
  return ticks.length > MAX_TICKS ? ticks.slice(-MAX_TICKS) : ticks;
}

// "+1s", "-2s": spread markers between brokers in a queue, not brokers.
const SPREAD_MARKER = /[+-]\ds$/;

/**
 * Flattens the grid column by column: rows [A, B] and [C, D] give A, C, B, D. Names found on the
 * way are written into the caller's `brokers` map. The first row sets the number of columns, so
 * cells beyond its length in other rows are not read.
 */
function brokerQueue(rows: unknown, brokers: Record<string, BrokerNames>): string[] {
  const grid = listOf(rows).map(listOf);
  const columns = grid[0]?.length ?? 0;
  const ids: string[] = [];
  for (let col = 0; col < columns; col++) {
    for (const row of grid) {
      const entry = row[col];
      const id = isRec(entry) ? recOf(entry.brokerID).text : undefined;
      if (typeof id !== 'string' || id === '') {
        // An empty cell still takes its slot, otherwise the ids after it would shift to another
        // place in the queue.
        ids.push('');
        continue;
      }
      ids.push(id);
      // A marker stays in the queue as an id but gets no entry in the names map.
      if (!SPREAD_MARKER.test(id)) {
        const name = recOf((entry as Rec).brokerName).text as string;
        // The record carries one name per broker, so all three languages share it; a later cell
        // with the same id overwrites the earlier one.
        brokers[id] = { zh_CN: name, zh_TW: name, en_US: name };
      }
    }
  }
  return ids;
}

/**
 * Parsing is strict: only a full day/month/year text is turned into the year-first form, and
 * anything else, the text "null" included, gives null.
 */
function expiryDate(v: unknown) {
  if (v === undefined || v === null) return null;
  const d = dayjs(String(v), 'DD/MM/YYYY', true);
  return d.isValid() ? d.format('YYYY-MM-DD') : null;
}

/**
 * Shared by warrants and CBBCs. A missing ratio or strike becomes 0 here, whereas
 * transformDelayQuote leaves a missing ratio undefined.
 */
function warrantInfo(extra: Rec) {
  return {
    convRatio: absentOrNull(extra.conversion_ratio) ? 0 : (extra.conversion_ratio as number),
    convPrice: absentOrNull(extra.strike_price) ? 0 : (toQuoteUnits(extra.strike_price) as number),
    expiryDate: expiryDate(extra.expiry_date),
  };
}

/**
 * Undefined as soon as one factor is missing, so that an unknown dividend isn't shown as 0.
 */
function product(a: unknown, b: unknown): number | undefined {
  const x = readDecimal(a);
  const y = readDecimal(b);
  return x === undefined || y === undefined ? undefined : x * y;
}

/** A snapshot full quote (`ams` record) as quote record parts, prices in quote units. */
export function transformAmsDetail(ams: unknown, exchange: string, lang: Lang): AmsDetail {
  const a = recOf(ams);
  // Without a core quote and both order lists there is nothing to show, so the parts come back
  // empty and `brokers` is absent. Empty order lists still count as a quote.
  if (!isRec(a.core_quote) || !Array.isArray(a.bid_orders) || !Array.isArray(a.ask_orders)) {
    return { data: ams, quoteData: {}, baseData: {}, warrantData: {} };
  }
  const core = a.core_quote;
  const equity = recOf(a.equity_extra_data);
  const suspended = a.suspend === true;

  // A suspended stock shows its previous close as the price in place of the nominal. The limits,
  // volume, turnover and fluctuation are copied as sent, without conversion to quote units.
  const quoteData: QuoteData = {
    price: toQuoteUnits(suspended ? core.previous_close : core.nominal),
    pvClose: toQuoteUnits(core.previous_close),
    high: toQuoteUnits(core.day_high),
    low: toQuoteUnits(core.day_low),
    open: toQuoteUnits(core.open),
    vol: core.volume as number,
    turnover: core.turnover as number,
    askQ: depth(a.ask_orders, core.ask_price, a.ask_spread, exchange),
    bidQ: depth(a.bid_orders, core.bid_price, a.bid_spread, exchange),
    dateTime: a.last_updated as number | string,
    limitUp: core.rise_stop as number,
    limitDown: core.fall_stop as number,
    askSprd: toQuoteUnits(a.ask_spread),
    bidSprd: toQuoteUnits(a.bid_spread),
    fluctuation: equity.fluc_percent as number,
  };

  const stockType = stockTypeOf(a.stock_type);
  // Only the name field of the requested language is filled. divps starts as nominal times yield,
  // so 50 at 0.04 is 2 per share before conversion. The pos, cas and vcm flags need a real `true`;
  // a text such as "true" leaves them off.
  const baseData: BaseData = {
    code: core.stock_symbol as string,
    stockType,
    stockInfo: {
      [nameField(lang)]: core.stock_name as string,
      currency: core.currency_code as string,
      lotSize: core.lot_size as number,
    },
    suspended,
    histStats: {
      yrHighLow: { high: toQuoteUnits(core.year_high) as number, low: toQuoteUnits(core.year_low) as number },
      // the service writes plain per-share figures; the record holds them in hundredths, as every source does
      earnps: toPerShareUnits(readDecimal(equity.eps)),
      divps: toPerShareUnits(product(core.nominal, equity.yield)),
    },
    pos: a.pos_applicable === true,
    cas: a.cas_applicable === true,
    vcm: a.vcm_applicable === true,
  };

  let warrantData: WarrantData = {};
  // Each product reads its own extra record, and a plain stock gets neither warrInfo nor warrant
  // figures. A missing extra record reads as empty, so warrInfo is still set, with zeros and a
  // null expiry.
  if (stockType === 'WARRANT') {
    const w = recOf(a.warrant_extra_data);
    baseData.warrInfo = warrantInfo(w);
    warrantData = {
      premium: w.premium as number,
      effGearing: w.effective_gearing as number,
      iv: w.implied_volume as number,
      delta: w.delta as number,
    };
  } else if (stockType === 'CBBC') {
    const c = recOf(a.cbbc_extra_data);
    baseData.warrInfo = warrantInfo(c);
    warrantData = { premium: c.premium as number, gearingRatio: c.gearing_ratio as number };
  }

  // Each auction or control block needs both its applicable flag and its record, so a leftover
  // record for a stock the flag excludes is ignored. This must run after baseData is built,
  // because the flags are read from it.
  if (baseData.pos && isRec(a.pos)) quoteData.pcs = preOpening(a.pos);
  if (baseData.cas && isRec(a.cas)) quoteData.cas = closingAuction(a.cas);
  if (baseData.vcm && (isRec(a.vcm1) || isRec(a.vcm2))) quoteData.vcm = volatilityControl(a);
  if (Array.isArray(a.txn_log)) quoteData.ticks = ticksOf(a.txn_log);

  // One map collects the names of both queues. The ask side runs second, so its name stays when a
  // broker stands on both sides. Without broker_id the map is empty rather than absent.
  const brokers: Record<string, BrokerNames> = {};
  if (isRec(a.broker_id)) {
    quoteData.bidBrkQ = brokerQueue(a.broker_id['18'], brokers);
    quoteData.askBrkQ = brokerQueue(a.broker_id['19'], brokers);
  }
  return { data: ams, quoteData, baseData, warrantData, brokers };
}

/**
 * Pairs of row field and server field, copied as text by transformHalfQuotes. change_percent is
 * handled apart because it needs a percent sign added.
 */
const HALF_QUOTE_FIELDS: ReadonlyArray<[string, string]> = [
  ['ask', 'ask_price'],
  ['bid', 'bid_price'],
  ['change', 'change'],
  ['currency', 'currency_code'],
  ['high', 'day_high'],
  ['low', 'day_low'],
  ['lotSize', 'lot_size'],
  ['last', 'nominal'],
  ['open', 'open'],
  ['prevClose', 'previous_close'],
  ['bidSpread', 'spread_down'],
  ['askSpread', 'spread_up'],
  ['desp', 'stock_name'],
  ['symbol', 'stock_symbol'],
  ['turnoverNoFormat', 'turnover'],
  ['volumeNoFormat', 'volume'],
  ['yearHigh', 'year_high'],
  ['yearLow', 'year_low'],
];

// List rows keep the server's texts; "null" is how this service writes a missing value.
const asText = (v: unknown) =>
  v === undefined || v === null || String(v) === NULL_TEXT ? undefined : String(v);

/** The `half_quotes` of a snapshot list reply as list rows of the requested exchange. */
export function transformHalfQuotes(halfQuotes: unknown, exchange: string, now = Date.now()): QuoteRow[] {
  // Each entry gives one row in the order received, even when its core_quote is missing.
  return listOf(halfQuotes).map((entry) => {
    const core = recOf(recOf(entry).core_quote);
    const row: QuoteRow = { symbol: '', exchange, isDelay: false, timestamp: now };
    // A missing value removes the key instead of storing undefined, so merging such a row over an
    // older one by spread keeps the older value.
    for (const [field, source] of HALF_QUOTE_FIELDS) {
      const text = asText(core[source]);
      if (text !== undefined) row[field] = text;
      else delete row[field];
    }
    // The service already sends a percentage, so "0.52" only gains its sign and becomes "0.52%".
    const pct = asText(core.change_percent);
    if (pct !== undefined) row.pctChange = `${pct}%`;
    return row;
  });
}

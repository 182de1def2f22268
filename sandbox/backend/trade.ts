// The trade resource of the back end: market-data tokens, exchange data, stock information, positions and
// balances, order validation and submission, the order book and history, quote type and average costs.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { findStock, type SandboxStock } from '../marketdata/stocks.ts';
import { defaultAppDetails } from './appDetailsData.ts';
import { issueMktDataToken } from './mktDataTokens.ts';
import { secondLoginIsFresh } from './security.ts';
import { authenticate, liveSession, requireVerifiedSession, type Session } from './sessions.ts';
import {
  accountBalance,
  accountDocument,
  BALANCES,
  charges,
  DOCUMENT_ON_FILE,
  exchangeData,
  greyMarketStockInfo,
  heldOrderTransaction,
  hkDay,
  isMarketOpen,
  marketClosedWarning,
  marketOf,
  ORDER_SEEDS,
  orderBookEntry,
  orderRecord,
  POSITIONS,
  positionMarket,
  positionRecord,
  seededOrder,
  serverLang,
  stockInfo,
  TRADE_SEEDS,
  transactionRecord,
  type DocumentStanding,
  type HeldOrder,
  type ServerLang,
} from './tradeData.ts';
import { hkWall } from '../lib/hkTime.ts';

/**
 * Answers trading calls from seed data and one in-memory state record per login session, created
 * when first needed. Each route runs inside `guarded`, which finds the session and turns a thrown
 * `Refusal` into a normal reply; new orders, submitted edits and cancels also pass
 * `secondFactorRecent`. Handlers finish their checks before they touch the session's orders, so a
 * refused order call leaves the book as it was. Placing, editing, listing and the control
 * functions at the end all work on the same order objects, so a change shows in the next read.
 */
const ROOT = '/backend/mirevox/api/trade';
const settings = loadSettings();

type Body = Record<string, unknown>;

const OK = { error_code: 'NO_ERROR', description: '' };

const ok = (r: SandboxRequest, payload: Body = {}) => sendJson(r.res, 200, { result: OK, ...payload });

/** A refusal in the back end's envelope; it travels with HTTP 200 like every answered call. */
const refuse = (r: SandboxRequest, error_code: string, description: string, dorvix_error_code = 'TRD-4001') =>
  sendJson(r.res, 200, { result: { error_code, description, dorvix_error_code } });

/**
 * Lets a helper deep in a check end the request without passing a result back up. `guarded`
 * answers it with the default `TRD-4001`; a route that needs another such code calls `refuse`
 * itself and returns.
 */
class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** What one login has done to its accounts; each test login is a session of its own. */
interface SessionTrade {
  /**
   * The live list: orders are appended and then changed in place, never copied out for an edit.
   */
  orders: HeldOrder[];
  quoteType: 'STREAMING' | 'SNAPSHOT';
  acceptedDocuments: Set<string>;
  /** Set by a test: accounts whose document is not on file as it is for every demo account. */
  documents: Map<string, DocumentStanding>;
  /**
   * Keyed by symbol and market joined with `_`. The update route builds the key from the client's
   * `marketId` and `positions` from `positionMarket`, so an override shows only where the two
   * agree.
   */
  averageCosts: Map<string, number>;
  /** Set by a test: every market trading (true) or closed (false); unset follows the clock. */
  marketOpen?: boolean;
}

// Kept over resets, like the sessions they belong to.
const sessionTrades = new Map<string, SessionTrade>();
/**
 * Shared by all sessions, so two logins placing orders side by side never draw the same number.
 */
let orderCounter = 0;

/**
 * Creates the state on the first call for a session, taking just the seed orders of the user's own
 * accounts. Later calls return the same object, so callers may change it directly.
 */
function tradeOf(session: Session): SessionTrade {
  let t = sessionTrades.get(session.sid);
  if (!t) {
    t = {
      orders: ORDER_SEEDS.filter((o) => accountsOf(session).includes(o.account)).map(seededOrder),
      quoteType: 'STREAMING',
      acceptedDocuments: new Set(),
      documents: new Map(),
      averageCosts: new Map(),
    };
    sessionTrades.set(session.sid, t);
  }
  return t;
}

/**
 * A user without an account list counts as having no accounts: listings come out empty and
 * `ownAccount` refuses every id.
 */
const accountsOf = (session: Session) => (session.user.loginData.account_ids as string[] | undefined) ?? [];
const langOf = (r: SandboxRequest): ServerLang => serverLang(r.query.get('lang'));

const unauthorised = (r: SandboxRequest) =>
  sendJson(r.res, 401, {
    result: { error_code: 'UNAUTHORIZED', description: 'Invalid or expired access token' },
  });

// The account-status check is a step of the login itself, so a first-factor login may make it.
function guarded(handler: (r: SandboxRequest, session: Session) => void, firstFactorAllowed = false) {
  // Handlers must do their work synchronously. The result is not awaited, so a `Refusal` thrown
  // after an `await` would miss the catch below and never become a reply.
  return (r: SandboxRequest) => {
    const auth = (firstFactorAllowed ? authenticate : requireVerifiedSession)(r, settings.COMPANY_ID);
    if (!auth) return unauthorised(r);
    try {
      handler(r, auth.session);
    } catch (err) {
      // Only expected refusals become replies; any other error is passed on to the caller, so a
      // programming mistake does not look like a rejected order.
      if (err instanceof Refusal) return refuse(r, err.code, err.message);
      throw err;
    }
  };
}

/**
 * An order goes out, or is changed or cancelled, only within the second-login window, whatever the
 * client has checked before.
 */
function secondFactorRecent(handler: (r: SandboxRequest, session: Session) => void) {
  return (r: SandboxRequest, session: Session) => {
    // Read on each request. The number 1, the boolean true and the text `true` switch the check
    // on; with any other value the age of the second login is not looked at.
    const flag = defaultAppDetails().featureControl.enabledTradeAuthn;
    if ((flag === 1 || String(flag) === 'true') && !secondLoginIsFresh(session.sid))
      throw new Refusal('LOGIN_TIME_EXPIRED', 'The last second-factor login is not recent enough');
    handler(r, session);
  };
}

/**
 * Valid JSON that is not an object, such as `null` or `5`, becomes an empty body. Its fields then
 * read as undefined and the field checks decide, while text that does not parse is refused here.
 */
function jsonBody(r: SandboxRequest): Body {
  try {
    const body = r.json<unknown>();
    return typeof body === 'object' && body !== null ? (body as Body) : {};
  } catch {
    throw new Refusal('INVALID_DATA', 'The request body is not JSON');
  }
}

/**
 * Gives the id back as a string once it is proved to be one of the user's, so later code can index
 * by it. An unknown account and another user's get the same answer.
 */
function ownAccount(session: Session, accountId: unknown): string {
  if (typeof accountId !== 'string' || !accountsOf(session).includes(accountId)) {
    throw new Refusal('ACCOUNT_NOT_FOUND', 'The account does not belong to this user');
  }
  return accountId;
}

/**
 * The map holds only departures from the normal state, so an account without an entry counts as on
 * file.
 */
const standingOf = (session: Session, account: string) =>
  tradeOf(session).documents.get(account) ?? DOCUMENT_ON_FILE;

/** The order's account, when it is the user's and its document is on file and in date. */
function orderAccount(session: Session, accountId: unknown): string {
  const account = ownAccount(session, accountId);
  const { received, expired } = standingOf(session, account);
  // Tested before the expiry, so a document that is both missing and expired is reported as not
  // received.
  if (!received) throw new Refusal('ACCOUNT_DOCUMENT_NOT_RECEIVED', 'The account document is not on file');
  if (expired) throw new Refusal('ACCOUNT_DOCUMENT_EXPIRED', 'The account document has expired');
  return account;
}

/**
 * Turns a number or numeric text into a number and everything else into NaN. Blank text is caught
 * first because `Number('')` is 0, which would pass as a market order's price. Callers write `!(x
 * > 0)` instead of `x <= 0` since NaN fails the first test but slips through the second.
 */
const num = (v: unknown) =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

/**
 * Orders of these types carry price 0; wherever an amount is needed, the stock's last price stands
 * in.
 */
const MARKET_TYPES = ['MKT', 'AMO'];
const STOP_TYPES = ['TPO', 'SLS'];

interface Leg {
  side: unknown;
  symbol: unknown;
  type: unknown;
  term: unknown;
  price: unknown;
  stopPrice?: unknown;
  quantity: unknown;
  oddLot: unknown;
}

interface CheckedLeg {
  stock: SandboxStock;
  side: string;
  type: string;
  term: string;
  price: number;
  stopPrice?: number;
  quantity: number;
  oddLot: boolean;
}

/**
 * Shares already promised to open sell orders cannot be sold again, but only their unfilled part
 * counts. With 1,000 held and an open sale of 400 of which 100 are filled, 1000 − (400 − 100)
 * leaves 700.
 */
function availableToSell(session: Session, account: string, symbol: string): number {
  const held = POSITIONS[account]?.find((p) => p.symbol === symbol)?.quantity ?? 0;
  const selling = tradeOf(session)
    .orders.filter((o) => o.account === account && o.symbol === symbol && o.side === 'SELL')
    .filter((o) => o.status === 'UNFILLED' || o.status === 'PARTIAL')
    .reduce((sum, o) => sum + o.quantity - o.filled, 0);
  return held - selling;
}

// The checks a broker's order gateway makes before it passes an order on.
function checkLeg(session: Session, account: string, exchangeId: unknown, leg: Leg): CheckedLeg {
  const stock = typeof leg.symbol === 'string' ? findStock(leg.symbol, String(exchangeId ?? '')) : undefined;
  // The exchange is compared again after the lookup, so a stock found under another exchange, or a
  // form without one, is refused.
  if (!stock || stock.tradeExchange !== exchangeId) throw new Refusal('STOCK_NOT_FOUND', 'Unknown stock');
  if (stock.suspended) throw new Refusal('STOCK_SUSPENDED', 'Trading in this stock is suspended');
  if (leg.side !== 'BUY' && leg.side !== 'SELL')
    throw new Refusal('INVALID_ORDER_SIDE', 'Unknown order side');
  const market = marketOf(stock.tradeExchange, stock.marketId);
  const type = String(leg.type ?? '');
  // An unknown market fails here too, because the optional chain gives undefined; from this line
  // on `market` is defined.
  if (!market?.orderTypes.includes(type)) throw new Refusal('INVALID_ORDER_TYPE', 'Order type not offered');
  if (leg.side === 'BUY' && STOP_TYPES.includes(type))
    throw new Refusal('INVALID_ORDER_TYPE', 'Not for buy orders');
  const term = String(leg.term ?? '');
  if (!market.terms.includes(term)) throw new Refusal('INVALID_ORDER_TERM', 'Order term not offered');

  const quantity = num(leg.quantity);
  const oddLot = leg.oddLot === true;
  if (!Number.isInteger(quantity) || quantity <= 0) throw new Refusal('INVALID_QUANTITY', 'Invalid quantity');
  // With a lot of 100, 250 shares leave a remainder of 50 and are refused, while 300 pass.
  if (!oddLot && quantity % stock.lotSize !== 0) throw new Refusal('INVALID_LOT_SIZE', 'Not a whole lot');
  // An odd lot must be a sale smaller than one lot: with a lot of 100, selling 40 passes, but
  // selling 100 or buying 40 does not.
  if (oddLot && (leg.side !== 'SELL' || quantity >= stock.lotSize)) {
    throw new Refusal('INVALID_ODD_LOT', 'Odd lots are sold below one lot');
  }

  // an odd lot goes at the odd-lot market's price, so it may come without one
  const price = oddLot && !(num(leg.price) > 0) ? 0 : num(leg.price);
  // A market type must state a price of exactly 0. A missing price becomes NaN, which differs from
  // 0, and is refused like a wrong one.
  if (!oddLot && (MARKET_TYPES.includes(type) ? price !== 0 : !(price > 0)))
    throw new Refusal('INVALID_PRICE', 'Invalid price');
  let stopPrice: number | undefined;
  if (STOP_TYPES.includes(type)) {
    stopPrice = num(leg.stopPrice);
    if (!(stopPrice > 0)) throw new Refusal('INVALID_STOP_PRICE', 'Invalid start price');
  }

  const side = leg.side;
  if (side === 'SELL' && quantity > availableToSell(session, account, stock.symbol)) {
    throw new Refusal('INSUFFICIENT_POSITION', 'Not enough shares to sell');
  }
  if (side === 'BUY') {
    // Price 0 falls back to the last price: 400 shares last traded at 60 are weighed as 24,000.
    const cost = (price || stock.last) * quantity;
    // An account without a balance in the stock's currency has a buying power of 0, so the
    // purchase is refused.
    const power = num(BALANCES[account]?.balances[stock.currency]?.buying_power ?? 0);
    if (cost > power) throw new Refusal('INSUFFICIENT_BUYING_POWER', 'Not enough buying power');
  }
  return { stock, side, type, term, price, stopPrice, quantity, oddLot };
}

const firstLeg = (f: Body): Leg => ({
  side: f.order_side,
  symbol: f.stock_symbol,
  type: f.order_type_id,
  term: f.order_term_id,
  price: f.order_price,
  stopPrice: f.stop_price,
  quantity: f.order_quantity,
  oddLot: f.is_odd_lot,
});

/**
 * The second leg of a conditional order. Its form has no stop price, so `checkLeg` refuses the
 * stop types here; account and exchange are shared with the first leg.
 */
const condLeg = (f: Body): Leg => ({
  side: f.cond_order_side,
  symbol: f.cond_order_stock_symbol,
  type: f.cond_order_type_id,
  term: f.cond_order_term_id,
  price: f.cond_order_price,
  quantity: f.cond_order_quantity,
  oddLot: f.cond_order_is_odd_lot,
});

/**
 * Only the presence of the form is settled here. Its fields stay unknown values until `checkLeg`,
 * `workingOrder` or `checkEdit` examines them.
 */
function orderFormOf(r: SandboxRequest): Body {
  const form = jsonBody(r).orderForm;
  if (typeof form !== 'object' || form === null) throw new Refusal('INVALID_DATA', 'orderForm is required');
  return form as Body;
}

/**
 * The value charges are worked out on, with the same last-price fallback as the buying-power
 * check.
 */
const amountOf = (leg: CheckedLeg) => (leg.price || leg.stock.last) * leg.quantity;

/** "MKTCLOSED" while the order's market is not trading: the order then waits for the next trading day. */
function orderWarnings(r: SandboxRequest, session: Session, exchangeId: string) {
  // `??` and not `||`: a test's explicit false means closed and must not fall through to the
  // clock.
  const open = tradeOf(session).marketOpen ?? isMarketOpen(exchangeId);
  return open ? [] : [marketClosedWarning(langOf(r))];
}

/**
 * The first order placed on the US exchange gets `US0000900001`; any other exchange gets the
 * prefix `HK`. Starting above 900000 keeps the numbers well away from low ones such as
 * `HK0000000101`.
 */
function nextRef(exchangeId: string) {
  orderCounter += 1;
  return `${exchangeId === 'US' ? 'US' : 'HK'}${String(900000 + orderCounter).padStart(10, '0')}`;
}

/**
 * Puts a leg on the session's book as a new, unfilled order. It checks nothing itself, so it must
 * be given a leg from `checkLeg` and an account from `orderAccount`. `extra` is spread last and
 * may override any field, as conditional orders do.
 */
function hold(session: Session, account: string, leg: CheckedLeg, f: Body, extra: Partial<HeldOrder> = {}) {
  const date = hkDay();
  // Takes the time part of the ISO text and drops the colons, so 09:30:05 becomes `093005`.
  const clock = hkWall(Date.now()).toISOString().slice(11, 19).replace(/:/g, '');
  const order: HeldOrder = {
    ref: nextRef(leg.stock.tradeExchange),
    account,
    symbol: leg.stock.symbol,
    exchangeId: leg.stock.tradeExchange,
    marketId: leg.stock.marketId,
    currency: leg.stock.currency,
    side: leg.side,
    type: leg.type,
    term: leg.term,
    price: leg.price,
    stopPrice: leg.stopPrice,
    quantity: leg.quantity,
    filled: 0,
    status: 'UNFILLED',
    date,
    time: date + clock,
    expiryDate: leg.term === 'GTD' && typeof f.expiry_date === 'string' ? f.expiry_date : undefined,
    oddLot: leg.oddLot,
    conditional: false,
    ...extra,
  };
  tradeOf(session).orders.push(order);
  return order;
}

/**
 * Finds an order that may still change. Reference and account must both match, so naming the
 * user's other account gives `ORDER_NOT_FOUND`. The held object itself is returned, and assigning
 * to it changes the book.
 */
function workingOrder(session: Session, f: Body): HeldOrder {
  const account = ownAccount(session, f.account_id);
  const order = tradeOf(session).orders.find((o) => o.ref === f.order_reference_no && o.account === account);
  if (!order) throw new Refusal('ORDER_NOT_FOUND', 'No such order');
  if (order.status !== 'UNFILLED' && order.status !== 'PARTIAL') {
    throw new Refusal('ORDER_NOT_WORKING', 'The order can no longer be changed');
  }
  return order;
}

/**
 * Shared by the validating and the submitting edit route, so both apply the same rules. It only
 * returns the new values; the submitting route writes them.
 */
function checkEdit(session: Session, f: Body) {
  const order = workingOrder(session, f);
  const stock = findStock(order.symbol, order.exchangeId) as SandboxStock;
  const price = num(f.new_price);
  const quantity = num(f.new_quantity);
  if (!MARKET_TYPES.includes(order.type) && !(price > 0)) throw new Refusal('INVALID_PRICE', 'Invalid price');
  // The new quantity is the order's whole size, not what is still open: with 400 filled, 400 is
  // refused because nothing would be left to work.
  if (!Number.isInteger(quantity) || quantity <= order.filled) {
    throw new Refusal('INVALID_QUANTITY', 'The new quantity must exceed the filled quantity');
  }
  if (!order.oddLot && quantity % stock.lotSize !== 0)
    throw new Refusal('INVALID_LOT_SIZE', 'Not a whole lot');
  // A price sent for a market type is dropped and 0 kept, as when such an order is placed.
  return { order, stock, price: MARKET_TYPES.includes(order.type) ? 0 : price, quantity };
}

/**
 * Groups the seeded positions by account and then by market. An account without positions still
 * appears, with an empty object; a market appears only when something is held in it.
 */
function positions(session: Session, lang: ServerLang) {
  const costs = tradeOf(session).averageCosts;
  const portfolios: Record<string, Record<string, unknown[]>> = {};
  for (const account of accountsOf(session)) {
    const byMarket: Record<string, unknown[]> = {};
    for (const seed of POSITIONS[account] ?? []) {
      const market = positionMarket(seed.symbol);
      (byMarket[market] ??= []).push(positionRecord(seed, lang, costs.get(`${seed.symbol}_${market}`)));
    }
    portfolios[account] = byMarket;
  }
  return portfolios;
}

const dayOf = (record: { m_txnDate: string }) => record.m_txnDate.slice(0, 10);

/** The executed trades of the asked account (every account of the user when none is named) in the range, oldest first. */
function transactionHistory(session: Session, params: unknown) {
  const p = (typeof params === 'object' && params !== null ? params : {}) as Body;
  // Despite its plural name, `account_ids` is taken as a single id; a list is refused by
  // `ownAccount`.
  const accounts = p.account_ids === undefined ? accountsOf(session) : [ownAccount(session, p.account_ids)];
  const from = typeof p.from_date === 'string' ? p.from_date : '';
  const to = typeof p.to_date === 'string' ? p.to_date : '';
  const seeded = TRADE_SEEDS.filter((t) => accounts.includes(t.account)).map(transactionRecord);
  // An order for which `heldOrderTransaction` gives undefined has no entry and is dropped.
  const held = tradeOf(session)
    .orders.filter((o) => accounts.includes(o.account))
    .map(heldOrderTransaction)
    .filter((t) => t !== undefined);
  // Days are compared as text, and both bounds are included, so equal bounds select a single day.
  // An empty bound leaves that side open. The sort is stable: within a day seeded trades stay
  // ahead of the session's own.
  return [...seeded, ...held]
    .filter((t) => (!from || dayOf(t) >= from) && (!to || dayOf(t) <= to))
    .sort((a, b) => (dayOf(a) < dayOf(b) ? -1 : dayOf(a) > dayOf(b) ? 1 : 0));
}

/**
 * Gives a path with and without its closing slash, so that either spelling is served: `/a/` yields
 * `/a/` and `/a`.
 */
const paths = (path: string) => [path, path.endsWith('/') ? path.slice(0, -1) : `${path}/`];

export function mountTrade(router: Router) {
  router.get(
    `${ROOT}/token`,
    guarded((r, session) => ok(r, { token: issueMktDataToken(session, 'snapshot') })),
  );

  router.get(
    `${ROOT}/token/us`,
    guarded((r, session) => {
      // the US host checks the time stamp against the token's issue: Hong Kong time, to the second. One
      // reading of the clock for both, or a second turning between two readings fails the token.
      const now = Date.now();
      // The first 19 characters run up to the seconds; without `-`, `T` and `:` they leave 14
      // digits.
      const ts = hkWall(now).toISOString().slice(0, 19).replace(/[-T:]/g, '');
      ok(r, { token: issueMktDataToken(session, 'us', now), ts });
    }),
  );

  for (const path of paths(`${ROOT}/exchangeData/`)) {
    router.get(
      path,
      guarded((r) => ok(r, exchangeData(serverLang(r.query.get('lang'))))),
    );
  }

  router.get(
    `${ROOT}/accountStatus`,
    guarded((r, session) => {
      const masked = r.query.get('maskedAccounts');
      const known = (session.user.loginData.maskedAccts as string[] | undefined) ?? [];
      // The list may be left out, but when it is sent each entry must be known. An empty value
      // splits into one empty entry and is looked up like any other.
      if (masked !== null && masked.split(',').some((a) => !known.includes(a))) {
        return refuse(r, 'ACCOUNT_NOT_FOUND', 'Unknown account', 'ACC-4004');
      }
      if (!r.query.get('channelId'))
        return refuse(r, 'INVALID_CHANNEL', 'A channel id is required', 'ACC-4001');
      ok(r);
    }, true),
  );

  for (const path of paths(`${ROOT}/orderBook/`)) {
    router.post(
      path,
      guarded((r, session) => {
        const lang = langOf(r);
        const books: Record<string, unknown[]> = {};
        // Opens a list for each account first, so accounts without orders are shown and the next
        // line always has a list to push to.
        for (const account of accountsOf(session)) books[account] = [];
        for (const o of tradeOf(session).orders) books[o.account].push(orderBookEntry(o, lang));
        ok(r, { order_books: books });
      }),
    );
  }

  for (const path of paths(`${ROOT}/orderHistory/`)) {
    router.post(
      path,
      guarded((r, session) =>
        ok(r, { transaction_history: transactionHistory(session, jsonBody(r).params) }),
      ),
    );
  }

  router.get(
    `${ROOT}/portfolio`,
    guarded((r, session) => ok(r, { enableDelayMarket: 'SEHK', portfolios: positions(session, langOf(r)) })),
  );

  router.get(
    `${ROOT}/accountBalance/:accountId`,
    guarded((r, session) => {
      const account = ownAccount(session, r.params.accountId);
      ok(r, { accounts: [{ account_id: account, ...accountBalance(account) }] });
    }),
  );

  router.get(
    `${ROOT}/stockInfo/:symbol/:exchange`,
    guarded((r) => {
      const { symbol, exchange } = r.params;
      // the path spells "." and "/" as "_": BRK_B is BRK.B
      // Hong Kong codes are known with or without their leading zeros: 700 is 00700
      const code = exchange === 'SEHK' && /^\d{1,5}$/.test(symbol) ? symbol.padStart(5, '0') : symbol;
      // Tries the spelling with a dot first, then the symbol as it came, for a code that really
      // holds an underscore.
      const stock = findStock(code.replace('_', '.'), exchange) ?? findStock(code, exchange);
      const grey = greyMarketStockInfo(code, exchange, langOf(r));
      // A grey-market entry wins even when the ordinary lookup found a stock, so this test must
      // stay ahead of the not-found answer.
      if (grey) return ok(r, { stock_static_data: { [grey.symbol]: grey } });
      if (!stock) return refuse(r, 'DATA_NOT_FOUND', 'Stock not found', 'STK-4004');
      ok(r, { stock_static_data: { [stock.symbol]: stockInfo(stock, exchange, langOf(r)) } });
    }),
  );

  router.get(
    `${ROOT}/accountDocument/:accountId`,
    guarded((r, session) => {
      const account = ownAccount(session, r.params.accountId);
      ok(r, {
        account_documents: [
          accountDocument(
            account,
            tradeOf(session).acceptedDocuments.has(account),
            standingOf(session, account),
          ),
        ],
      });
    }),
  );

  router.post(
    `${ROOT}/accountDocument/:accountId/update`,
    guarded((r, session) => {
      // The ownership check runs before the add, so a refused account is never recorded; accepting
      // twice has no further effect.
      tradeOf(session).acceptedDocuments.add(ownAccount(session, r.params.accountId));
      ok(r);
    }),
  );

  router.post(
    `${ROOT}/validateOrder`,
    guarded(
      secondFactorRecent((r, session) => {
        const f = orderFormOf(r);
        // The account and its document are checked before the leg, so an expired document is
        // reported even when the order itself is faulty too.
        const leg = checkLeg(session, orderAccount(session, f.account_id), f.exchange_id, firstLeg(f));
        const exchangeId = leg.stock.tradeExchange;
        ok(r, {
          order_warnings: orderWarnings(r, session, exchangeId),
          transaction_charges: charges(exchangeId, amountOf(leg)),
        });
      }),
    ),
  );

  router.post(
    `${ROOT}/validateCondOrder`,
    guarded(
      secondFactorRecent((r, session) => {
        const f = orderFormOf(r);
        const account = orderAccount(session, f.account_id);
        const first = checkLeg(session, account, f.exchange_id, firstLeg(f));
        const second = checkLeg(session, account, f.exchange_id, condLeg(f));
        const exchangeId = first.stock.tradeExchange;
        // Charges are worked out once on both legs together: 39,020 and 24,000 are charged as
        // 63,020.
        ok(r, {
          order_warnings: orderWarnings(r, session, exchangeId),
          transaction_charges: charges(exchangeId, amountOf(first) + amountOf(second)),
        });
      }),
    ),
  );

  router.post(
    `${ROOT}/submitOrder`,
    guarded(
      secondFactorRecent((r, session) => {
        const f = orderFormOf(r);
        const account = orderAccount(session, f.account_id);
        // `checkLeg` runs as an argument, before `hold` is entered, so a refused order uses up no
        // reference and leaves no trace.
        const order = hold(session, account, checkLeg(session, account, f.exchange_id, firstLeg(f)), f);
        ok(r, {
          // the reply names the account the order went from
          order: { ...orderRecord(order, langOf(r)), account_id: account },
          order_warnings: orderWarnings(r, session, order.exchangeId),
        });
      }),
    ),
  );

  router.post(
    `${ROOT}/submitCondOrder`,
    guarded(
      secondFactorRecent((r, session) => {
        const f = orderFormOf(r);
        const account = orderAccount(session, f.account_id);
        const first = checkLeg(session, account, f.exchange_id, firstLeg(f));
        // Both legs must pass before either is held; otherwise a refused second leg would leave
        // the first alone on the book.
        const second = checkLeg(session, account, f.exchange_id, condLeg(f));
        const lang = langOf(r);
        const main = hold(session, account, first, f, { conditional: true });
        const linked = hold(session, account, second, f, { conditional: true, groupRef: main.ref });
        // The link runs both ways, but the second reference exists only after the second `hold`.
        // It is set before the records for the reply are built.
        main.groupRef = linked.ref;
        ok(r, {
          order: {
            ...orderRecord(main, lang),
            account_id: account,
            conditional_order: { ...orderRecord(linked, lang), account_id: account },
          },
          order_warnings: orderWarnings(r, session, main.exchangeId),
        });
      }),
    ),
  );

  // Not tied to the second-login window, since it changes nothing; the submitting route checks the
  // window and repeats all the edit checks.
  router.post(
    `${ROOT}/validateEditOrder`,
    guarded((r, session) => {
      const { order, stock, price, quantity } = checkEdit(session, orderFormOf(r));
      ok(r, {
        order_warnings: [],
        transaction_charges: charges(order.exchangeId, (price || stock.last) * quantity),
      });
    }),
  );

  router.post(
    `${ROOT}/submitEditOrder`,
    guarded(
      secondFactorRecent((r, session) => {
        const { order, price, quantity } = checkEdit(session, orderFormOf(r));
        order.price = price;
        order.quantity = quantity;
        ok(r, { order_warnings: [] });
      }),
    ),
  );

  router.post(
    `${ROOT}/submitCancelOrder`,
    guarded(
      secondFactorRecent((r, session) => {
        // Only the status changes, so whatever was filled before stays on the order. A second
        // cancel is refused, as the order no longer counts as working.
        workingOrder(session, orderFormOf(r)).status = 'CANCELLED';
        ok(r, { order_warnings: [] });
      }),
    ),
  );

  router.post(
    `${ROOT}/quoteType/update`,
    guarded((r, session) => {
      const code = jsonBody(r).quoteType;
      if (code !== 'ST' && code !== 'SS')
        return refuse(r, 'INVALID_QUOTE_TYPE', 'Unknown quote type', 'MKT-4001');
      const trade = tradeOf(session);
      trade.quoteType = code === 'ST' ? 'STREAMING' : 'SNAPSHOT';
      ok(r, { quote_type: trade.quoteType });
    }),
  );

  router.post(
    `${ROOT}/averageCost/update`,
    guarded((r, session) => {
      const { symbol, marketId, avgCost, plAvgCost } = jsonBody(r);
      // One of the user's accounts holding the stock is enough. The cost is kept for the session,
      // not per account, so it applies wherever the stock is shown in that market.
      const held = accountsOf(session).some((a) => POSITIONS[a]?.some((p) => p.symbol === symbol));
      if (!held) return refuse(r, 'POSITION_NOT_FOUND', 'No position in this stock', 'POS-4004');
      const cost = num(avgCost);
      if (!(cost > 0) || !(num(plAvgCost) > 0))
        return refuse(r, 'INVALID_DATA', 'Invalid average cost', 'POS-4001');
      tradeOf(session).averageCosts.set(`${String(symbol)}_${String(marketId)}`, cost);
      ok(r);
    }),
  );
}

// ---- for the control API ------------------------------------------------------------------------

/** Sets whether the session's markets trade (true), are closed (false) or follow the clock (null). */
export function setMarketOpen(sid: string, open: boolean | null): boolean {
  const session = liveSession(sid);
  if (!session) return false;
  // Null becomes undefined, which `orderWarnings` reads as no setting, so the clock decides again.
  tradeOf(session).marketOpen = open ?? undefined;
  return true;
}

/** Sets the standing of an account's document for the session; null puts it back on file. */
export function setDocumentStanding(
  sid: string,
  account: string,
  standing: DocumentStanding | null,
): boolean {
  const session = liveSession(sid);
  if (!session) return false;
  const documents = tradeOf(session).documents;
  if (standing) documents.set(account, standing);
  else documents.delete(account);
  return true;
}

/** The orders the session has placed or was seeded with, as the back end holds them. */
export function heldOrdersOf(sid: string): HeldOrder[] | undefined {
  // Undefined means there is no live session; a session without orders gives an empty list. The
  // list is the live one, and asking for it before any trade call creates the state with its seed
  // orders.
  const session = liveSession(sid);
  return session ? tradeOf(session).orders : undefined;
}

/*
 * Exercises the trade service in two ways. The first suite sends requests through the actual
 * client to a sandbox back end and follows orders from validation to cancellation; the other two
 * replace the client with a stub that records addresses or bodies. Both work because the service
 * asks for the client anew on every request, so a mocked getAuthClient takes effect at once. The
 * sandbox suite shares one login, and tests that alter the state of a session open their own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../core/config/appConfig.ts';
import * as http from '../../core/http/index.ts';
import { holdAccessToken, verifiedLogin } from '../../test/sandboxSession.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { sandboxControl, sandboxOrigin } from '../../test/sandbox.ts';
import { toTradeSymbol, tradeService, type OrderFormFields } from './tradeService.ts';

// Only getAuthClient is wrapped, and it calls through by default; error classes and helpers stay
// the module's own, so the instanceof check on UnsafePathSegment compares the same class the
// service throws.
vi.mock('../../core/http/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof http>();
  return { ...real, getAuthClient: vi.fn(real.getAuthClient) };
});
// back to the real client, so a stub of one test never answers another's request
afterEach(() => vi.mocked(http.getAuthClient).mockReset());

/**
 * Turns an expected rejection into a value to inspect. Both handlers sit in one then, so the error
 * raised for an unexpected success is not swallowed by the second handler and still fails the
 * test.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => Promise.reject(new Error('expected a failure')),
    (f: http.HttpFailure) => f,
  );

/**
 * Builds a new form on each call, which matters because validation writes the normalised price
 * into the object it is given. Overrides are spread last and win over the defaults.
 */
const hkOrder = (over: OrderFormFields = {}): OrderFormFields => ({
  exchange_id: 'SEHK',
  market_id: 'HKG',
  order_side: 'BUY',
  stock_symbol: '00700',
  order_type_id: 'ELO',
  order_term_id: 'DAY',
  order_price: 390.2,
  order_quantity: 100,
  all_or_none: false,
  currency: 'HKD',
  expiry_date: '',
  is_odd_lot: false,
  is_conditional_order: false,
  locale: '',
  account_id: '80012345',
  ...over,
});

describe('against the back end', () => {
  // Shared by the whole suite, so a test that ages the second login or shuts the market must not
  // do it on this session.
  let token: string;
  beforeAll(async () => {
    token = (await verifiedLogin()).access_token as string;
    // whatever the hour: the markets of this login are trading
    await sandboxControl('trade/market', { sid: decodeJwt(token).payload.sid, open: true });
  });
  // Set before each test, because some tests hold a token of their own and the refusal cases hold
  // none.
  beforeEach(() => holdAccessToken(token));

  it('hands out market-data tokens for the snapshot and US services', async () => {
    const snapshot = (await tradeService.getToken()).data;
    expect(snapshot).toMatchObject({ result: { error_code: 'NO_ERROR' }, token: expect.any(String) });
    // A second call must bring a different token, so the reply is not one fixed value.
    expect((await tradeService.getToken()).data.token).not.toBe(snapshot.token);
  });

  it('fetches exchange data in the language as given and stock information by trade symbol', async () => {
    const { data } = await tradeService.getExchangeData('zh_HK');
    const sehk = (data.exchanges as { exchange_id: string; markets: { order_types: unknown[] }[] }[]).find(
      (e) => e.exchange_id === 'SEHK',
    );
    // The Chinese text shows that zh_HK reached the server: this call passes the code on as given,
    // while the others first map it through toServerLang.
    expect(sehk?.markets[0].order_types).toContainEqual({
      order_type_id: 'ELO',
      order_type_show: '增強限價盤',
    });

    const info = (await tradeService.getSymbol('00700', 'SEHK', 'en_US')).data;
    expect(info.stock_static_data).toEqual({
      '00700': expect.objectContaining({
        exchange_id: 'SEHK',
        market_id: 'HKG',
        lot_size: 100,
        stock_name: 'TENCENT',
      }),
    });
    // The lower-case symbol is spelled AAPL for the path, and the reply is keyed by that spelling.
    // With no language given the query falls back to zh_TW, hence the Chinese name.
    const us = (await tradeService.getSymbol('aapl', 'US')).data;
    expect(us.stock_static_data).toHaveProperty('AAPL.stock_name', '蘋果');
  });

  it('validates with the price rule applied to the form, submits, lists and cancels an order', async () => {
    // A market-type order with a price of 12.3 left in the form; validation must overwrite it with
    // 0 in this same object.
    const market = hkOrder({ order_type_id: 'MKT', order_price: 12.3 });
    const refused = (await tradeService.validateOrderForm(market, 'en_US')).data;
    // MKT is not offered in Hong Kong, so the gateway refuses; the form still carries the normalised price
    expect(market.order_price).toBe(0);
    expect(refused.result).toMatchObject({ error_code: 'INVALID_ORDER_TYPE' });

    // The same object is validated and then submitted, since submission does no price normalising
    // of its own. Here 390.2 is a usable limit price and passes through unchanged.
    const form = hkOrder();
    const checked = (await tradeService.validateOrderForm(form, 'en_US')).data;
    expect(checked).toMatchObject({ result: { error_code: 'NO_ERROR' }, order_warnings: [] });
    expect(checked.transaction_charges).toContainEqual({ fee_id: 'C0000', value: '100.00' });

    const submitted = (await tradeService.submitOrder(form, 'en_US')).data;
    expect(submitted.result).toMatchObject({ error_code: 'NO_ERROR' });
    // Payload fields are typed unknown in the reply, so each test casts the part it reads.
    const order = submitted.order as { order_reference_no: string; status_type: string };
    expect(order.status_type).toBe('UNFILLED');

    // Fetches the book anew on each call, so the status is the server's current one. The entry is
    // picked by reference number because the account may hold other orders; it is undefined when
    // the order is not listed.
    const bookOf = async () => {
      const { data } = await tradeService.getOrderBook({ order_status: '', direction: 'D' }, 'en_US');
      const books = data.order_books as Record<
        string,
        { order: { order_reference_no: string; status_type: string } }[]
      >;
      return books['80012345'].find((e) => e.order.order_reference_no === order.order_reference_no);
    };
    expect((await bookOf())?.order.status_type).toBe('UNFILLED');

    const cancel = {
      order_reference_no: order.order_reference_no,
      stock_symbol: '00700',
      account_id: '80012345',
    };
    expect((await tradeService.submitOrderCancel(cancel, 'en_US')).data.result).toMatchObject({
      error_code: 'NO_ERROR',
    });
    // The order stays in the book after cancelling and only its status changes, from UNFILLED to
    // CANCELLED.
    expect((await bookOf())?.order.status_type).toBe('CANCELLED');
  });

  it('refuses to validate, submit, change or cancel an order once the second-login time has passed', async () => {
    // A separate login, because the ageing below applies to the session with this sid and would
    // make the shared one refuse orders in other tests.
    const own = (await verifiedLogin()).access_token as string;
    holdAccessToken(own);
    // Placed while the second login is still fresh, so the change and the cancellation below refer
    // to an existing order.
    const placed = (await tradeService.submitOrder(hkOrder(), 'en_US')).data.order as {
      order_reference_no: string;
    };
    const sid = decodeJwt(own).payload.sid;
    // Sets the age of the second login to 16 * 60,000 = 960,000 ms, which is past the accepted
    // time.
    await sandboxControl('security/secondLogin', { sid, ageMs: 16 * 60_000 });
    const ref = {
      order_reference_no: placed.order_reference_no,
      stock_symbol: '00700',
      account_id: '80012345',
    };
    // The calls are wrapped in functions so that each is sent only when its turn comes. The
    // refusal arrives as an error code inside a fulfilled reply, not as a rejection, so a caller
    // has to look at the result.
    for (const call of [
      () => tradeService.validateOrderForm(hkOrder(), 'en_US'),
      () => tradeService.validateCondOrderForm(hkOrder(), 'en_US'),
      () => tradeService.submitOrder(hkOrder(), 'en_US'),
      () => tradeService.submitOrderEdit({ ...ref, order_price: 390.4, order_quantity: 100 }, 'en_US'),
      () => tradeService.submitOrderCancel(ref, 'en_US'),
    ])
      expect((await call()).data.result).toMatchObject({ error_code: 'LOGIN_TIME_EXPIRED' });
    // back inside the window, the same call goes through
    await sandboxControl('security/secondLogin', { sid, ageMs: 0 });
    // Success here also shows that the refused cancellation above left the order in place.
    expect((await tradeService.submitOrderCancel(ref, 'en_US')).data.result).toMatchObject({
      error_code: 'NO_ERROR',
    });
  });

  it('warns "MKTCLOSED" while the market is shut, refuses a foreign account, and keeps what it accepted', async () => {
    const own = (await verifiedLogin()).access_token as string;
    holdAccessToken(own);
    const sid = decodeJwt(own).payload.sid;
    // The market is shut for this session's sid only, which leaves the shared login trading.
    await sandboxControl('trade/market', { sid, open: false });
    const checked = (await tradeService.validateOrderForm(hkOrder(), 'en_US')).data;
    // Exact equality on the list: one warning and no other.
    expect(checked.order_warnings).toEqual([
      { warning_type: 'MKTCLOSED', description: expect.stringContaining('next trading day') },
    ]);
    // A submission flagged for the next day is still given an order reference while the market is
    // shut, and its reply repeats the warning.
    const placed = (await tradeService.submitOrder(hkOrder({ is_next_day_order: true }), 'en_US')).data;
    expect(placed.order_warnings).toEqual([expect.objectContaining({ warning_type: 'MKTCLOSED' })]);

    // The methods can be passed around detached because the service's functions do not use this.
    for (const call of [tradeService.validateOrderForm, tradeService.submitOrder])
      expect((await call(hkOrder({ account_id: '80099999' }), 'en_US')).data.result).toMatchObject({
        error_code: 'ACCOUNT_NOT_FOUND',
      });

    // Asks the sandbox directly which orders it keeps for the session, past the service under
    // test.
    const held = (await (
      await fetch(new URL(`/__control/trade/orders?sid=${sid}`, sandboxOrigin()))
    ).json()) as { orders: { ref: string; account: string }[] };
    const ref = (placed.order as { order_reference_no: string }).order_reference_no;
    expect(held.orders.map((o) => o.ref)).toContain(ref);
    // Drops the orders of the login's own two accounts; anything left would mean that the refused
    // order for 80099999 had been stored.
    expect(held.orders.filter((o) => o.account !== '80012345' && o.account !== '80012346')).toEqual([]);
  });

  it('a limit order left without a price is sent as -1 and refused by the server', async () => {
    // An override that is present but undefined still replaces the default 390.2, so the form has
    // no price.
    const form = hkOrder({ order_price: undefined });
    const { data } = await tradeService.validateOrderForm(form);
    expect(form.order_price).toBe(-1);
    expect(data.result).toMatchObject({ error_code: 'INVALID_PRICE', dorvix_error_code: expect.any(String) });
  });

  it('answers portfolio, balance, account status, quote type and history', async () => {
    const portfolio = (await tradeService.getPortfolio('en_US')).data;
    // The path is given as an array so that each element is taken as one whole key: the account
    // first, then the market.
    expect(portfolio.portfolios).toHaveProperty(['80012345', 'HKG']);
    const balance = (await tradeService.getAccountBalance('80012345', 'en_US')).data;
    expect(balance.accounts).toEqual([
      expect.objectContaining({ margin_account: false, balances: expect.any(Object) }),
    ]);
    // Another account's balance is refused within the reply body; the promise itself fulfils.
    const foreign = (await tradeService.getAccountBalance('99999999')).data;
    expect(foreign.result).toMatchObject({ error_code: 'ACCOUNT_NOT_FOUND' });

    const status = await tradeService.getAccountStatus('CH-1', ['8001****45', '8001****46'], 'en_US');
    expect(status.data.result).toMatchObject({ error_code: 'NO_ERROR' });
    const unknown = await tradeService.getAccountStatus('CH-1', ['0000****00']);
    expect(unknown.data.result).toMatchObject({ error_code: 'ACCOUNT_NOT_FOUND' });

    // DELAY has no code of its own and is sent like SNAPSHOT, which is also what the server
    // reports back.
    expect((await tradeService.setQuoteType('DELAY', 'en_US')).data.quote_type).toBe('SNAPSHOT');
    expect((await tradeService.setQuoteType('STREAMING')).data.quote_type).toBe('STREAMING');

    const history = (await tradeService.getOrderHistory({ from_date: '', to_date: '' }, 'en_US')).data;
    expect(history.transaction_history).toContainEqual(
      expect.objectContaining({ m_txnCode: 'CLIENT_DIRECT_BUY' }),
    );
  });

  // The last column tells whether the method goes through the logging wrapper. getToken and
  // updateAverageCost call the client directly, so their failures reach the caller without being
  // logged.
  it.each([
    ['getPortfolio', () => tradeService.getPortfolio('en_US'), true],
    ['submitOrder', () => tradeService.submitOrder(hkOrder()), true],
    ['getToken', () => tradeService.getToken(), false],
    ['updateAverageCost', () => tradeService.updateAverageCost('00700', 'HKG', 1, 1), false],
  ])('%s is refused without a token; logged: %s', async (_name, call, logged) => {
    holdAccessToken(undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = await failureOf(call());
    // A missing token makes the request itself reject with status 401, unlike the business
    // refusals above. The wrapper logs such a failure and throws it on, so the caller gets it in
    // either case.
    expect(failure.response).toMatchObject({ status: 401 });
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

describe('request addresses', () => {
  // Installs a client that records each address and answers with an empty body. Every verb shares
  // the same reply, so these tests check addresses and not which verb was used.
  function stub() {
    const urls: string[] = [];
    const reply = async (url: string) => (urls.push(url), { status: 200, headers: {}, data: {} as never });
    vi.mocked(http.getAuthClient).mockReturnValue({ get: reply, post: reply, delete: reply });
    return urls;
  }
  const T = appConfig.trade;

  // Apart from exchangeData, zh_HK and a missing language both become zh_TW. Masked accounts are
  // encoded one by one and joined with a plain comma, so a&b gives a%26b while the separator
  // stays; an empty or missing list leaves the parameter out.
  it.each([
    [() => tradeService.getExchangeData('zh_HK'), `${T}/exchangeData/?lang=zh_HK`],
    [() => tradeService.getOrderBook({}, undefined), `${T}/orderBook/?lang=zh_TW`],
    [() => tradeService.getOrderHistory({}, 'zh_HK'), `${T}/orderHistory/?lang=zh_TW`],
    [() => tradeService.getPortfolio('zh_CN'), `${T}/portfolio?lang=zh_CN&channelId=QELPP`],
    [() => tradeService.getPortfolio('en_US', true), `${T}/portfolio?lang=en_US`],
    [() => tradeService.getAccountStatus('c1', []), `${T}/accountStatus?channelId=c1&lang=zh_TW`],
    [() => tradeService.getAccountStatus('c1', undefined), `${T}/accountStatus?channelId=c1&lang=zh_TW`],
    [
      () => tradeService.getAccountStatus('c 1', ['8001****45', 'a&b']),
      `${T}/accountStatus?channelId=c%201&lang=zh_TW&maskedAccounts=8001****45,a%26b`,
    ],
    [() => tradeService.getAccountBalance('80/12', 'en_US'), `${T}/accountBalance/80%2F12?lang=en_US`],
    [() => tradeService.setAccountDocument('80012345'), `${T}/accountDocument/80012345/update?lang=zh_TW`],
    [() => tradeService.getSymbol('brk.b', 'NYSE'), `${T}/stockInfo/BRK_B/NYSE?lang=zh_TW`],
    [() => tradeService.getSymbol('brk.b', 'US'), `${T}/stockInfo/BRK.B/US?lang=zh_TW`],
    [() => tradeService.getSymbol('hk/bond', 'BONDS'), `${T}/stockInfo/hk_bond/BONDS?lang=zh_TW`],
    [() => tradeService.getSymbol('00700', 'SEHK', 'en_US'), `${T}/stockInfo/00700/SEHK?lang=en_US`],
  ])('%#: %s', async (call, url) => {
    const urls = stub();
    await call();
    expect(urls).toEqual([url]);
  });

  // each would reach another address than the one named, the access token with it
  it.each([
    ['a climbing symbol', () => tradeService.getSymbol('..', 'SEHK')],
    ['a dot symbol', () => tradeService.getSymbol('.', 'US')],
    ['an empty symbol', () => tradeService.getSymbol('', 'SEHK')],
    ['a climbing exchange', () => tradeService.getSymbol('00700', '..')],
    ['a symbol with a query', () => tradeService.getSymbol('A?b', 'US')],
    ['a symbol with an encoded dot', () => tradeService.getSymbol('%2e%2e', 'US')],
    // its second slash is left after the mapping
    ['a bond symbol of three parts', () => tradeService.getSymbol('hk/bond/a', 'BONDS')],
    ['a climbing balance account', () => tradeService.getAccountBalance('..')],
    ['a dot document account', () => tradeService.getAccountDocument('.', 'en_US')],
    ['an empty document account', () => tradeService.setAccountDocument('')],
  ])('%s is refused and nothing is sent', async (_name, call) => {
    // The empty list proves that the refusal comes before any request. These methods are async, so
    // the error from building the path arrives as a rejection and not as a synchronous throw.
    const urls = stub();
    await expect(call()).rejects.toBeInstanceOf(http.UnsafePathSegment);
    expect(urls).toEqual([]);
  });

  it.each([
    ['NYSE', 'brk.b', 'BRK_B'],
    ['US', 'brk.b', 'BRK.B'],
    ['SEHK', 'a/b/c', 'A_B_C'],
    ['BONDS', 'a/b/c', 'a_b/c'],
  ])('on %s the symbol %s is spelled %s', (exchange, symbol, spelled) => {
    // Each replace changes one occurrence. On SEHK a/b/c loses a slash in each of two steps and
    // becomes A_B_C; on BONDS only the last step runs, giving a_b/c with its case kept. NYSE first
    // turns the dot of brk.b into a slash, which then becomes the underscore.
    expect(toTradeSymbol(symbol, exchange)).toBe(spelled);
  });
});

describe('order prices', () => {
  // Filled by the stub below and emptied before each test, so an index counts the requests of the
  // current test alone.
  const bodies: unknown[] = [];
  beforeEach(() => {
    bodies.length = 0;
    // The body is cloned at the moment of sending, because it holds the caller's own form and a
    // later change to that form would otherwise show in the record.
    const reply = async (_url: string, body?: unknown) => (
      bodies.push(structuredClone(body)),
      { status: 200, headers: {}, data: {} as never }
    );
    vi.mocked(http.getAuthClient).mockReturnValue({ get: reply, post: reply, delete: reply });
  });

  it.each([
    ['MKT', 12.3, 0],
    ['AMO', '', 0],
    ['ELO', 0, -1],
    ['ELO', undefined, -1],
    ['ELO', '', -1],
    ['ELO', 12.3, 12.3],
  ])('a %s order priced %j is validated at %j', async (type, price, sent) => {
    await tradeService.validateOrderForm({ order_type_id: type, order_price: price });
    // MKT and AMO go out at 0 whatever price was typed. For a limit type 0, an empty text and
    // undefined all count as no price and become -1, while 12.3 is kept.
    expect(bodies).toEqual([{ orderForm: { order_type_id: type, order_price: sent } }]);
  });

  it('a conditional order normalises both legs, and a submission sends the form as it is', async () => {
    const form = { order_type_id: 'ELO', order_price: 0, cond_order_type_id: 'MKT', cond_order_price: 5 };
    await tradeService.validateCondOrderForm(form);
    expect(form).toMatchObject({ order_price: -1, cond_order_price: 0 });
    // A new form whose 0 would become -1 under validation. The second recorded body still has 0,
    // so a caller that skips validation sends its prices unnormalised.
    await tradeService.submitCondOrder({ order_type_id: 'ELO', order_price: 0 });
    expect(bodies[1]).toEqual({ orderForm: { order_type_id: 'ELO', order_price: 0 } });
  });

  it.each([
    ['STREAMING', 'ST'],
    ['SNAPSHOT', 'SS'],
    ['DELAY', 'SS'],
  ])('quote type %s is sent as %s', async (type, code) => {
    // Only the exact text STREAMING gives ST; any other value falls to SS.
    await tradeService.setQuoteType(type);
    expect(bodies).toEqual([{ quoteType: code }]);
  });
});

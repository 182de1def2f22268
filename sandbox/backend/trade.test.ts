// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../config/settings.ts';
import { startSandbox, type RunningSandbox } from '../server.ts';
import { claimsOf, verifiedLogin } from '../lib/testLogin.ts';

/**
 * Drives the trade routes of a running sandbox over HTTP and judges them by their answers and by
 * the orders held afterwards. One server serves the whole file, and each test logs in for itself,
 * so the token and session id from `tradingLogin` carry that test's orders. Refusals are read from
 * `result.error_code`, not from the HTTP status. The refusal tests then look at the held orders
 * again to show that nothing moved.
 */
const settings = loadSettings();
let sb: RunningSandbox;
/**
 * The address exists only once `beforeAll` has started the server, so paths are resolved at call
 * time, not when the file loads.
 */
const at = (path: string) => new URL(path, sb.url).toString();

/**
 * A body goes out as JSON unless another type is given; then its fields are form-encoded. Without
 * a token the access header is left out altogether.
 */
async function post(path: string, body: unknown, token?: string, type = 'application/json') {
  const res = await fetch(at(path), {
    method: 'POST',
    headers: {
      'content-type': type,
      ...(token ? { 'x-access-token': `bearer ${token} ${settings.COMPANY_ID}` } : {}),
    },
    body: type === 'application/json' ? JSON.stringify(body) : new URLSearchParams(body as never).toString(),
  });
  // A reply that is not JSON yields a null body instead of a throw, so the status can still be
  // checked.
  return { status: res.status, body: await res.json().catch(() => null) };
}

/** A demo01 login through SMS, with a fresh second-factor login. */
async function tradingLogin() {
  const token = (await verifiedLogin(sb.url)).access_token;
  const sid = claimsOf(token).sid as string;
  // The order routes may refuse a session whose second login is too old. An age of zero sets it
  // fresh here, so a refusal in a test comes from the case being tested.
  await post('/__control/security/secondLogin', { sid, ageMs: 0 });
  return { token, sid };
}

const TRADE = '/backend/mirevox/api/trade';

type Entry = { order: Record<string, unknown>; allow_modify: boolean; allow_cancel: boolean };

async function book(token: string) {
  const { body } = await post(`${TRADE}/orderBook/?lang=en_US`, { params: {} }, token);
  return body.order_books as Record<string, Entry[]>;
}

/**
 * Searches the books of all the accounts at once and gives undefined when none holds the
 * reference.
 */
const find = (books: Record<string, Entry[]>, ref: string) =>
  Object.values(books)
    .flat()
    .find((e) => e.order.order_reference_no === ref);

/**
 * `extra` is spread last, so a case can replace the account as well as add fields. The edit and
 * cancel routes find the stock through the held order, which is why the fixed symbol does no harm
 * for the US reference.
 */
const form = (ref: string, extra: Record<string, unknown> = {}) => ({
  orderForm: { order_reference_no: ref, stock_symbol: '00700', account_id: '80012345', ...extra },
});

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.stop());
// The back end keeps its per-session trade state over a reset, so untouched orders come from the
// new login in each test, not from this call.
beforeEach(() => fetch(at('/__control/reset'), { method: 'POST' }));

describe('order book, amend and cancel', () => {
  it('amends a working order, then cancels it, after which it can no longer change', async () => {
    const { token } = await tradingLogin();
    const before = await book(token);
    expect(Object.keys(before).sort()).toEqual(['80012345', '80012346']);
    expect(find(before, 'HK0000000101')).toMatchObject({ allow_modify: true, allow_cancel: true });

    const edit = form('HK0000000101', { new_price: 385.4, new_quantity: 400 });
    const checked = await post(`${TRADE}/validateEditOrder?lang=en_US`, edit, token);
    expect(checked.body.result.error_code).toBe('NO_ERROR');
    expect(Array.isArray(checked.body.transaction_charges)).toBe(true);
    expect((await post(`${TRADE}/submitEditOrder?lang=en_US`, edit, token)).body.result.error_code).toBe(
      'NO_ERROR',
    );
    // Numbers were sent, but the book answers with display text: 385.4 comes back as `$385.400`.
    expect(find(await book(token), 'HK0000000101')?.order).toMatchObject({
      order_price: '$385.400',
      order_quantity: '400',
    });

    const cancel = form('HK0000000101', { order_price: '385.400', order_quantity: '400' });
    expect((await post(`${TRADE}/submitCancelOrder?lang=en_US`, cancel, token)).body.result.error_code).toBe(
      'NO_ERROR',
    );
    expect(find(await book(token), 'HK0000000101')).toMatchObject({
      order: { status_type: 'CANCELLED' },
      allow_modify: false,
      allow_cancel: false,
    });
    // The edit form serves the cancel route too, which reads only the account and the reference.
    // The status check comes before price and quantity, so all three answer with the same code.
    for (const path of ['validateEditOrder', 'submitEditOrder', 'submitCancelOrder']) {
      const again = await post(`${TRADE}/${path}?lang=en_US`, edit, token);
      expect(again.body.result.error_code).toBe('ORDER_NOT_WORKING');
    }
  });

  // The last column tells whether a cancel must fail the same way. It is false for the quantity
  // case: cancelling ignores the quantity, so that call would succeed and change the book.
  it.each([
    ['a filled order', form('US0000000103', { new_price: 1, new_quantity: 10 }), 'ORDER_NOT_WORKING', true],
    [
      'an unknown reference',
      form('HK9999999999', { new_price: 1, new_quantity: 100 }),
      'ORDER_NOT_FOUND',
      true,
    ],
    [
      'an account of another user',
      form('HK0000000101', { account_id: '80022345', new_price: 1, new_quantity: 100 }),
      'ACCOUNT_NOT_FOUND',
      true,
    ],
    [
      'a quantity not above the filled one',
      form('HK0000000102', { new_price: 1, new_quantity: 400 }),
      'INVALID_QUANTITY',
      false,
    ],
  ])('refuses %s', async (_, body, code, cancelToo) => {
    const { token } = await tradingLogin();
    const held = await book(token);
    const paths = cancelToo ? ['submitEditOrder', 'submitCancelOrder'] : ['submitEditOrder'];
    for (const path of paths) {
      const { body: answer } = await post(`${TRADE}/${path}?lang=en_US`, body, token);
      expect(answer.result.error_code).toBe(code);
    }
    expect(await book(token)).toEqual(held);
  });

  it('refuses a change once the second-factor login is stale', async () => {
    const { token, sid } = await tradingLogin();
    // A null age takes away the freshness that `tradingLogin` has just set; the token itself stays
    // valid, so the book can still be read below.
    await post('/__control/security/secondLogin', { sid, ageMs: null });
    const { body } = await post(`${TRADE}/submitCancelOrder?lang=en_US`, form('HK0000000101'), token);
    expect(body.result.error_code).toBe('LOGIN_TIME_EXPIRED');
    expect(find(await book(token), 'HK0000000101')?.order.status_type).toBe('UNFILLED');
  });
});

describe('order placement', () => {
  // One form for all four routes: the plain ones ignore the `cond_` fields, the conditional ones
  // read both legs. The legs cost 390.2 × 100 = 39,020 and 60 × 400 = 24,000.
  const order = {
    exchange_id: 'SEHK',
    account_id: '80012345',
    order_side: 'BUY',
    stock_symbol: '00700',
    order_type_id: 'ELO',
    order_term_id: 'DAY',
    order_price: 390.2,
    order_quantity: 100,
    cond_order_side: 'BUY',
    cond_order_stock_symbol: '00005',
    cond_order_type_id: 'ELO',
    cond_order_term_id: 'DAY',
    cond_order_price: 60,
    cond_order_quantity: 400,
  };
  const PLACING = ['validateOrder', 'validateCondOrder', 'submitOrder', 'submitCondOrder'];

  // Reads the references through the control API, which goes by session id and needs no token.
  async function heldRefs(sid: string) {
    const res = await fetch(at(`/__control/trade/orders?sid=${sid}`));
    return ((await res.json()) as { orders: { ref: string }[] }).orders.map((o) => o.ref);
  }

  it.each([
    ['has expired', { expired: true }, 'ACCOUNT_DOCUMENT_EXPIRED', { document_expired: true }],
    ['is not on file', { received: false }, 'ACCOUNT_DOCUMENT_NOT_RECEIVED', { document_received: false }],
  ])('refuses every order of an account whose document %s', async (_, standing, code, shown) => {
    const { token, sid } = await tradingLogin();
    const held = await heldRefs(sid);
    await post('/__control/trade/accountDocument', { sid, accountId: '80012345', ...standing });
    const doc = await fetch(at(`${TRADE}/accountDocument/80012345?lang=en_US`), {
      headers: { 'x-access-token': `bearer ${token} ${settings.COMPANY_ID}` },
    });
    expect(((await doc.json()) as { account_documents: unknown[] }).account_documents[0]).toMatchObject(
      shown,
    );

    for (const path of PLACING) {
      const { body } = await post(`${TRADE}/${path}?lang=en_US`, { orderForm: order }, token);
      expect(body.result).toMatchObject({ error_code: code, dorvix_error_code: expect.any(String) });
    }
    // Two of the four refused calls were submissions, so an equal list shows that neither left an
    // order behind.
    expect(await heldRefs(sid)).toEqual(held);

    // the same orders go through once the document is on file again
    await post('/__control/trade/accountDocument', { sid, accountId: '80012345' });
    for (const path of PLACING) {
      const { body } = await post(`${TRADE}/${path}?lang=en_US`, { orderForm: order }, token);
      expect(body.result.error_code).toBe('NO_ERROR');
      // a placed order names the account it went from
      if (path.startsWith('submit')) expect(body.order).toMatchObject({ account_id: '80012345' });
    }
    // `submitOrder` adds one order and `submitCondOrder` two, one for each leg; the validations
    // add none.
    expect(await heldRefs(sid)).toHaveLength(held.length + 3);
  });
});

/*
 * Tests the IPO service in two ways. The first suite logs in and talks to a back end, checking
 * figures, refusals and the life of an application from submission to cancellation. The second
 * replaces the HTTP client with a recorder and checks just the address and body of a request. Both
 * go through the same mocked `getAuthClient`, which runs the real one unless a test puts a stub in
 * its place.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../core/config/appConfig.ts';
import * as http from '../../core/http/index.ts';
import { holdAccessToken, verifiedLogin } from '../../test/sandboxSession.ts';
import { resultWindow } from '../actions/ipo.ts';
import { ipoService } from './ipoService.ts';

// Keeps the real module and wraps one function in a spy that calls through to it. A full mock
// would cut the first suite off from the back end.
vi.mock('../../core/http/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof http>();
  return { ...real, getAuthClient: vi.fn(real.getAuthClient) };
});
// Removes the stub a test has installed so that it does not reach the next one. The back-end tests
// rely on the spy running the real function again afterwards.
afterEach(() => vi.mocked(http.getAuthClient).mockReset());

type Body = Record<string, unknown> & { result: Record<string, string> };
/**
 * Unwraps the reply down to its payload. The cast checks nothing at run time.
 */
const body = async (reply: Promise<http.HttpReply>) => (await reply).data as Body;

/**
 * A form the back end accepts, with figures that fit together: 99 percent of 1000.01 is 990.0099,
 * rounded to 990.01, which leaves 10.00 to deposit. `over` is spread last, so a case can replace a
 * field, even with undefined.
 */
const form = (over: Record<string, unknown> = {}) => ({
  txnRefNum: '09901',
  year: '',
  accountId: '80012345',
  seqNo: 'IPO2026-0017',
  exchgId: 'SEHK',
  applyQty: 100,
  applyAmount: 1000.01,
  fin_ind: true,
  fin_ratio: 99,
  fin_amt: 990.01,
  fin_int: 0.66,
  inputFieldOnFocus: false,
  ...over,
});

describe('against the back end', () => {
  let token: string;
  // One login serves the whole suite, and its token is put in place again before each test.
  beforeAll(async () => {
    token = (await verifiedLogin()).access_token as string;
  });
  beforeEach(() => holdAccessToken(token));

  it('lists the open IPOs with dates as epoch numbers and names in the language asked', async () => {
    const { ipo_events } = (await body(ipoService.getIPOList('zh_CN'))) as unknown as {
      ipo_events: Record<string, unknown>[];
    };
    // Compares whole arrays, so the order of the IPOs counts as well as their names and financing
    // flags.
    expect(ipo_events.map((e) => [e.symbol, e.symbol_wname, e.fin_ind])).toEqual([
      ['09901', '光网控股', true],
      ['09902', '港湾茶居集团', false],
    ]);
    expect(ipo_events[0].online_end_date).toEqual(expect.any(Number));
    expect(ipo_events[0].qty_list).toContainEqual({ qty: 100, amount: 1000.01 });
  });

  it('prices the financing of the form sent, also before its amount is filled in: none without financing', async () => {
    expect((await body(ipoService.getIpoFinancingIntAmt(form()))).int_amt).toBe(0.66);
    // An empty amount gives the same 0.66 as the filled-in form, so the interest does not depend
    // on the amount sent.
    expect((await body(ipoService.getIpoFinancingIntAmt(form({ applyAmount: '' })))).int_amt).toBe(0.66);
    expect((await body(ipoService.getIpoFinancingIntAmt(form({ fin_ind: false })))).int_amt).toBe(0);
  });

  // Each case changes just the fields needed to make the valid form fail for one reason. The
  // financing case, for example, sends 990 where 990.01 is due, and the quantity case sends 150,
  // which is not in the table.
  it.each([
    ['an account of another client', { accountId: '80022345' }, 'ACCOUNT_NOT_FOUND'],
    [
      'more than the cash left',
      { applyQty: 30000, applyAmount: 303033, fin_ind: false, fin_ratio: '' },
      'INSUFFICIENT_BALANCE',
    ],
    ['a quantity off the table', { applyQty: 150 }, 'INVALID_QUANTITY'],
    ['an application without an amount', { applyAmount: undefined }, 'INVALID_AMOUNT'],
    ['an application with an empty amount', { applyAmount: '' }, 'INVALID_AMOUNT'],
    ['a financing amount worked out wrong', { fin_amt: 990 }, 'INVALID_FINANCING_AMOUNT'],
    ['a ratio not offered', { fin_ratio: 80 }, 'INVALID_FINANCING_RATIO'],
    [
      'financing of an IPO without it',
      { txnRefNum: '09902', applyQty: 1000, applyAmount: 3232.27 },
      'FINANCING_NOT_OFFERED',
    ],
  ])('refuses %s', async (_case, over, code) => {
    // A refusal arrives as a normal reply whose envelope holds the error code. The promise does
    // not reject, so there is nothing to catch here.
    const { result } = await body(ipoService.submitApplicationForm(form(over)));
    expect(result.error_code).toBe(code);
    expect(result.description).not.toBe('');
    expect(result.dorvix_error_code).toMatch(/^IPO-/);
  });

  it('holds the earlier applications of the login, one in each state, within the six months asked', async () => {
    const { fromDate, toDate } = resultWindow();
    const { ipo_events } = (await body(ipoService.getApplicationResult(fromDate, toDate))) as unknown as {
      ipo_events: { symbol: string; ipo_app_list: { ref_no: string; status: string }[] }[];
    };
    // Looks only at references beginning with 'S', so applications submitted by other tests cannot
    // disturb the count of states. Comparing sets ignores order and repeats.
    const seeded = ipo_events.flatMap((e) => e.ipo_app_list).filter((a) => a.ref_no.startsWith('S'));
    expect(new Set(seeded.map((a) => a.status))).toEqual(new Set(['N', 'P', 'A', 'T', 'D', 'E', 'C']));
    expect(ipo_events.map((e) => e.symbol)).not.toContain('09886');
  });

  // Follows one application through its states: 'N' after submission, then 'D' after the
  // cancellation, and a second cancellation is refused. The deposit of 10 is 1000.01 less the
  // financed 990.01.
  it('takes an application, lists it in the results and cancels it once', async () => {
    const submitted = await body(ipoService.submitApplicationForm(form(), 'en_US'));
    expect(submitted.result.error_code).toBe('NO_ERROR');
    const app = submitted.ipo_app as Record<string, unknown>;
    expect(app).toMatchObject({
      status: 'N',
      app_qty: 100,
      app_amt: 1000.01,
      fin_amt: 990.01,
      deposit_amt: 10,
    });

    // Asks the back end again on every call, with a window wide enough to hold any application
    // made now. An application that is not listed gives undefined, which fails the match.
    const held = async () => {
      const { ipo_events } = (await body(
        ipoService.getApplicationResult('20000101', '29991231'),
      )) as unknown as {
        ipo_events: { ipo_app_list: { ref_no: string; status: string }[] }[];
      };
      return ipo_events.flatMap((e) => e.ipo_app_list).find((a) => a.ref_no === app.ref_no);
    };
    expect(await held()).toMatchObject({ status: 'N' });

    expect((await body(ipoService.cancelIpoApplication(String(app.ref_no)))).result.error_code).toBe(
      'NO_ERROR',
    );
    expect(await held()).toMatchObject({ status: 'D' });
    const again = await body(ipoService.cancelIpoApplication(String(app.ref_no)));
    expect(again.result.error_code).toBe('CANCEL_NOT_ALLOWED');
  });
});

describe('request addresses', () => {
  // Installs one recorder for all three verbs and returns the list it fills. The comma expression
  // notes the call first and then yields an empty successful reply; for a get, `sent` stays
  // undefined.
  function stub() {
    const calls: [string, unknown][] = [];
    const reply = async (url: string, sent?: unknown) => (
      calls.push([url, sent]),
      { status: 200, headers: {}, data: {} as never }
    );
    vi.mocked(http.getAuthClient).mockReturnValue({ get: reply, post: reply, delete: reply });
    return calls;
  }
  const I = appConfig.ipo;

  // The calls are wrapped in functions so that they run after the stub is in place. The cases fix
  // that a missing language and 'zh_HK' both become 'zh_TW', that one missing date drops both, and
  // that '2026&x=1' is sent as '2026%26x%3D1' and so cannot add a parameter.
  it.each([
    [() => ipoService.getIPOList(undefined), `${I}/ipo?lang=zh_TW`, undefined],
    [() => ipoService.getIPOList('zh_HK'), `${I}/ipo?lang=zh_TW`, undefined],
    [() => ipoService.getIPOList('en_US'), `${I}/ipo?lang=en_US`, undefined],
    [
      () => ipoService.getApplicationResult('20260627', '20261227', 'zh_CN'),
      `${I}/application/result?lang=zh_CN&fromDate=20260627&toDate=20261227`,
      undefined,
    ],
    [
      () => ipoService.getApplicationResult('20260627', undefined),
      `${I}/application/result?lang=zh_TW`,
      undefined,
    ],
    [
      () => ipoService.getApplicationResult('2026&x=1', '20261227'),
      `${I}/application/result?lang=zh_TW&fromDate=2026%26x%3D1&toDate=20261227`,
      undefined,
    ],
    [
      () => ipoService.cancelIpoApplication('E1', 'en_US'),
      `${I}/application/cancel?lang=en_US`,
      { refNo: 'E1' },
    ],
    [
      () => ipoService.submitApplicationForm({ a: 1 }),
      `${I}/application/submit?lang=zh_TW`,
      { appForm: { a: 1 } },
    ],
    [
      () => ipoService.getIpoFinancingIntAmt({ a: 1 }),
      `${I}/application/calFinInt?lang=zh_TW`,
      { appForm: { a: 1 } },
    ],
  ])('%#: %s', async (call, url, sent) => {
    const calls = stub();
    await call();
    // Comparing the whole list also proves that there was exactly one request.
    expect(calls).toEqual([[url, sent]]);
  });
});

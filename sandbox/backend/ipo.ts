// The IPO resource of the back end: open IPOs, the financing interest, submission and cancellation of an
// application, and the applications of a login. It checks what an IPO desk checks: the account is the
// client's, the quantity and amount are the prospectus table's, the financing is offered and worked out
// right, and the client's cash covers the deposit.
import { loadSettings } from '../../config/settings.ts';
import { jsonObject, sendJson, textOf, type Router, type SandboxRequest } from '../lib/router.ts';
import {
  APPLICATION_SEEDS,
  CLOSED_IPO_SEEDS,
  findAnyIpo,
  findIpo,
  financingAmount,
  financingInterest,
  hkDayAt,
  IPO_SEEDS,
  ipoEvent,
  SEEDED_ACCOUNT,
  type IpoSeed,
} from './ipoData.ts';
import { requireVerifiedSession, type Session } from './sessions.ts';
import { BALANCES, serverLang } from './tradeData.ts';
import { hkWall } from '../lib/hkTime.ts';

const ROOT = '/backend/mirevox/api/ipo';
const settings = loadSettings();

type Body = Record<string, unknown>;

/**
 * One application in the reply's field names. Amounts are in the IPO's currency, dates are epoch
 * milliseconds, and the last three fields are present only where an allotment result exists.
 */
export interface HeldApplication {
  ref_no: string;
  account_id: string;
  symbol: string;
  status: string;
  app_qty: number;
  app_amt: number;
  handling_fee: number;
  deposit_amt: number;
  fin_ind: boolean;
  fin_ratio: number;
  fin_amt: number;
  fin_int_amt: number;
  fin_handling_fee: number;
  online_start_date: number;
  input_date: number;
  alloted_qty?: number;
  refund_amt?: number;
  refund_date?: number;
}

// Kept over resets, like the sessions they belong to.
const applications = new Map<string, HeldApplication[]>();
/**
 * Shared by all sessions, so a submitted application's number is not repeated while the process
 * runs. The E prefix keeps these apart from the seeds' S numbers.
 */
let refCounter = 0;

/**
 * Builds the starting list for a login, empty unless the login owns the seeded account. The order
 * of APPLICATION_SEEDS, newest first, is kept.
 */
function seeded(session: Session): HeldApplication[] {
  const accounts = (session.user.loginData.account_ids as string[] | undefined) ?? [];
  if (!accounts.includes(SEEDED_ACCOUNT)) return [];
  return APPLICATION_SEEDS.map((a, i) => {
    const seed = findAnyIpo(a.symbol)!;
    const { qty, amount } = seed.quantities[a.entry];
    const finAmount = a.finRatio ? financingAmount(amount, a.finRatio) : 0;
    const event = ipoEvent(seed, 'en_US');
    const allotted = a.allotted ?? 0;
    // Hands back the amount paid for shares not allotted. For 09882, 5,000 shares cost 22,726.91
    // and 2,000 were allotted at about 4.5454 each, so 13,636.15 is refunded. An allotment of 0
    // refunds everything, while an undefined one means no result yet and leaves the refund fields
    // out.
    const refund = a.allotted === undefined ? 0 : cents(amount - (amount / qty) * allotted);
    return {
      ref_no: `S${String(i + 1).padStart(9, '0')}`,
      account_id: SEEDED_ACCOUNT,
      symbol: a.symbol,
      status: a.status,
      app_qty: qty,
      app_amt: amount,
      handling_fee: seed.handlingFee,
      deposit_amt: cents(amount - finAmount),
      fin_ind: finAmount > 0,
      fin_ratio: a.finRatio ?? 0,
      fin_amt: finAmount,
      fin_int_amt: finAmount > 0 ? financingInterest(seed, finAmount) : 0,
      fin_handling_fee: finAmount > 0 ? (seed.financing?.handlingFee ?? 0) : 0,
      online_start_date: event.online_start_date,
      input_date: hkDayAt(-a.daysAgo, 10),
      ...(a.allotted === undefined
        ? {}
        : { alloted_qty: allotted, refund_amt: refund, refund_date: event.allotment_date }),
    };
  });
}

/**
 * Seeds a session's list on first use and afterwards returns the same array, which submit and
 * cancel change in place. Reading through applicationsOf does not seed, so it is empty until a
 * handler has come through here.
 */
const heldOf = (session: Session) => {
  let list = applications.get(session.sid);
  if (!list) applications.set(session.sid, (list = seeded(session)));
  return list;
};

/** The applications one login has made (for tests that check what the desk holds). */
export const applicationsOf = (sid: string): readonly HeldApplication[] => applications.get(sid) ?? [];

/**
 * Thrown from anywhere below a handler to end the request with a business error; guarded turns it
 * into the reply.
 */
class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly dorvix: string,
  ) {
    super(message);
  }
}

const ok = (r: SandboxRequest, payload: Body = {}) =>
  sendJson(r.res, 200, { result: { error_code: 'NO_ERROR', description: '' }, ...payload });

/**
 * Wraps a handler with the session check and the error reply. A missing session gets a 401, but a
 * Refusal goes out as a 200 with its code in the result, so callers must read error_code. Handlers
 * must stay synchronous: the catch would not see a rejected promise.
 */
function guarded(handler: (r: SandboxRequest, session: Session) => void) {
  return (r: SandboxRequest) => {
    const auth = requireVerifiedSession(r, settings.COMPANY_ID);
    if (!auth)
      return sendJson(r.res, 401, {
        result: { error_code: 'UNAUTHORIZED', description: 'Invalid or expired access token' },
      });
    try {
      handler(r, auth.session);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      sendJson(r.res, 200, {
        result: { error_code: err.code, description: err.message, dorvix_error_code: err.dorvix },
      });
    }
  };
}

/**
 * A blank string becomes NaN rather than the 0 that Number('') gives, so an empty field can't pass
 * for a real figure.
 */
const num = (v: unknown) =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
const cents = (n: number) => Math.round(n * 100) / 100;

interface Priced {
  seed: IpoSeed;
  qty: number;
  amount: number;
  financed: boolean;
  ratio: number;
  finAmount: number;
}

// The form's figures checked against the IPO's own tables.
function priced(form: Body, ratioOptional = false): Priced {
  // Searches the open IPOs only, so a closed one is refused as not found.
  const seed = findIpo(form.txnRefNum);
  if (!seed) throw new Refusal('IPO_NOT_FOUND', 'No IPO open under this code', 'IPO-4004');
  const qty = num(form.applyQty);
  // The quantity must equal a table row; NaN equals none, so a missing quantity is refused here
  // too.
  const entry = seed.quantities.find((q) => q.qty === qty);
  if (!entry) throw new Refusal('INVALID_QUANTITY', 'The quantity is not on the IPO table', 'IPO-4001');
  if (form.applyAmount !== undefined && form.applyAmount !== '' && num(form.applyAmount) !== entry.amount)
    throw new Refusal('INVALID_AMOUNT', 'The amount does not match the quantity', 'IPO-4001');
  // Only the boolean true asks for financing; the string 'true' is priced as unfinanced.
  const financed = form.fin_ind === true;
  if (!financed) return { seed, qty, amount: entry.amount, financed, ratio: 0, finAmount: 0 };
  if (!seed.financing) throw new Refusal('FINANCING_NOT_OFFERED', 'This IPO offers no financing', 'IPO-4003');
  const ratio = num(form.fin_ratio);
  // a quote asked before a ratio is chosen prices the financing at nothing
  if (ratioOptional && Number.isNaN(ratio))
    return { seed, qty, amount: entry.amount, financed, ratio: 0, finAmount: 0 };
  if (!seed.financing.ratios.includes(ratio))
    throw new Refusal('INVALID_FINANCING_RATIO', 'The financing ratio is not offered', 'IPO-4003');
  // For 1,000.01 at 90 the product is 900.009, and dropping the last digit gives a financing
  // amount of 900.00.
  return {
    seed,
    qty,
    amount: entry.amount,
    financed,
    ratio,
    finAmount: financingAmount(entry.amount, ratio),
  };
}

function ownAccount(session: Session, accountId: unknown): string {
  const accounts = (session.user.loginData.account_ids as string[] | undefined) ?? [];
  if (typeof accountId !== 'string' || !accounts.includes(accountId))
    throw new Refusal('ACCOUNT_NOT_FOUND', 'The account does not belong to this user', 'IPO-4005');
  return accountId;
}

/** Cash the account has left for a new application: its HKD cash less the deposits of live applications. */
function cashLeft(session: Session, account: string): number {
  // An account without an HKD balance counts as having no cash.
  const cash = Number(BALANCES[account]?.balances.HKD?.available_cash_balance ?? 0);
  // Only status 'N' ties up cash, so cancelling releases the deposit and fee. The seeded 'N'
  // application counts as well.
  const committed = heldOf(session)
    .filter((a) => a.account_id === account && a.status === 'N')
    .reduce((sum, a) => sum + a.deposit_amt + a.handling_fee, 0);
  return cents(cash - committed);
}

export function mountIpo(router: Router) {
  router.get(
    `${ROOT}/ipo`,
    guarded((r) => {
      const lang = serverLang(r.query.get('lang'));
      ok(r, { ipo_events: IPO_SEEDS.map((seed) => ipoEvent(seed, lang)) });
    }),
  );

  router.post(
    `${ROOT}/application/calFinInt`,
    guarded((r) => {
      const form = jsonObject(r).appForm;
      // A form that isn't an object is priced as an empty one and refused as an unknown IPO. For
      // 900.00 financed at 3.5 percent over 7 days the interest comes to 0.60.
      const p = priced(typeof form === 'object' && form !== null ? (form as Body) : {}, true);
      ok(r, { int_amt: p.financed ? financingInterest(p.seed, p.finAmount) : 0 });
    }),
  );

  router.post(
    `${ROOT}/application/submit`,
    guarded((r, session) => {
      const raw = jsonObject(r).appForm;
      const form = typeof raw === 'object' && raw !== null ? (raw as Body) : {};
      // The account comes first, so a wrong account is reported before any wrong figure.
      const account = ownAccount(session, form.accountId);
      const p = priced(form);
      // a quote may come before the amount is chosen; an application may not
      if (form.applyAmount === undefined || form.applyAmount === '')
        throw new Refusal('INVALID_AMOUNT', 'The application names no amount', 'IPO-4001');
      if (p.financed && Math.abs(num(form.fin_amt) - p.finAmount) > 0.005)
        throw new Refusal(
          'INVALID_FINANCING_AMOUNT',
          'The financing amount is not worked out right',
          'IPO-4003',
        );
      // Rounded because the subtraction can leave binary residue: 1,000.01 less 900 must come out
      // as 100.01.
      const deposit = cents(p.amount - p.finAmount);
      // The fee is added because cashLeft counts it for earlier applications too. Cash that
      // exactly covers both is enough.
      if (deposit + p.seed.handlingFee > cashLeft(session, account))
        throw new Refusal('INSUFFICIENT_BALANCE', 'Insufficient cash balance', 'IPO-4002');
      // Raised after the last check, so a refused submission uses up no number.
      refCounter += 1;
      const event = ipoEvent(p.seed, 'en_US');
      const application: HeldApplication = {
        ref_no: `E${String(refCounter).padStart(9, '0')}`,
        account_id: account,
        symbol: p.seed.symbol,
        status: 'N',
        app_qty: p.qty,
        app_amt: p.amount,
        handling_fee: p.seed.handlingFee,
        deposit_amt: deposit,
        fin_ind: p.financed,
        fin_ratio: p.ratio,
        fin_amt: p.finAmount,
        fin_int_amt: p.financed ? financingInterest(p.seed, p.finAmount) : 0,
        fin_handling_fee: p.financed ? (p.seed.financing?.handlingFee ?? 0) : 0,
        online_start_date: event.online_start_date,
        input_date: Date.now(),
      };
      // held newest first, as the seeds are and as a desk lists them: the result reply keeps this order
      heldOf(session).unshift(application);
      ok(r, { ipo_app: { ...application } });
    }),
  );

  router.post(
    `${ROOT}/application/cancel`,
    guarded((r, session) => {
      const refNo = textOf(jsonObject(r).refNo);
      // Searches the session's own list, so another login's reference number is simply not found.
      const application = heldOf(session).find((a) => a.ref_no === refNo);
      if (!application) throw new Refusal('APPLICATION_NOT_FOUND', 'No such application', 'IPO-4006');
      if (application.status !== 'N')
        throw new Refusal('CANCEL_NOT_ALLOWED', 'Only a new application can be cancelled', 'IPO-4007');
      // Changed in place: the application keeps its position in the list and still shows in the
      // results.
      application.status = 'D';
      ok(r);
    }),
  );

  router.get(
    `${ROOT}/application/result`,
    guarded((r, session) => {
      const lang = serverLang(r.query.get('lang'));
      const from = r.query.get('fromDate');
      const to = r.query.get('toDate');
      const inWindow = (a: HeldApplication) => {
        // The window applies only when both dates are given; one alone filters nothing.
        if (!from || !to) return true;
        // Written as eight digits, such as 20260105, so that comparing text compares dates. Both
        // ends are included.
        const day = hkWall(a.input_date).toISOString().slice(0, 10).replace(/-/g, '');
        return day >= from && day <= to;
      };
      const held = heldOf(session).filter(inWindow);
      // Events follow the seed tables, open IPOs before closed ones, and an IPO without an
      // application in the window is left out. Within an event the held order, newest first, is
      // kept.
      const events = [...IPO_SEEDS, ...CLOSED_IPO_SEEDS]
        .filter((seed) => held.some((a) => a.symbol === seed.symbol))
        .map((seed) => ({
          ...ipoEvent(seed, lang),
          ipo_app_list: held.filter((a) => a.symbol === seed.symbol).map((a) => ({ ...a })),
        }));
      ok(r, { ipo_events: events });
    }),
  );
}

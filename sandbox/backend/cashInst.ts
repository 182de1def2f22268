// The cash-instruction desk of the back end. It answers for the login's default trading account, takes
// deposits only to that account's own bank accounts, checks each proof picture by its bytes and size (the
// app's checks are for the user's sake only), and keeps what a login sends for that login alone.
import { randomBytes } from 'node:crypto';
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson, textOf } from '../lib/router.ts';
import {
  cashAccountOf,
  INSTRUCTION_SEEDS,
  MAX_PICTURE_BYTES,
  PICTURE_SIGNATURES,
  type BankAccountRecord,
} from './cashInstData.ts';
import { requireVerifiedSession, type Session } from './sessions.ts';
import { userRecordOf } from './user.ts';
import { hkWall } from '../lib/hkTime.ts';

const ROOT = '/backend/mirevox/api/cashInst';
const settings = loadSettings();

/**
 * mimeType is what the client claimed and detectedType what the content shows, kept side by side
 * so that tests can compare them. bytes is the decoded size, while data stays in base64 as sent.
 */
export interface HeldPicture {
  fileName: string;
  mimeType: string;
  /** The type its bytes show. */
  detectedType: string;
  bytes: number;
  data: string;
}

/**
 * The amount is positive in both directions; m_instId tells a deposit (D) from a withdrawal (W).
 * The optional fields are filled for submitted deposits only. Status N can still be cancelled, and
 * cancelling sets D.
 */
export interface HeldInstruction {
  m_txnId: string;
  m_inputTime: string;
  m_instId: 'D' | 'W';
  m_ccyCode: string;
  m_amount: number;
  m_status: string;
  accountId: string;
  remark: string;
  method?: string;
  bankCode?: string;
  bankAcc?: string;
  depositTime?: string;
  attachments?: HeldPicture[];
}

// Kept over resets like the sessions: each test login has its own instructions.
const held = new Map<string, HeldInstruction[]>();

const txnId = () => `CI${randomBytes(5).toString('hex').toUpperCase()}`;

/** Hong Kong wall-clock time, "YYYY-MM-DD HH:mm:ss", as the desk writes input times. */
function hkWallClock(at: number): string {
  // The shifted date is printed as if it were UTC, so its text reads as Hong Kong time. The first
  // 19 characters leave out the milliseconds and the Z.
  return hkWall(at).toISOString().slice(0, 19).replace('T', ' ');
}

function seeded(accountId: string, now = Date.now()): HeldInstruction[] {
  // The day is counted back from now but the time of day is the seed's own, so seeds keep their
  // age whenever the sandbox runs. An account without seeds gives an empty list.
  return (INSTRUCTION_SEEDS[accountId] ?? []).map((s) => ({
    m_txnId: txnId(),
    m_inputTime: `${hkWallClock(now - s.daysAgo * 86_400_000).slice(0, 10)} ${s.time}`,
    m_instId: s.instId,
    m_ccyCode: s.ccy,
    m_amount: s.amount,
    m_status: s.status,
    accountId,
    remark: '',
  }));
}

/**
 * Seeds the list for all of the login's accounts on first use. It returns the held array itself,
 * not a copy: submit pushes to it and cancel changes its entries, so returning a copy would lose
 * both.
 */
function instructionsOf(session: Session): HeldInstruction[] {
  let list = held.get(session.sid);
  if (!list) {
    const ids = (session.user.loginData.account_ids as string[] | undefined) ?? [];
    list = ids.flatMap((id) => seeded(id));
    held.set(session.sid, list);
  }
  return list;
}

/** The trading account the login's user record holds as its default. */
function defaultAccountOf(session: Session): string {
  const ids = (session.user.loginData.account_ids as string[] | undefined) ?? [];
  const index = Number(userRecordOf(session).defaultAccountId ?? 0);
  // An index that is negative, fractional or past the end falls back to the first account: with
  // two accounts, index 2 gives account 0. A user without accounts gets the login id instead.
  return ids[Number.isInteger(index) && index >= 0 && index < ids.length ? index : 0] ?? session.user.loginId;
}

const OK = { error_code: 'NO_ERROR', description: '' };
const ok = (r: SandboxRequest, payload: Record<string, unknown> = {}) =>
  sendJson(r.res, 200, { result: OK, ...payload });

/**
 * Thrown from any depth of a handler to end it with a business error; guarded turns it into the
 * reply, so the helpers need no access to the request.
 */
class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const refuse = (r: SandboxRequest, e: Refusal) =>
  sendJson(r.res, 200, {
    result: { error_code: e.code, description: e.message, dorvix_error_code: 'CSH-4001' },
  });

/**
 * Wraps each route with the session check and the handling of refusals. Handlers must stay
 * synchronous: the rejection of an async one would slip past this try.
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
    } catch (e) {
      if (e instanceof Refusal) return refuse(r, e);
      // Anything but a Refusal is an unexpected error and must not reach the client looking like a
      // business answer.
      throw e;
    }
  };
}

const AMOUNT = /^\d{1,10}(\.\d{1,2})?$/;

function amountOf(v: unknown): number {
  const text = textOf(v).trim();
  const n = Number(text);
  // The pattern is needed besides the number, because Number would also take 1e3 or 0x10. The n >
  // 0 test catches 0.00, which fits the pattern.
  if (!AMOUNT.test(text) || !(n > 0) || n >= 10_000_000_000)
    throw new Refusal('INVALID_AMOUNT', 'The amount is not valid.');
  return n;
}

function remarkOf(v: unknown): string {
  const remark = textOf(v);
  // The limit counts UTF-8 bytes, not characters: 26 Chinese characters of three bytes make 78 and
  // pass, 27 make 81 and are refused.
  if (Buffer.byteLength(remark, 'utf8') > 80) throw new Refusal('INVALID_REMARK', 'Remark field too long.');
  return remark;
}

/** Unsettled withdrawals of the account in the currency lower what it may still withdraw. */
function available(list: HeldInstruction[], accountId: string, ccy: string, margin: boolean) {
  const limit = cashAccountOf(accountId).limits[ccy];
  const base = limit ? (margin ? limit.cashOnly : limit.general) : 0;
  // Only withdrawals with status N count, so cancelling one frees its amount again.
  const pending = list
    .filter(
      (i) => i.accountId === accountId && i.m_instId === 'W' && i.m_ccyCode === ccy && i.m_status === 'N',
    )
    .reduce((sum, i) => sum + i.m_amount, 0);
  // Rounding to cents removes floating-point residue: 0.3 - 0.1 comes out just under 0.2 and is
  // brought back to 0.2. Pending amounts above the limit give 0, never a negative figure.
  return Math.max(0, Math.round((base - pending) * 100) / 100);
}

const isMargin = (accountId: string) => accountId === '80012346';

function picture(item: unknown): HeldPicture {
  // An item that is not an object becomes an empty record, so reading its fields cannot throw.
  const p = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
  const data = textOf(p.data);
  // Buffer.from skips characters that are not base64 instead of failing, so the text has to be
  // checked before it is decoded.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data))
    throw new Refusal('INVALID_ATTACHMENT', 'The attachment is unreadable.');
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES)
    throw new Refusal('INVALID_ATTACHMENT', 'The attachment is too large.');
  // Reading past the end of a short buffer gives undefined, which equals no signature byte, so a
  // truncated file does not match.
  const found = PICTURE_SIGNATURES.find((s) => s.magic.every((b, i) => bytes[i] === b));
  if (!found) throw new Refusal('INVALID_ATTACHMENT', 'The attachment is not a picture.');
  const fileName = textOf(p.fileName);
  if (!fileName || Buffer.byteLength(fileName, 'utf8') > 100)
    throw new Refusal('INVALID_ATTACHMENT', 'Attachment name too long.');
  return { fileName, mimeType: textOf(p.mimeType), detectedType: found.type, bytes: bytes.length, data };
}

function ownBankAccount(
  accountId: string,
  ccy: string,
  bankCode: string,
  bankAcc: string,
): BankAccountRecord {
  // Currency, bank and number must all match the same record; an account held in another currency
  // is refused.
  const own = cashAccountOf(accountId).bankAccounts.find(
    (b) => b.m_ccyCode === ccy && b.m_bankCode === bankCode && b.m_account === bankAcc,
  );
  if (!own) throw new Refusal('INVALID_BANK_ACCOUNT', 'The bank account is not one of this account.');
  return own;
}

/**
 * Checks the input and builds the instruction without storing it. Submit adds it only once this
 * returns, so a refusal at any step leaves the list as it was.
 */
function instruction(session: Session, data: Record<string, unknown>): HeldInstruction {
  const accountId = defaultAccountOf(session);
  const list = instructionsOf(session);
  const ccy = textOf(data.ccy);
  const account = cashAccountOf(accountId);
  // The bank accounts decide which currencies are offered, for withdrawals too, although a
  // withdrawal names no bank account.
  if (!account.bankAccounts.some((b) => b.m_ccyCode === ccy))
    throw new Refusal('INVALID_CURRENCY', 'The currency is not offered for this account.');
  const amount = amountOf(data.amount);
  const remark = remarkOf(data.remark);
  const base = {
    m_txnId: txnId(),
    m_inputTime: hkWallClock(Date.now()),
    m_ccyCode: ccy,
    m_amount: amount,
    m_status: 'N',
    accountId,
    remark,
  };
  if (data.instId === 'W') {
    // Earlier pending withdrawals are already taken off: with a limit of 1000 and 400 pending, 600
    // passes and 600.01 is refused.
    if (amount > available(list, accountId, ccy, isMargin(accountId)))
      throw new Refusal('EXCEED_AVAIL_WDL_AMT', 'Exceed the upper limit of Available Withdrawal Amount.');
    return { ...base, m_instId: 'W' };
  }
  if (data.instId !== 'D') throw new Refusal('INVALID_DATA', 'The instruction kind is not known.');
  const method = textOf(data.method);
  if (method !== 'C' && method !== 'Q') throw new Refusal('INVALID_DATA', 'The deposit method is not known.');
  const own = ownBankAccount(accountId, ccy, textOf(data.bankCode), textOf(data.bankAcc));
  const depositTime = textOf(data.depositTime);
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(depositTime))
    throw new Refusal('INVALID_DATA', 'The deposit time is not valid.');
  const pictures = Array.isArray(data.attachmentList) ? data.attachmentList : [];
  // The count is checked before any picture is decoded, so a long list costs no decoding.
  if (pictures.length < 1 || pictures.length > 2)
    throw new Refusal('INVALID_ATTACHMENT', 'One or two pictures of the deposit are needed.');
  return {
    ...base,
    m_instId: 'D',
    method,
    bankCode: own.m_bankCode,
    bankAcc: own.m_account,
    depositTime,
    attachments: pictures.map(picture),
  };
}

/** What the client sees of an instruction: the listed fields only. */
const listed = (i: HeldInstruction) => ({
  m_txnId: i.m_txnId,
  m_inputTime: i.m_inputTime,
  m_instId: i.m_instId,
  m_ccyCode: i.m_ccyCode,
  m_amount: i.m_amount,
  m_status: i.m_status,
});

/** The instructions a login holds, pictures included; for the tests. */
export const heldInstructionsOf = (sid: string) => held.get(sid);

export function mountCashInst(router: Router) {
  router.get(
    `${ROOT}/bankAccount/list`,
    guarded((r, session) => ok(r, { bank_accounts: cashAccountOf(defaultAccountOf(session)).bankAccounts })),
  );

  router.get(
    `${ROOT}/availWdlAmt`,
    guarded((r, session) => {
      const ccy = r.query.get('ccy') ?? '';
      const accountId = defaultAccountOf(session);
      // Without this check an unknown currency would be answered with an amount of 0 instead of a
      // refusal.
      if (!cashAccountOf(accountId).limits[ccy])
        throw new Refusal('INVALID_CURRENCY', 'The currency is not offered for this account.');
      const list = instructionsOf(session);
      const amount = (margin: boolean) => ({
        value: available(list, accountId, ccy, margin),
        currency: { currencyCode: ccy },
      });
      ok(r, {
        avail_wdl_amts: {
          availWithdrawalAmt: amount(false),
          availWithdrawalAmtCashOnly: amount(true),
        },
      });
    }),
  );

  router.get(
    `${ROOT}/list`,
    guarded((r, session) => {
      const accountId = defaultAccountOf(session);
      // The filter makes a new array, so the sort leaves the held list in its own order. Comparing
      // the times as text works because their format has a fixed width and starts with the year.
      const list = instructionsOf(session)
        .filter((i) => i.accountId === accountId)
        .sort((a, b) => b.m_inputTime.localeCompare(a.m_inputTime))
        .map(listed);
      ok(r, { cash_inst: list });
    }),
  );

  router.post(
    `${ROOT}/submit`,
    guarded((r, session) => {
      const data = jsonObject(r).data;
      // An array also has the type "object", so it is ruled out separately.
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new Refusal('INVALID_DATA', 'data is required');
      const made = instruction(session, data as Record<string, unknown>);
      instructionsOf(session).push(made);
      ok(r);
    }),
  );

  router.post(
    `${ROOT}/cancel`,
    guarded((r, session) => {
      const data = jsonObject(r).data as { txnId?: unknown } | undefined;
      const accountId = defaultAccountOf(session);
      // The search covers the current default account only; an id belonging to another account of
      // the same login is answered as not found.
      const found = instructionsOf(session).find(
        (i) => i.accountId === accountId && i.m_txnId === textOf(data?.txnId),
      );
      if (!found) throw new Refusal('NOT_FOUND', 'No such cash instruction.');
      // A second cancel of the same instruction ends here, since the first has set its status to
      // D. The entry stays in the list.
      if (found.m_status !== 'N')
        throw new Refusal('INVALID_STATUS', 'Only a new instruction can be cancelled.');
      found.m_status = 'D';
      ok(r);
    }),
  );
}

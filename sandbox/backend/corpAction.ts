// Corporate actions of the logged-in client's accounts, and the elections it sends. Elections are kept
// per login, so each test login starts from the same records.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson } from '../lib/router.ts';
import { corporateActionsOf, type SandboxCorporateAction } from './corpActionData.ts';
import { requireVerifiedSession, type Session } from './sessions.ts';
import { userRecordOf } from './user.ts';

const ROOT = '/backend/mirevox/api/eCorpAction';
const settings = loadSettings();
const OK = { error_code: 'NO_ERROR', description: '' };

/**
 * A refused election still goes out with status 200, and the caller tells it from success by
 * `error_code`. Only a missing session gives 401, in `guarded`.
 */
const refuse = (r: SandboxRequest, error_code: string, description: string) =>
  sendJson(r.res, 200, { result: { error_code, description, dorvix_error_code: 'ECA-4001' } });

/** The elections of each login: reference number to the option chosen. */
const elections = new Map<string, Map<string, Record<string, unknown>>>();

/**
 * `account_ids` is untyped login data: anything but an array gives no accounts, and entries that
 * are not strings are dropped.
 */
function accountsOf(session: Session): string[] {
  const ids = session.user.loginData.account_ids;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

/** The records of the given accounts, with this login's elections laid over them. */
function recordsOf(session: Session, accounts: string[]): SandboxCorporateAction[] {
  // Undefined until this login sends its first election; the records then pass through unchanged.
  const made = elections.get(session.sid);
  return accounts
    .flatMap((id) => corporateActionsOf(id))
    .map((record) => {
      const userOption = made?.get(record.refNo);
      // Setting `userReplied` on the copy is also what makes a second submit of the same record
      // fail.
      return userOption ? { ...record, userReplied: true, userOption } : record;
    });
}

/** The list names no account: it is the one the user's profile has chosen. */
function defaultAccountOf(session: Session): string[] {
  const accounts = accountsOf(session);
  // The profile stores a position in the account list, not an account number. With two accounts, 1
  // picks the second, while 5 or a value that is no number falls back to the first. A client
  // without accounts gets an empty list.
  const index = Number(userRecordOf(session).defaultAccountId ?? 0);
  return accounts[index] ? [accounts[index]] : accounts.slice(0, 1);
}

/**
 * JSON can carry a quantity as text or as a fraction, so "5", 2.5 and -1 are all turned down.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Why an election breaks the rules, or null when it keeps them. */
function ruleBroken(record: SandboxCorporateAction, text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return 'No option chosen';
  let chosen: unknown;
  try {
    chosen = JSON.parse(text);
  } catch {
    return 'The option is not JSON';
  }
  // `null` and bare numbers are valid JSON too, and destructuring `null` would throw. An array
  // gets past this line but has no `code`, so the next check stops it.
  if (!chosen || typeof chosen !== 'object') return 'The option is not an object';
  const { code, input1 } = chosen as { code?: unknown; input1?: unknown };
  if (!record.options.some((o) => o.code === code)) return 'The option is not offered';
  // Zero is allowed here: on a balance of 1000, 0 and 1000 pass and 1001 fails.
  if (code === 'DP')
    return isWhole(input1) && input1 <= record.ledgerBalQty ? null : 'Scrip shares out of range';
  // Unlike "DP", at least one share must be asked for.
  if (code === 'RP')
    return isWhole(input1) && input1 > 0 && input1 <= record.ledgerBalQty
      ? null
      : 'Rights shares out of range';
  // For the remaining codes `null` counts as absent, but a quantity of 0 is still refused.
  return input1 === undefined || input1 === null ? null : 'The option takes no quantity';
}

/**
 * Wraps a handler so that it runs only with a verified session, which it receives as its second
 * argument.
 */
function guarded(handler: (r: SandboxRequest, session: Session) => void) {
  return (r: SandboxRequest) => {
    const auth = requireVerifiedSession(r, settings.COMPANY_ID);
    if (!auth) {
      return sendJson(r.res, 401, {
        result: { error_code: 'UNAUTHORIZED', description: 'Invalid or expired access token' },
      });
    }
    handler(r, auth.session);
  };
}

export function mountCorpAction(router: Router) {
  router.get(
    `${ROOT}/corpAct`,
    guarded((r, session) =>
      sendJson(r.res, 200, { result: OK, corp_act: recordsOf(session, defaultAccountOf(session)) }),
    ),
  );

  router.post(
    `${ROOT}/corpAct/submit`,
    guarded((r, session) => {
      const caForm = jsonObject(r).caForm as { refNo?: unknown; userOption?: unknown } | undefined;
      // Looks through all of the login's accounts, not just the default one that the list shows. A
      // missing form or a reference number of another client's account matches nothing and ends as
      // DATA_NOT_FOUND.
      const record = recordsOf(session, accountsOf(session)).find((x) => x.refNo === caForm?.refNo);
      if (!record || !['DS', 'BC', 'RC'].includes(record.actType))
        return refuse(r, 'DATA_NOT_FOUND', 'No such corporate action');
      if (record.userReplied) return refuse(r, 'ALREADY_REPLIED', 'This corporate action has been answered');
      const broken = ruleBroken(record, caForm?.userOption);
      if (broken) return refuse(r, 'INVALID_OPTION', broken);
      const made = elections.get(session.sid) ?? new Map<string, Record<string, unknown>>();
      // This parse cannot throw, since `ruleBroken` has already parsed the same string.
      made.set(record.refNo, JSON.parse(String(caForm?.userOption)) as Record<string, unknown>);
      elections.set(session.sid, made);
      sendJson(r.res, 200, { result: OK });
    }),
  );
}

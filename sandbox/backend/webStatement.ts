// Monthly and daily statements of the logged-in client's own accounts, and the PDF of one of them.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson, textOf } from '../lib/router.ts';
import { requireVerifiedSession, type Session } from './sessions.ts';
import { findStatement, statementFiles, statementPdf, type StatementKind } from './webStatementData.ts';

const ROOT = '/backend/mirevox/api/trade';
const settings = loadSettings();
const OK = { error_code: 'NO_ERROR', description: '' };

/**
 * Refusals travel with HTTP status 200, so a caller has to read error_code to tell them from
 * success. Only a missing or invalid session gets a 401.
 */
const refuse = (r: SandboxRequest, error_code: string, description: string) =>
  sendJson(r.res, 200, { result: { error_code, description, dorvix_error_code: 'STM-4001' } });

/**
 * The login data is not assumed to hold a list: if account_ids is not an array the client has no
 * accounts, and entries that are not text are left out.
 */
const accountsOf = (session: Session): string[] => {
  const ids = session.user.loginData.account_ids;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
};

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

/**
 * Builds the handler for one kind of statement, so the monthly and daily routes share the same
 * checks. Ownership of the account is checked before the month is looked at.
 */
const list = (kind: StatementKind) =>
  guarded((r, session) => {
    const accountId = r.query.get('account_id') ?? '';
    const month = r.query.get('date') ?? '';
    if (!accountsOf(session).includes(accountId)) return refuse(r, 'ACCOUNT_NOT_FOUND', 'No such account');
    // Only the shape is checked here. "202613" passes, but statementFiles finds it in no kept
    // month and the answer is a success with an empty file_list.
    if (!/^\d{6}$/.test(month)) return refuse(r, 'INVALID_PARAMETER', 'The month is "YYYYMM"');
    sendJson(r.res, 200, { result: OK, file_list: statementFiles(accountId, kind, month) });
  });

export function mountWebStatement(router: Router) {
  router.get(`${ROOT}/monthlyWebStatement`, list('monthly'));
  router.get(`${ROOT}/dailyWebStatement`, list('daily'));
  router.post(
    `${ROOT}/getWebStatementFile`,
    guarded((r, session) => {
      let path: string;
      try {
        // The path may arrive percent-encoded: "%2Festatement" becomes "/estatement", the form
        // findStatement compares with. A malformed escape such as "%zz" makes decodeURIComponent
        // throw, and the request then ends as DATA_NOT_FOUND.
        path = decodeURIComponent(textOf(jsonObject(r).file));
      } catch {
        path = '';
      }
      // the same answer for a path of another client and one that does not exist
      const found = path ? findStatement(accountsOf(session), path) : undefined;
      if (!found) return refuse(r, 'DATA_NOT_FOUND', 'No such statement');
      // The PDF is made from the account and file that the lookup returned, not from the text the
      // client sent.
      sendJson(r.res, 200, { result: OK, data: statementPdf(found.accountId, found.file) });
    }),
  );
}

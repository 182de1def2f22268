// Fact sheets of funds: which of a list of symbols have one, and the download of one.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson } from '../lib/router.ts';
import { factSheetPdf, FUND_SHEETS } from './fundSheetData.ts';
import { requireVerifiedSession } from './sessions.ts';

const ROOT = '/backend/mirevox/api/fundSheet';
const settings = loadSettings();
const OK = { error_code: 'NO_ERROR', description: '' };

/**
 * The session check runs before the handler, so a refused request gets the 401 reply and its body
 * is never read; a route registered without this wrapper would skip the check.
 */
function guarded(handler: (r: SandboxRequest) => void) {
  return (r: SandboxRequest) => {
    if (!requireVerifiedSession(r, settings.COMPANY_ID)) {
      return sendJson(r.res, 401, {
        result: { error_code: 'UNAUTHORIZED', description: 'Invalid or expired access token' },
      });
    }
    handler(r);
  };
}

export function mountFundSheet(router: Router) {
  router.post(
    `${ROOT}/search`,
    guarded((r) => {
      const symbols = jsonObject(r).symbols;
      // A missing or non-array value becomes an empty list and non-strings are dropped, so such a
      // body gets an empty fundSheetList, not an error.
      const list = Array.isArray(symbols) ? symbols.filter((s): s is string => typeof s === 'string') : [];
      // Own keys only: a name like "toString" would otherwise match. Order and duplicates stay:
      // 02828, 99999, 02828 gives two entries.
      const fundSheetList = list
        .filter((s) => Object.hasOwn(FUND_SHEETS, s))
        .map((symbol) => ({ symbol, ...FUND_SHEETS[symbol] }));
      sendJson(r.res, 200, { result: OK, fundSheetList });
    }),
  );

  router.post(
    `${ROOT}/download`,
    guarded((r) => {
      const symbol = jsonObject(r).symbol;
      // An unknown symbol still answers HTTP 200; callers must read result.error_code.
      if (typeof symbol !== 'string' || !Object.hasOwn(FUND_SHEETS, symbol)) {
        return sendJson(r.res, 200, {
          result: { error_code: 'DATA_NOT_FOUND', description: 'No fact sheet' },
        });
      }
      sendJson(r.res, 200, { result: OK, fundSheetPdf: factSheetPdf(symbol) });
    }),
  );
}

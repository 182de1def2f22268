// The WEBSTATEMENT module: the monthly and daily statement lists of an account, and one statement's PDF.
import { getDefaultAccountId } from '../../core/selectors/entitlements.ts';
import { selectUserLang } from '../../core/state/user.ts';
import { requestFamily, type RequestFailure } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { webStatementService } from '../services/webStatementService.ts';
import type { StatementFile } from '../state/webStatement.ts';

/**
 * `accountId` is the account already settled on, so a reducer never has to work out the default.
 */
type ListParams = { targetDate: string; accountId: string };

type ListOk = { data: StatementFile[]; receivedAt: number } & ListParams;

/**
 * The list actions repeat their month and account at every stage. The PDF family differs: its
 * start and failure name the requested path, while its success carries the derived file name
 * instead.
 */
export type WebStatementAction =
  | { type: 'WEBSTATEMENT:UI_WEB_STATEMENT_INIT:U' }
  | ({ type: 'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT:S' } & ListParams)
  | ({ type: 'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT_OK:S' } & ListOk)
  | ({ type: 'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT_FAIL:S' } & ListParams)
  | ({ type: 'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT:S' } & ListParams)
  | ({ type: 'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT_OK:S' } & ListOk)
  | ({ type: 'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT_FAIL:S' } & ListParams)
  | { type: 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF:S'; file: string }
  | {
      type: 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF_OK:S';
      /**
       * Base64 text of the PDF, or an empty text when the reply held none.
       */
      pdfBlob: string;
      filename: string;
      receivedAt: number;
    }
  | { type: 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF_FAIL:S'; file: string };

/**
 * The reducer answers this with its initial state, so the list, the file and both last-action
 * marks go together.
 */
export const initWebStatement = (): WebStatementAction => ({ type: 'WEBSTATEMENT:UI_WEB_STATEMENT_INIT:U' });

// the console gets what failed, never the request itself (its headers carry the token)
const logged = (tag: string) => (failure: RequestFailure<unknown>) => {
  // A refusal is an answer from the back end and is not logged; only a request that broke is. The
  // error may be any thrown value, hence the guarded read of its message.
  if (!failure.refused) console.error(`ERROR : ${tag} `, (failure.error as { message?: unknown })?.message);
  return {};
};

/**
 * A reply without a proper array becomes an empty list, so readers of an _OK can rely on `data`
 * being an array.
 */
const fileList = (reply: { data?: { file_list?: StatementFile[] } }) => ({
  data: Array.isArray(reply.data?.file_list) ? reply.data.file_list : [],
});

/** The daily statements of the month "YYYYMM"; without an account, the chosen one. */
export function fetchDailyWebStatement(
  targetDate: string,
  account?: string,
): AppThunk<Promise<WebStatementAction | undefined>> {
  return (dispatch, getState) => {
    // With `||` an empty text also falls back to the chosen account. The id is settled once here,
    // so the request and its actions agree even if the choice changes while it runs.
    const accountId = account || getDefaultAccountId(getState());
    return dispatch(
      requestFamily({
        types: {
          start: 'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT:S',
          ok: 'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT_OK:S',
          fail: 'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT_FAIL:S',
        },
        // Daily and monthly lists share this field but have different start types, so the type in
        // it tells which of the two is running.
        lastAction: (state) => state.webStatement.lastAction,
        params: { targetDate, accountId },
        // The language is read when the request is sent, not when the thunk is created.
        request: () =>
          webStatementService.getDailyWebStatement(selectUserLang(getState()), accountId, targetDate),
        ok: fileList,
        failure: logged('getDailyWebStatement'),
      }),
    );
  };
}

/** The monthly statement of the month "YYYYMM"; without an account, the chosen one. */
export function fetchMonthlyWebStatement(
  targetDate: string,
  account?: string,
): AppThunk<Promise<WebStatementAction | undefined>> {
  return (dispatch, getState) => {
    // Settled before the request for the same reason as on the daily side.
    const accountId = account || getDefaultAccountId(getState());
    return dispatch(
      requestFamily({
        types: {
          start: 'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT:S',
          ok: 'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT_OK:S',
          fail: 'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT_FAIL:S',
        },
        // The slice has one `data` for both lists, so when a daily and a monthly request overlap,
        // the outcome that arrives last sets what is shown.
        lastAction: (state) => state.webStatement.lastAction,
        params: { targetDate, accountId },
        request: () =>
          webStatementService.getMonthlyWebStatement(selectUserLang(getState()), accountId, targetDate),
        ok: fileList,
        failure: logged('getMonthlyWebStatement'),
      }),
    );
  };
}

/** The file name of a statement: the last segment of its path. */
export const statementFileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Fetches one statement by the path its list entry gave. While a download runs, another call is
 * dropped even if it asks for a different file.
 */
export function fetchWebStatementPdf(file: string): AppThunk<Promise<WebStatementAction | undefined>> {
  return (dispatch, getState) =>
    dispatch(
      requestFamily({
        types: {
          start: 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF:S',
          ok: 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF_OK:S',
          fail: 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF_FAIL:S',
        },
        // Separate from the lists' field, so a running list does not hold up a download, nor the
        // other way round.
        lastAction: (state) => state.webStatement.fetchWebStatementPdfLastAction,
        startOnly: { file },
        request: () => webStatementService.getWebStatementPdf(file, selectUserLang(getState())),
        // The name comes from the requested path and not from the reply: "/a/c.pdf" gives "c.pdf".
        // A reply without content yields an empty text, never "undefined".
        ok: (reply) => ({ pdfBlob: String(reply.data?.data ?? ''), filename: statementFileName(file) }),
        // `startOnly` puts the path on the start action alone, so the failure has to add it again.
        // The logger itself returns no fields.
        failure: (failure) => ({ ...logged('getWebStatementPdf')(failure), file }),
      }),
    );
}

// The statements the back end keeps for a trading account, and the PDF of one of them.
import { appConfig } from '../../core/config/appConfig.ts';
import { toServerLang } from '../../core/format/text.ts';
import { getAuthClient, logError, type ApiResult } from '../../core/http/index.ts';
import type { StatementFile } from '../state/webStatement.ts';

export interface StatementListReply {
  result?: ApiResult;
  file_list?: StatementFile[];
}

export interface StatementFileReply {
  result?: ApiResult;
  /** the PDF in Base64 */
  data?: string;
}

function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

const listOf = (name: string, lang: string | null | undefined, accountId: string, month: string) =>
  logged(
    getAuthClient().get<StatementListReply>(`${appConfig.trade}/${name}`, {
      params: { lang: toServerLang(lang), account_id: accountId, date: month },
    }),
  );

export const webStatementService = {
  /** `month` as "YYYYMM": the daily statements of that whole month. */
  getDailyWebStatement: (lang: string | null | undefined, accountId: string, month: string) =>
    listOf('dailyWebStatement', lang, accountId, month),

  getMonthlyWebStatement: (lang: string | null | undefined, accountId: string, month: string) =>
    listOf('monthlyWebStatement', lang, accountId, month),

  getWebStatementPdf: (path: string, lang: string | null | undefined) =>
    logged(
      getAuthClient().post<StatementFileReply>(`${appConfig.trade}/getWebStatementFile`, {
        file: encodeURIComponent(path),
        lang: toServerLang(lang),
      }),
    ),
};

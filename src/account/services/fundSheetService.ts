// Fact sheets of the funds a client holds, kept by the back end as PDFs.
import { appConfig } from '../../core/config/appConfig.ts';
import { getAuthClient, logError } from '../../core/http/index.ts';

/**
 * Throwing again keeps the promise rejected after logging; otherwise a failure would look like an
 * empty reply.
 */
function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

/**
 * Only the symbol is relied on by type; other fields are let through as unknown and need checking
 * before use.
 */
export interface FundSheetSearchReply {
  fundSheetList?: { symbol: string; [field: string]: unknown }[];
}

export interface FundSheetDownloadReply {
  fundSheetPdf?: string;
}

export const fundSheetService = {
  // Searches for many symbols in one request, whereas the download below takes a single one.
  searchFundSheetPdf: (symbols: readonly string[]) =>
    logged(getAuthClient().post<FundSheetSearchReply>(`${appConfig.fundSheet}/search`, { symbols })),

  downloadFundSheetPdf: (symbol: string) =>
    logged(getAuthClient().post<FundSheetDownloadReply>(`${appConfig.fundSheet}/download`, { symbol })),
};

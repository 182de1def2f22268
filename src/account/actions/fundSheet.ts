// The FUNDSHEET module: which holdings have a fact sheet, and the download of one into the PDF viewer.
import type { AppThunk } from '../../core/store/types.ts';
import { showPdfViewer } from '../../shell/actions/uiMain.ts';
import { fundSheetService } from '../services/fundSheetService.ts';
import type { FundSheetEntry } from '../state/fundSheet.ts';

export type FundSheetAction =
  | { type: 'FUNDSHEET:SEARCH_FUND_SHEET:S' }
  | { type: 'FUNDSHEET:SEARCH_FUND_SHEET_OK:S'; fundSheetList: FundSheetEntry[] | undefined }
  | { type: 'FUNDSHEET:SEARCH_FUND_SHEET_FAIL:S' }
  | { type: 'FUNDSHEET:DOWNLOAD_FUND_SHEET:S' }
  | { type: 'FUNDSHEET:DOWNLOAD_FUND_SHEET_OK:S'; fundSheetPdf: string | undefined }
  | { type: 'FUNDSHEET:DOWNLOAD_FUND_SHEET_FAIL:S' };

// Every call is sent: the list follows the reply that arrives last.
export function searchFundSheet(symbols: readonly string[]): AppThunk<Promise<FundSheetAction>> {
  return async (dispatch) => {
    dispatch({ type: 'FUNDSHEET:SEARCH_FUND_SHEET:S' } satisfies FundSheetAction);
    try {
      const reply = await fundSheetService.searchFundSheetPdf(symbols);
      return dispatch({
        type: 'FUNDSHEET:SEARCH_FUND_SHEET_OK:S',
        fundSheetList: reply.data?.fundSheetList,
      } satisfies FundSheetAction);
    } catch {
      return dispatch({ type: 'FUNDSHEET:SEARCH_FUND_SHEET_FAIL:S' } satisfies FundSheetAction);
    }
  };
}

export function downloadFundSheet(symbol: string): AppThunk<Promise<FundSheetAction>> {
  return async (dispatch) => {
    dispatch({ type: 'FUNDSHEET:DOWNLOAD_FUND_SHEET:S' } satisfies FundSheetAction);
    let fundSheetPdf: string | undefined;
    try {
      fundSheetPdf = (await fundSheetService.downloadFundSheetPdf(symbol)).data?.fundSheetPdf;
    } catch {
      return dispatch({ type: 'FUNDSHEET:DOWNLOAD_FUND_SHEET_FAIL:S' } satisfies FundSheetAction);
    }
    // a reply without the PDF still opens the viewer, which then tells that it could not load it
    dispatch(showPdfViewer(fundSheetPdf as string, null, `${symbol}.pdf`));
    return dispatch({ type: 'FUNDSHEET:DOWNLOAD_FUND_SHEET_OK:S', fundSheetPdf } satisfies FundSheetAction);
  };
}

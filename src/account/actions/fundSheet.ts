// The FUNDSHEET module: which holdings have a fact sheet, and the download of one into the PDF viewer.
import type { UnknownAction } from 'redux';
import type { AppThunk } from '../../core/store/types.ts';
import { showPdfViewer } from '../../shell/actions/uiMain.ts';
import { fundSheetService } from '../services/fundSheetService.ts';

export const SEARCH_FUND_SHEET = 'FUNDSHEET:SEARCH_FUND_SHEET:S';
export const SEARCH_FUND_SHEET_OK = 'FUNDSHEET:SEARCH_FUND_SHEET_OK:S';
export const SEARCH_FUND_SHEET_FAIL = 'FUNDSHEET:SEARCH_FUND_SHEET_FAIL:S';
export const DOWNLOAD_FUND_SHEET = 'FUNDSHEET:DOWNLOAD_FUND_SHEET:S';
export const DOWNLOAD_FUND_SHEET_OK = 'FUNDSHEET:DOWNLOAD_FUND_SHEET_OK:S';
export const DOWNLOAD_FUND_SHEET_FAIL = 'FUNDSHEET:DOWNLOAD_FUND_SHEET_FAIL:S';

// Every call is sent: the list follows the reply that arrives last.
export function searchFundSheet(symbols: readonly string[]): AppThunk<Promise<UnknownAction>> {
  return async (dispatch) => {
    dispatch({ type: SEARCH_FUND_SHEET });
    try {
      const reply = await fundSheetService.searchFundSheetPdf(symbols);
      return dispatch({ type: SEARCH_FUND_SHEET_OK, fundSheetList: reply.data?.fundSheetList });
    } catch {
      return dispatch({ type: SEARCH_FUND_SHEET_FAIL });
    }
  };
}

export function downloadFundSheet(symbol: string): AppThunk<Promise<UnknownAction>> {
  return async (dispatch) => {
    dispatch({ type: DOWNLOAD_FUND_SHEET });
    let fundSheetPdf: string | undefined;
    try {
      fundSheetPdf = (await fundSheetService.downloadFundSheetPdf(symbol)).data?.fundSheetPdf;
    } catch {
      return dispatch({ type: DOWNLOAD_FUND_SHEET_FAIL });
    }
    // a reply without the PDF still opens the viewer, which then tells that it could not load it
    dispatch(showPdfViewer(fundSheetPdf as string, null, `${symbol}.pdf`));
    return dispatch({ type: DOWNLOAD_FUND_SHEET_OK, fundSheetPdf });
  };
}

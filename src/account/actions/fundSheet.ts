// The FUNDSHEET module: which holdings have a fact sheet, and the download of one into the PDF viewer.
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { showPdfViewer } from '../../shell/actions/uiMain.ts';
import { fundSheetService } from '../services/fundSheetService.ts';
import type { FundSheetEntry } from '../state/fundSheet.ts';

export type FundSheetAction =
  | { type: 'FUNDSHEET:SEARCH_FUND_SHEET:S' }
  | {
      type: 'FUNDSHEET:SEARCH_FUND_SHEET_OK:S';
      fundSheetList: FundSheetEntry[] | undefined;
      receivedAt: number;
    }
  | { type: 'FUNDSHEET:SEARCH_FUND_SHEET_FAIL:S' }
  | { type: 'FUNDSHEET:DOWNLOAD_FUND_SHEET:S' }
  | { type: 'FUNDSHEET:DOWNLOAD_FUND_SHEET_OK:S'; fundSheetPdf: string | undefined; receivedAt: number }
  | { type: 'FUNDSHEET:DOWNLOAD_FUND_SHEET_FAIL:S' };

const noFields = () => ({});

// Every call is sent: the list follows the reply that arrives last.
export function searchFundSheet(symbols: readonly string[]): AppThunk<Promise<FundSheetAction | undefined>> {
  return requestFamily({
    types: {
      start: 'FUNDSHEET:SEARCH_FUND_SHEET:S',
      ok: 'FUNDSHEET:SEARCH_FUND_SHEET_OK:S',
      fail: 'FUNDSHEET:SEARCH_FUND_SHEET_FAIL:S',
    },
    request: () => fundSheetService.searchFundSheetPdf(symbols),
    isSuccess: () => true,
    ok: (reply) => ({ fundSheetList: reply.data?.fundSheetList }),
    failure: noFields,
  });
}

export function downloadFundSheet(symbol: string): AppThunk<Promise<FundSheetAction | undefined>> {
  return requestFamily({
    types: {
      start: 'FUNDSHEET:DOWNLOAD_FUND_SHEET:S',
      ok: 'FUNDSHEET:DOWNLOAD_FUND_SHEET_OK:S',
      fail: 'FUNDSHEET:DOWNLOAD_FUND_SHEET_FAIL:S',
    },
    request: async (dispatch) => {
      const fundSheetPdf = (await fundSheetService.downloadFundSheetPdf(symbol)).data?.fundSheetPdf;
      // a reply without the PDF still opens the viewer, which then tells that it could not load it
      dispatch(showPdfViewer(fundSheetPdf as string, null, `${symbol}.pdf`));
      return fundSheetPdf;
    },
    isSuccess: () => true,
    ok: (fundSheetPdf) => ({ fundSheetPdf }),
    failure: noFields,
  });
}

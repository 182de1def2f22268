/*
 * Keeps the list of statement files and the one PDF fetched from it. The list and the PDF each
 * have their own last-action field, so one can be loading or failed without disturbing the status
 * of the other. Daily and monthly fetches share the same list, and whichever answer arrives last
 * replaces it. Opening the screen and logging out both return to the empty state.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { RootState } from '../../core/store/types.ts';
import type { WebStatementAction } from '../actions/webStatement.ts';

export interface StatementFile {
  name: string;
  /** the server's path; its last segment is the file name */
  path: string;
}

export interface WebStatementState {
  /**
   * Undefined until a first answer arrives; a failed fetch leaves an empty array instead.
   */
  data: StatementFile[] | undefined;
  lastAction: string;
  /** the PDF in Base64 */
  webStatementFile: string | null;
  fetchWebStatementPdfLastAction: string;
  filename: string;
}

export const initialState: WebStatementState = {
  data: undefined,
  lastAction: '',
  webStatementFile: null,
  fetchWebStatementPdfLastAction: '',
  filename: '',
};

export const reducer: Reducer<WebStatementState, WebStatementAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'WEBSTATEMENT:UI_WEB_STATEMENT_INIT:U':
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT:S':
    case 'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT:S':
      // The old list stays in place while the new one loads; only the status changes.
      return { ...state, lastAction: action.type };
    case 'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT_OK:S':
    case 'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT_OK:S':
      // A new list also drops the PDF, which was picked from the list before it.
      return { ...state, data: action.data, webStatementFile: null, lastAction: action.type };
    case 'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT_FAIL:S':
    case 'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT_FAIL:S':
      return { ...state, data: [], webStatementFile: null, lastAction: action.type };
    case 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF:S':
      // The old PDF goes at once so that it can't be taken for the new one. The file name stays
      // until the answer replaces it or a failure empties it.
      return { ...state, webStatementFile: null, fetchWebStatementPdfLastAction: action.type };
    case 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF_OK:S':
      return {
        ...state,
        webStatementFile: action.pdfBlob,
        filename: action.filename,
        fetchWebStatementPdfLastAction: action.type,
      };
    case 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF_FAIL:S':
      return { ...state, webStatementFile: null, filename: '', fetchWebStatementPdfLastAction: action.type };
    default:
      return state;
  }
};

export const selectWebStatementData = (state: RootState) => state.webStatement.data;
export const selectWebStatementLastAction = (state: RootState) => state.webStatement.lastAction;

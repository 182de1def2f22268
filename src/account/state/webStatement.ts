import type { Reducer } from 'redux';

export interface StatementFile {
  name: string;
  /** the server's path; its last segment is the file name */
  path: string;
}

export interface WebStatementState {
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

export const reducer: Reducer<WebStatementState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

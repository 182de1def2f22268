/*
 * Checks the statement thunks against a signed-in store, then the slice's reducer on its own with
 * a frozen state. The store is shared, but its statement slice is reset before each test, so no
 * list, file or running mark carries over. Months are computed from the current date, because
 * which statements exist depends on how far back a month lies.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeLoginUserData } from '../../auth/actions/user.ts';
import { updateAccessToken } from '../../core/actions/token.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { deepFreeze } from '../../test/freeze.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { holdStore } from '../../test/storeHolder.ts';
import { webStatementService } from '../services/webStatementService.ts';
import { initialState, reducer } from '../state/webStatement.ts';
import {
  fetchDailyWebStatement,
  fetchMonthlyWebStatement,
  fetchWebStatementPdf,
  initWebStatement,
  statementFileName,
  type WebStatementAction,
} from './webStatement.ts';

let store: AppStore;

/** "YYYYMM" of the Hong Kong month `back` months before this one. */
function monthBack(back: number) {
  // Moving the clock on by eight hours lets the UTC getters read the Hong Kong date, whatever the
  // time zone of the machine.
  const hk = new Date(Date.now() + 8 * 3600_000);
  // Counting months as one number lets the subtraction cross a year's end. January 2024 less 2 is
  // 2024 * 12 + 0 - 2 = 24286, which splits into year 2023 and remainder 10, giving "202311".
  const index = hk.getUTCFullYear() * 12 + hk.getUTCMonth() - back;
  return `${Math.floor(index / 12)}${String((index % 12) + 1).padStart(2, '0')}`;
}

beforeAll(async () => {
  store = configureStore();
  holdStore(() => store);
  const { access_token } = await verifiedLogin();
  store.dispatch(updateAccessToken(access_token));
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: decodeLoginUserData(access_token!) });
});

// The order matters: restoring first removes the spies of the last test, and would also undo the
// console spy if it came after it.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store.dispatch(initWebStatement());
});

describe('statement lists', () => {
  it('lists the chosen account’s monthly statement of a closed month and opens its PDF once for two calls', async () => {
    // Two months back is a month that has ended, whatever today's date is.
    const month = monthBack(2);
    const list = await store.dispatch(fetchMonthlyWebStatement(month));
    expect(list).toMatchObject({
      type: 'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT_OK:S',
      accountId: '80012345',
    });
    const [file] = store.getState().webStatement.data!;
    expect(store.getState().webStatement.data).toHaveLength(1);
    expect(file.path).toBe(`/estatement/80012345/monthly/80012345_${month}.pdf`);

    // A spy without an implementation still calls the service; it only counts the requests.
    const send = vi.spyOn(webStatementService, 'getWebStatementPdf');
    const first = store.dispatch(fetchWebStatementPdf(file.path));
    // The second call comes while the first is unfinished, so it is dropped and resolves to
    // undefined.
    expect(await store.dispatch(fetchWebStatementPdf(file.path))).toBeUndefined();
    expect(await first).toMatchObject({ filename: `80012345_${month}.pdf` });
    expect(send).toHaveBeenCalledOnce();
    const pdf = atob(store.getState().webStatement.webStatementFile!);
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain('80012345');
  });

  it('lists every weekday of a month on the daily side, beside a monthly request', async () => {
    const month = monthBack(1);
    // Both lists write to the same `data` field, so the daily result is read from the returned
    // action and not from the store.
    const [daily] = await Promise.all([
      store.dispatch(fetchDailyWebStatement(month, '80012346')),
      store.dispatch(fetchMonthlyWebStatement(month, '80012346')),
    ]);
    expect(daily?.type).toBe('WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT_OK:S');
    const days = (daily as { data: { name: string; path: string }[] }).data;
    // Even the shortest month, with 28 days, has four full weeks and so 20 weekdays.
    expect(days.length).toBeGreaterThanOrEqual(20);
    for (const { path } of days)
      expect(path).toMatch(new RegExp(`^/estatement/80012346/daily/80012346_${month}\\d\\d\\.pdf$`));
  });

  // The rows hold functions, so each thunk is built inside its own test. An empty list can follow
  // from an _OK without files as well as from a _FAIL, which is why the type is checked too.
  it.each([
    [
      'the current month, not closed yet',
      () => fetchMonthlyWebStatement(monthBack(0)),
      'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT_OK:S',
    ],
    [
      'another client’s account',
      () => fetchMonthlyWebStatement(monthBack(2), '80022345'),
      'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT_FAIL:S',
    ],
    [
      'a month past the two years kept',
      () => fetchDailyWebStatement(monthBack(30)),
      'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT_OK:S',
    ],
  ])('gives an empty list for %s', async (_case, fetch, type) => {
    expect((await store.dispatch(fetch()))?.type).toBe(type);
    expect(store.getState().webStatement.data).toEqual([]);
  });
});

describe('statement files', () => {
  // In the second path the two ".." steps cancel "monthly" and "80012345", so it resolves to the
  // same file as the first one.
  it.each([
    ['another client’s statement', `/estatement/80022345/monthly/80022345_${monthBack(2)}.pdf`],
    [
      'a path climbing out of the client’s folder',
      `/estatement/80012345/monthly/../../80022345/monthly/80022345_${monthBack(2)}.pdf`,
    ],
    ['a file that does not exist', '/estatement/80012345/monthly/80012345_190001.pdf'],
  ])('refuses %s and clears the last one', async (_case, path) => {
    const outcome = await store.dispatch(fetchWebStatementPdf(path));
    // The failure names the requested path, so a reader can tell which file was refused.
    expect(outcome).toEqual({ type: 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF_FAIL:S', file: path });
    expect(store.getState().webStatement).toMatchObject({ webStatementFile: null, filename: '' });
  });

  // Without a slash, lastIndexOf gives -1 and the slice starts at 0, so the whole text is the
  // name.
  it.each([
    ['/estatement/80012345/daily/80012345_20240102.pdf', '80012345_20240102.pdf'],
    ['statement.pdf', 'statement.pdf'],
  ])('names %s %s', (path, name) => expect(statementFileName(path)).toBe(name));
});

describe('webStatement slice', () => {
  const files = [{ name: 'Monthly Statement 01/2024', path: '/a/b.pdf' }];
  // Frozen, so a reducer that wrote to its input would throw. The fields are filled in so that a
  // cleared one can be told from one left alone.
  const held = deepFreeze({
    ...initialState,
    data: files,
    webStatementFile: 'JVBERi0=',
    filename: 'b.pdf',
    lastAction: 'x',
  });
  const params = { targetDate: '202401', accountId: 'A-1' };

  // Starting a list keeps the old list and file on show; either outcome then drops the file.
  // Starting a PDF clears the file but keeps its name, and only the failure clears the name as
  // well.
  it.each([
    [
      { type: 'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT:S', ...params },
      { data: files, webStatementFile: 'JVBERi0=' },
    ],
    [
      { type: 'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT_OK:S', ...params, data: [], receivedAt: 1 },
      { data: [], webStatementFile: null },
    ],
    [
      { type: 'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT_FAIL:S', ...params },
      { data: [], webStatementFile: null },
    ],
    [
      { type: 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF:S', file: '/a/c.pdf' },
      { webStatementFile: null, filename: 'b.pdf' },
    ],
    [
      { type: 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF_FAIL:S', file: '/a/c.pdf' },
      { webStatementFile: null, filename: '' },
    ],
  ] as [WebStatementAction, object][])('%o', (action, fields) => {
    const after = reducer(held, action);
    expect(after).toMatchObject(fields);
    // PDF actions are recorded in a field of their own, apart from those of the lists.
    const last = action.type.includes('PDF') ? after.fetchWebStatementPdfLastAction : after.lastAction;
    expect(last).toBe(action.type);
  });

  it('starts over on a tab’s first display', () => {
    // toBe asks for the very same object, not merely an equal copy.
    expect(reducer(held, initWebStatement())).toBe(initialState);
  });
});

/*
 * Renders the positions page and the compact list through PositionsLoader, on a real store and
 * router, with only the services spied on and the PDF renderer replaced. Before each test the
 * store is rebuilt and filled by dispatching the same action types the reducers handle, so a test
 * draws at once without fetching. The tests then act on rows found by their accessible name and
 * check the screen, the store or the service calls. The browsing history is one object for the
 * whole module and is not reset between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { watchListService } from '../../../quotes/services/watchListService.ts';
import { tradeService } from '../../../trading/services/tradeService.ts';
import { Router } from '../../../shell/router/index.ts';
import { createAppTheme } from '../../../shell/theme/index.ts';
import { stubCarouselGlobals } from '../../../test/carouselGlobals.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { fundSheetService } from '../../services/fundSheetService.ts';
import { PdfViewer } from '../PdfViewer/PdfViewer.tsx';
import type { PositionRecord } from '../../state/portfolio.ts';
import { PositionList } from './PositionList.tsx';
import { PositionsLoader } from './PositionsLoader.tsx';
import { PositionsPage } from './PositionsPage.tsx';

/**
 * The same id goes into the login data and keys the positions map, so the chosen account finds
 * these rows.
 */
const ACCOUNT = '80012345';
const traded = { isTradeAllowed: true, isQuoteAllowed: true };
/**
 * Each row carries its own case: 00700 is delayed and has its own update time, 02800 gets a fund
 * sheet below, and AAPL has no name and a zero market value. Two rows are in HKG and one in USA,
 * which gives the counts 2 and 3 in the last test.
 */
const ROWS: PositionRecord[] = [
  {
    stock_symbol: '00700',
    stock_name: 'TENCENT',
    exchange: 'HKEX',
    market_id: 'HKG',
    original_currency_code: 'HKD',
    mktValuePrvCloseCcy: '195700',
    prev_close: '391.4',
    is15MinsDealy: true,
    updateTime: 1_720_000_000_000,
    ...traded,
  },
  {
    stock_symbol: '02800',
    stock_name: 'TRACKER FUND',
    exchange: 'HKEX',
    market_id: 'HKG',
    original_currency_code: 'HKD',
    mktValuePrvCloseCcy: '25600',
    ...traded,
  },
  {
    stock_symbol: 'AAPL',
    exchange: 'NYSE',
    market_id: 'USA',
    original_currency_code: 'USD',
    mktValuePrvCloseCcy: '0',
    ...traded,
  },
];

// Runs at module load, ahead of any render, because the page mounts an Embla carousel.
stubCarouselGlobals();

// the viewer draws nothing here: only its opening and closing matter
vi.mock('../PdfViewer/pdfRenderer.ts', () => ({
  // Vitest hoists the mock above the imports, so PdfViewer already gets this version when it
  // loads.
  openPdf: () => Promise.resolve({ numPages: 1, renderPage: () => Promise.resolve(), destroy() {} }),
}));

let store: AppStore;
const history = createMemoryHistory({ initialEntries: ['/app/transition/position'] });

beforeEach(() => {
  store = configureStore();
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: 'token' });
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { account_ids: [ACCOUNT] } });
  // The default group's id 7 is the first argument expected of the add call later on.
  store.dispatch({
    type: 'USER:UPDATE_LOCAL_USER:S',
    data: { watchList: { group: [{ id: 7, default: true }], data: [] } },
  });
  // The positions are received 100 seconds after the 00700 row's own updateTime, so the two
  // footers have different times to show.
  store.dispatch({
    type: 'PORTFOLIO:FETCHING_PORTFOLIO_OK:S',
    positions: { [ACCOUNT]: ROWS },
    balances: {},
    receivedAt: 1_720_000_100_000,
  });
  store.dispatch({
    type: 'FUNDSHEET:SEARCH_FUND_SHEET_OK:S',
    fundSheetList: [{ symbol: '02800' }],
    receivedAt: 1,
  });
});
// Puts the spied service methods back; the module mock of the renderer stays in force for every
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * The store is read when draw is called, so each test gets the one its own beforeEach made.
 */
const draw = (ui: React.ReactElement) => renderWithStore(<Router history={history}>{ui}</Router>, { store });
/**
 * Finds the row's button by name, then climbs to its list item, so that within() can search that
 * row alone. getByRole throws when no button or more than one matches.
 */
const row = (name: RegExp) => screen.getByRole('button', { name }).closest('li') as HTMLElement;

describe('the positions page', () => {
  it('offers a fund its fact sheet instead of trade buttons, and opens it in the viewer', async () => {
    vi.spyOn(fundSheetService, 'downloadFundSheetPdf').mockResolvedValue({
      status: 200,
      headers: {},
      data: { fundSheetPdf: 'JVBERi0=' },
    });
    await draw(<PositionsLoader component={PositionsPage} />);
    const fund = row(/^02800\.HK/);
    // A row that opens would carry aria-expanded, so its absence shows that the fund's row does
    // not unfold.
    expect(within(row(/^02800\.HK/)).getByRole('button', { name: /^02800/ })).not.toHaveAttribute(
      'aria-expanded',
    );
    fireEvent.click(within(fund).getByRole('button', { name: 'Fund Overview' }));
    // The viewer opens only after the download promise resolves, hence the wait.
    await vi.waitFor(() => expect(store.getState().ui_main.isShowPDFViewer).toBe(true));
    expect(store.getState().ui_main).toMatchObject({ pdfName: '02800.pdf', pdfViewrBlob: 'JVBERi0=' });
    // the link does not open the row
    expect(store.getState().ui_mobPosition.toggleItem).toBeUndefined();
  });

  // The closing steps are functions because the Go Back button exists only once the viewer is
  // open; they run when the test calls close().
  it.each([
    ['its back button', () => userEvent.click(screen.getByRole('button', { name: 'Go Back' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('gives the focus back to the fund link when the sheet is closed by %s', async (_how, close) => {
    vi.spyOn(fundSheetService, 'downloadFundSheetPdf').mockResolvedValue({
      status: 200,
      headers: {},
      data: { fundSheetPdf: 'JVBERi0=' },
    });
    // The page and the viewer share nothing but the store, so both have to be mounted for the
    // dialog to appear.
    await draw(
      <>
        <PositionsLoader component={PositionsPage} />
        <PdfViewer />
      </>,
    );
    // userEvent moves the focus to the clicked button as a browser does, while fireEvent.click
    // does not. Without that there would be no focus to give back.
    await userEvent.click(within(row(/^02800\.HK/)).getByRole('button', { name: 'Fund Overview' }));
    await screen.findByRole('dialog', { name: 'PDF Viewer' });
    await close();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(within(row(/^02800\.HK/)).getByRole('button', { name: 'Fund Overview' })).toHaveFocus();
  });

  it('shows both update times with a delayed row, and "- -" for a zero market value', async () => {
    await draw(<PositionsLoader component={PositionsPage} />);
    expect(screen.getByText(/^Last Update /)).toBeInTheDocument();
    // This is the row's updateTime in Hong Kong time: 1,720,000,000,000 ms is 09:46:40 UTC, so
    // 17:46:40. The receivedAt of the portfolio would read 17:48:20.
    expect(screen.getByText('HK Market Last Update 03/07/2024 17:46:40')).toBeInTheDocument();
    expect(within(row(/^AAPL\.US/)).getByText('Market Value').nextSibling).toHaveTextContent('- -');
    expect(within(row(/^00700\.HK/)).getByText('15-min delayed Price').nextSibling).toHaveTextContent(
      'HKD 391.400',
    );
  });

  it('adds a stock to the default group once while the add runs, and says when it is done', async () => {
    // A promise's executor runs synchronously, so answer is set as soon as the mock is built, and
    // the test decides when the request ends.
    let answer!: (reply: { status: number; headers: object; data: { result: number } }) => void;
    const add = vi
      .spyOn(watchListService, 'addSymbolToWatchListGroup')
      .mockReturnValue(new Promise((resolve) => (answer = resolve as typeof answer)) as never);
    const { unmount } = await draw(<PositionsLoader component={PositionsPage} />);
    fireEvent.click(screen.getByRole('button', { name: /^00700\.HK/ }));
    const plus = within(row(/^00700\.HK/)).getByRole('button', { name: '+Watchlist' });
    fireEvent.click(plus);
    // By the second click the row has rendered again with the request's action type as the last
    // action, and addSymbol returns early.
    fireEvent.click(plus);
    expect(add).toHaveBeenCalledExactlyOnceWith(7, '00700', 'HKEX');
    answer({ status: 200, headers: {}, data: { result: 0 } });
    await vi.waitFor(() =>
      expect(store.getState().ui_main.messageDialogData.message).toBe('Successfully added to watch list!'),
    );

    // leaving closes the row and clears the filter
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Market/ }));
    fireEvent.click(screen.getByRole('option', { name: 'All' }));
    // Unmounting runs the loader's cleanup, which resets the open row and the filter in the store.
    unmount();
    expect(store.getState().ui_mobPosition).toMatchObject({ toggleItem: undefined, exchangeFilter: '' });
  });
});

describe('an open row', () => {
  it.each(['daymode', 'nightmode'])(
    'draws Sell in the colour the order screens give it, by %s',
    async (lightTheme) => {
      // Rendered directly because draw passes no theme.
      await renderWithStore(
        <Router history={history}>
          <PositionsLoader component={PositionsPage} />
        </Router>,
        { store, theme: { lightTheme } },
      );
      fireEvent.click(within(row(/^00700\.HK/)).getByRole('button', { name: /^00700/ }));
      const sell = await screen.findByRole('button', { name: 'Sell' });
      // the order screens' Sell is the kit's error colour; the kit fills a contained button from this property
      expect(getComputedStyle(sell).getPropertyValue('--variant-containedBg')).toBe(
        createAppTheme({ lightTheme }).palette.error.main,
      );
    },
  );
});

describe('pulling the page down', () => {
  it('refreshes at 100 pixels and shows the indicator for 500 ms', async () => {
    // Promises that never settle keep the refresh in flight, so no reply changes the page while
    // the indicator is checked.
    const get = vi.spyOn(tradeService, 'getPortfolio').mockReturnValue(new Promise(() => {}));
    vi.spyOn(tradeService, 'getAccountBalance').mockReturnValue(new Promise(() => {}));
    const { container } = await draw(<PositionsLoader component={PositionsPage} />);
    // Switched on after the awaited render, so that the render itself runs on real timers.
    vi.useFakeTimers();
    try {
      const page = container.querySelector('.positions-page') as HTMLElement;
      fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
      // From 10 to 90 is 80 pixels, short of the limit; the next move, to 110, makes exactly 100
      // and refreshes.
      fireEvent.touchMove(page, { touches: [{ clientY: 90 }] });
      expect(get).not.toHaveBeenCalled();
      fireEvent.touchMove(page, { touches: [{ clientY: 110 }] });
      expect(get).toHaveBeenCalledOnce();
      expect(screen.getByRole('status', { name: 'Refreshing' })).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(500));
      expect(screen.queryByRole('status', { name: 'Refreshing' })).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });
});

describe('the compact list under the order form', () => {
  it('follows the form’s market; a market without a filter shows every row', async () => {
    // A host with its own state changes the exchange of a loader that is already mounted, which
    // tests the later filter updates as well as the first one.
    function Form() {
      const [market, setMarket] = useState('HKG|SEHKMB');
      return (
        <>
          <button type="button" onClick={() => setMarket('')}>
            TW
          </button>
          <PositionsLoader component={PositionList} exchange={market} />
        </>
      );
    }
    await draw(<Form />);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'TW' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });
});
